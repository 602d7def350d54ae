import { RequestFailed } from '@/morvane_kit/request/request_failed';
import { fakeConfig, fakeTransport, type FakeAnswer } from '@/test_support/fake_transport';
import { joinUrl, RovizHttp } from '@/morvane_kit/request/roviz_http';
import { JsonDecimal } from '@/morvane_kit/record/json';
import { loadingOverlay, resetLoadingOverlay } from '@/ui/loading_overlay';

jest.spyOn(console, 'log').mockImplementation(() => {});

/**
 * Exposes the resolver of a promise, so a test can hold a request open, look at the overlay, and
 * answer when it chooses.
 */
function deferred() {
  let resolve!: (answer: FakeAnswer) => void;
  const promise = new Promise<FakeAnswer>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  resetLoadingOverlay();
  // Clears recorded calls but keeps the silent console.log implementation, so the checks on the
  // first and second log call count from the start of the current test.
  jest.clearAllMocks();
});

describe('joinUrl', () => {
  // Only the prefix "http" is tested, not a full scheme. That is why "httpbin/z" comes back
  // unchanged instead of being placed under the base URL.
  it.each([
    ['api/x', 'https://api.example.test/api/x'],
    ['/api/x', 'https://api.example.test/api/x'],
    ['/api/ebay/info?id=7', 'https://api.example.test/api/ebay/info?id=7'],
    ['https://other.example/y', 'https://other.example/y'],
    ['http://other.example/y', 'http://other.example/y'],
    ['httpbin/z', 'httpbin/z'],
  ])('%s → %s', (path, url) => {
    expect(joinUrl('https://api.example.test', path)).toBe(url);
  });

  it('is what the client requests', async () => {
    fakeConfig();
    const { sent } = fakeTransport(() => ({ body: '{"code":1,"data":true}' }));
    await RovizHttp.instance().get('api/x');
    await RovizHttp.instance().post('/api/x');
    await RovizHttp.instance().get('http://elsewhere.test/a');
    expect(sent.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET https://api.example.test/api/x',
      'POST https://api.example.test/api/x',
      'GET http://elsewhere.test/a',
    ]);
  });
});

describe('RovizHttp envelope outcomes', () => {
  // With code 1 the data alone is returned, and null becomes undefined; an empty string survives
  // because ?? replaces only null and undefined. Without a code the whole body is the result, so
  // {"data":{"a":1},"message":"m"} comes back with both keys.
  it.each([
    ['code 1 with data', '{"code":1,"data":{"a":1}}', { a: 1 }],
    ['code 1 with a string', '{"code":1,"data":"bid-1"}', 'bid-1'],
    ['code 1 with an empty string', '{"code":1,"data":""}', ''],
    ['code 1 without data', '{"code":1}', undefined],
    ['code 1 with null data', '{"code":1,"data":null}', undefined],
    ['no code', '{"data":{"a":1},"message":"m"}', { data: { a: 1 }, message: 'm' }],
    ['empty body', '', undefined],
    ['JSON null', 'null', undefined],
    ['a decimal in data', '{"code":1,"data":{"p":265000.0}}', { p: new JsonDecimal('265000.0') }],
  ])('%s resolves without a toast', async (_, body, expected) => {
    fakeConfig();
    fakeTransport(() => ({ body }));
    await expect(RovizHttp.instance().post('/p', { isLoading: true })).resolves.toEqual(expected);
    expect(loadingOverlay.current).toEqual({ loading: false, toast: null });
  });

  // Any code other than 1, 401 or none ends here: the server's message is shown, or "服务器繁忙" when
  // there is none. The overlay is dismissed before the toast, so the final state has the toast
  // without the spinner.
  it.each([
    ['code 0 without message', '{"code":0}', '服务器繁忙'],
    ['code 500 with message', '{"code":500,"message":"验证码错误"}', '验证码错误'],
    ['code 1001 with message and data', '{"code":1001,"message":"余额不足","data":1}', '余额不足'],
  ])('%s rejects after the toast', async (_, body, toast) => {
    const config = fakeConfig();
    fakeTransport(() => ({ body }));
    await expect(RovizHttp.instance().post('/p', { isLoading: true })).rejects.toBeInstanceOf(RequestFailed);
    expect(loadingOverlay.current).toEqual({ loading: false, toast });
    expect(config.makeLogout).not.toHaveBeenCalled();
  });

  // The first three bodies parse but are not objects; the last two are objects that
  // ApiResponse.fromJson refuses. Both paths reject after the transport step has succeeded, so
  // neither the failure callback nor the network toast is involved.
  it.each([
    ['a bare string', '"text"'],
    ['a list', '[1,2]'],
    ['a number', '3'],
    ['a code that is not an integer', '{"code":1.0,"data":1}'],
    ['a message that is not a string', '{"code":0,"message":5}'],
  ])('a body that is %s rejects silently', async (_, body) => {
    fakeConfig();
    fakeTransport(() => ({ body }));
    await expect(RovizHttp.instance().get('/p')).rejects.toBeInstanceOf(RequestFailed);
    expect(loadingOverlay.current.toast).toBeNull();
  });

  it('signs out on code 401 without a toast', async () => {
    const config = fakeConfig();
    fakeTransport(() => ({ body: '{"code":401,"message":"请重新登录"}' }));
    await expect(RovizHttp.instance().post('/p', { isLoading: true })).rejects.toBeInstanceOf(RequestFailed);
    // The sign-out replaces the toast: the message "请重新登录" in the body is not shown, and the
    // caller still gets a rejection.
    expect(config.makeLogout).toHaveBeenCalledTimes(1);
    expect(loadingOverlay.current).toEqual({ loading: false, toast: null });
  });

  it('treats HTTP status 401 as a transport failure, not a sign-out', async () => {
    const config = fakeConfig();
    // The body also says 401, which shows that the status decides first: the transport fails, and
    // the envelope is never examined.
    fakeTransport(() => ({ status: 401, body: '{"code":401}' }));
    await expect(RovizHttp.instance().get('/p')).rejects.toBeInstanceOf(RequestFailed);
    expect(config.makeLogout).not.toHaveBeenCalled();
    expect(loadingOverlay.current.toast).toBe('网络错误');
  });

  // Either body would fail if it were decoded, the first by its code 500 and the second as invalid
  // JSON. Skipping the decoding makes both calls resolve to "".
  it('returns "" without reading the body when no response is needed', async () => {
    fakeConfig();
    fakeTransport(() => ({ body: '{"code":500,"message":"坏了"}' }));
    await expect(RovizHttp.instance().post('/api/home/mark', { needResponse: false })).resolves.toBe('');
    fakeTransport(() => ({ body: 'not json' }));
    await expect(RovizHttp.instance().post('/api/home/mark', { needResponse: false })).resolves.toBe('');
    expect(loadingOverlay.current.toast).toBeNull();
  });
});

