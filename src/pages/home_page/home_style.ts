import { StyleSheet } from 'react-native';

import { colors, radii, spacing } from '@/common/theme';

/** The carousel's height at the design width; it keeps the banners' proportions on other widths. */
export const carouselHeight = 174;
/** How far the entries card reaches up into the carousel. */
export const entriesOverlap = 28;

/** The entries card's frame, shared by the skeleton so the two line up. */
export const entriesCardFrame = StyleSheet.create({
  card: {
    // Two rows of two where four would squeeze their labels (200 % zoom, large text).
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 12,
    marginTop: -entriesOverlap,
    marginHorizontal: spacing.cardInset,
    paddingVertical: 14,
    borderRadius: radii.panel,
    backgroundColor: colors.surface,
  },
  entry: { flex: 1, minWidth: 72, alignItems: 'center' },
});
