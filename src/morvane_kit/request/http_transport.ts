import { takeEarlyRequest } from '@/platform/early_request';

/** One exchange as the app's clients describe it; the transport knows nothing of the app. */
export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string | FormData;
  /** The bound on the whole exchange, answer body included. */
  timeoutMs: number;
}

/** A 2xx answer with its body as text. */
export interface HttpResponse {
  status: number;
  body: string;
}

/** Sends one request and gives its answer, or fails with a `TransportError`. */
export type HttpTransport = (request: HttpRequest) => Promise<HttpResponse>;

export type TransportFailureKind =
  /** No answer: no connection, a TLS error, a dropped exchange. */
  | 'network'
  /** Our own bound on the exchange ran out. */
  | 'timeout'
  /** The network stack gave up on the connection in time. */
  | 'networkTimeout'
  /** Something else aborted the exchange. */
  | 'cancelled'
  /** The server answered with a status outside 200 to 299. */
  | 'status'
  /** The answer's body could not be decoded. */
  | 'undecodable';

export class TransportError extends Error {
  override readonly name = 'TransportError';
  readonly status: number | undefined;

  constructor(
    readonly kind: TransportFailureKind,
    options: { status?: number; cause?: unknown } = {},
  ) {
    super(options.status === undefined ? kind : `${kind} ${options.status}`, { cause: options.cause });
    this.status = options.status;
  }
}

type Fetch = (url: string, init: RequestInit) => Promise<Pick<Response, 'ok' | 'status' | 'text'>>;

/**
 * How each platform's fetch words a time-out of its own network stack: iOS ("The request timed out.", in the
 * phone's language), Android ("connect timed out", "timeout", "failed to connect to … after 10000ms"), React
 * Native's own fetch ("Network request timed out") and Node's (a cause with a time-out code). A browser's fetch
 * cannot tell; it says only that it failed.
 */
export function isNetworkTimeout(error: unknown): boolean {
  for (let e: unknown = error, depth = 0; e instanceof Error && depth < 4; e = e.cause, depth++) {
    const code = (e as { code?: unknown }).code;
    if (code === 'ETIMEDOUT' || code === 'UND_ERR_CONNECT_TIMEOUT') return true;
    if (/\btime(d\s*)?out\b|\bafter \d+ms\b|超时/i.test(e.message)) return true;
  }
  return false;
}

/**
 * The platform's own `fetch`, or the same exchange when the web page already began it before the app ran: the
 * app then waits for that answer instead of asking twice, under the same bound and decoding.
 */
const platformFetch: Fetch = (url, init) => takeEarlyRequest(url, init) ?? fetch(url, init);

/**
 * The platform's own `fetch` as a transport. A timer aborts the exchange when `timeoutMs` runs out; any
 * other failure is named by what the platform reports.
 */
export function fetchTransport(fetchImpl: Fetch = platformFetch): HttpTransport {
  return async ({ url, method, headers, body, timeoutMs }) => {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      const response = await fetchImpl(url, { method, headers, body, signal: controller.signal });
      if (!response.ok) throw new TransportError('status', { status: response.status });
      return { status: response.status, body: await response.text() };
    } catch (error) {
      if (error instanceof TransportError) throw error;
      if (timedOut) throw new TransportError('timeout', { cause: error });
      if (error instanceof Error && error.name === 'AbortError')
        throw new TransportError('cancelled', { cause: error });
      throw new TransportError(isNetworkTimeout(error) ? 'networkTimeout' : 'network', { cause: error });
    } finally {
      clearTimeout(timer);
    }
  };
}
