/** Every card is this tall (its picture, padding and bottom line), so the list can place cards unmeasured. */
export const teamCardHeight = 105;

/**
 * How much of the team list is rendered: a first window of cards, then batches as it scrolls, about two
 * screens around the visible one, so that a sort re-renders only cards near the screen.
 */
export const teamListWindow = {
  initialNumToRender: 8,
  maxToRenderPerBatch: 8,
  windowSize: 5,
} as const;

/** Where card `index` lies when the list's header is `headerHeight` tall: every card has the same height. */
export function teamCardLayout(
  headerHeight: number,
  index: number,
): { length: number; offset: number; index: number } {
  return { length: teamCardHeight, offset: headerHeight + teamCardHeight * index, index };
}
