import { AppConfig } from '@/common/app_config';
import { Utils } from '@/utils/utils';

/** The detail page's colours, all through the app palette. */
export const detailColors = {
  brand: AppConfig.mainColor,
  price: AppConfig.mainRedColor,
  red: AppConfig.mainRedColor,
  white: AppConfig.whiteColor,
  text: AppConfig.color333,
  textSecondary: Utils.color('#666666'),
  textHint: Utils.color('#999999'),
  border: Utils.color('#E5E5E5'),
  line: Utils.color('#EEEEEE'),
  field: Utils.color('#F6F7F9'),
  tileGrey: Utils.color('#F0F0F0'),
  tileLightBlue: Utils.color('#E6F1FF'),
  tagBlue: Utils.color('#2F7CF6'),
  tagBlueBackground: Utils.color('#E8F1FF'),
  tagRedBackground: Utils.color('#FDECEC'),
  sendDisabled: Utils.color('#BBBBBB'),
  placeholder: Utils.color('#E9EBEE'),
} as const;

/** Height of the bottom bar; the body ends with this much blank space so its last line clears the bar. */
export const bottomBarHeight = 56;
/** How far the bar moves below the bottom edge while the keyboard is up. */
export const keyboardBarOffset = 100;
