import { IRovizConfigToken } from '@/morvane_kit/i_roviz_config';
import { isJsonObject } from '@/morvane_kit/record/json';
import { Registry } from '@/morvane_kit/registry';
import { ApiResponse } from '@/morvane_kit/request/api_response';
import { fetchTransport, TransportError, type HttpTransport } from '@/morvane_kit/request/http_transport';
import { parseJsonBody } from '@/morvane_kit/request/json_body';
import { RequestFailed } from '@/morvane_kit/request/request_failed';
import { RequestInterceptor } from '@/morvane_kit/request/request_interceptor';

/** Called instead of the "网络错误" toast when a GET fails in transport. */
export type FailCallback = (error: unknown, stackTrace?: string) => void;

export interface RequestOptions {
  data?: unknown;
  method?: 'GET' | 'POST';
  /** Called instead of the transport-failure toast. */
  fail?: FailCallback;
  /** The spinner over the screen while the request runs. */
  isLoading?: boolean;
  /** False: the answer's body is not read, and the request resolves to "". */
  needResponse?: boolean;
}

/** The address of a request: absolute paths as they are, others under the API base URL. */
export function joinUrl(base: string, path: string): string {
  if (path.startsWith('http')) return path;
  return path.startsWith('/') ? base + path : base + '/' + path;
}

/** The app's one client for its API server: headers, loading overlay, envelope and failure handling. */
export class RovizHttp {
  private static _instance: RovizHttp | undefined;

  static instance(): RovizHttp {
    RovizHttp._instance ??= new RovizHttp();
    return RovizHttp._instance;
  }

  /** Replaces the instance with one around `transport`, or drops it so the next use builds the real one. */
  static resetForTests(transport?: HttpTransport): void {
    RovizHttp._instance = transport === undefined ? undefined : new RovizHttp(transport);
  }

  readonly interceptor = new RequestInterceptor();

  private constructor(private readonly _transport: HttpTransport = fetchTransport()) {}

  get(path: string, { fail }: { fail?: FailCallback } = {}): Promise<unknown> {
    return this.request(path, { fail });
  }

  post(
    path: string,
    { data, isLoading, needResponse }: Pick<RequestOptions, 'data' | 'isLoading' | 'needResponse'> = {},
  ): Promise<unknown> {
    return this.request(path, { data, method: 'POST', isLoading, needResponse });
  }

  async request(
    path: string,
    { data, method = 'GET', fail, isLoading = false, needResponse = true }: RequestOptions = {},
  ): Promise<unknown> {
    const config = Registry.find(IRovizConfigToken);
    const feedback = config.requestFeedback;
    if (isLoading) feedback.showLoading();
    let body: unknown;
    try {
      const request = this.interceptor.onRequest({
        url: joinUrl(config.apiBaseUrl, path),
        method,
        headers: {},
        // An absent body is sent as none; GET never carries one.
        body: method === 'GET' || data === undefined ? undefined : JSON.stringify(data),
        // A bounded wait: a request that has not ended by then fails in transport like a lost connection.
        timeoutMs: config.requestTimeoutMs,
      });
      const response = await this._transport(request);
      if (needResponse) body = decodeBody(response.body);
    } catch (error) {
      this.interceptor.onError(error);
      try {
        // The failure is reported before the overlay goes away.
        if (fail === undefined) feedback.toast(config.requestMessages.transportFailure);
        else fail(error, error instanceof Error ? error.stack : undefined);
      } finally {
        if (isLoading) feedback.hideLoading();
      }
      throw new RequestFailed('transport', error);
    }
    if (isLoading) feedback.hideLoading();

    if (!needResponse) return '';
    if (body === undefined) return undefined;
    if (!isJsonObject(body)) throw new RequestFailed('badBody');

    let envelope: ApiResponse;
    try {
      envelope = ApiResponse.fromJson(body);
    } catch (error) {
      throw new RequestFailed('badBody', error);
    }
    switch (envelope.code) {
      case 1:
        return envelope.data ?? undefined;
      case null:
        return body;
      case 401:
        config.makeLogout();
        throw new RequestFailed('signedOut');
      default:
        feedback.toast(envelope.message ?? config.requestMessages.serverBusy);
        throw new RequestFailed('serverMessage');
    }
  }
}

/** An empty body (or JSON null) is absent; text that is not JSON cannot be decoded. */
function decodeBody(raw: string): unknown {
  if (raw.trim() === '') return undefined;
  let parsed: unknown;
  try {
    parsed = parseJsonBody(raw);
  } catch (error) {
    throw new TransportError('undecodable', { cause: error });
  }
  return parsed === null ? undefined : parsed;
}
