import { RegistryToken } from '@/morvane_kit/registry';

/** The user agent, built once at start-up. */
export interface ConfigModel {
  userAgent: string;
}

/** What the request client shows while a request runs, and how it tells of a failure. */
export interface RequestFeedback {
  /** A spinner over the screen while a request with `isLoading` runs. */
  showLoading(): void;
  hideLoading(): void;
  /** A short message: the server's, or one of `RequestMessages`. */
  toast(message: string): void;
}

/** The request client's own failure messages. */
export interface RequestMessages {
  /** A request failed in transport and its caller gave no callback of its own. */
  transportFailure: string;
  /** The server refused a request without a message. */
  serverBusy: string;
}

/** What the shared library needs from the app's configuration object. */
export interface IRovizConfig {
  /** Set by `getDeviceInfo` at start-up; reading it unset is an error. */
  readonly configModel: ConfigModel;
  /** The app's version name; absent until the end of `init` and on platforms other than phones. */
  appVersion?: string;
  readonly apiBaseUrl: string;
  /** How long an API request may take before it fails as a lost connection would. */
  readonly requestTimeoutMs: number;
  readonly requestFeedback: RequestFeedback;
  readonly requestMessages: RequestMessages;
  init(): Promise<void>;
  getDeviceInfo(): Promise<void>;
  getHttpHeader(): Record<string, string>;
  androidByIos(): 'android' | 'ios' | 'unknown';
  makeLogout(): void;
  initAliAuth(): Promise<void>;
  initUmengAnalyse(): Promise<void>;
  packageInfo(): Promise<void>;
}

/** Registry key of the configuration object. */
export const IRovizConfigToken = new RegistryToken<IRovizConfig>('IRovizConfig');
