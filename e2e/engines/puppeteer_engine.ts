// Chromium (over the DevTools protocol) and Firefox (over WebDriver BiDi, which Firefox speaks itself, with no
// separate driver) through puppeteer-core: one client, each browser from the OS packages, never a download.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launch, type Browser, type ElementHandle, type Page } from 'puppeteer-core';

import { closedNetworkFlags } from '../chromium';
import { pageScript, viewport, type ElementRef, type Engine, type Key, type Query, type Tab } from './driver';

/**
 * Person.act finds the element afresh on each attempt, so a reference serves one action. Errors
 * pass through unchanged because act matches their name and message to decide whether to try
 * again.
 */
function elementRef(handle: ElementHandle<Element>): ElementRef {
  return {
    click: () => handle.click(),
    async type(text) {
      await handle.click();
      // Selecting the old content makes the typed text replace it, as Person.fill promises; with
      // "12" in the field, typing "3" leaves "3". Elements other than inputs and textareas skip
      // the selection.
      await handle.evaluate((field) => {
        if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) field.select();
      });
      await handle.type(text);
    },
    setFiles: (path) => (handle as ElementHandle<HTMLInputElement>).uploadFile(path),
  };
}

function tabOf(name: 'Chromium' | 'Firefox', page: Page, onClose: () => Promise<void>): Tab {
  // Filled by the two listeners below for as long as the page lives; they are attached before the
  // first goto, so errors during loading are kept too. Person.saveFailure writes the list out.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${String(error)}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  return {
    pageErrors: () => [...errors],
    engine: name,
    async goto(url) {
      // Waits for the load event only; what the app renders later is left to Person's polling.
      await page.goto(url, { waitUntil: 'load' });
    },
    async back() {
      await page.goBack();
    },
    evaluate: <T>(body: string, ...args: unknown[]) => page.evaluate(pageScript(body, args)) as Promise<T>,
    async element(query: Query) {
      // A handle keeps the element itself in the page, where evaluate would serialise the result.
      // When lib.find answers null, there is still a handle, but its asElement() is null.
      const handle = await page.evaluateHandle(pageScript('return lib.find(arguments[0]);', [query]));
      const element = handle.asElement() as ElementHandle<Element> | null;
      if (element === null) {
        await handle.dispose();
        return null;
      }
      return elementRef(element);
    },
    async press(key: Key) {
      // press takes a single key, so Shift is held around Tab, and released so that later keys are
      // not shifted.
      if (key === 'Shift+Tab') {
        await page.keyboard.down('Shift');
        await page.keyboard.press('Tab');
        await page.keyboard.up('Shift');
      } else await page.keyboard.press(key);
    },
    // setViewport replaces all settings, so the scale is repeated from newTab; left out, it would
    // fall back to 1 and a 390 wide page would give screenshots 390 px wide instead of 780.
    resize: (width, height) => page.setViewport({ width, height, deviceScaleFactor: 2 }),
    screenshot: async () => Buffer.from(await page.screenshot({ type: 'png' })),
    close: onClose,
  };
}

export async function launchPuppeteer(name: 'Chromium' | 'Firefox', executablePath: string): Promise<Engine> {
  const profile = mkdtempSync(join(tmpdir(), `qlt-${name.toLowerCase()}-`));
  const browser: Browser = await launch(
    name === 'Chromium'
      ? {
          browser: 'chrome',
          executablePath,
          headless: true,
          userDataDir: profile,
          env: { ...process.env, TZ: 'Asia/Shanghai' },
          // Root cannot start Chromium's sandbox; our users are not root.
          args: [
            ...closedNetworkFlags,
            '--lang=zh-CN',
            ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
          ],
        }
      : {
          browser: 'firefox',
          executablePath,
          headless: true,
          userDataDir: profile,
          env: { ...process.env, TZ: 'Asia/Shanghai' },
          extraPrefsFirefox: {
            'intl.accept_languages': 'zh-CN',
            // The machines that run the tests have no internet: no updates, reports or first-run pages.
            'app.update.enabled': false,
            'datareporting.policy.dataSubmissionEnabled': false,
            'browser.shell.checkDefaultBrowser': false,
            // Scrollbars over the content, as on a phone, instead of a desktop gutter taking 12 px of the width.
            'ui.useOverlayScrollbars': 1,
          },
        },
  );
  return {
    name,
    async newTab() {
      // A context of its own keeps one tab's cookies and localStorage from the next; closing the
      // tab closes the whole context.
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      await page.setViewport({ ...viewport, deviceScaleFactor: 2 });
      return tabOf(name, page, () => context.close());
    },
    async close() {
      await browser.close();
      // Removed only after the browser has closed, as a running one still uses its profile.
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
