import { AxiosError } from 'axios';

import { fakeConfig, fakeTransport } from '@/morvane_kit/request/fake_transport';
import { RequestFailed } from '@/morvane_kit/request/request_failed';
import { failureKind } from '@/morvane_kit/request/request_interceptor';
import { RovizHttp } from '@/morvane_kit/request/roviz_http';
import { resetLoadingOverlay } from '@/ui/loading_overlay';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  // A failed request leaves the 2-second "网络错误" toast running.
  resetLoadingOverlay();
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
