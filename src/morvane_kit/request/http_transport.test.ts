/*
 * Drives `fetchTransport` with small fake fetch functions, so no test touches a real network. Each
 * fake returns an answer, throws, or hangs until its signal aborts, and the test checks the answer
 * or the `kind` of the resulting `TransportError`. `request` is the shared starting point,
 * `neverAnswers` supplies the hanging exchange and `failureOf` turns an expected rejection into a
 * value to inspect.
 */
import { fetchTransport, TransportError, type HttpRequest } from '@/morvane_kit/request/http_transport';

/**
 * The 50 ms bound runs on real timers except where a test fakes them, so it also sets how long the
 * time-out tests wait.
 */
const request: HttpRequest = { url: 'https://api.example.test/x', method: 'GET', headers: {}, timeoutMs: 50 };

/** A fetch that never answers and rejects only when its signal aborts, as every platform's fetch does. */
const neverAnswers = (_url: string, init: RequestInit) =>
  new Promise<never>((_, reject) => {
    // Rejects with an `AbortError` even when our own timer fired; the transport has to look at its
    // `timedOut` flag before the name, or the time-out tests would see 'cancelled'.
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });

async function failureOf(promise: Promise<unknown>): Promise<TransportError> {
  const error: unknown = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  // A promise that fulfils arrives here as undefined and throws, so a request that wrongly
  // succeeds cannot pass for a failure.
  if (!(error instanceof TransportError)) throw new Error('expected a TransportError, got ' + String(error));
  return error;
}

describe('fetchTransport', () => {
  it('hands the request to fetch and gives a 2xx answer as text', async () => {
    const fetchImpl = jest.fn(async () => new Response('{"code":1}', { status: 201 }));
    const post: HttpRequest = { ...request, method: 'POST', headers: { token: 't' }, body: '{"a":1}' };
    await expect(fetchTransport(fetchImpl)(post)).resolves.toEqual({ status: 201, body: '{"code":1}' });
    expect(fetchImpl).toHaveBeenCalledWith(
      post.url,
      expect.objectContaining({ method: 'POST', body: '{"a":1}' }),
    );
    expect(fetchImpl.mock.calls[0]).toMatchObject([post.url, { headers: { token: 't' } }]);
  });

  it.each([401, 403, 500])('fails on status %i without reading the body', async (status) => {
    const text = jest.fn(async () => '');
    const error = await failureOf(fetchTransport(async () => ({ ok: false, status, text }))(request));
    expect(error).toMatchObject({ kind: 'status', status });
    expect(text).not.toHaveBeenCalled();
  });

  it('aborts the exchange when its own bound runs out', async () => {
    const error = await failureOf(fetchTransport(neverAnswers)(request));
    expect(error.kind).toBe('timeout');
  });

  it('bounds the body too: an answer whose body never ends times out', async () => {
    const slowBody = async (_url: string, init: RequestInit) => ({
      ok: true,
      status: 200,
      // The headers arrive at once and only the body hangs, on the same signal. Were the timer
      // cleared before `text()` settled, nothing would abort it and the test would hang.
      text: () => neverAnswers(_url, init),
    });
    expect((await failureOf(fetchTransport(slowBody)(request))).kind).toBe('timeout');
  });

  it('does not abort an exchange that ended in time', async () => {
    // Faked before the call, so that the transport's own `setTimeout` lands on the clock advanced
    // below.
    jest.useFakeTimers();
    const signals: AbortSignal[] = [];
    const fetchImpl = async (_url: string, init: RequestInit) => {
      signals.push(init.signal!);
      return new Response('ok');
    };
    try {
      await fetchTransport(fetchImpl)(request);
      // Well past the 50 ms bound: a time-out left running would abort now.
      jest.advanceTimersByTime(1000);
      expect(signals[0].aborted).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  // Each row is a label, the thrown value and the expected kind. The Node row's messages say
  // nothing of time, so only the `code` on its cause can decide it; the "after 10000ms" row
  // matches by that phrase alone.
  it.each([
    // iOS's URL loading system and Android's HTTP client, through the phones' fetch.
    ['the iPhone stack', new Error('fetch failed: The request timed out.'), 'networkTimeout'],
    ['the Android stack', new Error('fetch failed: connect timed out'), 'networkTimeout'],
    ['the iPhone stack in Chinese', new Error('fetch failed: 请求超时。'), 'networkTimeout'],
    ['the Android stack, reading', new Error('fetch failed: timeout'), 'networkTimeout'],
    [
      'the Android stack, connecting',
      new Error(
        'fetch failed: failed to connect to /10.0.0.1 (port 443) from /10.0.2.16 (port 41234) after 10000ms',
      ),
      'networkTimeout',
    ],
    ["React Native's own fetch", new TypeError('Network request timed out'), 'networkTimeout'],
    [
      "Node's fetch",
      new TypeError('fetch failed', {
        cause: Object.assign(new Error('x'), { code: 'UND_ERR_CONNECT_TIMEOUT' }),
      }),
      'networkTimeout',
    ],
    ['a browser', new TypeError('Failed to fetch'), 'network'],
    ['a phone without a connection', new TypeError('Network request failed'), 'network'],
    ['an abort that was not ours', new DOMException('aborted', 'AbortError'), 'cancelled'],
  ])('names a failure reported by %s', async (_, thrown, kind) => {
    const error = await failureOf(
      fetchTransport(async () => {
        // Thrown at once, well inside the 50 ms, so `timedOut` is still false and the error itself
        // decides the kind.
        throw thrown;
      })(request),
    );
    expect(error.kind).toBe(kind);
    expect(error.cause).toBe(thrown);
  });
});
