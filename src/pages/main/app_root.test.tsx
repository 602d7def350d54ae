/*
 * Renders the whole app root with stubbed tab pages and checks which routes its navigator holds.
 * Events go through the shared bus and the results are read from the global navigationRef, so the
 * tests cover the path from a "login" event to a pushed page.
 */
import { act, render, screen } from '@testing-library/react-native';

import { EventBusModel, eventBus } from '@/morvane_kit/event_bus';
import { AppRoot } from '@/pages/main/app_root';
import { navigationRef } from '@/routers/navigator_utils';
import { SpUtil } from '@/utils/sp_util';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('@/pages/home_page/home_page', () => ({
  // Requires inside the factory, since jest.mock is hoisted above the imports and may not use
  // them.
  HomePage: () => require('react').createElement(require('react-native').Text, null, 'home body'),
}));
jest.mock('@/pages/order_page/order_page', () => ({ OrderPage: () => null }));
jest.mock('@/pages/me_page/me_page', () => ({ MePage: () => null }));

const signInPages = () => navigationRef.getRootState()?.routes.filter((route) => route.name === 'LoginPage');
const fireLogin = () =>
  act(async () => {
    eventBus.fire(new EventBusModel('login'));
    // Waits one real timer turn inside act so the navigation can settle.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

beforeEach(async () => {
  await SpUtil.instance().init();
});

describe('AppRoot', () => {
  it('starts on the main screen and opens the sign-in page once per "login" event', async () => {
    render(<AppRoot firstOpen={false} />);
    expect(await screen.findByText('home body')).toBeTruthy();
    await fireLogin();
    await fireLogin();
    // Two events give two stacked pages; repeats are not merged.
    expect(signInPages()).toHaveLength(2);
    await act(async () => eventBus.fire(new EventBusModel('refresh_order')));
    expect(signInPages()).toHaveLength(2);
  });

  it('keeps answering "login" after the stack was replaced by a new main screen', async () => {
    render(<AppRoot firstOpen={false} />);
    await screen.findByText('home body');
    // The reset discards every old route, while the listener belongs to AppRoot.
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'Main', params: { index: 0 } }] }));
    await fireLogin();
    expect(signInPages()).toHaveLength(1);
  });

  it('starts a first open on the consent page', async () => {
    render(<AppRoot firstOpen />);
    await act(async () => {});
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['FirstOpenPage']);
  });
});
