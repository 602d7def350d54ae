/** How much of the team list is rendered ahead: a first window of cards, then batches as it scrolls. */
export const teamListWindow = {
  initialNumToRender: 8,
  maxToRenderPerBatch: 8,
  windowSize: 7,
} as const;
