import { Platform } from 'react-native';

/** Deployment settings. This is the only module that reads the build environment. */
export interface Settings {
  /** API server, without a trailing "/". */
  apiBaseUrl: string;
  /** Static pages and pictures, without a trailing "/". */
  staticBaseUrl: string;
  siteUrl: string;
  downloadPageUrl: string;
  wechatAppId: string;
  universalLink: string;
  miniProgramId: string;
  umengAppKeyAndroid: string;
  umengAppKeyIos: string;
  /** One-tap sign-in secrets: supplied by the build, never logged, empty in development. */
  oneTapSecretAndroid: string;
  oneTapSecretIos: string;
  servicePhone1: string;
  servicePhone2: string;
}

const devServer = 'http://localhost:8080';

function trimTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The page's own origin on the web: the development server serves the app, the API and the static pages. */
function webOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return undefined;
  return window.location.origin;
}

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/**
 * Builds the settings. The environment values are passed in by the caller because Expo inlines
 * `process.env.EXPO_PUBLIC_*` only where it is written out literally.
 */
export function buildSettings(env: Partial<Record<keyof Settings, string>>, origin?: string): Settings {
  const base = origin ?? devServer;
  return {
    apiBaseUrl: trimTrailingSlash(pick(env.apiBaseUrl, base)),
    staticBaseUrl: trimTrailingSlash(pick(env.staticBaseUrl, base)),
    siteUrl: pick(env.siteUrl, base + '/'),
    downloadPageUrl: pick(env.downloadPageUrl, base + '/qinglan/web/download.html'),
    wechatAppId: pick(env.wechatAppId, 'wx0123456789abcdef'),
    universalLink: pick(env.universalLink, 'https://app.qinglantong.example/link/'),
    miniProgramId: pick(env.miniProgramId, 'gh_0123456789ab'),
    umengAppKeyAndroid: pick(env.umengAppKeyAndroid, '0123456789abcdef01234567'),
    umengAppKeyIos: pick(env.umengAppKeyIos, '76543210fedcba9876543210'),
    oneTapSecretAndroid: pick(env.oneTapSecretAndroid, ''),
    oneTapSecretIos: pick(env.oneTapSecretIos, ''),
    servicePhone1: pick(env.servicePhone1, '13800000001'),
    servicePhone2: pick(env.servicePhone2, '13800000002'),
  };
}

export const settings: Settings = buildSettings(
  {
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
    staticBaseUrl: process.env.EXPO_PUBLIC_STATIC_BASE_URL,
    siteUrl: process.env.EXPO_PUBLIC_SITE_URL,
    downloadPageUrl: process.env.EXPO_PUBLIC_DOWNLOAD_PAGE_URL,
    wechatAppId: process.env.EXPO_PUBLIC_WECHAT_APP_ID,
    universalLink: process.env.EXPO_PUBLIC_UNIVERSAL_LINK,
    miniProgramId: process.env.EXPO_PUBLIC_MINI_PROGRAM_ID,
    umengAppKeyAndroid: process.env.EXPO_PUBLIC_UMENG_APP_KEY_ANDROID,
    umengAppKeyIos: process.env.EXPO_PUBLIC_UMENG_APP_KEY_IOS,
    oneTapSecretAndroid: process.env.EXPO_PUBLIC_ONE_TAP_SECRET_ANDROID,
    oneTapSecretIos: process.env.EXPO_PUBLIC_ONE_TAP_SECRET_IOS,
    servicePhone1: process.env.EXPO_PUBLIC_SERVICE_PHONE_1,
    servicePhone2: process.env.EXPO_PUBLIC_SERVICE_PHONE_2,
  },
  webOrigin(),
);

/**
 * How long a request may take before it fails like a lost connection ("网络错误"), so that no spinner stays up
 * for ever on a server that took the connection and never answers.
 */
export const requestTimeouts = {
  /** API requests: small JSON bodies both ways. */
  apiMs: 30_000,
  /** The photo upload to object storage: a few megabytes, possibly over a slow mobile link. */
  uploadMs: 120_000,
};
