import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { IRovizConfigToken, type IRovizConfig } from '@/morvane_kit/i_roviz_config';
import { Registry } from '@/morvane_kit/registry';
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
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(config.headers.toJSON())) {
      if (typeof value === 'string') headers[name] = value;
    }
    const request: SentRequest = {
      url: config.url ?? '',
      method: (config.method ?? 'get').toUpperCase(),
      headers,
      // The platform transport sends an empty body as none.
      body: typeof config.data === 'string' && config.data !== '' ? config.data : undefined,
    };
    sent.push(request);
    const result = await answer(request);
    if ('error' in result) {
      const code =
        result.error === 'timeout'
          ? AxiosError.ETIMEDOUT
          : result.error === 'cancel'
            ? AxiosError.ERR_CANCELED
            : AxiosError.ERR_NETWORK;
      throw new AxiosError(result.error, code, config);
    }
    const response: AxiosResponse = {
      // Raw text, as the network gives it; the client's own response transform runs after the adapter.
      data: result.body ?? '',
      status: result.status ?? 200,
      statusText: '',
      headers: {},
      config,
    };
    if (response.status < 200 || response.status > 299) {
      throw new AxiosError('status ' + response.status, AxiosError.ERR_BAD_RESPONSE, config, null, response);
    }
    return response;
  };
  RovizHttp.resetForTests();
  RovizHttp.instance().client.defaults.adapter = adapter;
  return { sent };
}

/** A configuration object with fixed headers, for tests that do not need the app's own. */
export function fakeConfig(overrides: Partial<IRovizConfig> = {}): IRovizConfig {
  const config: IRovizConfig = {
    configModel: { userAgent: 'QLT Android 1.0.0 Test Phone' },
    apiBaseUrl: 'https://api.example.test',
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