describe('RovizHttp transport failures', () => {
  it.each([
    ['no connection', { error: 'network' } as const, '其他错误'],
    ['a time-out', { error: 'timeout' } as const, '响应超时'],
    ['status 500', { status: 500, body: '{"code":1}' }, '服务器繁忙'],
    ['status 404', { status: 404 }, '服务器繁忙'],
    ['an undecodable body', { body: '<html>oops</html>' }, '其他错误'],
  ])('%s toasts "网络错误", logs and dismisses the overlay', async (_, answer, kindLine) => {
    fakeConfig();
    fakeTransport(() => answer);
    // The stubs record only the sequence of calls. The overlay's final state could not show
    // whether the toast came before the dismissal.
    const order: string[] = [];
    const toast = jest
      .spyOn(loadingOverlay, 'toast')
      .mockImplementation((m) => void order.push('toast ' + m));
    const dismiss = jest
      .spyOn(loadingOverlay, 'dismiss')
      .mockImplementation(() => void order.push('dismiss'));
    await expect(RovizHttp.instance().post('/p', { isLoading: true })).rejects.toBeInstanceOf(RequestFailed);
    expect(order).toEqual(['toast 网络错误', 'dismiss']);
    expect(console.log).toHaveBeenNthCalledWith(1, '在错误之前进行拦截');
    expect(console.log).toHaveBeenNthCalledWith(2, kindLine);
    // The shared beforeEach clears calls but restores nothing, so stubs left in place would stop
    // later tests from seeing real overlay changes.
    toast.mockRestore();
    dismiss.mockRestore();
  });

  it('calls the failure callback once instead of the toast', async () => {
    fakeConfig();
    fakeTransport(() => ({ error: 'timeout' }));
    const fail = jest.fn();
    await expect(RovizHttp.instance().get('/api/home/union3', { fail })).rejects.toBeInstanceOf(
      RequestFailed,
    );
    expect(fail).toHaveBeenCalledTimes(1);
    expect(fail.mock.calls[0][0]).toBeInstanceOf(Error);
    // The second argument is the error's stack, which the client passes whenever the failure is an
    // Error.
    expect(typeof fail.mock.calls[0][1]).toBe('string');
    expect(loadingOverlay.current.toast).toBeNull();
  });
});

describe('the loading overlay', () => {
  it('is shown only while an isLoading request runs, and the first of two overlapping ones hides it', async () => {
    fakeConfig();
    const first = deferred();
    const second = deferred();
    const answers = [first.promise, second.promise];
    // Answers are handed out in call order, so /a waits on the first promise and /b on the second.
    fakeTransport(() => answers.shift()!);
    const a = RovizHttp.instance().post('/a', { isLoading: true });
    const b = RovizHttp.instance().post('/b', { isLoading: true });
    // No await is needed: the client shows the overlay in the synchronous part of the request,
    // before it waits for the transport.
    expect(loadingOverlay.current.loading).toBe(true);
    first.resolve({ body: '{"code":1,"data":1}' });
    await expect(a).resolves.toBe(1);
    // The overlay keeps no count of running requests. When /a ends it is hidden although /b is
    // still waiting, and the later dismissal by /b changes nothing.
    expect(loadingOverlay.current.loading).toBe(false);
    second.resolve({ body: '{"code":1,"data":2}' });
    await expect(b).resolves.toBe(2);
    expect(loadingOverlay.current.loading).toBe(false);
  });

  it('is never shown by get', async () => {
    fakeConfig();
    const answer = deferred();
    fakeTransport(() => answer.promise);
    const request = RovizHttp.instance().get('/a');
    expect(loadingOverlay.current.loading).toBe(false);
    // Lets the held request finish inside this test, so that it does not run on into the next one.
    answer.resolve({ body: '{"code":1}' });
    await request;
  });
});

describe('the request body', () => {
  it('is the JSON of data with its keys in order; GET sends none', async () => {
    fakeConfig();
    const { sent } = fakeTransport(() => ({ body: '{"code":1}' }));
    await RovizHttp.instance().post('/p', { data: { mobile: '138', identity: '110', n: 2 } });
    await RovizHttp.instance().get('/g');
    // Compared as text, not as parsed JSON, so a change in key order would fail even though the
    // values were equal.
    expect(sent[0].body).toBe('{"mobile":"138","identity":"110","n":2}');
    expect(sent[1].body).toBeUndefined();
  });
});
