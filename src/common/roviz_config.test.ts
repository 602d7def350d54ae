import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { RovizConfig } from '@/common/roviz_config';
import { settings } from '@/common/settings';
import { eventBus } from '@/morvane_kit/event_bus';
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

function onPlatform(os: 'ios' | 'android' | 'web'): void {
  jest.replaceProperty(Platform, 'OS', os);
}

beforeEach(async () => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  jest.mocked(getVersionName).mockImplementation(async () => '2.3.1');
  jest.mocked(lockPortraitUp).mockImplementation(async () => {});
  await AsyncStorage.clear();
  await SpUtil.instance().init();
});

describe('RovizConfig.getDeviceInfo', () => {
  it.each([
    ['android', 'QLT Android 2.3.1 Xiaomi M2012K11AC'],
    ['ios', 'Qlt iOS 2.3.1 17.4 M2012K11AC'],
    ['web', 'QLT Web 1.0.0'],
  ] as const)('builds the %s user agent', async (os, userAgent) => {
    onPlatform(os);
    const config = new RovizConfig();
    expect(() => config.configModel).toThrow();
    await config.getDeviceInfo();
    expect(config.configModel.userAgent).toBe(userAgent);
    expect(getDeviceDetails).toHaveBeenCalledTimes(os === 'web' ? 0 : 1);
  });
});

describe('RovizConfig.getHttpHeader', () => {
  it('gives token, user agent, version and platform in that order, afresh on each call', async () => {
    onPlatform('android');
    const config = new RovizConfig();
    await config.getDeviceInfo();
    expect(config.getHttpHeader()).toEqual({
      token: '',
      'User-Agent': 'QLT Android 2.3.1 Xiaomi M2012K11AC',
      version: 'web',
      platform: 'android',
    });
    await SpUtil.instance().localSet('token', 'tk-9');
    await config.packageInfo();
    const headers = config.getHttpHeader();
    expect(Object.keys(headers)).toEqual(['token', 'User-Agent', 'version', 'platform']);
    expect(headers.token).toBe('tk-9');
    expect(headers.version).toBe('2.3.1');
  });

  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'unknown'],
  ] as const)('names the platform %s as %s', (os, name) => {
    onPlatform(os);
    expect(new RovizConfig().androidByIos()).toBe(name);
  });

  it('keeps the version at "web" where there is no package version', async () => {
    onPlatform('web');
    const config = new RovizConfig();
    await config.getDeviceInfo();
    await config.packageInfo();
    expect(config.getHttpHeader().version).toBe('web');
    expect(getVersionName).toHaveBeenCalledTimes(1);
  });
});

describe('RovizConfig.makeLogout', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('removes token, then user_info, and fires "login" even with nothing stored', () => {
    const order: string[] = [];
    const remove = jest.spyOn(SpUtil.prototype, 'remove');
    remove.mockImplementation(async (key) => void order.push('remove ' + key));
    const events: string[] = [];
    const subscription = eventBus.on((e) => events.push(e.key));
    new RovizConfig().makeLogout();
    expect(order).toEqual(['remove token', 'remove user_info']);
    jest.runAllTimers();
    expect(events).toEqual(['login']);
    subscription.cancel();
  });

  it('signs the user out', async () => {
    await SpUtil.instance().localSet('token', 't');
    await SpUtil.instance().localSet('user_info', { id: 1 });
    new RovizConfig().makeLogout();
    expect(SpUtil.instance().localGet('token')).toBeUndefined();
    expect(SpUtil.instance().localGet('user_info')).toBeUndefined();
  });
});

describe('RovizConfig.init', () => {
  function traceCalls() {
    const order: string[] = [];
    jest.replaceProperty(settings, 'oneTapSecretAndroid', 'android-secret');
    jest.replaceProperty(settings, 'oneTapSecretIos', 'ios-secret');
    jest.spyOn(oneTapAuth, 'init').mockImplementation(async ({ sk, config }) => {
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

  it('runs the steps in order on Android without waiting for analytics', async () => {
    onPlatform('android');
    const order = traceCalls();
    const config = new RovizConfig();
    await config.init();
    expect(order).toEqual([
      'version',
      'oneTap android-secret 86',
      `wechat ${settings.wechatAppId} ios:true android:true ${settings.universalLink}`,
      `analytics ${settings.umengAppKeyAndroid} ${settings.umengAppKeyIos} Umeng`,
      'portrait',
      'push',
      'version',
    ]);
    expect(config.configModel.userAgent).toMatch(/^QLT Android /);
    expect(config.appVersion).toBe('2.3.1');
  });

  it('uses the iPhone configuration and secret on iOS', async () => {
    onPlatform('ios');
    const order = traceCalls();
    await new RovizConfig().init();
    expect(order[1]).toBe('oneTap ios-secret 89');
  });

  it('stops at a step that raises', async () => {
    onPlatform('android');
    const order = traceCalls();
    jest.spyOn(wechat, 'registerApp').mockRejectedValue(new Error('sdk missing'));
    await expect(new RovizConfig().init()).rejects.toThrow('sdk missing');
    expect(order).toEqual(['version', 'oneTap android-secret 86']);
  });

  it('carries on when analytics fails', async () => {
    onPlatform('android');
    traceCalls();
    jest.spyOn(analytics, 'init').mockRejectedValue(new Error('analytics down'));
    await expect(new RovizConfig().init()).resolves.toBeUndefined();
  });
});
