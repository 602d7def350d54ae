/**
 * The height of a card whose name takes one line at the default text size. A long name takes a second line and
 * a larger system text size grows the card, so the list measures its cards rather than assuming this height.
 */
export const teamCardHeight = 105;

/**
 * How much of the team list is rendered: the cards of a phone's first screenful (below the header) at once,
 * the rest in batches just after and as it scrolls, one screen either side of the visible one, so that a
 * sort re-renders only cards near the screen.
 */
export const teamListWindow = {
  initialNumToRender: 4,
  maxToRenderPerBatch: 8,
  windowSize: 3,
} as const;
