/*
 * Runs the inline script of index.html and the app's own request code against one fake `fetch`, to
 * check that both send the same home request and that the app takes the page's over. The script
 * leaves its request on `window.__earlyHomeRequest`, where the app's next home request finds it.
 * The number of exchanges tells the outcome: one means taken over, two means the app asked for
 * itself. Stored preferences, the recorded address and the fake `fetch` have to be in place before
 * the script runs.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { Api } from '@/api/api';
import { RovizConfig } from '@/common/roviz_config';
import { requestTimeouts, settings } from '@/common/settings';
import { Banners, HomeModel } from '@/models/response_model/home_model';
import { IRovizConfigToken } from '@/morvane_kit/i_roviz_config';
import { Registry } from '@/morvane_kit/registry';
import { TransportError, type HttpRequest } from '@/morvane_kit/request/http_transport';
import { RequestFailed } from '@/morvane_kit/request/request_failed';
import { RovizHttp } from '@/morvane_kit/request/roviz_http';
import { requestHomeData, startHomeRequest } from '@/pages/home_page/home_request';
import { SpUtil } from '@/utils/sp_util';

import { rememberEarlyRequestBase } from './early_request';

/** The one inline script of the page the web build is served with, exactly as the browser runs it. */
const pageScript = /<script>([\s\S]*?)<\/script>/.exec(
  readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8'),
)![1];
// The page's own text, run as the browser runs it (jsdom runs no inline scripts itself).
// eslint-disable-next-line @typescript-eslint/no-implied-eval
const runPageScript = () => new Function(pageScript)();

type Answer = { ok: boolean; status: number; text: () => Promise<string> };
interface Exchange {
  url: string;
  headers: Record<string, string>;
  signal: AbortSignal;
  answer(body: string, status?: number): void;
  refuse(error: Error): void;
}

/** A fetch whose exchanges the test ends; each rejects with an AbortError when its signal aborts. */
function fakeFetch() {
  const exchanges: Exchange[] = [];
  const fetch = jest.fn(
    (url: string, init: RequestInit) =>
      new Promise<Answer>((resolve, reject) => {
        const signal = init.signal!;
        // Once an exchange is answered this reject does nothing; an abort shows only in an
        // exchange still waiting.
        signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        exchanges.push({
          url,
          headers: { ...(init.headers as Record<string, string>) },
          signal,
          answer: (body, status = 200) =>
            resolve({ ok: status >= 200 && status < 300, status, text: async () => body }),
          refuse: reject,
        });
      }),
  );
  // A plain assignment, which `restoreAllMocks` does not undo; each test installs its own before
  // the page script runs.
  globalThis.fetch = fetch as unknown as typeof globalThis.fetch;
  return exchanges;
}

/**
 * The first banner has no picture address, so the preload expected further down is the second
 * banner's, b2.webp.
 */
const homeBody = JSON.stringify({
  code: 1,
  message: '成功',
  data: new HomeModel({
    banners: [
      new Banners({ id: 1, imageUrl: '' }),
      new Banners({ id: 2, imageUrl: 'https://static.example.test/b2.webp' }),
    ],
  }).toJson(),
});

const preloads = () =>
  [...document.head.querySelectorAll('link[rel="preload"]')].map((link) => [
    link.getAttribute('href'),
    link.getAttribute('fetchpriority'),
  ]);

/** The request the app itself would make for Home: its configuration, interceptor and URL, recorded. */
async function appsOwnRequest(): Promise<HttpRequest> {
  let sent: HttpRequest | undefined;
  // This transport keeps the request and answers at once, so `sent` is set by the time
  // `getHomeData` resolves.
  RovizHttp.resetForTests(async (request) => {
    sent = request;
    return { status: 200, body: homeBody };
  });
  await Api.getHomeData();
  RovizHttp.resetForTests();
  return sent!;
}

