/** The user agent, built once at start-up. */
export interface ConfigModel {
  userAgent: string;
}

/** What the shared library needs from the app's configuration object. */
export interface IRovizConfig {
  /** Set by `getDeviceInfo` at start-up; reading it unset is an error. */
  readonly configModel: ConfigModel;
  /** The app's version name; absent until the end of `init` and on platforms other than phones. */
  appVersion?: string;
  readonly apiBaseUrl: string;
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
export const IRovizConfigToken = Symbol('IRovizConfig');
