// What every browser test starts from: one development server per worker, pages pointed at it, console errors
// failing the test, and helpers for the states a user can be in (fresh install, signed out, signed in).
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { test as base, expect, type Locator, type Page } from '@playwright/test';

import { ConsoleWatch } from './console_watch';
import { startDevServer, type DevServer } from './dev_server';
import { repoRoot } from './paths';

export { expect };
export type { DevServer };

type WorkerFixtures = { devServer: DevServer };
type TestFixtures = { consoleWatch: ConsoleWatch };

let workerServer: DevServer | undefined;

function serverUrl(): string {
  if (!workerServer)
    throw new Error('The development server is not running (use the `test` of e2e/fixtures.ts).');
  return workerServer.url;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  devServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const server = await startDevServer();
      workerServer = server;
      await provide(server);
      workerServer = undefined;
      await server.stop();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ devServer }, provide) => {
    await provide(devServer.url);
  },

  consoleWatch: [
    async ({ page, devServer }, provide, testInfo) => {
      const watch = new ConsoleWatch(page);
      await provide(watch);
      const unexpected = watch.unexpectedErrors();
      const failed = unexpected.length > 0 || testInfo.status !== testInfo.expectedStatus;
      if (failed) {
        await testInfo.attach('console', { body: watch.toText(), contentType: 'text/plain' });
        await testInfo.attach('server-log', { body: devServer.recentLog(), contentType: 'text/plain' });
      }
      if (unexpected.length > 0) {
        // The test body passed, so Playwright's own failure screenshot was not taken.
        if (!page.isClosed()) {
          await testInfo.attach('screenshot', { body: await page.screenshot(), contentType: 'image/png' });
        }
        const lines = unexpected.map((entry) => `  [${entry.kind}] ${entry.text}`).join('\n');
        throw new Error(`The page reported errors:\n${lines}`);
      }
    },
    { auto: true },
  ],
});

/** Lets console errors matching these patterns pass in the current test; say why at the call site. */
export function allowConsoleErrors(watch: ConsoleWatch, ...patterns: RegExp[]): void {
  for (const pattern of patterns) watch.allow(pattern);
}

// ---- the server, from the test's side ----

/** One JSON request to the development server, answering the parsed body. */
export async function api(
  path: string,
  { data, token }: { data?: Record<string, unknown>; token?: string } = {},
): Promise<unknown> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token !== undefined) headers.token = token;
  const response = await fetch(serverUrl() + path, {
    method: data === undefined ? 'GET' : 'POST',
    headers,
    body: data === undefined ? undefined : JSON.stringify(data),
  });
  if (!response.ok) throw new Error(`${path} answered HTTP ${response.status}`);
  return response.json();
}

/** The envelope's data; throws with the server's message when the code is not 1. */
async function apiData(path: string, options?: Parameters<typeof api>[1]): Promise<unknown> {
  const envelope = (await api(path, options)) as { code?: unknown; data?: unknown; message?: unknown };
  if (envelope.code !== 1) throw new Error(`${path} failed: ${JSON.stringify(envelope)}`);
  return envelope.data;
}

/**
 * Uploads the sample bid-document photo to object storage under the user's own directory, as the app does, and
 * answers its public URL: the only kind of photo the server takes as a document's proof.
 */
export async function uploadPhotoViaApi(token: string): Promise<string> {
  const policy = (await apiData('/public/oss/policyobj', { token })) as Record<string, string>;
  const key = `${policy.dir}e2e-${Date.now()}-${Math.random().toString(36).slice(2)}.jpg`;
  const form = new FormData();
  form.append('key', key);
  form.append('policy', policy.policy);
  form.append('OSSAccessKeyId', policy.accessid);
  form.append('success_action_status', '200');
  form.append('signature', policy.signature);
  const photo = await readFile(join(repoRoot, 'server', 'static', 'qinglan', 'oss', 'bidtrue1.jpg'));
  form.append('file', new Blob([photo], { type: 'image/jpeg' }), 'bidtrue1.jpg');
  const response = await fetch(policy.host, { method: 'POST', body: form });
  if (!response.ok) throw new Error(`the upload answered HTTP ${response.status}: ${await response.text()}`);
  return `${policy.host}/${key}`;
}

/**
 * A single-bid order for the first Home team, proven with a photo the user uploads: placed through the API, as if
 * from another phone, while the app is open. Each document takes one order per account and auction month.
 */
export async function placeOrderViaApi(
  token: string,
  document: { identity: string; mobile: string },
): Promise<void> {
  const home = (await apiData('/api/home/union3')) as { teams: { id: number }[] };
  await apiData('/api/bid/singleupload/v1', {
    token,
    data: {
      ebay_id: home.teams[0].id,
      deviceSource: 'android',
      bidMobile: document.mobile,
      userIdentity: document.identity,
      bidUrl: await uploadPhotoViaApi(token),
      compensateTimes: 1,
    },
  });
}

export interface SmsMessage {
  mobile: string;
  text: string;
  code: string;
}

/** The latest SMS the server sent to `mobile` (its outbox stands in for the SMS gateway). */
export async function readSms(mobile: string): Promise<SmsMessage> {
  const messages = await apiData(`/dev/sms?mobile=${encodeURIComponent(mobile)}`);
  if (!Array.isArray(messages) || messages.length === 0) throw new Error(`No SMS was sent to ${mobile}`);
  return messages[0] as SmsMessage;
}

let mobileCounter = 0;

/**
 * A test account: a valid mainland mobile not used before on this worker's server (each worker starts with an
 * empty database), and never a seeded bid document's registration mobile (139…), so that an outbox read for the
 * account finds the sign-in code and one for a document finds the auction house's code.
 */
