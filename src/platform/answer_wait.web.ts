/** A round trip this short (the page's own request) is a near server: its answers come in a moment. */
export const quickRoundTripMs = 30;
/** At most this long the first frame waits for such an answer; past it the app's shell is drawn without it. */
export const quickAnswerWaitMs = 60;

/**
 * How long the first frame may wait for the home answer when it is on its way as the app starts. From a near
 * server the answer lands within a few milliseconds: drawing the shell first would only be drawn over at once,
 * at the cost of building and laying out the screen twice, so the first frame waits for it and shows Home with
 * its content. Over a slow network the shell is drawn while the answer comes (no wait). The page's own
 * request tells which it is.
 */
export function homeAnswerWaitMs(): number {
  const [page] = (performance.getEntriesByType?.('navigation') ?? []) as PerformanceNavigationTiming[];
  if (page === undefined) return 0;
  const roundTrip = page.responseStart - page.requestStart;
  return roundTrip >= 0 && roundTrip <= quickRoundTripMs ? quickAnswerWaitMs : 0;
}
