import { create as createAxios, type AxiosInstance } from 'axios';

import { requestTimeouts } from '@/common/settings';
import { IRovizConfigToken, type IRovizConfig } from '@/morvane_kit/i_roviz_config';
import { isJsonObject } from '@/morvane_kit/record/json';
import { Registry } from '@/morvane_kit/registry';
import { ApiResponse } from '@/morvane_kit/request/api_response';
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

/** Marks a body that could not be decoded, so it fails like any other transport failure. */
class UndecodableBody extends Error {
  override readonly name = 'UndecodableBody';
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

  /** Drops the instance so a test can build one around a fake transport. */
  static resetForTests(): void {
    RovizHttp._instance = undefined;
  }

  readonly client: AxiosInstance;
  readonly interceptor: RequestInterceptor;

  private constructor() {
    this.client = createAxios({
      // An absent body goes out as an empty one: for a request without data the platform transport would
      // otherwise drop the "Content-Type" header that every request carries. It still sends no body.
      transformRequest: [(data: unknown) => (data === undefined ? '' : JSON.stringify(data))],
      // The body is kept as text and parsed here, so decimals stay apart from integers.
      responseType: 'text',
      transformResponse: [(body: unknown) => body],
      // Time-outs as ETIMEDOUT, apart from ECONNABORTED, which then only means the platform aborted the exchange.
      transitional: { clarifyTimeoutError: true },
    });
    this.interceptor = new RequestInterceptor();
    this.client.interceptors.request.use(this.interceptor.onRequest);
    this.client.interceptors.response.use(undefined, this.interceptor.onError);
  }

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
      const response = await this.client.request<unknown>({
        url: joinUrl(config.apiBaseUrl, path),
        method,
        data: method === 'GET' ? undefined : data,
        // A bounded wait: a request that has not ended by then fails in transport like a lost connection.
        timeout: requestTimeouts.apiMs,
      });
      if (needResponse) body = decodeBody(response.data);
    } catch (error) {
      if (error instanceof UndecodableBody) this.interceptor.logFailure(error);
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
function decodeBody(raw: unknown): unknown {
  if (raw === undefined || raw === null) return undefined;
  if (typeof raw !== 'string') return raw;
  if (raw.trim() === '') return undefined;
  let parsed: unknown;
  try {
    parsed = parseJsonBody(raw);
  } catch (error) {
    throw new UndecodableBody('the response body is not JSON', { cause: error });
  }
  return parsed === null ? undefined : parsed;
}
