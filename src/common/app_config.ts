import { Utils } from '@/utils/utils';

/** The app's palette. */
export class AppConfig {
  static readonly mainColor = Utils.color('#027AFF');
  static readonly whiteColor = Utils.color('#FFFFFF');
  static readonly color333 = Utils.color('#333333');
  static readonly mainRedColor = Utils.color('#DE3030');
  static readonly blackColor = Utils.color('#000000');
}
