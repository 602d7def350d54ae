// What a journey needs from a browser, whatever the engine and its client: one tab at 390 x 844, elements found
// by the in-page finder, and a mouse and keyboard as the engine's own automation gives them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export type EngineName = 'Chromium' | 'Firefox' | 'WebKit';

/** What a person looks for: a test id, visible text, a role with its name, or (rarely) a CSS selector. */
export type Query = (
  | { testId: string }
  | { text: string; exact?: boolean }
  | { role: string; name?: string; exact?: boolean }
  | { css: string }
) & { within?: Query; nth?: number; hidden?: boolean };

/** An element found in the page, to act on with the engine's own input. */
export interface ElementRef {
  click(): Promise<void>;
  /** Types the text with the keyboard after selecting what the field holds, so it replaces it. */
  type(text: string): Promise<void>;
  /** Gives a file input `path` as the browser's file dialog would, with its input and change events. */
  setFiles(path: string): Promise<void>;
}

export type Key = 'Tab' | 'Shift+Tab' | 'Escape' | 'Enter';

/** One browser tab of one engine. */
export interface Tab {
  readonly engine: EngineName;
  goto(url: string): Promise<void>;
  back(): Promise<void>;
  /**
   * Runs `body` (a function body; its arguments are `args`, and `lib` is the in-page finder) in the page and
   * answers its result, awaited when it is a promise.
   */
  evaluate<T>(body: string, ...args: unknown[]): Promise<T>;
  /** The element the in-page finder gives for `query` now, or null. */
  element(query: Query): Promise<ElementRef | null>;
  press(key: Key): Promise<void>;
  /** Makes the page itself `width` x `height` CSS pixels. */
  resize(width: number, height: number): Promise<void>;
  /** The page's errors and console errors so far, where the client hears them (not over classic WebDriver). */
  pageErrors(): string[];
  /** What the tab shows, as PNG. */
  screenshot(): Promise<Buffer>;
  close(): Promise<void>;
}

/** One engine's browser, open for a whole run; each journey gets a fresh tab with nothing stored. */
export interface Engine {
  readonly name: EngineName;
  newTab(): Promise<Tab>;
  close(): Promise<void>;
}

export const viewport = { width: 390, height: 844 };

const finderSource = readFileSync(join(__dirname, 'in_page.js'), 'utf8').trim().replace(/;$/, '');

/**
 * The page-side wrapper every client sends: the finder made once per page, then `body` called with the
 * arguments. Sent as text, since the page's Content-Security-Policy forbids `eval` to the page itself.
 */
export function pageScript(body: string, args: unknown[]): string {
  return `(async () => {
    const lib = (window.__journeyFinder ??= ${finderSource});
    return await (async function () { ${body} }).apply(null, ${JSON.stringify(args)});
  })()`;
}
