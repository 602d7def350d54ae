import { whenHomeFirstContent } from '@/pages/home_page/home_first_content';
import { lazyPage } from '@/routers/lazy_page';
import { listPicturesWaitFor } from '@/ui/list_picture_hold';

// The sign-in page and the first-open page both show the agreement links. The web export would put what two
// on-demand files share in a file of its own that the start loads as well; kept in this one (1 KB), it is not.
import '@/pages/first_open_page/agreement_links';
import '@/ui/text_link';

// The first screen (Home in the tab screen) comes with the app; the other pages arrive
// together (secondary_pages.ts), fetched once Home has shown its first content; each runs when first wanted.
const secondaryPages = () => import('@/secondary_pages');

export const DetailPage = lazyPage(async () => (await secondaryPages()).secondaryPages.DetailPage());
export const OrderPage = lazyPage(async () => (await secondaryPages()).secondaryPages.OrderPage());
export const LoginPage = lazyPage(async () => (await secondaryPages()).secondaryPages.LoginPage());
export const MePage = lazyPage(async () => (await secondaryPages()).secondaryPages.MePage());
export const OrderSuccessPage = lazyPage(async () =>
  (await secondaryPages()).secondaryPages.OrderSuccessPage(),
);
export const DoublePage = lazyPage(async () => (await secondaryPages()).secondaryPages.DoublePage());
export const CompanyPage = lazyPage(async () => (await secondaryPages()).secondaryPages.CompanyPage());
export const CanPaiZiGePage = lazyPage(async () => (await secondaryPages()).secondaryPages.CanPaiZiGePage());
export const CheWuPage = lazyPage(async () => (await secondaryPages()).secondaryPages.CheWuPage());
export const MorePage = lazyPage(async () => (await secondaryPages()).secondaryPages.MorePage());
export const PeiFuPage = lazyPage(async () => (await secondaryPages()).secondaryPages.PeiFuPage());
export const EditPeiFuPage = lazyPage(async () => (await secondaryPages()).secondaryPages.EditPeiFuPage());
export const BrowserWidget = lazyPage(async () => (await secondaryPages()).secondaryPages.BrowserWidget());

// A tap on a team is Home's most common way on: its page is ready by then, with no blank round. So is the
// sign-in page, which a signed-out tap on "订单" or an expired session opens without a tap on a page. The Orders
// and Me tabs load theirs as they are built, which is then too. A failed load shows when a page is opened.
// Home's pictures that wait for its first banner wait for this code too: on a slow network they would share
// its bandwidth, and a quick tap would wait for them (home_banners.ts).
whenHomeFirstContent(() => {
  const loads = [DetailPage.preload(), LoginPage.preload()];
  listPicturesWaitFor(Promise.allSettled(loads));
  for (const load of loads) load.catch(() => {});
});

// The first-open consent page has a file of its own: only a first open needs it, before Home.
export const FirstOpenPage = lazyPage(
  async () => (await import('@/pages/first_open_page/first_open_page')).FirstOpenPage,
);
