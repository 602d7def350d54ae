import { requestTimeouts } from '@/common/settings';
import { fakeConfig, fakeTransport } from '@/test_support/fake_transport';
import { fetchTransport } from '@/morvane_kit/request/http_transport';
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
    // Comparing the whole call list also rejects extra output, so a line carrying the token
    // configured above would fail the test.
    expect(log.mock.calls).toEqual([['在错误之前进行拦截'], ['服务器繁忙']]);
  });

  it('names a cancelled request', async () => {
    fakeConfig();
    fakeTransport(() => ({ error: 'cancel' }));
    await expect(RovizHttp.instance().get('/api/x')).rejects.toBeInstanceOf(RequestFailed);
    expect(log.mock.calls).toEqual([['在错误之前进行拦截'], ['取消请求']]);
  });
});

describe('the log line for what the platform reports', () => {
  /** A fetch that never answers and gives up only when its signal aborts. */
  const neverAnswers = (_url: string, init: RequestInit) =>
    new Promise<never>((_, reject) => {
      // The abort is the only way this promise settles, so the request can end only if
      // fetchTransport aborts the signal it passes in.
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
  const rejectsWith = (error: unknown) => async () => {
    throw error;
  };

  it.each([
    ['our own time bound running out', neverAnswers, '响应超时'],
    [
      "the phone's network stack timing out",
      rejectsWith(new Error('fetch failed: connect timed out')),
      '请求超时',
    ],
    ['an abort that was not ours', rejectsWith(new DOMException('aborted', 'AbortError')), '取消请求'],
    ['no connection in a browser', rejectsWith(new TypeError('Failed to fetch')), '其他错误'],
    ['status 502', async () => new Response('', { status: 502 }), '服务器繁忙'],
    ['a body that is not JSON', async () => new Response('<html>'), '其他错误'],
  ])('%s', async (_, fetchImpl, line) => {
    fakeConfig();
    // RovizHttp reads apiMs on each request, so replacing it here is enough: the silent fetch
    // gives up after 20 ms. restoreAllMocks puts the original value back.
    jest.replaceProperty(requestTimeouts, 'apiMs', 20);
    RovizHttp.resetForTests(fetchTransport(fetchImpl));
    await expect(RovizHttp.instance().get('/api/x')).rejects.toBeInstanceOf(RequestFailed);
    expect(log.mock.calls).toEqual([['在错误之前进行拦截'], [line]]);
  });

  it('is "其他错误" for a failure that is no exchange at all', () => {
    // A plain Error is not a TransportError, so it has no kind to look up and takes the fallback
    // text.
    expect(failureKind(new Error('bug'))).toBe('其他错误');
  });
});
