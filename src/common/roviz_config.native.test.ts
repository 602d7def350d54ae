/*
 * Runs `RovizConfig` as on a phone, with device details, version and orientation mocked, and
 * checks the user agent, the request headers and the start-up sequence. Expected values go through
 * `Platform.select`, so the same tests serve Android and iOS. The start-up tests share
 * `traceCalls`, which swaps the services for recorders and gives the list that `init` then fills.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { RovizConfig } from '@/common/roviz_config';
import { settings } from '@/common/settings';
import { analytics } from '@/platform/analytics';
import { getDeviceDetails } from '@/platform/device_info';
import { oneTapAuth } from '@/platform/one_tap_auth';
import { lockPortraitUp } from '@/platform/orientation';
import { getVersionName } from '@/platform/package_info';
import { push } from '@/platform/push';
import { wechat } from '@/platform/wechat';
import { SpUtil } from '@/utils/sp_util';

jest.mock('@/platform/device_info', () => ({
  getDeviceDetails: jest.fn(async () => ({
    manufacturer: 'Xiaomi',
    model: 'M2012K11AC',
    systemVersion: '17.4',
  })),
}));
jest.mock('@/platform/package_info', () => ({
  getVersionName: jest.fn(async () => '2.3.1'),
  getBuildVersion: () => '1.0.0',
}));
jest.mock('@/platform/orientation', () => ({ lockPortraitUp: jest.fn(async () => {}) }));

beforeEach(async () => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  // `traceCalls` gives these two mocks versions that write to its own list, so the plain ones are
  // put back before each test.
  jest.mocked(getVersionName).mockImplementation(async () => '2.3.1');
  jest.mocked(lockPortraitUp).mockImplementation(async () => {});
  // Storage is emptied before `SpUtil` is initialised, so a token stored by one test does not
  // reach the headers of the next.
  await AsyncStorage.clear();
  await SpUtil.instance().init();
});

describe('RovizConfig.getDeviceInfo on a phone', () => {
  it('builds the user agent from the version and the device', async () => {
    const config = new RovizConfig();
    // The getter throws until `getDeviceInfo` has run, which makes a wrong order of calls show at
    // once.
    expect(() => config.configModel).toThrow();
    await config.getDeviceInfo();
    // Android puts the manufacturer before the model and leaves the system version out; iOS gives
    // the system version and the model without the manufacturer.
    expect(config.configModel.userAgent).toBe(
      Platform.select({
        android: 'QLT Android 2.3.1 Xiaomi M2012K11AC',
        default: 'Qlt iOS 2.3.1 17.4 M2012K11AC',
      }),
    );
    expect(getDeviceDetails).toHaveBeenCalledTimes(1);
  });
});

describe('RovizConfig.getHttpHeader on a phone', () => {
  it('gives token, user agent, version and platform in that order, afresh on each call', async () => {
    const config = new RovizConfig();
    await config.getDeviceInfo();
    // `packageInfo` has not run yet, so even on a phone the version is the fallback "web"; with no
    // stored token the header is an empty string.
    expect(config.getHttpHeader()).toEqual({
      token: '',
      'User-Agent': config.configModel.userAgent,
      version: 'web',
      platform: Platform.OS,
    });
    // Token and version both change after the first headers were built, so headers kept from that
    // call would fail the checks below.
    await SpUtil.instance().localSet('token', 'tk-9');
    await config.packageInfo();
    const headers = config.getHttpHeader();
    // `toEqual` on an object ignores the order of its keys, so the order is checked on the key
    // list.
    expect(Object.keys(headers)).toEqual(['token', 'User-Agent', 'version', 'platform']);
    expect(headers.token).toBe('tk-9');
    expect(headers.version).toBe('2.3.1');
  });

  it('names the platform', () => {
    expect(new RovizConfig().androidByIos()).toBe(Platform.select({ android: 'android', default: 'ios' }));
  });
});

describe('RovizConfig.init', () => {
  // Must be called before `init`. It returns the live array, which is still empty at that point
  // and gains one entry as each step runs.
  function traceCalls() {
    const order: string[] = [];
    // The two secrets differ so that the recorded entry shows which platform's one was passed.
    jest.replaceProperty(settings, 'oneTapSecretAndroid', 'android-secret');
    jest.replaceProperty(settings, 'oneTapSecretIos', 'ios-secret');
    jest.spyOn(oneTapAuth, 'init').mockImplementation(async ({ sk, config }) => {
      // Records how many top-level entries the one-tap configuration has, not what they are: 86 on
      // Android and 89 on iOS, so adding or removing an entry changes the expected text.
      order.push(`oneTap ${sk} ${Object.keys(config).length}`);
    });
    jest.spyOn(wechat, 'registerApp').mockImplementation(async (registration) => {
      const { appId, doOnIOS, doOnAndroid, universalLink } = registration;
      order.push(`wechat ${appId} ios:${doOnIOS} android:${doOnAndroid} ${universalLink}`);
      return true;
    });
    // Never settles: the start must not wait for analytics.
    jest.spyOn(analytics, 'init').mockImplementation((keys) => {
      order.push(`analytics ${keys.androidKey} ${keys.iosKey} ${keys.channel}`);
      return new Promise(() => {});
    });
    jest.mocked(lockPortraitUp).mockImplementation(async () => void order.push('portrait'));
    jest.spyOn(push, 'sharedInstance').mockImplementation(() => {
      order.push('push');
      return { service: 'push' };
    });
    jest.mocked(getVersionName).mockImplementation(async () => {
      order.push('version');
      return '2.3.1';
    });
    return order;
  }

  it('runs the steps in order without waiting for analytics, with the one-tap secret of the platform', async () => {
    const order = traceCalls();
    const config = new RovizConfig();
    await config.init();
    // "version" comes twice because `getDeviceInfo` reads it for the user agent and `packageInfo`
    // reads it again at the end for `appVersion`.
    expect(order).toEqual([
      'version',
      Platform.select({ android: 'oneTap android-secret 86', default: 'oneTap ios-secret 89' }),
      `wechat ${settings.wechatAppId} ios:true android:true ${settings.universalLink}`,
      `analytics ${settings.umengAppKeyAndroid} ${settings.umengAppKeyIos} Umeng`,
      'portrait',
      'push',
      'version',
    ]);
    expect(config.configModel.userAgent).toMatch(
      Platform.select({ android: /^QLT Android /, default: /^Qlt iOS / }),
    );
    expect(config.appVersion).toBe('2.3.1');
  });

  it('stops at a step that raises', async () => {
    const order = traceCalls();
    jest.spyOn(wechat, 'registerApp').mockRejectedValue(new Error('sdk missing'));
    await expect(new RovizConfig().init()).rejects.toThrow('sdk missing');
    // The rejecting mock records nothing itself, so the list ends with the step before it:
    // analytics, orientation, push and the second version read never ran.
    expect(order).toEqual(['version', expect.stringMatching(/^oneTap /)]);
  });

  it('carries on when analytics fails', async () => {
    traceCalls();
    // Replaces the never-settling mock from `traceCalls` with one that rejects; `init` swallows
    // that rejection and still resolves.
    jest.spyOn(analytics, 'init').mockRejectedValue(new Error('analytics down'));
    await expect(new RovizConfig().init()).resolves.toBeUndefined();
  });
});
