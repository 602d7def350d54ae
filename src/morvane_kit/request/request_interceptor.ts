import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { Platform } from 'react-native';

import { IRovizConfigToken, type IRovizConfig } from '@/morvane_kit/i_roviz_config';
import { Registry } from '@/morvane_kit/registry';

/** The diagnostic log of transport failures; the only logging the app does. */
export type FailureLog = (line: string) => void;

const consoleLog: FailureLog = (line) => console.log(line);

/** Names the kind of a failed exchange for the log. */
export function failureKind(error: unknown): string {
  if (error instanceof AxiosError) {
    if (error.code === AxiosError.ERR_CANCELED) return '取消请求';
    if (error.code === AxiosError.ETIMEDOUT || error.code === AxiosError.ECONNABORTED) return '请求超时';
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
