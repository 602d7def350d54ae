import { fakeConfig, fakeTransport } from '@/morvane_kit/request/fake_transport';
import { RequestFailed } from '@/morvane_kit/request/request_failed';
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
