// Every page that the first Home screen does not show, gathered in one module so that the web export puts
// them in one file, fetched once Home has shown its first content (lazy_pages.ts). Metro's web export gives
// each dynamically imported module a file of its own and moves whatever two of those files share into an
// extra file that index.html loads at start; with one file for all of these pages nothing is shared, and the
// start loads only what Home needs.
export { CanPaiZiGePage } from '@/pages/can_pai_zi_ge_page/can_pai_zi_ge_page';
export { CheWuPage } from '@/pages/che_wu_page/che_wu_page';
export { CompanyPage } from '@/pages/company_page/company_page';
export { DetailPage } from '@/pages/detail_page/detail_page';
export { DoublePage } from '@/pages/double_page/double_page';
export { MePage } from '@/pages/me_page/me_page';
export { MorePage } from '@/pages/more_page/more_page';
export { OrderPage } from '@/pages/order_page/order_page';
export { OrderSuccessPage } from '@/pages/order_success_page/order_success_page';
export { EditPeiFuPage } from '@/pages/pei_fu_page/edit_pei_fu_page';
export { PeiFuPage } from '@/pages/pei_fu_page/pei_fu_page';
export { BrowserWidget } from '@/widgets/browser_widget';
