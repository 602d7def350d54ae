import { colors } from '@/common/theme';

/**
 * The palette's five named colours, as the app has always called them; their values live in the theme. Read
 * when used, so that they follow the contrast the system asks for (`theme.ts`).
 */
export class AppConfig {
  static get mainColor(): string {
    return colors.brand;
  }
  static get whiteColor(): string {
    return colors.surface;
  }
  static get color333(): string {
    return colors.text;
  }
  static get mainRedColor(): string {
    return colors.price;
  }
  static get blackColor(): string {
    return colors.ink;
  }
}
