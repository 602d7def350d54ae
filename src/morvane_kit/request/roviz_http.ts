import { requestTimeouts } from '@/common/settings';
import { IRovizConfigToken, type IRovizConfig } from '@/morvane_kit/i_roviz_config';
import { isJsonObject } from '@/morvane_kit/record/json';
import { Registry } from '@/morvane_kit/registry';
import { ApiResponse } from '@/morvane_kit/request/api_response';
import { fetchTransport, TransportError, type HttpTransport } from '@/morvane_kit/request/http_transport';
import { parseJsonBody } from '@/morvane_kit/request/json_body';
import { RequestFailed } from '@/morvane_kit/request/request_failed';
import { RequestInterceptor } from '@/morvane_kit/request/request_interceptor';
import { loadingOverlay } from '@/ui/loading_overlay';

/** Called instead of the "网络错误" toast when a GET fails in transport. */
export type FailCallback = (error: unknown, stackTrace?: string) => void;

export interface RequestOptions {
  data?: unknown;
  method?: 'GET' | 'POST';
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
    return this.request(path, fail, false, true);
  }

  post(
    path: string,
    {
      data,
      isLoading = false,
      needResponse = true,
    }: { data?: unknown; isLoading?: boolean; needResponse?: boolean } = {},
  ): Promise<unknown> {
    return this.request(path, undefined, isLoading, needResponse, { data, method: 'POST' });
  }

  async request(
    path: string,
    fail: FailCallback | undefined,
    isLoading: boolean,
    needResponse: boolean,
    { data, method = 'GET' }: RequestOptions = {},
  ): Promise<unknown> {
    if (isLoading) loadingOverlay.show();
    let body: unknown;
    try {
      const config = Registry.find<IRovizConfig>(IRovizConfigToken);
      const request = this.interceptor.onRequest({
        url: joinUrl(config.apiBaseUrl, path),
        method,
        headers: {},
        // An absent body is sent as none; GET never carries one.
        body: method === 'GET' || data === undefined ? undefined : JSON.stringify(data),
        // A bounded wait: a request that has not ended by then fails in transport like a lost connection.
        timeoutMs: requestTimeouts.apiMs,
      });
      const response = await this._transport(request);
      if (needResponse) body = decodeBody(response.body);
    } catch (error) {
      this.interceptor.onError(error);
      try {
        // The failure is reported before the overlay goes away.
        this._reportTransportFailure(error, fail);
      } finally {
        if (isLoading) loadingOverlay.dismiss();
      }
      throw new RequestFailed('transport', error);
    }
    if (isLoading) loadingOverlay.dismiss();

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
        Registry.find<IRovizConfig>(IRovizConfigToken).makeLogout();
        throw new RequestFailed('signedOut');
      default:
        loadingOverlay.toast(envelope.message ?? '服务器繁忙');
        throw new RequestFailed('serverMessage');
    }
  }

  private _reportTransportFailure(error: unknown, fail: FailCallback | undefined): void {
    if (fail === undefined) loadingOverlay.toast('网络错误');
    else fail(error, error instanceof Error ? error.stack : undefined);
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
