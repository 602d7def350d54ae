/*
 * Declines the consent dialog on Android and checks that the mocked exitApp is called once, while
 * no consent is kept and configuration init never runs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { firstOpenHarness, renderFirstOpen } from '@/pages/first_open_page/first_open_harness';
import { exitApp } from '@/platform/app_exit';
import { SpUtil } from '@/utils/sp_util';

jest.mock('@/platform/app_exit', () => ({ exitApp: jest.fn() }));

const { config } = firstOpenHarness();

// iOS answers "暂不使用" otherwise (first_open_page.ios.test.tsx); the browser journey covers the web.
it('on Android "暂不使用" ends the app and stores nothing', () => {
  expect(Platform.OS).toBe('android');
  renderFirstOpen();
  act(() => jest.advanceTimersByTime(1000));
  fireEvent.press(screen.getByText('暂不使用'));
  expect(exitApp).toHaveBeenCalledTimes(1);
  expect(SpUtil.instance().localGet('isFirstOpen')).toBeUndefined();
  // The harness clears this mock after SpUtil's init, so a write made while setting the stage
  // cannot fail the check.
  expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  expect(config.init).not.toHaveBeenCalled();
});
