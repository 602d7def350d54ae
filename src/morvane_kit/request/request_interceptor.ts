import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { Platform } from 'react-native';

import { IRovizConfigToken, type IRovizConfig } from '@/morvane_kit/i_roviz_config';
import { Registry } from '@/morvane_kit/registry';

/** The diagnostic log of transport failures; the only logging the app does. */
export type FailureLog = (line: string) => void;

const consoleLog: FailureLog = (line) => console.log(line);

/**
 * Names the kind of a failed exchange for the log. An ETIMEDOUT that the HTTP client raised itself is the
 * app's own bound on the whole exchange: a phone's or a browser's transport cannot tell a slow connection from
 * a slow answer, and a server that took the request and went quiet is what the bound is for, so it is a
 * receive time-out. One passed up from the network stack (it carries the system error as its cause) is a
 * connection that could not be made in time.
 */
export function failureKind(error: unknown): string {
  if (error instanceof AxiosError) {
    if (error.code === AxiosError.ERR_CANCELED) return '取消请求';
    if (error.code === AxiosError.ETIMEDOUT) return error.cause === undefined ? '响应超时' : '请求超时';
    if (error.response !== undefined) return '服务器繁忙';
  }
  return '其他错误';
}

/** Adds the app's headers to every request and logs every failed exchange. */
export class RequestInterceptor {
  constructor(private readonly _log: FailureLog = consoleLog) {}

  onRequest = (options: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const headers = Registry.find<IRovizConfig>(IRovizConfigToken).getHttpHeader();
    options.headers.set('Content-Type', 'application/json');
    for (const [name, value] of Object.entries(headers)) {
      // Browsers refuse to let a page set its user agent; they send their own.
      if (Platform.OS === 'web' && name.toLowerCase() === 'user-agent') continue;
      if (typeof value === 'string' && value !== '') options.headers.set(name, value);
    }
    return options;
  };

  onError = (error: unknown): Promise<never> => {
    this.logFailure(error);
    return Promise.reject(error);
  };

  /** Writes the two log lines; never a header value or a body. */
  logFailure(error: unknown): void {
    this._log('在错误之前进行拦截');
    this._log(failureKind(error));
  }
}
