import { AppConfig } from '@/common/app_config';
import { Utils } from '@/utils/utils';

/** The home page's colours, all through the app palette. */
export const homeColors = {
  brand: AppConfig.mainColor,
  price: AppConfig.mainRedColor,
  red: AppConfig.mainRedColor,
  white: AppConfig.whiteColor,
  text: AppConfig.color333,
  textSecondary: Utils.color('#666666'),
  textHint: Utils.color('#999999'),
  line: Utils.color('#EEEEEE'),
  pageBackground: Utils.color('#F5F5F5'),
  placeholder: Utils.color('#E9EBEE'),
  shadow: AppConfig.blackColor,
} as const;

/** The carousel's height, in layout units. */
export const carouselHeight = 174;
/** How far the entries card reaches up into the carousel. */
export const entriesOverlap = 28;
