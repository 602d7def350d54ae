import { StyleSheet } from 'react-native';

import { palette } from '@/ui/palette';
import { Utils } from '@/utils/utils';

/** The home page's colours: the app palette, with the page's own lines and placeholder grey. */
export const homeColors = {
  ...palette,
  price: palette.red,
  line: Utils.color('#EEEEEE'),
  placeholder: Utils.color('#E9EBEE'),
  shadow: palette.black,
} as const;

/** The carousel's height, in layout units. */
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
