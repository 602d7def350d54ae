/*
 * Runs `RovizConfig` as in a browser, where the user agent comes from the build version, device
 * details are never asked for and the platform has no name of its own.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { RovizConfig } from '@/common/roviz_config';
import { getDeviceDetails } from '@/platform/device_info';
import { getVersionName } from '@/platform/package_info';
import { SpUtil } from '@/utils/sp_util';

jest.mock('@/platform/device_info', () => ({ getDeviceDetails: jest.fn() }));
jest.mock('@/platform/package_info', () => ({
  getVersionName: jest.fn(async () => '2.3.1'),
  getBuildVersion: () => '1.0.0',
}));

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await SpUtil.instance().init();
});

describe('RovizConfig in a browser', () => {
  it('names the web build in the user agent without asking for device details', async () => {
    const config = new RovizConfig();
    await config.getDeviceInfo();
    // 1.0.0 is the mocked build version; the 2.3.1 from `getVersionName` must not appear here.
    expect(config.configModel.userAgent).toBe('QLT Web 1.0.0');
    expect(getDeviceDetails).not.toHaveBeenCalled();
  });

  it('names the platform "unknown" and keeps the version at "web"', async () => {
    const config = new RovizConfig();
    await config.getDeviceInfo();
    await config.packageInfo();
    expect(config.androidByIos()).toBe('unknown');
    expect(config.getHttpHeader().version).toBe('web');
    // The one call comes from `getDeviceInfo`, which reads the version before it looks at the
    // platform; `packageInfo` returns without a second.
    expect(getVersionName).toHaveBeenCalledTimes(1);
  });
});
