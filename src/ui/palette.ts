import { AppConfig } from '@/common/app_config';
import { Utils } from '@/utils/utils';

/**
 * The toolkit's colours in one place, so the overlays and controls share one look. Brand and text
 * colours come from the app palette; translucent tints are made with `opacity`, not with colour alpha.
 */
export const palette = {
  brand: AppConfig.mainColor,
  white: AppConfig.whiteColor,
  black: AppConfig.blackColor,
  text: AppConfig.color333,
  red: AppConfig.mainRedColor,
  textSecondary: Utils.color('#666666'),
  textHint: Utils.color('#999999'),
  hairline: Utils.color('#DCDCE0'),
  /** The pages' row separators and card borders. */
  line: Utils.color('#EEEEEE'),
  border: Utils.color('#E5E5E5'),
  /** The grey behind a page's pictures until they have loaded. */
  imagePlaceholder: Utils.color('#E9EBEE'),
  pressed: Utils.color('#F2F2F4'),
  placeholder: Utils.color('#EDEEF0'),
  pageBackground: Utils.color('#EEF0F3'),
  viewerControl: Utils.color('#2E2E2E'),
  disabled: Utils.color('#B9C3CF'),
  frameShadow: Utils.color('#C9CED6'),
} as const;

/** Backdrop darkness behind a modal, and behind a modal stacked on another one. */
export const BACKDROP_OPACITY = 0.45;
export const STACKED_BACKDROP_OPACITY = 0.25;
