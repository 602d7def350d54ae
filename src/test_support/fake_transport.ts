import { appRequestFeedback, appRequestMessages } from '@/common/request_feedback';
import { requestTimeouts } from '@/common/settings';
import { IRovizConfigToken, type IRovizConfig } from '@/morvane_kit/i_roviz_config';
import { Registry } from '@/morvane_kit/registry';
import { TransportError, type HttpTransport } from '@/morvane_kit/request/http_transport';
import { RovizHttp } from '@/morvane_kit/request/roviz_http';

/** One answer of the fake server: a status and a body text, or a failure without an answer. */
export type FakeAnswer = { status?: number; body?: string } | { error: 'network' | 'timeout' | 'cancel' };

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The JSON text that went on the wire, or undefined. */
  body: string | undefined;
}

/**
 * Replaces the transport of the request client with a scripted one. Answers may be promises, so a test
 * decides when each exchange ends.
 */
export function fakeTransport(answer: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>) {
  const sent: SentRequest[] = [];
  const transport: HttpTransport = async ({ url, method, headers, body }) => {
    const request: SentRequest = { url, method, headers, body: typeof body === 'string' ? body : undefined };
    sent.push(request);
    const result = await answer(request);
    if ('error' in result) {
      throw new TransportError(
        result.error === 'timeout' ? 'timeout' : result.error === 'cancel' ? 'cancelled' : 'network',
      );
    }
    const status = result.status ?? 200;
    if (status < 200 || status > 299) throw new TransportError('status', { status });
    return { status, body: result.body ?? '' };
  };
  RovizHttp.resetForTests(transport);
  return { sent };
}

/** A configuration object with fixed headers and the app's loading overlay, for tests that do not need the app's own. */
export function fakeConfig(overrides: Partial<IRovizConfig> = {}): IRovizConfig {
  const config: IRovizConfig = {
    configModel: { userAgent: 'QLT Android 1.0.0 Test Phone' },
    apiBaseUrl: 'https://api.example.test',
    // Read when a request starts, as the app's configuration does.
    get requestTimeoutMs() {
      return requestTimeouts.apiMs;
    },
    requestFeedback: appRequestFeedback,
    requestMessages: appRequestMessages,
    init: async () => {},
    getDeviceInfo: async () => {},
    getHttpHeader: () => ({
      token: 't1',
      'User-Agent': 'QLT Android 1.0.0 Test Phone',
      version: '1.0.0',
      platform: 'android',
    }),
    androidByIos: () => 'android',
    makeLogout: jest.fn(),
    initAliAuth: async () => {},
    initUmengAnalyse: async () => {},
    packageInfo: async () => {},
    ...overrides,
  };
  Registry.put(IRovizConfigToken, config, { permanent: true });
  return config;
}
