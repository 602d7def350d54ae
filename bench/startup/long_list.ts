/**
 * The Home list with 1,000 teams at 4x CPU throttling: frames per second during a finger scroll (and its
 * longest task) on a list that must be seen to move (its offset and the teams on screen, or the run fails),
 * then, back at the top, the time from a tap on a sort column to the next frame (the first change it makes on
 * screen) and to the frame that shows the list in its new order.
 */
import type { Browser, Page } from '@playwright/test';

import { newMobileContext, throttle } from './browser';

export interface LongListRun {
  fps: number;
  longestTask: number;
  /** How far the list moved under the finger, in CSS pixels. */
  travelled: number;
  /** The teams on screen after the swipes. */
  shownAfter: number[];
  sortTapToFrame: number;
  sortTapToReordered: number;
}

const swipes = 8;
/** Eight swipes of 550 px each, less what a list may lose to the finger's slop: the list must go this far. */
const minimumTravel = 3000;

interface ListPosition {
  /** The scroll offset of the list's scrolling element. */
  offset: number;
  /** The ids of the team cards inside the viewport. */
  shown: number[];
}

function listPosition(page: Page): Promise<ListPosition> {
  return page.evaluate(() => {
    const cards = Array.from(document.querySelectorAll('[data-testid^="team-card-"]'));
    let list = cards[0]?.parentElement ?? null;
    while (list !== null && list.scrollHeight <= list.clientHeight) list = list.parentElement;
    const shown = cards
      .filter((card) => {
        const box = card.getBoundingClientRect();
        return box.bottom > 0 && box.top < innerHeight && box.height > 0;
      })
      .map((card) => Number(card.getAttribute('data-testid')!.slice('team-card-'.length)));
    return { offset: list?.scrollTop ?? 0, shown };
  });
}

export async function scrollAndSort(browser: Browser, url: string): Promise<LongListRun> {
  const context = await newMobileContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await throttle(page);
    await page.goto(url);
    await page.locator('[data-testid^="team-card-"]').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);

    const before = await listPosition(page);
    await page.evaluate(() => {
      const state = { frames: 0, running: true, longest: 0 };
      (window as unknown as { __scroll: typeof state }).__scroll = state;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) state.longest = Math.max(state.longest, entry.duration);
      }).observe({ type: 'longtask' });
      const count = () => {
        state.frames++;
        if (state.running) requestAnimationFrame(count);
      };
      requestAnimationFrame(count);
    });
    const started = Date.now();
    // A finger: swipes up the screen, one touch event per frame, as the browser receives a real one.
    for (let swipe = 0; swipe < swipes; swipe++) {
      let y = 700;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y }] });
      while (y > 150) {
        y -= 30;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y }] });
        await new Promise((done) => setTimeout(done, 16));
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
    const seconds = (Date.now() - started) / 1000;
    const scroll = await page.evaluate(() => {
      const state = (window as unknown as { __scroll: { frames: number; running: boolean; longest: number } })
        .__scroll;
      state.running = false;
      return { frames: state.frames, longest: state.longest };
    });
    const after = await listPosition(page);
    // A frame rate means nothing for a list that stood still: the run fails unless the list went down by
    // most of the distance swiped and shows other teams than before.
    const moved = after.offset - before.offset;
    const stillShown = after.shown.filter((id) => before.shown.includes(id));
    if (moved < minimumTravel || after.shown.length === 0 || stillShown.length > 0) {
      throw new Error(
        `the 1,000-team list did not scroll: offset ${before.offset} -> ${after.offset} px, ` +
          `teams shown ${before.shown.join(',')} -> ${after.shown.join(',')}`,
      );
    }

    // Back to the top, where the sort bar is, and a tap on 赔付额.
    await page.evaluate(() => {
      const card = document.querySelector('[data-testid^="team-card-"]');
      let list = card?.parentElement ?? null;
      while (list !== null && list.scrollHeight <= list.clientHeight) list = list.parentElement;
      // Set directly: react-native-web gives the list's element a scrollTo of its own, which reads no { top }.
      if (list !== null) list.scrollTop = 0;
    });
    const column = page.locator('[data-testid="sort-1"]');
    await column.waitFor();
    await page.waitForTimeout(500);
    await page.evaluate(() => {
      const marks: { tap?: number; frame?: number; reordered?: number } = {};
      (window as unknown as { __sort: typeof marks }).__sort = marks;
      const firstName = () => document.querySelector('[data-testid="team-name"]')?.textContent;
      const before = firstName();
      addEventListener('touchend', (event) => (marks.tap ??= event.timeStamp), { capture: true });
      const afterPaint = (mark: 'frame' | 'reordered') =>
        requestAnimationFrame(() => setTimeout(() => (marks[mark] = performance.now()), 0));
      let changed = false;
      new MutationObserver((_, observer) => {
        if (marks.tap === undefined) return;
        if (!changed) afterPaint('frame');
        changed = true;
        if (firstName() === before) return;
        observer.disconnect();
        afterPaint('reordered');
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await column.tap();
    const sort = await page.waitForFunction(
      () => {
        const marks = (window as unknown as { __sort: { tap?: number; frame?: number; reordered?: number } })
          .__sort;
        return (
          marks.tap !== undefined &&
          marks.frame !== undefined &&
          marks.reordered !== undefined && [marks.frame - marks.tap, marks.reordered - marks.tap]
        );
      },
      undefined,
      { timeout: 30_000, polling: 50 },
    );
    const [sortTapToFrame, sortTapToReordered] = (await sort.jsonValue()) as [number, number];
    return {
      fps: scroll.frames / seconds,
      longestTask: scroll.longest,
      travelled: moved,
      shownAfter: after.shown,
      sortTapToFrame,
      sortTapToReordered,
    };
  } finally {
    await context.close();
  }
}
