import { palette } from '@/ui/palette';
import { Utils } from '@/utils/utils';

/** The detail page's colours: the app palette, the pages' picture grey, and its own fields, tiles and tags. */
export const detailColors = {
  ...palette,
  price: palette.red,
  placeholder: palette.imagePlaceholder,
  field: Utils.color('#F6F7F9'),
  tileGrey: Utils.color('#F0F0F0'),
  tileLightBlue: Utils.color('#E6F1FF'),
  tagBlue: Utils.color('#2F7CF6'),
  tagBlueBackground: Utils.color('#E8F1FF'),
  tagRedBackground: Utils.color('#FDECEC'),
  sendDisabled: Utils.color('#BBBBBB'),
} as const;
