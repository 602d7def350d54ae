/**
 * The Home list with 1,000 teams at 4x CPU throttling: frames per second during a finger scroll (and its
 * longest task), then, back at the top, the time from a tap on a sort column to the next frame (the first
 * change it makes on screen) and to the frame that shows the list in its new order.
 */
import type { Browser } from '@playwright/test';

import { newMobileContext, throttle } from './browser';

/**
 * Times are in milliseconds. The longest task belongs to the downward scroll alone, and both sort
 * times count from the same touchend.
 */
export interface LongListRun {
  fps: number;
  longestTask: number;
  sortTapToFrame: number;
  sortTapToReordered: number;
}

export async function scrollAndSort(browser: Browser, url: string): Promise<LongListRun> {
  const context = await newMobileContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await throttle(page);
    await page.goto(url);
    // The pause after the first card keeps start-up work out of the frame count and the longest
    // task.
    await page.locator('[data-testid^="team-card-"]').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);

    await page.evaluate(() => {
      // The browser reports only tasks of at least 50 ms as long tasks, so a longest of 0 means
      // that none reached that length.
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
    // A negative distance scrolls down: 6,000 pixels at 2,000 a second take about 3 seconds a
    // pass. The call returns once the gesture is over, so the clock around it covers the whole
    // scroll.
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 195,
      y: 700,
      yDistance: -6000,
      speed: 2000,
      gestureSourceType: 'touch',
      repeatCount: 1,
    });
    const seconds = (Date.now() - started) / 1000;
    const scroll = await page.evaluate(() => {
      const state = (window as unknown as { __scroll: { frames: number; running: boolean; longest: number } })
        .__scroll;
      // Ends the frame loop, which would otherwise run on during the sort measurement.
      state.running = false;
      return { frames: state.frames, longest: state.longest };
    });

    // Back to the top, where the sort bar is, and a tap on 赔付额.
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 195,
      y: 200,
      yDistance: 20000,
      speed: 20000,
      gestureSourceType: 'touch',
    });
    const column = page.locator('[data-testid="sort-1"]');
    await column.waitFor();
    await page.waitForTimeout(500);
    await page.evaluate(() => {
      const marks: { tap?: number; frame?: number; reordered?: number } = {};
      (window as unknown as { __sort: typeof marks }).__sort = marks;
      const firstName = () => document.querySelector('[data-testid="team-name"]')?.textContent;
      const before = firstName();
      // Registered after both scroll gestures, so their touchends cannot be taken for the tap. The
      // event's timestamp shares its time origin with performance.now(), which makes the later
      // subtraction valid.
      addEventListener('touchend', (event) => (marks.tap ??= event.timeStamp), { capture: true });
      // A requestAnimationFrame callback runs before its frame is painted; the timeout inside it
      // moves the reading past that work.
      const afterPaint = (mark: 'frame' | 'reordered') =>
        requestAnimationFrame(() => setTimeout(() => (marks[mark] = performance.now()), 0));
      let changed = false;
      // Changes before the tap are ignored. The first one after it marks the frame, and a new name
      // at the top marks the reordering; one batch can do both. A sort that leaves the same name
      // first never sets the second mark, and the wait below times out.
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
    // The expression stays false until all three marks exist, then gives the two differences: a
    // tap at 1000, a frame at 1040 and a reordering at 1180 give 40 and 180.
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
    return { fps: scroll.frames / seconds, longestTask: scroll.longest, sortTapToFrame, sortTapToReordered };
  } finally {
    await context.close();
  }
}
