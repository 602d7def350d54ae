import { StyleSheet } from 'react-native';

import { palette } from '@/ui/palette';

/** The home page's colours: the app palette, pictures waiting on the pages' placeholder grey. */
export const homeColors = {
  ...palette,
  price: palette.red,
  placeholder: palette.imagePlaceholder,
  shadow: palette.black,
} as const;

/** The carousel's height at the design width; it keeps the banners' proportions on other widths. */
export const carouselHeight = 174;
/** How far the entries card reaches up into the carousel. */
export const entriesOverlap = 28;

/** The entries card's frame, shared by the skeleton so the two line up. */
export const entriesCardFrame = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginTop: -entriesOverlap,
    marginHorizontal: 12,
    paddingVertical: 14,
    borderRadius: 12,
    backgroundColor: homeColors.white,
  },
  entry: { flex: 1, alignItems: 'center' },
});
