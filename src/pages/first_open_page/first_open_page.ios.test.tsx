// First, so every request the app might send is recorded.
import { fetchExchanges } from '@/morvane_kit/request/recording_fetch';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { firstOpenHarness, renderFirstOpen } from '@/pages/first_open_page/first_open_harness';
import { exitApp } from '@/platform/app_exit';
import { clearPlatformCalls, platformCalls } from '@/platform/call_log';
import { SpUtil } from '@/utils/sp_util';

// Jest hoists this call above the imports, so the page's state module receives the mock and the
// tests can count calls to it.
jest.mock('@/platform/app_exit', () => ({ exitApp: jest.fn() }));

const { config } = firstOpenHarness();

/**
 * True for exactly one title: two stacked dialogs give false just as none does, and queryAllByText
 * returns an empty list instead of throwing.
 */
const dialogShown = () => screen.queryAllByText('服务协议和隐私政策').length === 1;

// Registered after the harness's own beforeEach and therefore run after it, so requests or
// platform calls logged while the stage was set up are dropped too.
beforeEach(() => {
  // Emptied in place, because an imported binding cannot be reassigned.
  fetchExchanges.length = 0;
  clearPlatformCalls();
});

describe('FirstOpenPage on iOS', () => {
  it('runs as iOS', () => {
    expect(Platform.OS).toBe('ios');
  });

  it('"暂不使用" closes the dialog to a page asking for consent; nothing starts, nothing is sent or stored', () => {
    renderFirstOpen();
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByText('暂不使用'));

    expect(dialogShown()).toBe(false);
    expect(screen.getByTestId('consent-needed')).toBeTruthy();
    expect(screen.getByText('“青岚通”需要您同意《服务协议》和《隐私政策》后才能为您提供服务。')).toBeTruthy();
    // Only the length is compared; a button without a label still counts, as ''. One button means
    // the dialog's two are gone and the consent page's own is left.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel ?? '')).toHaveLength(
      1,
    );
    // A while later still nothing: the page's one-second timer does not bring the dialog back by itself.
    act(() => jest.advanceTimersByTime(5000));
    expect(dialogShown()).toBe(false);
    expect(exitApp).not.toHaveBeenCalled();
    expect(config.init).not.toHaveBeenCalled();
    expect(platformCalls()).toEqual([]);
    expect(fetchExchanges).toEqual([]);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  it('its one button shows the dialog again; "同意" then starts the app once', async () => {
    renderFirstOpen();
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByText('暂不使用'));
    fireEvent.press(screen.getByText('查看协议'));
    expect(dialogShown()).toBe(true);
    expect(screen.queryByTestId('consent-needed')).toBeNull();
    // Declining again is answered the same way.
    fireEvent.press(screen.getByText('暂不使用'));
    expect(screen.getByTestId('consent-needed')).toBeTruthy();
    fireEvent.press(screen.getByText('查看协议'));

    // The async act lets the promise chain in agree finish: init resolves, then the navigation
    // reset replaces the page before the checks below run.
    await act(async () => fireEvent.press(screen.getByText('同意')));
    expect(SpUtil.instance().localGet('isFirstOpen')).toBe(false);
    expect(config.init).toHaveBeenCalledTimes(1);
    // The harness sets the mount count back to 0 before each test, so the first main screen shows
    // 1.
    expect(screen.getByText('main screen 1')).toBeTruthy();
  });
});