export function uniqueMobile(): string {
  mobileCounter += 1;
  return `137${String(mobileCounter).padStart(8, '0')}`;
}

// ---- the app's stored state ----

/** Preference keys as the app stores them on the web: localStorage, the key itself, a JSON-encoded value. */
export type StoredPrefs = Partial<
  Record<'token' | 'user_info' | 'isFirstOpen' | 'isDeveloper' | 'kf' | 'isRev', unknown>
>;

let seedCounter = 0;

/**
 * Makes the app's storage hold exactly `prefs` when the page first loads (the last call wins). Later reloads in
 * the same tab keep whatever the app stored meanwhile, as a restart of the app would.
 */
export async function seedStorage(page: Page, prefs: StoredPrefs): Promise<void> {
  const entries = Object.entries(prefs).map(([key, value]) => [key, JSON.stringify(value)] as const);
  seedCounter += 1;
  await page.addInitScript(
    ({ marker, items }) => {
      if (window.sessionStorage.getItem(marker) !== null) return;
      window.sessionStorage.setItem(marker, '1');
      window.localStorage.clear();
      for (const [key, value] of items) window.localStorage.setItem(key, value);
    },
    { marker: `e2e-storage-seed-${seedCounter}`, items: entries },
  );
}

/** A first start on a new phone: nothing stored, so the consent dialog comes first. */
export async function freshInstall(page: Page): Promise<void> {
  await seedStorage(page, {});
}

/** Consent given earlier, nobody signed in. */
export async function startSignedOut(page: Page): Promise<void> {
  await seedStorage(page, { isFirstOpen: false });
}

export interface SignedInUser {
  mobile: string;
  token: string;
  userInfo: Record<string, unknown>;
}

/** Signs `mobile` in through the API: a real code from the outbox, a real token, the profile. */
export async function createSession(mobile: string = uniqueMobile()): Promise<SignedInUser> {
  await apiData('/api/Public/send_sms', { data: { mobile, type: 'register' } });
  const { code } = await readSms(mobile);
  const token = await apiData('/api/Account/login', { data: { mobile, code, platform: 'android' } });
  if (typeof token !== 'string')
    throw new Error(`login answered a token that is not a string: ${String(token)}`);
  const userInfo = (await apiData('/api/Account/info', { token })) as Record<string, unknown>;
  return { mobile, token, userInfo };
}

/** Signs `mobile` in through the API and starts the app with that session (consent given). */
export async function signInViaApi(page: Page, mobile: string = uniqueMobile()): Promise<SignedInUser> {
  const user = await createSession(mobile);
  await seedStorage(page, { isFirstOpen: false, token: user.token, user_info: user.userInfo });
  return user;
}

/** The value the app stored under `key` (decoded), or undefined when the key is absent. */
export async function storedPref(page: Page, key: keyof StoredPrefs): Promise<unknown> {
  const raw = await page.evaluate((name) => window.localStorage.getItem(name), key);
  return raw === null ? undefined : JSON.parse(raw);
}

// ---- navigation ----

/** Opens the app at `path` on the worker's development server. */
export async function gotoApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
}

// ---- the main screen ----

export type TabLabel = '首页' | '订单' | '我的';
const tabLabels: readonly TabLabel[] = ['首页', '订单', '我的'];
/** The selected tab's label is in the brand colour (#027AFF), the others are not. */
const brandColour = 'rgb(2, 122, 255)';

export function tab(page: Page, label: TabLabel) {
  return page.getByRole('tab', { name: label });
}

/** Waits until the main screen shows `label` as its selected tab. */
export async function expectSelectedTab(page: Page, label: TabLabel): Promise<void> {
  for (const name of tabLabels) {
    await expect(tab(page, name)).toHaveAttribute('aria-selected', String(name === label));
    const text = tab(page, name).getByText(name, { exact: true });
    if (name === label) await expect(text).toHaveCSS('color', brandColour);
    else await expect(text).not.toHaveCSS('color', brandColour);
  }
}

/**
 * The Orders tab's title bar. Tabs stay mounted when they are not shown, but a hidden tab is left out of the
 * accessibility tree, so this finds the title only while the Orders tab is on screen.
 */
export function ordersTitle(page: Page): Locator {
  return page.getByRole('heading', { name: '订单', exact: true });
}

// ---- gestures ----

/**
 * A finger dragged straight down by `distance` pixels, as the touch screen reports it, starting inside `target`
 * (320 px below its top, or halfway down a shorter one).
 */
export async function pullDown(page: Page, target: Locator, distance: number): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('the element to pull is not on screen');
  const x = box.x + box.width / 2;
  const fromY = box.y + Math.min(320, box.height / 2);
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) });
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(fromY + (distance * step) / 8),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

// ---- the sign-in page ----

export const signInTitle = '手机号码快捷登录';

export function signInPage(page: Page) {
  return {
    title: page.getByText(signInTitle, { exact: true }),
    mobile: page.getByTestId('login-mobile'),
    code: page.getByTestId('login-code'),
    smsButton: page.getByTestId('login-sms'),
    agreement: page.getByTestId('login-agree'),
    submit: page.getByText('登录 | 注册', { exact: true }),
  };
}

/** Signs in on the open sign-in page as a user would: tick, ask for a code, read it from the outbox, submit. */
export async function signInViaUi(page: Page, mobile: string = uniqueMobile()): Promise<string> {
  const form = signInPage(page);
  await expect(form.title).toBeVisible();
  await form.mobile.fill(mobile);
  await form.agreement.click();
  await form.smsButton.click();
  await expect(page.getByText('发送成功', { exact: true })).toBeVisible();
  await form.code.fill((await readSms(mobile)).code);
  await form.submit.click();
  await expect(form.title).toBeHidden();
  return mobile;
}
