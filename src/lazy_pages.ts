import { whenHomeFirstContent } from '@/pages/home_page/home_first_content';
import { lazyPage } from '@/routers/lazy_page';

// The first screen (Home in the tab screen) and the sign-in page come with the app; the other pages arrive
// together (secondary_pages.ts), fetched once Home has shown its first content.
const secondaryPages = () => import('@/secondary_pages');

export const DetailPage = lazyPage(async () => (await secondaryPages()).DetailPage);
export const OrderPage = lazyPage(async () => (await secondaryPages()).OrderPage);
export const MePage = lazyPage(async () => (await secondaryPages()).MePage);
export const OrderSuccessPage = lazyPage(async () => (await secondaryPages()).OrderSuccessPage);
export const DoublePage = lazyPage(async () => (await secondaryPages()).DoublePage);
export const CompanyPage = lazyPage(async () => (await secondaryPages()).CompanyPage);
export const CanPaiZiGePage = lazyPage(async () => (await secondaryPages()).CanPaiZiGePage);
export const CheWuPage = lazyPage(async () => (await secondaryPages()).CheWuPage);
export const MorePage = lazyPage(async () => (await secondaryPages()).MorePage);
export const PeiFuPage = lazyPage(async () => (await secondaryPages()).PeiFuPage);
export const EditPeiFuPage = lazyPage(async () => (await secondaryPages()).EditPeiFuPage);
export const BrowserWidget = lazyPage(async () => (await secondaryPages()).BrowserWidget);

const secondary = [
  DetailPage,
  OrderPage,
  MePage,
  OrderSuccessPage,
  DoublePage,
  CompanyPage,
  CanPaiZiGePage,
  CheWuPage,
  MorePage,
  PeiFuPage,
  EditPeiFuPage,
  BrowserWidget,
];

// A tap on a team is Home's most common way on, and the Orders and Me tabs are built then: all of these
// pages are ready by the time they are opened, with no blank round. A failed load shows when a page is opened.
whenHomeFirstContent(() => {
  for (const page of secondary) void page.preload().catch(() => {});
});

// The first-open consent page has a file of its own: only a first open needs it, before Home.
export const FirstOpenPage = lazyPage(
  async () => (await import('@/pages/first_open_page/first_open_page')).FirstOpenPage,
);
