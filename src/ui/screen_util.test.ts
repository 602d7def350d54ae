/*
 * Checks ScreenUtil's lengths and text sizes on a phone against a mocked window.
 */
import { Dimensions } from 'react-native';

import { ScreenUtil } from './screen_util';

function windowOf(width: number, height: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
}

afterEach(() => jest.restoreAllMocks());

describe('ScreenUtil on a phone', () => {
  // At 375 x 500 the height factor, about 0.375, is below the width's 0.5, so sp(28) gives about
  // 10.5 instead of 14.
  it.each([
    // width-bound: 375 / 750 = 0.5 for lengths and text
    { width: 375, height: 812, w100: 50, sp28: 14 },
    // short, wide phone: text follows the height factor 500 / 1334
    { width: 375, height: 500, w100: 50, sp28: (28 * 500) / 1334 },
  ])('$width x $height', ({ width, height, w100, sp28 }) => {
    windowOf(width, height);
    expect(ScreenUtil.w(100)).toBeCloseTo(w100);
    expect(ScreenUtil.sp(28)).toBeCloseTo(sp28);
  });
});
