import { Platform } from 'react-native';

import { IRovizConfigToken } from '@/morvane_kit/i_roviz_config';
import { Registry } from '@/morvane_kit/registry';
import {
  TransportError,
  type HttpRequest,
  type TransportFailureKind,
} from '@/morvane_kit/request/http_transport';

/** The diagnostic log of transport failures; the only logging the app does. */
export type FailureLog = (line: string) => void;

const consoleLog: FailureLog = (line) => console.log(line);

/**
 * The log line for each kind of failed exchange. Our own bound on the whole exchange is a receive time-out:
 * a phone's or a browser's transport cannot tell a slow connection from a slow answer, and a server that took
 * the request and went quiet is what the bound is for. One the network stack reports is a connection that
 * could not be made in time.
 */
const failureLines: Record<TransportFailureKind, string> = {
  timeout: '响应超时',
  networkTimeout: '请求超时',
  cancelled: '取消请求',
  status: '服务器繁忙',
  network: '其他错误',
  undecodable: '其他错误',
};

export function failureKind(error: unknown): string {
  return error instanceof TransportError ? failureLines[error.kind] : '其他错误';
}

/** Sets a header, replacing one of the same name in any letter case. */
function setHeader(headers: Record<string, string>, name: string, value: string): Record<string, string> {
  const others = Object.entries(headers).filter(([key]) => key.toLowerCase() !== name.toLowerCase());
  return { ...Object.fromEntries(others), [name]: value };
}

/** Adds the app's headers to every request and logs every failed exchange. */
export class RequestInterceptor {
  constructor(private readonly _log: FailureLog = consoleLog) {}

  onRequest = (request: HttpRequest): HttpRequest => {
    const appHeaders = Registry.find(IRovizConfigToken).getHttpHeader();
    let headers = setHeader(request.headers, 'Content-Type', 'application/json');
    for (const [name, value] of Object.entries(appHeaders)) {
      // Browsers refuse to let a page set its user agent; they send their own.
      if (Platform.OS === 'web' && name.toLowerCase() === 'user-agent') continue;
      if (typeof value === 'string' && value !== '') headers = setHeader(headers, name, value);
    }
    return { ...request, headers };
  };

  /** Writes the two log lines; never a header value or a body. */
  onError = (error: unknown): void => {
    this._log('在错误之前进行拦截');
    this._log(failureKind(error));
  };
}
