import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { RovizConfig } from '@/common/roviz_config';
import { IRovizConfigToken } from '@/morvane_kit/i_roviz_config';
import { Registry } from '@/morvane_kit/registry';
import { fakeTransport } from '@/test_support/fake_transport';
import { RequestFailed } from '@/morvane_kit/request/request_failed';
import { RequestInterceptor } from '@/morvane_kit/request/request_interceptor';
import { RovizHttp } from '@/morvane_kit/request/roviz_http';
import { resetLoadingOverlay } from '@/ui/loading_overlay';
import { SpUtil } from '@/utils/sp_util';

// Jest lifts these mocks above the imports, so the configuration already sees them when it loads.
jest.mock('@/platform/device_info', () => ({
  getDeviceDetails: async () => ({ manufacturer: 'HUAWEI', model: 'NOH-AN00', systemVersion: '12' }),
}));
jest.mock('@/platform/package_info', () => ({
  // Differs from the build version below, so a header built from the wrong one would show.
  getVersionName: async () => '3.0.0',
  getBuildVersion: () => '1.0.0',
}));

// The user agent each phone platform sends, built from the device details above.
const userAgent = Platform.select({
  android: 'QLT Android 3.0.0 HUAWEI NOH-AN00',
  ios: 'Qlt iOS 3.0.0 12 NOH-AN00',
  default: '',
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Prepares storage, then the configuration. Clearing comes first so that a token from an earlier
 * case does not carry over, and `getDeviceInfo` is awaited because requests fail until the user
 * agent is built. `packageInfo` is left out, which is why most cases expect the version 'web'.
 */
async function appConfig(token?: string) {
  await AsyncStorage.clear();
  await SpUtil.instance().init();
  // An empty string is stored as well, which keeps "empty token" a different case from "no token".
  if (token !== undefined) await SpUtil.instance().localSet('token', token);
  const config = new RovizConfig();
  Registry.put(IRovizConfigToken, config, { permanent: true });
  await config.getDeviceInfo();
  return config;
}

async function headersOfOneRequest(method: 'get' | 'post' = 'get') {
  // Code 1 is the success envelope, so the request resolves and the recorded headers can be read.
  const { sent } = fakeTransport(() => ({ body: '{"code":1}' }));
  await (method === 'get'
    ? RovizHttp.instance().get('/api/x')
    : RovizHttp.instance().post('/api/x', { data: {} }));
  return sent[0].headers;
}

afterEach(() => {
  jest.restoreAllMocks();
  // A failed request leaves the 2-second "网络错误" toast running.
  resetLoadingOverlay();
});

describe('RequestInterceptor headers on a phone', () => {
  it('sends the token when signed in', async () => {
    await appConfig('tk-1');
    // An exact comparison: an additional header would fail it too.
    expect(await headersOfOneRequest('post')).toEqual({
      'Content-Type': 'application/json',
      token: 'tk-1',
      'User-Agent': userAgent,
      version: 'web',
      platform: Platform.OS,
    });
  });

  it.each([
    ['signed out', undefined],
    ['with an empty token', ''],
  ])('sends no "token" header %s', async (_, token) => {
    await appConfig(token);
    const headers = await headersOfOneRequest();
    // The header must be missing altogether; an empty one would not do.
    expect(headers).not.toHaveProperty('token');
    expect(headers).toMatchObject({
      'Content-Type': 'application/json',
      'User-Agent': userAgent,
      version: 'web',
      platform: Platform.OS,
    });
  });

  it('sends the app version once start-up has read it', async () => {
    const config = await appConfig();
    // The step `appConfig` leaves out; after it the header changes from 'web' to the mocked
    // version name.
    await config.packageInfo();
    expect((await headersOfOneRequest()).version).toBe('3.0.0');
  });

  it('replaces a user agent the request already had, in any letter case', async () => {
    await appConfig();
    const request = new RequestInterceptor().onRequest({
      url: 'https://api.example.test/api/x',
      method: 'GET',
      headers: { 'user-agent': 'okhttp/4.12.0', 'content-type': 'text/plain' },
      timeoutMs: 1000,
    });
    // The exact match also proves that the lower-case names are gone. Header names ignore case, so
    // keeping both spellings would send the same header twice.
    expect(request.headers).toEqual({
      'Content-Type': 'application/json',
      'User-Agent': userAgent,
      version: 'web',
      platform: Platform.OS,
    });
  });

  it('fails the request before sending when the user agent is not built yet', async () => {
    // This configuration never had `getDeviceInfo` called, so it has no user agent yet.
    Registry.put(IRovizConfigToken, new RovizConfig(), { permanent: true });
    const { sent } = fakeTransport(() => ({ body: '{"code":1}' }));
    await expect(RovizHttp.instance().get('/api/x')).rejects.toBeInstanceOf(RequestFailed);
    // The rejection alone could also come from a bad answer; the empty list shows that nothing
    // reached the transport.
    expect(sent).toHaveLength(0);
  });
});
