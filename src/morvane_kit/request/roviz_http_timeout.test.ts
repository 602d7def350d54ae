import { uploadClient, uploadOss } from '@/api/upload_oss';
import { requestTimeouts } from '@/common/settings';
import { fakeConfig, fakeTransport } from '@/test_support/fake_transport';
import { fetchTransport } from '@/morvane_kit/request/http_transport';
import { loopbackServer, nodeFetch } from '@/morvane_kit/request/loopback_server';
import { RequestFailed } from '@/morvane_kit/request/request_failed';
import { RovizHttp } from '@/morvane_kit/request/roviz_http';
import { loadingOverlay, resetLoadingOverlay } from '@/ui/loading_overlay';
import { progressIndicator } from '@/ui/progress_indicator';

let log: jest.SpyInstance;
let server: Awaited<ReturnType<typeof loopbackServer>>;

beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  resetLoadingOverlay();
  // Takes every request and never answers it.
  server = await loopbackServer();
  // Short bounds, so the test waits a moment rather than the half-minute a phone waits.
  jest.replaceProperty(requestTimeouts, 'apiMs', 300);
  jest.replaceProperty(requestTimeouts, 'uploadMs', 400);
});

afterEach(async () => {
  await server.close();
  log.mockRestore();
});

describe('a server that never answers', () => {
  // Runs after the outer beforeEach, which it relies on: server.url exists only once the server
  // has started.
  beforeEach(() => {
    fakeConfig({ apiBaseUrl: server.url });
    RovizHttp.resetForTests(fetchTransport(nodeFetch()));
  });

  it('ends an API request as "网络错误" with the receive time-out line, and the spinner goes', async () => {
    const request = RovizHttp.instance().post('/api/bid/singleupload/v1', { data: {}, isLoading: true });
    expect(loadingOverlay.current.loading).toBe(true);

    await expect(request).rejects.toEqual(new RequestFailed('transport'));
    // Proves that the request reached the server, so the failure comes from waiting for an answer
    // and not from a refused connection.
    expect(server.received.map((r) => `${r.method} ${r.url}`)).toEqual(['POST /api/bid/singleupload/v1']);
    expect(loadingOverlay.current).toMatchObject({ loading: false, toast: '网络错误' });
    expect(log.mock.calls).toEqual([['在错误之前进行拦截'], ['响应超时']]);
  });

  // The callback replaces only the toast. The promise still rejects, so a caller that passes one
  // must handle the rejection as well.
  it('hands the time-out of a GET with a failure callback to the callback, without a toast', async () => {
    const fail = jest.fn();
    await expect(RovizHttp.instance().get('/api/home/union3', { fail })).rejects.toBeInstanceOf(
      RequestFailed,
    );
    expect(fail).toHaveBeenCalledTimes(1);
    expect(loadingOverlay.current.toast).toBeNull();
  });

  it('ends the photo transfer to object storage and takes the progress indicator away', async () => {
    // The policy comes from the app's server; the bucket it names is the silent one.
    fakeTransport(() => ({
      body: JSON.stringify({
        code: 1,
        data: { accessid: 'id', host: server.url, policy: 'p', signature: 's', dir: 'bid/', expire: 1 },
      }),
    }));
    // The upload has its own transport, separate from the scripted one that answers the policy
    // request. Hence the server sees just the POST to the bucket.
    uploadClient.transport = fetchTransport(nodeFetch());
    const upload = uploadOss('photo.jpg', new Blob(['jpeg bytes'], { type: 'image/jpeg' }));
    await expect(upload).rejects.toEqual(new RequestFailed('upload'));
    expect(server.received.map((r) => `${r.method} ${r.url}`)).toEqual(['POST /']);
    expect(progressIndicator.visible).toBe(false);
  });
});
