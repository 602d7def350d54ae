// What a person does with the app, written once for every engine: open it, tap, type, read, pick a photo, and
// the main steps kept as a screenshot and as the boxes of the named controls (for the layout comparison).
import { readFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { layoutProblems } from '../layout_probe';
import type { EngineName, ElementRef, Key, Query, Tab } from './driver';
import type { ServerApi } from './server_api';

export const text = (value: string, exact = true): Query => ({ text: value, exact });
export const id = (value: string): Query => ({ testId: value });
export const role = (value: string, name?: string): Query => ({ role: value, name });
export const inside = (container: Query, query: Query): Query => ({ ...query, within: container });

/** A control's box at one step, in CSS pixels from the top left of its scrolled content. */
export interface ControlBox {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
  /** Wholly on screen; one cut by the screen's edge may be just out of sight in another engine. */
  whole: boolean;
  /** A control with a role (not only a test id, as the layers that come and go with a toast have). */
  control: boolean;
}

/** Every engine's controls at every step of every journey, for the comparison once all have run. */
export const layouts = new Map<string, Map<EngineName, ControlBox[]>>();
export const layoutKey = (journey: string, step: string) => `${journey} / ${step}`;

/** Preference keys as the app stores them on the web: localStorage, each value JSON-encoded. */
export type StoredPrefs = Partial<Record<'token' | 'user_info' | 'isFirstOpen', unknown>>;

const WAIT_MS = 15_000;
const POLL_MS = 100;

const axeSource = readFileSync(
  require.resolve('axe-core/axe.min.js', { paths: [require.resolve('@axe-core/playwright')] }),
  'utf8',
);

const describe = (query: Query): string => {
  const own =
    'testId' in query
      ? `#${query.testId}`
      : 'text' in query
        ? `text "${query.text}"`
        : 'role' in query
          ? `${query.role} "${query.name ?? ''}"`
          : query.css;
  return query.within ? `${describe(query.within)} > ${own}` : own;
};

/** Errors of an element that went away or was covered between finding it and acting: try again. */
const transient = /stale|detached|intercepted|not interactable|not clickable|obscured|no longer|not visible/i;

export class Person {
  private stepNumber = 0;

  constructor(
    readonly tab: Tab,
    readonly server: ServerApi,
    private readonly journey: string,
    private readonly shotsDir: string,
  ) {}

  get engine(): EngineName {
    return this.tab.engine;
  }

  /** Polls `check` until it answers something other than false/null/undefined, within the wait limit. */
  async until<T>(what: string, check: () => Promise<T | false | null | undefined>): Promise<T> {
    const deadline = Date.now() + WAIT_MS;
    let last: unknown;
    for (;;) {
      try {
        const value = await check();
        if (value !== false && value !== null && value !== undefined) return value;
      } catch (error) {
        if ((error as { fatal?: boolean }).fatal) throw error;
        last = error;
      }
      if (Date.now() > deadline) {
        const reason = last instanceof Error ? ` (last error: ${last.name} ${last.message})` : '';
        throw new Error(`${this.engine}: waited ${WAIT_MS / 1000} s for ${what}${reason}`);
      }
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  }

  /** Opens the app at `path` with exactly `prefs` stored, as on a phone where the app last left them so. */
  async open(path: string, prefs: StoredPrefs = {}): Promise<void> {
    // Storage belongs to the origin: a page of it that does not start the app gets it ready first.
    await this.tab.goto(`${this.server.url}/qinglan/web/privacy.html`);
    await this.tab.evaluate(
      `localStorage.clear(); for (const [key, value] of Object.entries(arguments[0])) localStorage.setItem(key, JSON.stringify(value));`,
      prefs,
    );
    await this.tab.goto(this.server.url + path);
  }

  async goto(path: string): Promise<void> {
    await this.tab.goto(this.server.url + path);
  }

  back(): Promise<void> {
    return this.tab.back();
  }

  private async act(
    query: Query,
    what: string,
    action: (element: ElementRef) => Promise<void>,
  ): Promise<void> {
    let last: string | null = null;
    await this.until(`${what} ${describe(query)}`, async () => {
      // Pressed only once it is uncovered and has held still for one poll (not mid-slide).
      const reach = await this.tab.evaluate<{ nth: number; box: string } | null>(
        'return lib.pressable(arguments[0]);',
        query,
      );
      const now = reach === null ? null : `${reach.nth} ${reach.box}`;
      const still = now !== null && now === last;
      last = now;
      if (reach === null || !still) return false;
      const element = await this.tab.element({ ...query, nth: reach.nth });
      if (element === null) return false;
      try {
        await action(element);
        return true;
      } catch (error) {
        // Gone or covered between finding it and acting (a dialog still fading): find it again.
        if (error instanceof Error && transient.test(error.name + ' ' + error.message)) throw error;
        throw Object.assign(new Error(`${this.engine}: ${what} ${describe(query)}: ${String(error)}`), {
          fatal: true,
        });
      }
    });
  }

  tap(query: Query): Promise<void> {
    return this.act(query, 'tap', (element) => element.click());
  }

  /** Types `value` into the field, replacing what it held. */
  fill(query: Query, value: string): Promise<void> {
    return this.act(query, 'type into', (element) => element.type(value));
  }

  /** Moves the keyboard focus to the element, as Tab would have. */
  async focus(query: Query): Promise<void> {
    await this.until(`${describe(query)} to take the focus`, () =>
      this.tab.evaluate<boolean>(
        'const element = lib.find(arguments[0]); if (!element) return false; element.focus(); return document.activeElement === element;',
        query,
      ),
    );
  }

  press(key: Key): Promise<void> {
    return this.tab.press(key);
  }

  count(query: Query): Promise<number> {
    return this.tab.evaluate<number>('return lib.count(arguments[0]);', query);
  }

  async see(query: Query): Promise<void> {
    await this.until(`${describe(query)} to show`, async () => (await this.count(query)) > 0);
  }

  async gone(query: Query): Promise<void> {
    await this.until(`${describe(query)} to go`, async () => (await this.count(query)) === 0);
  }

  texts(query: Query): Promise<string[]> {
    return this.tab.evaluate<string[]>('return lib.texts(arguments[0]);', query);
  }

  /** Waits until the texts of every match of `query` are `expected`, in order. */
  async seeTexts(query: Query, expected: string[]): Promise<void> {
    let shown: string[] = [];
    await this.until(
      `${describe(query)} to read ${JSON.stringify(expected)} (shown: ${JSON.stringify(shown)})`,
      async () => {
        shown = await this.texts(query);
        return JSON.stringify(shown) === JSON.stringify(expected);
      },
    );
  }

  async seeValue(query: Query, expected: string): Promise<void> {
    await this.until(`${describe(query)} to hold "${expected}"`, async () => {
      return (await this.tab.evaluate<string | null>('return lib.value(arguments[0]);', query)) === expected;
    });
  }

  async seeAttribute(query: Query, name: string, expected: string | RegExp): Promise<void> {
    await this.until(`${describe(query)} [${name}] to be ${String(expected)}`, async () => {
      const value = await this.tab.evaluate<string | null>(
        'return lib.attribute(arguments[0], arguments[1]);',
        query,
        name,
      );
      return value !== null && (typeof expected === 'string' ? value === expected : expected.test(value));
    });
  }

  focusWithin(query: Query): Promise<boolean> {
    return this.tab.evaluate<boolean>('return lib.focusWithin(arguments[0]);', query);
  }

  focused(): Promise<string | null> {
    return this.tab.evaluate<string | null>('return lib.focused();');
  }

  /**
   * Taps what opens the browser's file dialog and chooses `file` in it. Under automation each engine's dialog
   * closes at once as if cancelled, where a person would still be choosing: that cancel is held back, and the
   * file goes to the input that opened the dialog, as the dialog would hand it over.
   */
  async tapAndChooseFile(query: Query, file: string): Promise<void> {
    await this.tab.evaluate(
      `if (!window.__journeyDialogHeld) {
         window.__journeyDialogHeld = true;
         addEventListener('cancel', (event) => {
           if (event.target instanceof HTMLInputElement && event.target.type === 'file') event.stopImmediatePropagation();
         }, true);
       }`,
    );
    await this.tap(query);
    await this.act({ css: 'input[type=file]', hidden: true }, 'choose a file in', (element) =>
      element.setFiles(file),
    );
  }

  /** The code of the latest SMS to `mobile`. */
  async smsCode(mobile: string): Promise<string> {
    return (await this.server.latestSms(mobile)).code;
  }

  /**
   * What does not fit on the page as it is (a page scrolling sideways, boxes out of the phone column, clipped
   * labels): the Chromium suite's own probe (e2e/layout_probe.ts), run in this engine. The probe only calls
   * `page.evaluate(fn, arg)`, which any engine's tab can do; tsx names arrow functions with `__name`, which the
   * page does not have, so the wrapper gives it.
   */
  layoutProblems(): Promise<string[]> {
    const page = {
      evaluate: (fn: (arg: unknown) => unknown, arg: unknown) =>
        this.tab.evaluate(`const __name = (target) => target; return (${fn.toString()})(arguments[0]);`, arg),
    };
    return layoutProblems(page as unknown as Page);
  }

  /** axe-core's critical and serious findings on the page as it is. */
  async accessibilityFindings(): Promise<string[]> {
    return this.tab.evaluate<string[]>(
      `if (!window.axe) { ${axeSource}\n }
       const results = await window.axe.run(document, { resultTypes: ['violations'] });
       return results.violations
         .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
         .flatMap((violation) => violation.nodes.map((node) => violation.id + ' ' + node.target.join(' ')));`,
    );
  }

  /** Keeps what the tab showed when the journey failed, beside its steps. */
  async saveFailure(png: Buffer, error: unknown): Promise<void> {
    const dir = join(this.shotsDir, slug(this.journey));
    await mkdir(dir, { recursive: true });
    await writeFile(join(dir, `failed.${this.engine.toLowerCase()}.png`), png);
    const errors = this.tab.pageErrors();
    await writeFile(
      join(dir, `failed.${this.engine.toLowerCase()}.txt`),
      String(error instanceof Error ? error.stack : error) +
        (errors.length > 0 ? `\n\nThe page's errors:\n${errors.join('\n')}\n` : ''),
    );
  }

  /**
   * A main step: once the controls' boxes hold still (a dialog done sliding in), keeps them for the layout
   * comparison and a screenshot named by journey, step and engine, so the engines can be seen side by side.
   */
  async step(name: string): Promise<void> {
    this.stepNumber += 1;
    let previous = '';
    const controls = await this.until(`the layout of "${name}" to settle`, async () => {
      const now = await this.tab.evaluate<ControlBox[]>('return lib.controls();');
      const same = JSON.stringify(now) === previous;
      previous = JSON.stringify(now);
      return same ? now : false;
    });
    const key = layoutKey(this.journey, name);
    if (!layouts.has(key)) layouts.set(key, new Map());
    layouts.get(key)?.set(this.engine, controls);
    const dir = join(this.shotsDir, slug(this.journey));
    await mkdir(dir, { recursive: true });
    const file = `${String(this.stepNumber).padStart(2, '0')}-${slug(name)}.${this.engine.toLowerCase()}.png`;
    await writeFile(join(dir, file), await this.tab.screenshot());
  }
}

export function slug(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9\u4e00-\u9fff]+/g, '-')
    .replace(/^-|-$/g, '');
}
