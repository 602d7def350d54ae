import { Dimensions, Platform, useWindowDimensions } from 'react-native';

/** The design canvas every size in the layouts refers to. */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;
/** On a wide browser window the app is shown in a column of at most this width (see PhoneFrame). */
export const WEB_COLUMN_MAX_WIDTH = 480;

/** The width the app actually gets: the window on a phone, the phone-width column in a browser. */
function appWidth(windowWidth: number): number {
  return Platform.OS === 'web' ? Math.min(windowWidth, WEB_COLUMN_MAX_WIDTH) : windowWidth;
}

/**
 * Screen adaptation for the 750 x 1334 design canvas: lengths scale with the width, text with the
 * smaller of the width and height factors, so text never outgrows a short, wide screen.
 */
export class ScreenUtil {
  static get screenWidth(): number {
    return appWidth(Dimensions.get('window').width);
  }

  static get screenHeight(): number {
    return Dimensions.get('window').height;
  }

  static get scaleWidth(): number {
    return ScreenUtil.screenWidth / DESIGN_WIDTH;
  }

  static get scaleHeight(): number {
    return ScreenUtil.screenHeight / DESIGN_HEIGHT;
  }

  /** A length on the design canvas, in logical units. */
  static w(designUnits: number): number {
    return designUnits * ScreenUtil.scaleWidth;
  }

  /** A font size on the design canvas. */
  static sp(designUnits: number): number {
    return designUnits * Math.min(ScreenUtil.scaleWidth, ScreenUtil.scaleHeight);
  }
}

/** ScreenUtil for components that must re-render when the window changes size (rotation, browser resize). */
export function useScreenUtil(): typeof ScreenUtil {
  useWindowDimensions();
  return ScreenUtil;
}
