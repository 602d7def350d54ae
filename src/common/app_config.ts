import { colors } from '@/common/theme';

/** The palette's five named colours, as the app has always called them; their values live in the theme. */
export class AppConfig {
  static readonly mainColor = colors.brand;
  static readonly whiteColor = colors.surface;
  static readonly color333 = colors.text;
  static readonly mainRedColor = colors.price;
  static readonly blackColor = colors.ink;
}
