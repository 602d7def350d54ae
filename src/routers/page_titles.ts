import type { Route } from '@react-navigation/native';

const appName = '青岚通';

/**
 * The title each page gives the browser tab and the history, by route name: the page's own title, as its title
 * bar shows it. Pages without one (Home, the consent page) carry the app's name alone; the detail page names its
 * team (its screen options' title, once the team has arrived).
 */
const pageTitles: Readonly<Record<string, string>> = {
  LoginPage: '手机号码快捷登录',
  OrderSuccessPage: '恭喜您下单成功',
  DoublePage: '双标书',
  CompanyPage: '公司套餐',
  CanPaiZiGePage: '参拍资格',
  CheWuPage: '代办车务',
  MorePage: '更多',
  PeiFuPage: '赔付金账户',
  EditPeiFuPage: '添加支付宝账户',
  NotFoundPage: '页面不存在',
  OrderTab: '订单',
  MeTab: '我的',
};

/** The main screen's tabs by the index the main screen was opened with (before its tabs have a state). */
const mainTabTitles: readonly (string | undefined)[] = [undefined, pageTitles.OrderTab, pageTitles.MeTab];

function ownTitle(route: Route<string> | undefined): string | undefined {
  if (route === undefined) return undefined;
  // Opened on a tab ("订单中心" after an order), the main screen is titled by that tab.
  if (route.name === 'Main') {
    const params = route.params as { index?: unknown } | undefined;
    return typeof params?.index === 'number' ? mainTabTitles[params.index] : undefined;
  }
  // The in-app web page is titled by what it shows.
  if (route.name === 'BrowserWidget') {
    const params = route.params as { title?: unknown } | undefined;
    return typeof params?.title === 'string' && params.title !== '' ? params.title : undefined;
  }
  return pageTitles[route.name];
}

/** The document title of the focused route: "<page title> - 青岚通", or "青岚通" alone. */
export function documentTitle(
  options: { title?: string } | undefined,
  route: Route<string> | undefined,
): string {
  const title = options?.title ?? ownTitle(route);
  return title === undefined || title === appName ? appName : `${title} - ${appName}`;
}
