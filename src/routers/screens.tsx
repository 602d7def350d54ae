import type { PathConfig } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { CanPaiZiGePage } from '@/pages/can_pai_zi_ge_page/can_pai_zi_ge_page';
import { CheWuPage } from '@/pages/che_wu_page/che_wu_page';
import { CompanyPage } from '@/pages/company_page/company_page';
import { DetailPage } from '@/pages/detail_page/detail_page';
import { DoublePage } from '@/pages/double_page/double_page';
import { FirstOpenPage } from '@/pages/first_open_page/first_open_page';
import { HomePage } from '@/pages/home_page/home_page';
import { LoginPage } from '@/pages/login_page/login_page';
import { Main } from '@/pages/main/main';
import { MorePage } from '@/pages/more_page/more_page';
import { NotFoundPage } from '@/pages/not_found_page/not_found_page';
import { OrderSuccessPage } from '@/pages/order_success_page/order_success_page';
import { EditPeiFuPage } from '@/pages/pei_fu_page/edit_pei_fu_page';
import { PeiFuPage } from '@/pages/pei_fu_page/pei_fu_page';
import { teamIdFromAddress } from '@/routers/detail_page_arguments';
import type { RootRouteName, RootScreenProps, RootStackParamList } from '@/routers/root_stack';
import { BrowserWidget } from '@/widgets/browser_widget';

export type ScreenEntry = {
  name: RootRouteName;
  /** The web URL of the page; for the named routes also its name in the route table. */
  path: string;
  component: ComponentType<RootScreenProps<RootRouteName>>;
  options?: NativeStackNavigationOptions;
  /** How URL query values become parameters, e.g. { id: Number }. */
  parse?: PathConfig<RootStackParamList>['parse'];
};

function screen<Name extends RootRouteName>(
  name: Name,
  path: string,
  component: ComponentType<RootScreenProps<Name>> | ComponentType<object>,
  extra: Pick<ScreenEntry, 'options' | 'parse'> = {},
): ScreenEntry {
  return { name, path, component: component as ComponentType<RootScreenProps<RootRouteName>>, ...extra };
}

/** Side-slide transition for pages their openers push in the iOS style. */
const slideIn: NativeStackNavigationOptions = { animation: 'slide_from_right' };

/**
 * Every page of the root stack, in one place: a new page is one entry here (and its parameters in
 * root_stack.ts). Entries whose path is in Routes' table can also be opened by name.
 */
export const rootScreens: readonly ScreenEntry[] = [
  screen('Main', '', Main),
  screen('FirstOpenPage', '/welcome', FirstOpenPage),
  screen('HomePage', '/home', HomePage),
  screen('LoginPage', '/login', LoginPage),
  screen('DetailPage', '/detail', DetailPage, { options: slideIn, parse: { id: teamIdFromAddress } }),
  screen('OrderSuccessPage', '/orderSuccess', OrderSuccessPage, { options: slideIn }),
  screen('DoublePage', '/double', DoublePage, { options: slideIn }),
  screen('CompanyPage', '/company', CompanyPage, { options: slideIn }),
  screen('CanPaiZiGePage', '/canPaiZiGe', CanPaiZiGePage, { options: slideIn }),
  screen('CheWuPage', '/cheWu', CheWuPage, { options: slideIn }),
  screen('MorePage', '/more', MorePage, { options: slideIn }),
  screen('PeiFuPage', '/peiFu', PeiFuPage, { options: slideIn }),
  screen('EditPeiFuPage', '/editPeiFu', EditPeiFuPage, { options: slideIn }),
  screen('BrowserWidget', '/web', BrowserWidget, { options: slideIn }),
  screen('NotFoundPage', '*', NotFoundPage),
];
