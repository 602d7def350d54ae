import type { PathConfig } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { whenHomeFirstContent } from '@/pages/home_page/home_first_content';
import { HomePage } from '@/pages/home_page/home_page';
import { LoginPage } from '@/pages/login_page/login_page';
import { Main } from '@/pages/main/main';
import { NotFoundPage } from '@/pages/not_found_page/not_found_page';
import { teamIdFromAddress } from '@/routers/detail_page_arguments';
import { lazyPage } from '@/routers/lazy_page';
import type { RootRouteName, RootScreenProps, RootStackParamList } from '@/routers/root_stack';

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

// The first screen (Home in the tab screen) and the sign-in page come with the app; every other page is
// loaded when it is first opened. Metro's web export puts each dynamic import in a file of its own.
export const FirstOpenPage = lazyPage(
  async () => (await import('@/pages/first_open_page/first_open_page')).FirstOpenPage,
);
export const DetailPage = lazyPage(async () => (await import('@/pages/detail_page/detail_page')).DetailPage);
// A tap on a team is Home's most common way on: its page is ready by then.
// A failed load shows when the page is opened.
whenHomeFirstContent(() => void DetailPage.preload().catch(() => {}));
const OrderSuccessPage = lazyPage(
  async () => (await import('@/pages/order_success_page/order_success_page')).OrderSuccessPage,
);
const DoublePage = lazyPage(async () => (await import('@/pages/double_page/double_page')).DoublePage);
const CompanyPage = lazyPage(async () => (await import('@/pages/company_page/company_page')).CompanyPage);
const CanPaiZiGePage = lazyPage(
  async () => (await import('@/pages/can_pai_zi_ge_page/can_pai_zi_ge_page')).CanPaiZiGePage,
);
const CheWuPage = lazyPage(async () => (await import('@/pages/che_wu_page/che_wu_page')).CheWuPage);
const MorePage = lazyPage(async () => (await import('@/pages/more_page/more_page')).MorePage);
const PeiFuPage = lazyPage(async () => (await import('@/pages/pei_fu_page/pei_fu_page')).PeiFuPage);
const EditPeiFuPage = lazyPage(
  async () => (await import('@/pages/pei_fu_page/edit_pei_fu_page')).EditPeiFuPage,
);
const BrowserWidget = lazyPage(async () => (await import('@/widgets/browser_widget')).BrowserWidget);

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