/** Stores a preference as the app does (its in-memory copy and the page's localStorage alike). */
async function storePreference(key: 'token' | 'isFirstOpen', value: unknown) {
  await SpUtil.instance().localSet(key, value);
  // Encoded as JSON, like the address that `rememberEarlyRequestBase` stores: the token tok-1 is
  // kept with its quotation marks.
  window.localStorage.setItem(key, JSON.stringify(value));
}

let log: jest.SpyInstance;
beforeEach(async () => {
  // Silences the console and keeps its lines: the failure tests compare them, and the time-out
  // test expects them in order.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  window.localStorage.clear();
  await AsyncStorage.clear();
  document.head.innerHTML = '';
  // A page request that no test took would otherwise be offered to the next test's home request.
  delete window.__earlyHomeRequest;
  await SpUtil.instance().init();
  const config = new RovizConfig();
  await config.getDeviceInfo();
  Registry.put(IRovizConfigToken, config);
  RovizHttp.resetForTests();
});
afterEach(() => {
  // Also puts back the values set with `replaceProperty`: the API address and the time-out.
  jest.restoreAllMocks();
  Registry.reset();
  RovizHttp.resetForTests();
});

describe("the page's own home request (index.html)", () => {
  it.each([
    ['a first open (nothing stored)', async () => {}],
    ['a first open not yet agreed to', () => storePreference('isFirstOpen', true)],
    [
      'a stored token without the address the app recorded for it',
      async () => {
        // With the first open over, only the missing address holds the request back; signed out,
        // the page needs no recorded address, as the next table shows.
        await storePreference('isFirstOpen', false);
        await storePreference('token', 'secret');
      },
    ],
  ])('sends nothing on %s', async (_what, arrange) => {
    const exchanges = fakeFetch();
    await arrange();
    runPageScript();
    expect(exchanges).toHaveLength(0);
    expect(window.__earlyHomeRequest).toBeUndefined();
  });

  it.each([
    ['signed out: to its own origin', undefined, undefined],
    ['signed in: with the token, to the address the app recorded', 'tok-1', 'http://localhost'],
    ['signed out, the app on another API address', undefined, 'https://api.example.test'],
  ])('sends what the app would send, %s', async (_what, token, recordedBase) => {
    await storePreference('isFirstOpen', false);
    if (token !== undefined) await storePreference('token', token);
    if (recordedBase !== undefined) rememberEarlyRequestBase(recordedBase);
    const exchanges = fakeFetch();
    runPageScript();

    const base = recordedBase ?? window.location.origin;
    expect(exchanges).toHaveLength(1);
    expect(exchanges[0].url).toBe(base + '/api/home/union3');
    // The page script has already sent its request; this points the app at the same address so
    // that the two can be compared.
    jest.replaceProperty(settings, 'apiBaseUrl', base);
    const own = await appsOwnRequest();
    expect(own).toMatchObject({ url: exchanges[0].url, method: 'GET', body: undefined });
    expect(exchanges[0].headers).toEqual(own.headers);
    // Signed out, `token` is undefined here, so the page must send no token.
    expect(exchanges[0].headers.token).toBe(token);
  });
});

