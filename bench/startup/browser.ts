/**
 * One start in Chromium at 4x CPU throttling, on loopback or on a slow mobile network, cold (cache off) or as
 * a second visit (the first visit's HTTP cache kept): when the page first paints, when the home request starts
 * and ends, when the first content shows, how long a tap takes to show the next page and its content, which
 * files it downloads. The marks are taken in the page from DOM changes, one frame later (when the change can
 * be on screen), the same way for every app.
 */
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';

import { chromiumInstallHint, closedNetworkFlags, findChromium } from '../../e2e/chromium';

export const cpuSlowdown = 4;

/** An element (by selector, with some text in it) or a text on the page. */
export interface Target {
  selector?: string;
  text?: string;
}

/** How one app shows its milestones. */
export interface AppMarkers {
  /** CSS selector or text that appears with the first content (our first team card, the floor's text). */
  content: Target;
  /** The element or text that appears when the pushed page shows. */
  pushed: Target;
  /** What shows once the pushed page has its content (our team's name and prices); the floor's page has no more. */
  pushedContent: Target;
  /** The pushed page's content that only its own request brings (our team's words), when it has any. */
  pushedAnswer?: Target;
  /** What to tap for the push. */
  tapTarget: Target;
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
  /** The largest contentful paint seen up to the first content and a settled second after it. */
  lcp: number;
  tapToPushed: number;
  tapToPushedContent: number;
  /** NaN for an app whose pushed page asks for nothing. */
  tapToPushedAnswer: number;
  /** Elements in the document and style rules in its sheets when the first content shows. */
  elements: number;
  styleRules: number;
  /** Bytes over the wire until the first content and a settled second after it. */
  bytes: number;
  /** Script files fetched before the first content. */
  initialScripts: string[];
  pictures: number;
}

/** Loopback as it is, or a slow mobile connection (Lighthouse's mobile figures) emulated by the browser. */
export type NetworkProfile = 'loopback' | 'slow';

export const slowNetwork = { latency: 150, downloadKbps: 1.6 * 1024, uploadKbps: 750 };

export interface StartOptions {
  network: NetworkProfile;
  /** Open the app once (unmeasured) and measure the next visit, with the HTTP cache the first one left. */
  secondVisit?: boolean;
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
function installMarkers(
  markers: Pick<AppMarkers, 'content' | 'pushed' | 'pushedContent' | 'pushedAnswer'>,
): void {
  type Marks = Record<string, number>;
  const marks: Marks = {};
  (window as unknown as { __bench: Marks }).__bench = marks;
  const present = (target: { selector?: string; text?: string }) => {
    if (target.selector) {
      const found = document.querySelector(target.selector);
      return found !== null && (found.textContent ?? '').trim().length > 0;
    }
    return (document.body?.textContent ?? '').includes(target.text ?? '\u0000');
  };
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
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const afterTap: [string, { selector?: string; text?: string } | undefined][] = [
    ['pushed', markers.pushed],
    ['pushedContent', markers.pushedContent],
    ['pushedAnswer', markers.pushedAnswer],
  ];
  new MutationObserver(() => {
    if (marks.contentSeen === undefined) {
      if (present(markers.content)) {
        markNextFrame('content');
        marks.elements = document.getElementsByTagName('*').length;
        marks.styleRules = Array.from(document.styleSheets).reduce((sum, sheet) => {
          try {
            return sum + sheet.cssRules.length;
          } catch {
            return sum;
          }
        }, 0);
      }
      return;
    }
    if (marks.tap === undefined) return;
    for (const [name, target] of afterTap) {
      if (target !== undefined && marks[`${name}Seen`] === undefined && present(target)) markNextFrame(name);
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

export async function throttle(
  page: Page,
  { network = 'loopback', cache = false }: { network?: NetworkProfile; cache?: boolean } = {},
): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !cache });
  await emulateNetwork(cdp, network);
  return cdp;
}

export async function emulateNetwork(cdp: CDPSession, network: NetworkProfile): Promise<void> {
  const slow = network === 'slow';
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: slow ? slowNetwork.latency : 0,
    downloadThroughput: slow ? (slowNetwork.downloadKbps * 1024) / 8 : -1,
    uploadThroughput: slow ? (slowNetwork.uploadKbps * 1024) / 8 : -1,
  });
}

function locate(page: Page, target: Target) {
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
  return await handle.jsonValue();
}

export async function coldStart(
  browser: Browser,
  url: string,
  markers: AppMarkers,
  options: StartOptions = { network: 'loopback' },
): Promise<StartRun> {
  const context = await newMobileContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(installMarkers, {
      content: markers.content,
      pushed: markers.pushed,
      pushedContent: markers.pushedContent,
      pushedAnswer: markers.pushedAnswer,
    });
    const secondVisit = options.secondVisit === true;
    // The unmeasured first visit runs on loopback: what it leaves in the cache does not depend on the network.
    const cdp = await throttle(page, {
      network: secondVisit ? 'loopback' : options.network,
      cache: secondVisit,
    });
    if (secondVisit) {
      await page.goto(url, { waitUntil: 'commit' });
      await waitForMark(page, 'content');
      // What a visit leaves in the cache once it has settled (the pictures, the pages loaded after Home).
      await page.waitForTimeout(2000);
      await page.goto('about:blank');
      await emulateNetwork(cdp, options.network);
    }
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
      const marks = (window as unknown as { __bench: Record<string, number> }).__bench;
      const scripts = resources.filter(
        (entry) => entry.initiatorType === 'script' || entry.name.endsWith('.js'),
      );
      const before = scripts.filter((entry) => entry.responseEnd <= marks.contentSeen);
      return {
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        lcp: marks.lcp ?? NaN,
        elements: marks.elements,
        styleRules: marks.styleRules,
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
    const pushedContent = await waitForMark(page, 'pushedContent');
    const pushedAnswer = markers.pushedAnswer ? await waitForMark(page, 'pushedAnswer') : NaN;
    const tap = await page.evaluate(
      () => (window as unknown as { __bench: Record<string, number> }).__bench.tap,
    );
    return {
      ...timing,
      content,
      tapToPushed: pushed - tap,
      tapToPushedContent: pushedContent - tap,
      tapToPushedAnswer: pushedAnswer - tap,
      bytes,
      pictures,
    };
  } finally {
    await context.close();
  }
}
