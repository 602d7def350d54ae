/* eslint-disable @typescript-eslint/no-require-imports -- see below: a require inside a function is what keeps a page's code in this file without running it */
// Every page that the first Home screen does not show, gathered in one module so that the web export puts
// them in one file, fetched once Home has shown its first content (lazy_pages.ts). Metro's web export gives
// each dynamically imported module a file of its own and moves whatever two of those files share into an
// extra file that index.html loads at start; with one file for all of these pages nothing is shared, and the
// start loads only what Home needs. Each page's code runs only when the page is first wanted: Metro bundles a
// require wherever it stands, and runs the module when the require is called.
export const secondaryPages = {
  CanPaiZiGePage: () =>
    (
      require('@/pages/can_pai_zi_ge_page/can_pai_zi_ge_page') as typeof import('@/pages/can_pai_zi_ge_page/can_pai_zi_ge_page')
    ).CanPaiZiGePage,
  CheWuPage: () =>
    (require('@/pages/che_wu_page/che_wu_page') as typeof import('@/pages/che_wu_page/che_wu_page'))
      .CheWuPage,
  CompanyPage: () =>
    (require('@/pages/company_page/company_page') as typeof import('@/pages/company_page/company_page'))
      .CompanyPage,
  DetailPage: () =>
    (require('@/pages/detail_page/detail_page') as typeof import('@/pages/detail_page/detail_page'))
      .DetailPage,
  DoublePage: () =>
    (require('@/pages/double_page/double_page') as typeof import('@/pages/double_page/double_page'))
      .DoublePage,
  LoginPage: () =>
    (require('@/pages/login_page/login_page') as typeof import('@/pages/login_page/login_page')).LoginPage,
  MePage: () => (require('@/pages/me_page/me_page') as typeof import('@/pages/me_page/me_page')).MePage,
  MorePage: () =>
    (require('@/pages/more_page/more_page') as typeof import('@/pages/more_page/more_page')).MorePage,
  OrderPage: () =>
    (require('@/pages/order_page/order_page') as typeof import('@/pages/order_page/order_page')).OrderPage,
  OrderSuccessPage: () =>
    (
      require('@/pages/order_success_page/order_success_page') as typeof import('@/pages/order_success_page/order_success_page')
    ).OrderSuccessPage,
  EditPeiFuPage: () =>
    (require('@/pages/pei_fu_page/edit_pei_fu_page') as typeof import('@/pages/pei_fu_page/edit_pei_fu_page'))
      .EditPeiFuPage,
  PeiFuPage: () =>
    (require('@/pages/pei_fu_page/pei_fu_page') as typeof import('@/pages/pei_fu_page/pei_fu_page'))
      .PeiFuPage,
  BrowserWidget: () =>
    (require('@/widgets/browser_widget') as typeof import('@/widgets/browser_widget')).BrowserWidget,
};
