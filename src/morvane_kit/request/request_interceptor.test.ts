import { fakeConfig, fakeTransport } from '@/morvane_kit/request/fake_transport';
import { TransportError } from '@/morvane_kit/request/http_transport';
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
  it.each([
    ['our own time bound', new TransportError('timeout'), '响应超时'],
    ['a connection the network stack gave up on', new TransportError('networkTimeout'), '请求超时'],
    ['a cancelled request', new TransportError('cancelled'), '取消请求'],
    ['a status outside 2xx', new TransportError('status', { status: 502 }), '服务器繁忙'],
    ['no connection', new TransportError('network'), '其他错误'],
    ['an undecodable body', new TransportError('undecodable'), '其他错误'],
    ['not an exchange at all', new Error('bug'), '其他错误'],
  ])('%s: %s', (_, error, line) => {
    expect(failureKind(error)).toBe(line);
  });
});
