import type { PathConfig } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import {
  BrowserWidget,
  CanPaiZiGePage,
  CheWuPage,
  CompanyPage,
  DetailPage,
  DoublePage,
  EditPeiFuPage,
  FirstOpenPage,
  LoginPage,
  MorePage,
  OrderSuccessPage,
  PeiFuPage,
} from '@/lazy_pages';
import { HomePage } from '@/pages/home_page/home_page';
import { Main } from '@/pages/main/main';
import { teamIdFromAddress } from '@/routers/detail_page_arguments';
import { NotFoundPage } from '@/routers/not_found_page';
import type { RootRouteName, RootScreenProps, RootStackParamList } from '@/routers/root_stack';

export type ScreenEntry = {
  name: RootRouteName;
  /** The web URL of the page; for the named routes also its name in the route table. */
  path: string;
  /** Called when the page is first shown, so that a page's code runs only once it is wanted. */
  getComponent: () => ComponentType<RootScreenProps<RootRouteName>>;
  options?: NativeStackNavigationOptions;
  /** How URL query values become parameters, e.g. { id: Number }. */
  parse?: PathConfig<RootStackParamList>['parse'];
};

function screen<Name extends RootRouteName>(
  name: Name,
  path: string,
  getComponent: () => ComponentType<RootScreenProps<Name>> | ComponentType<object>,
  extra: Pick<ScreenEntry, 'options' | 'parse'> = {},
): ScreenEntry {
  return {
    name,
    path,
    getComponent: getComponent as () => ComponentType<RootScreenProps<RootRouteName>>,
    ...extra,
  };
}

/** Side-slide transition for pages their openers push in the iOS style. */
const slideIn: NativeStackNavigationOptions = { animation: 'slide_from_right' };

/**
 * Every page of the root stack, in one place: a new page is one entry here (and its parameters in
 * root_stack.ts). Entries whose path is in Routes' table can also be opened by name.
 */
export const rootScreens: readonly ScreenEntry[] = [
  screen('Main', '', () => Main),
  screen('FirstOpenPage', '/welcome', () => FirstOpenPage),
  screen('HomePage', '/home', () => HomePage),
  screen('LoginPage', '/login', () => LoginPage),
  screen('DetailPage', '/detail', () => DetailPage, { options: slideIn, parse: { id: teamIdFromAddress } }),
  screen('OrderSuccessPage', '/orderSuccess', () => OrderSuccessPage, { options: slideIn }),
  screen('DoublePage', '/double', () => DoublePage, { options: slideIn }),
  screen('CompanyPage', '/company', () => CompanyPage, { options: slideIn }),
  screen('CanPaiZiGePage', '/canPaiZiGe', () => CanPaiZiGePage, { options: slideIn }),
  screen('CheWuPage', '/cheWu', () => CheWuPage, { options: slideIn }),
  screen('MorePage', '/more', () => MorePage, { options: slideIn }),
  screen('PeiFuPage', '/peiFu', () => PeiFuPage, { options: slideIn }),
  screen('EditPeiFuPage', '/editPeiFu', () => EditPeiFuPage, { options: slideIn }),
  screen('BrowserWidget', '/web', () => BrowserWidget, { options: slideIn }),
  screen('NotFoundPage', '*', () => NotFoundPage),
];
