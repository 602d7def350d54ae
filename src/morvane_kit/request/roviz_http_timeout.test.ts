import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { uploadOss } from '@/api/upload_oss';
import { requestTimeouts } from '@/common/settings';
import { fakeConfig, fakeTransport } from '@/morvane_kit/request/fake_transport';
import { RequestFailed } from '@/morvane_kit/request/request_failed';
import { RovizHttp } from '@/morvane_kit/request/roviz_http';
import { loadingOverlay, resetLoadingOverlay } from '@/ui/loading_overlay';
import { progressIndicator } from '@/ui/progress_indicator';

// The phone's and the browser's transports honour a request's time-out the same way; under jest only axios's
// build for Node reaches a real socket.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/** A server that takes every request and never answers it, like one stuck behind a dead back end. */
async function silentServer(): Promise<{ url: string; received: string[]; close(): Promise<void> }> {
  const received: string[] = [];
  const held: IncomingMessage[] = [];
  const server: Server = createServer((request) => {
    received.push(`${request.method} ${request.url}`);
    held.push(request);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

let log: jest.SpyInstance;
let server: Awaited<ReturnType<typeof silentServer>>;

beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  resetLoadingOverlay();
  server = await silentServer();
  // Short bounds, so the test waits a moment rather than the half-minute a phone waits.
  jest.replaceProperty(requestTimeouts, 'apiMs', 300);
  jest.replaceProperty(requestTimeouts, 'uploadMs', 400);
});

afterEach(async () => {
  await server.close();
  log.mockRestore();
});

describe('a server that never answers', () => {
  it('ends an API request as "网络错误" with the receive time-out line, and the spinner goes', async () => {
    fakeConfig({ apiBaseUrl: server.url });
    RovizHttp.resetForTests();
    const request = RovizHttp.instance().post('/api/bid/singleupload/v1', { data: {}, isLoading: true });
    expect(loadingOverlay.current.loading).toBe(true);

    await expect(request).rejects.toEqual(new RequestFailed('transport'));
    expect(server.received).toEqual(['POST /api/bid/singleupload/v1']);
    expect(loadingOverlay.current).toMatchObject({ loading: false, toast: '网络错误' });
    expect(log.mock.calls).toEqual([['在错误之前进行拦截'], ['响应超时']]);
  });

  it('hands the time-out of a GET with a failure callback to the callback, without a toast', async () => {
    fakeConfig({ apiBaseUrl: server.url });
    RovizHttp.resetForTests();
    const fail = jest.fn();
    await expect(RovizHttp.instance().get('/api/home/union3', { fail })).rejects.toBeInstanceOf(
      RequestFailed,
    );
    expect(fail).toHaveBeenCalledTimes(1);
    expect(loadingOverlay.current.toast).toBeNull();
  });

  it('ends the photo transfer to object storage and takes the progress indicator away', async () => {
    fakeConfig();
    // The policy comes from the app's server; the bucket it names is the silent one.
    fakeTransport(() => ({
      body: JSON.stringify({
        code: 1,
        data: { accessid: 'id', host: server.url, policy: 'p', signature: 's', dir: 'bid/', expire: 1 },
      }),
    }));
    const upload = uploadOss('photo.jpg', new Blob(['jpeg bytes'], { type: 'image/jpeg' }));
    await expect(upload).rejects.toEqual(new RequestFailed('upload'));
    expect(server.received).toEqual(['POST /']);
    expect(progressIndicator.visible).toBe(false);
  });
});
