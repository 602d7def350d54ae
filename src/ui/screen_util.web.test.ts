/*
 * Checks ScreenUtil where the browser column caps the width; the expected sizes hold only when
 * Platform.OS is 'web'.
 */
import { Dimensions } from 'react-native';

import { ScreenUtil } from './screen_util';

function windowOf(width: number, height: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
}

afterEach(() => jest.restoreAllMocks());

describe('ScreenUtil in a browser', () => {
  // A 1440 window counts as 480, and 480 / 750 is 0.64. The height factor 900 / 1334 is larger,
  // about 0.67, so text follows the width too.
  it.each([
    // wide window: the 480-wide column decides
    { width: 1440, height: 900, w100: 64, sp28: 28 * 0.64 },
    // narrow window: the window itself
    { width: 390, height: 844, w100: 52, sp28: 28 * 0.52 },
  ])('$width x $height', ({ width, height, w100, sp28 }) => {
    windowOf(width, height);
    expect(ScreenUtil.w(100)).toBeCloseTo(w100);
    expect(ScreenUtil.sp(28)).toBeCloseTo(sp28);
  });
});
