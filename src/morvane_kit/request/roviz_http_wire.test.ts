import { fakeConfig } from '@/test_support/fake_transport';
import { fetchTransport } from '@/morvane_kit/request/http_transport';
import { loopbackServer, nodeFetch } from '@/morvane_kit/request/loopback_server';
import { RovizHttp } from '@/morvane_kit/request/roviz_http';

let server: Awaited<ReturnType<typeof loopbackServer>>;

beforeEach(async () => {
  // Answers with a successful envelope, so the calls resolve and the test can go on to inspect the
  // received request.
  server = await loopbackServer((response) => response.end('{"code":1}'));
  fakeConfig({ apiBaseUrl: server.url });
  RovizHttp.resetForTests(fetchTransport(nodeFetch()));
});

afterEach(() => server.close());

// The scripted transport of the other tests stands in for fetch; these see what reaches a server.
describe('RovizHttp on the wire', () => {
  // The calls are wrapped in functions because the table is built before beforeEach runs; calling
  // at once would miss the server and the client set up there.
  it.each([
    ['a GET', () => RovizHttp.instance().get('/api/home/union3'), 'GET', ''],
    ['a POST without data', () => RovizHttp.instance().post('/api/bid/double/remove/1'), 'POST', ''],
    [
      'a POST with data',
      () => RovizHttp.instance().post('/api/Account/login', { data: { a: 1 } }),
      'POST',
      '{"a":1}',
    ],
  ])('sends "Content-Type: application/json" and the app headers with %s', async (_, call, method, body) => {
    await call();
    expect(server.received).toHaveLength(1);
    const [request] = server.received;
    expect(request.method).toBe(method);
    expect(request.headers).toMatchObject({
      'content-type': 'application/json',
      token: 't1',
      'user-agent': 'QLT Android 1.0.0 Test Phone',
      version: '1.0.0',
      platform: 'android',
    });
    // A POST without data has an empty body, not "{}" or "null", yet still carries the JSON
    // content type.
    expect(request.body).toBe(body);
  });
});
