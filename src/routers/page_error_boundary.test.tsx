/*
 * Opens a page that throws on demand inside the app's root, then follows the two ways out of the
 * error view: a reload in place and a reset to the main screen. Page modules are mocked down to
 * bare text or nothing, while the navigator and the boundaries are not mocked. The last test
 * renders the app-wide boundary without a navigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppRoot } from '@/pages/main/app_root';
import { navigationRef } from '@/routers/navigator_utils';
import { AppErrorBoundary, pageErrorText } from '@/routers/page_error_boundary';
import { SpUtil } from '@/utils/sp_util';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('@/pages/home_page/home_page', () => ({
  HomePage: () => require('react').createElement(require('react-native').Text, null, 'home body'),
}));
jest.mock('@/pages/order_page/order_page', () => ({ OrderPage: () => null }));
jest.mock('@/pages/me_page/me_page', () => ({ MePage: () => null }));

/** The More page, made to throw while it renders as long as `failing` says so. */
const mockMore = { failing: true, renders: 0 };
// Jest lifts this call above the imports, so the factory requires React itself and may use an
// outer variable whose name starts with "mock". The flag is read at render time, after it has been
// set.
jest.mock('@/pages/more_page/more_page', () => ({
  MorePage: () => {
    mockMore.renders += 1;
    if (mockMore.failing) throw new Error('the page broke');
    return require('react').createElement(require('react-native').Text, null, 'more body');
  },
}));

let logged: jest.SpyInstance;

beforeEach(async () => {
  await SpUtil.instance().init();
  mockMore.failing = true;
  mockMore.renders = 0;
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => logged.mockRestore());

async function openBrokenPage() {
  render(<AppRoot firstOpen={false} />);
  // The ref can navigate only once the navigator is mounted, which the Home text shows.
  await screen.findByText('home body');
  await act(async () => navigationRef.navigate('MorePage'));
  // The page's code is fetched on its first showing.
  expect(await screen.findByText(pageErrorText, {}, { timeout: 5000 })).toBeTruthy();
}

describe('a page that throws while rendering', () => {
  it('shows its message instead of a blank screen, and the error is logged', async () => {
    await openBrokenPage();
    expect(screen.getByText('重新加载')).toBeTruthy();
    expect(screen.getByText('返回首页')).toBeTruthy();
    // React also reports a caught error through console.error, so the calls are narrowed to those
    // with this first argument.
    const ours = logged.mock.calls.filter(([line]) => line === '页面出错');
    expect(ours).toHaveLength(1);
    expect(String(ours[0][1])).toContain('the page broke');
    // Only that page: the stack below it is untouched.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Main', 'MorePage']);
  });

  it('"重新加载" renders the page afresh', async () => {
    await openBrokenPage();
    // Cleared before the press: the retry renders the page again, and it would otherwise land back
    // on the error view.
    mockMore.failing = false;
    fireEvent.press(screen.getByText('重新加载'));
    expect(await screen.findByText('more body')).toBeTruthy();
    expect(screen.queryByText(pageErrorText)).toBeNull();
  });

  it('"返回首页" leaves it for a new stack on Home', async () => {
    await openBrokenPage();
    fireEvent.press(screen.getByText('返回首页'));
    // An empty async act lets the updates that follow the reset settle before the state is read.
    await act(async () => {});
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Main']);
    expect(screen.getByText('home body')).toBeTruthy();
  });
});

describe('a failure outside any page', () => {
  it('shows the message over the whole app, with a reload', async () => {
    let broken = true;
    function Overlay() {
      if (broken) throw new Error('overlay broke');
      return <Text>app again</Text>;
    }
    render(
      <AppErrorBoundary>
        <Overlay />
      </AppErrorBoundary>,
    );
    expect(screen.getByText(pageErrorText)).toBeTruthy();
    // AppErrorBoundary gives the view no onHome, so that button is left out.
    expect(screen.queryByText('返回首页')).toBeNull();
    broken = false;
    fireEvent.press(screen.getByText('重新加载'));
    expect(screen.getByText('app again')).toBeTruthy();
  });
});
