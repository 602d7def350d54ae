import { AppConfig } from '@/common/app_config';
import { Utils } from '@/utils/utils';

describe('AppConfig', () => {
  // The five named colours now come from the theme's roles; a role mixed up there would repaint the app.
  it.each([
    ['mainColor', '#027AFF', AppConfig.mainColor],
    ['mainRedColor', '#DE3030', AppConfig.mainRedColor],
    ['whiteColor', '#FFFFFF', AppConfig.whiteColor],
    ['color333', '#333333', AppConfig.color333],
    ['blackColor', '#000000', AppConfig.blackColor],
  ])('%s is %s', (_name, hex, value) => {
    expect(value).toBe(Utils.color(hex));
  });
});
