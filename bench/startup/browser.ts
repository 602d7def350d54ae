/**
 * One cold start in Chromium at 4x CPU throttling with the cache off: when the page first paints, when the
 * home request starts and ends, when the first content shows, how long a tap takes to show the next page,
 * which files it downloads. The marks are taken in the page from DOM changes, one frame later (when the
 * change can be on screen), the same way for both apps.
 */
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';

import { chromiumInstallHint, closedNetworkFlags, findChromium } from '../../e2e/chromium';

export const cpuSlowdown = 4;

/** How one app shows its milestones. */
export interface AppMarkers {
  /** CSS selector or text that appears with the first content (our first team card, the floor's text). */
  content: { selector?: string; text?: string };
  /** The element or text that appears when the pushed page shows. */
  pushed: { selector?: string; text?: string };
  /** What to tap for the push. */
  tapTarget: { selector?: string; text?: string };
  /** The path of the home request. */
  requestPath: string;
}

export interface StartRun {
  fcp: number;
  requestStart: number;
  responseEnd: number;
  /** When the last script the first screen needs had arrived. */
  scriptsArrived: number;
  content: number;
  tapToPushed: number;
  /** Bytes over the wire until the first content and a settled second after it. */
  bytes: number;
  /** Script files fetched before the first content. */
  initialScripts: string[];
  pictures: number;
}

export function launch(extraArgs: string[] = []): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(`No Chromium found (set CHROMIUM_PATH): ${chromiumInstallHint}`);
  return chromium.launch({
    executablePath,
    args: [...closedNetworkFlags, ...extraArgs],
  });
}

/** Runs in the page before any of its scripts: records the milestones into window.__bench. */
function installMarkers(markers: Pick<AppMarkers, 'content' | 'pushed'>): void {
  type Marks = Record<string, number>;
  const marks: Marks = {};
  (window as unknown as { __bench: Marks }).__bench = marks;
  const present = (target: { selector?: string; text?: string }) =>
    target.selector
      ? document.querySelector(target.selector) !== null
      : (document.body?.textContent ?? '').includes(target.text ?? '\u0000');
  const markNextFrame = (name: string) => {
    marks[`${name}Seen`] = performance.now();
    // The frame after the change: the first one that can show it.
    requestAnimationFrame(() => setTimeout(() => (marks[name] = performance.now()), 0));
  };
  const record = (event: Event) => {
    marks.tap ??= event.timeStamp;
  };
  addEventListener('touchstart', record, { capture: true });
  addEventListener('pointerdown', record, { capture: true });
  new MutationObserver(() => {
    if (marks.contentSeen === undefined) {
      if (present(markers.content)) markNextFrame('content');
    } else if (marks.tap !== undefined && marks.pushedSeen === undefined && present(markers.pushed)) {
      markNextFrame('pushed');
    }
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: false });
}

export async function newMobileContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  // tsx names functions with a helper of its own; code handed to the page calls it there too.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  return context;
}

export async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return cdp;
}

function locate(page: Page, target: { selector?: string; text?: string }) {
  return target.selector
    ? page.locator(target.selector).first()
    : page.getByText(target.text!, { exact: true });
}

async function waitForMark(page: Page, name: string): Promise<number> {
  const handle = await page.waitForFunction(
    (mark) => (window as unknown as { __bench: Record<string, number> }).__bench[mark],
    name,
    { timeout: 60_000, polling: 50 },
  );
  return (await handle.jsonValue());
}

export async function coldStart(browser: Browser, url: string, markers: AppMarkers): Promise<StartRun> {
  const context = await newMobileContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(installMarkers, { content: markers.content, pushed: markers.pushed });
    const cdp = await throttle(page);
    const transfers = new Map<string, { url: string; type: string; bytes: number; at: number }>();
    cdp.on('Network.responseReceived', (event) =>
      transfers.set(event.requestId, { url: event.response.url, type: event.type, bytes: 0, at: Infinity }),
    );
    cdp.on('Network.loadingFinished', (event) => {
      const transfer = transfers.get(event.requestId);
      if (transfer) Object.assign(transfer, { bytes: event.encodedDataLength, at: Date.now() });
    });

    await page.goto(url, { waitUntil: 'commit' });
    const content = await waitForMark(page, 'content');
    const contentAtWallClock = Date.now();
    // Let the first screen's pictures settle, as a user would look at it.
    await page.waitForTimeout(1500);
    const timing = await page.evaluate((requestPath) => {
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const request = resources.find((entry) => new URL(entry.name).pathname === requestPath);
      const contentMark = (window as unknown as { __bench: Record<string, number> }).__bench.contentSeen;
      const scripts = resources.filter(
        (entry) => entry.initiatorType === 'script' || entry.name.endsWith('.js'),
      );
      const before = scripts.filter((entry) => entry.responseEnd <= contentMark);
      return {
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        requestStart: request?.startTime ?? NaN,
        responseEnd: request?.responseEnd ?? NaN,
        scriptsArrived: Math.max(0, ...before.map((entry) => entry.responseEnd)),
        initialScripts: before.map((entry) => new URL(entry.name).pathname),
      };
    }, markers.requestPath);
    const shown = [...transfers.values()].filter((transfer) => transfer.at <= contentAtWallClock + 1500);
    const bytes = shown.reduce((sum, transfer) => sum + transfer.bytes, 0);
    const pictures = shown.filter((transfer) => transfer.type === 'Image').length;

    await locate(page, markers.tapTarget).tap();
    const pushed = await waitForMark(page, 'pushed');
    const tap = await page.evaluate(
      () => (window as unknown as { __bench: Record<string, number> }).__bench.tap,
    );
    return { ...timing, content, tapToPushed: pushed - tap, bytes, pictures };
  } finally {
    await context.close();
  }
}