describe("the app's home request takes the page's over", () => {
  beforeEach(async () => {
    await storePreference('isFirstOpen', false);
    await storePreference('token', 'tok-1');
    rememberEarlyRequestBase(window.location.origin);
  });

  it('when it is the same request: one exchange, its answer decoded, then the first banner asked for', async () => {
    const exchanges = fakeFetch();
    runPageScript();
    // Answered before the app asks for it; the next test has the answer arrive after the take.
    exchanges[0].answer(homeBody);
    startHomeRequest();
    const home = await requestHomeData(jest.fn());
    expect(exchanges).toHaveLength(1);
    expect(home.banners?.map((banner) => banner.id)).toEqual([1, 2]);
    await waitFor(() => expect(preloads()).toEqual([['https://static.example.test/b2.webp', 'high']]));
    // Taken once: the next request is the app's own.
    const again = Api.getHomeData();
    // Taking the page's request deleted it from `window`, so this call needs an exchange of its
    // own.
    expect(exchanges).toHaveLength(2);
    exchanges[1].answer(homeBody);
    await again;
  });

  it('answering after the app has taken it', async () => {
    const exchanges = fakeFetch();
    runPageScript();
    const home = Api.getHomeData();
    expect(exchanges).toHaveLength(1);
    exchanges[0].answer(homeBody);
    await expect(home).resolves.toBeInstanceOf(HomeModel);
  });

  it('asks afresh when the token changed since the page sent it, and drops the page’s request', async () => {
    const exchanges = fakeFetch();
    runPageScript();
    // The page has already sent tok-1, so `sameHeaders` finds a difference: `takeEarlyRequest`
    // aborts the page's request and returns undefined.
    await SpUtil.instance().localSet('token', 'tok-2');
    const home = Api.getHomeData();
    expect(exchanges).toHaveLength(2);
    expect(exchanges[0].signal.aborted).toBe(true);
    expect(exchanges[1].headers.token).toBe('tok-2');
    exchanges[1].answer(homeBody);
    await expect(home).resolves.toBeInstanceOf(HomeModel);
  });

  /** How a home request with a failure callback ends: what it rejects with and what the callback heard. */
  async function outcome(early: boolean, end: (exchange: Exchange) => void) {
    const exchanges = fakeFetch();
    if (early) runPageScript();
    const fail = jest.fn();
    const home = Api.getHomeData(fail);
    // Handles the rejection before `end` causes it, so that it never counts as unhandled, and
    // turns it into a value to compare.
    const settled = home.then(
      () => 'answered',
      (error: unknown) => error,
    );
    // The first exchange is the page's when `early` is true, otherwise the app's own.
    end(exchanges[0]);
    const error = await settled;
    expect(exchanges).toHaveLength(1);
    const heard = fail.mock.calls.map(([cause]) =>
      cause instanceof TransportError ? `${cause.kind} ${cause.status ?? ''}` : String(cause),
    );
    // `splice(0)` empties the recorded lines as it returns them, so a second `outcome` in the same
    // test starts from none.
    return { error, heard, log: log.mock.calls.splice(0) };
  }

  // The cases fail at different stages: the fetch rejects, the status is 503, a 200 body is not
  // JSON, or a readable envelope carries code 0.
  it.each([
    ['no connection', (exchange: Exchange) => exchange.refuse(new TypeError('Failed to fetch'))],
    ['a server error', (exchange: Exchange) => exchange.answer('busy', 503)],
    ['an unreadable answer', (exchange: Exchange) => exchange.answer('<html>')],
    ['a refusal in the envelope', (exchange: Exchange) => exchange.answer('{"code":0,"message":"维护中"}')],
  ])('ends a failure (%s) exactly as the app’s own request would', async (_what, end) => {
    const own = await outcome(false, end);
    const taken = await outcome(true, end);
    expect(taken).toEqual(own);
    // Without this, two requests that both succeeded would also compare as equal.
    expect(own.error).toBeInstanceOf(RequestFailed);
  });

  it('bounds the taken exchange by the app’s own time-out, and ends the page’s fetch', async () => {
    // Nobody answers this exchange, so only the time-out can end it; 200 ms keeps the test short.
    jest.replaceProperty(requestTimeouts, 'apiMs', 200);
    const exchanges = fakeFetch();
    runPageScript();
    const fail = jest.fn();
    await expect(Api.getHomeData(fail)).rejects.toEqual(new RequestFailed('transport'));
    expect(exchanges).toHaveLength(1);
    // The app's signal reaches the page's fetch through the abort listener that `takeEarlyRequest`
    // adds.
    expect(exchanges[0].signal.aborted).toBe(true);
    // The page's fetch rejects with an AbortError, yet the callback must hear of a time-out, as
    // for the app's own request.
    expect((fail.mock.calls[0][0] as TransportError).kind).toBe('timeout');
    expect(log.mock.calls).toEqual([['在错误之前进行拦截'], ['响应超时']]);
  });
});
