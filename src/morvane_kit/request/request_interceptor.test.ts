import AsyncStorage from '@react-native-async-storage/async-storage';
import { AxiosError } from 'axios';
import { Platform } from 'react-native';

import { RovizConfig } from '@/common/roviz_config';
import { IRovizConfigToken } from '@/morvane_kit/i_roviz_config';
import { Registry } from '@/morvane_kit/registry';
import { fakeConfig, fakeTransport } from '@/morvane_kit/request/fake_transport';
import { RequestFailed } from '@/morvane_kit/request/request_failed';
import { failureKind } from '@/morvane_kit/request/request_interceptor';
import { RovizHttp } from '@/morvane_kit/request/roviz_http';
import { resetLoadingOverlay } from '@/ui/loading_overlay';
import { SpUtil } from '@/utils/sp_util';

jest.mock('@/platform/device_info', () => ({
  getDeviceDetails: async () => ({ manufacturer: 'HUAWEI', model: 'NOH-AN00', systemVersion: '12' }),
}));
jest.mock('@/platform/package_info', () => ({
  getVersionName: async () => '3.0.0',
  getBuildVersion: () => '1.0.0',
}));

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

async function appConfig(os: 'android' | 'ios' | 'web', token?: string) {
  jest.replaceProperty(Platform, 'OS', os);
  await AsyncStorage.clear();
  await SpUtil.instance().init();
  if (token !== undefined) await SpUtil.instance().localSet('token', token);
  const config = new RovizConfig();
  Registry.put(IRovizConfigToken, config, { permanent: true });
  await config.getDeviceInfo();
  return config;
}

async function headersOfOneRequest(method: 'get' | 'post' = 'get') {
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

describe('RequestInterceptor headers', () => {
  it('sends the token when signed in', async () => {
    await appConfig('android', 'tk-1');
    expect(await headersOfOneRequest('post')).toEqual({
      Accept: 'application/json, text/plain, */*',
      'Content-Type': 'application/json',
      token: 'tk-1',
      'User-Agent': 'QLT Android 3.0.0 HUAWEI NOH-AN00',
      version: 'web',
      platform: 'android',
    });
  });

  it.each([
    ['signed out', undefined],
    ['with an empty token', ''],
  ])('sends no "token" header %s', async (_, token) => {
    await appConfig('ios', token);
    const headers = await headersOfOneRequest();
    expect(headers).not.toHaveProperty('token');
    expect(headers).toMatchObject({
      'Content-Type': 'application/json',
      'User-Agent': 'Qlt iOS 3.0.0 12 NOH-AN00',
      version: 'web',
      platform: 'ios',
    });
  });

  it('sends the app version once start-up has read it', async () => {
    const config = await appConfig('android');
    await config.packageInfo();
    expect((await headersOfOneRequest()).version).toBe('3.0.0');
  });

  it('leaves the user agent to the browser on the web', async () => {
    await appConfig('web', 'tk-2');
    const headers = await headersOfOneRequest();
    expect(headers).not.toHaveProperty('User-Agent');
    expect(headers).toMatchObject({ token: 'tk-2', version: 'web', platform: 'unknown' });
  });

  it('replaces a user agent the client had put there', async () => {
    await appConfig('android');
    const { sent } = fakeTransport(() => ({ body: '{"code":1}' }));
    RovizHttp.instance().client.defaults.headers.common['User-Agent'] = 'axios/1';
    await RovizHttp.instance().get('/api/x');
    expect(sent[0].headers['User-Agent']).toBe('QLT Android 3.0.0 HUAWEI NOH-AN00');
  });

  it('fails the request before sending when the user agent is not built yet', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    Registry.put(IRovizConfigToken, new RovizConfig(), { permanent: true });
    const { sent } = fakeTransport(() => ({ body: '{"code":1}' }));
    await expect(RovizHttp.instance().get('/api/x')).rejects.toBeInstanceOf(RequestFailed);
    expect(sent).toHaveLength(0);
  });
});

describe('RequestInterceptor log', () => {
  it('writes the two lines and no header value', async () => {
    fakeConfig({
      getHttpHeader: () => ({
        token: 'secret-token',
        'User-Agent': 'QLT Android x',
        version: '1',
        platform: 'android',
      }),
    });
    fakeTransport(() => ({ status: 503 }));
    await expect(RovizHttp.instance().get('/api/x')).rejects.toBeInstanceOf(RequestFailed);
    expect(log.mock.calls).toEqual([['在错误之前进行拦截'], ['服务器繁忙']]);
  });

  it('names a cancelled request', async () => {
    fakeConfig();
    fakeTransport(() => ({ error: 'cancel' }));
    await expect(RovizHttp.instance().get('/api/x')).rejects.toBeInstanceOf(RequestFailed);
    expect(log.mock.calls).toEqual([['在错误之前进行拦截'], ['取消请求']]);
  });
});

describe('failureKind', () => {
  const connectTimedOut = Object.assign(new Error('connect ETIMEDOUT 10.0.0.1:443'), { code: 'ETIMEDOUT' });
  it.each([
    [
      "the client's own time bound",
      new AxiosError('timeout of 30000ms exceeded', AxiosError.ETIMEDOUT),
      '响应超时',
    ],
    ['a connection the network stack gave up on', AxiosError.from(connectTimedOut), '请求超时'],
    // With time-outs reported as ETIMEDOUT, ECONNABORTED is the platform dropping the exchange.
    [
      'an exchange the browser aborted',
      new AxiosError('Request aborted', AxiosError.ECONNABORTED),
      '其他错误',
    ],
    ['a cancelled request', new AxiosError('canceled', AxiosError.ERR_CANCELED), '取消请求'],
    ['no connection', new AxiosError('Network Error', AxiosError.ERR_NETWORK), '其他错误'],
    ['not an exchange at all', new Error('bug'), '其他错误'],
  ])('%s: %s', (_, error, line) => {
    expect(failureKind(error)).toBe(line);
  });
});
