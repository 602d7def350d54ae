/*
 * Checks that the first frame's wait follows the page's own round trip: a case plants a navigation
 * entry on `performance`, then reads the wait.
 */
import { homeAnswerWaitMs, quickAnswerWaitMs } from './answer_wait.web';

type PageTiming = { requestStart: number; responseStart: number };

/** The page's own request as the browser timed it (jsdom times nothing). */
function pageRequest(timing: PageTiming | undefined) {
  // Configurable, so that `afterEach` can delete it again.
  Object.defineProperty(performance, 'getEntriesByType', {
    configurable: true,
    value: (type: string) => (type === 'navigation' && timing !== undefined ? [timing] : []),
  });
}

afterEach(() => {
  delete (performance as { getEntriesByType?: unknown }).getEntriesByType;
});

describe('homeAnswerWaitMs on the web', () => {
  // 13 - 10 is 3 ms, within `quickRoundTripMs` (30), so the wait is 60; 170 - 10 is 160 ms, so it
  // is 0.
  it.each<[string, PageTiming | undefined, number]>([
    [
      'a near server (loopback, the same network)',
      { requestStart: 10, responseStart: 13 },
      quickAnswerWaitMs,
    ],
    ['a phone network', { requestStart: 10, responseStart: 170 }, 0],
    ['an unknown network', undefined, 0],
  ])('waits for the answer from %s only when it is about to land', (_name, timing, waitMs) => {
    pageRequest(timing);
    expect(homeAnswerWaitMs()).toBe(waitMs);
  });

  it('does not wait in a browser that times no requests', () => {
    expect(homeAnswerWaitMs()).toBe(0);
  });
});
