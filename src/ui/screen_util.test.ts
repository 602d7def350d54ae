import { Dimensions, Platform } from 'react-native';

import { ScreenUtil } from './screen_util';

function windowOf(width: number, height: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
}

afterEach(() => {
  jest.restoreAllMocks();
  Platform.OS = 'ios';
});

describe('ScreenUtil', () => {
  it.each([
    // phone, width-bound: 375 / 750 = 0.5 for lengths and text
    { os: 'ios', width: 375, height: 812, w100: 50, sp28: 14 },
    // short, wide phone: text follows the height factor 500 / 1334
    { os: 'android', width: 375, height: 500, w100: 50, sp28: (28 * 500) / 1334 },
    // wide browser window: the 480-wide column decides
    { os: 'web', width: 1440, height: 900, w100: 64, sp28: 28 * 0.64 },
    // narrow browser window: the window itself
    { os: 'web', width: 390, height: 844, w100: 52, sp28: 28 * 0.52 },
  ] as const)('$os $width x $height', ({ os, width, height, w100, sp28 }) => {
    Platform.OS = os;
    windowOf(width, height);
    expect(ScreenUtil.w(100)).toBeCloseTo(w100);
    expect(ScreenUtil.sp(28)).toBeCloseTo(sp28);
  });
});
