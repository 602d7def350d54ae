import { act, renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { appWidth, proportionalHeight, useProportionalHeight } from './screen_fit';

/** What the platform reports when the window changes size (a rotation, a resized browser window). */
function resizeWindow(width: number, height: number) {
  const size = { width, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

const initialWindow = Dimensions.get('window');

afterEach(() => {
  resizeWindow(initialWindow.width, initialWindow.height);
  jest.restoreAllMocks();
});

describe('appWidth', () => {
  it.each([
    { os: 'ios', window: 320, app: 320 },
    { os: 'android', window: 412, app: 412 },
    // A phone in a browser gets its whole window ...
    { os: 'web', window: 390, app: 390 },
    // ... a desktop window the phone-width column.
    { os: 'web', window: 1280, app: 480 },
  ] as const)('$os, $window wide: $app', ({ os, window, app }) => {
    expect(appWidth(window, os)).toBe(app);
  });
});

describe('proportionalHeight', () => {
  it.each([
    // The Home banner, drawn 174 high for the 390-wide phone.
    { width: 320, height: 143 },
    { width: 360, height: 161 },
    { width: 390, height: 174 },
    { width: 430, height: 192 },
  ])('a 174-high banner is $height high at $width', ({ width, height }) => {
    expect(proportionalHeight(174, width)).toBe(height);
  });

  it('follows the window when it changes size', () => {
    resizeWindow(320, 568);
    const { result } = renderHook(() => useProportionalHeight(174));
    expect(result.current).toBe(143);

    resizeWindow(430, 932);
    expect(result.current).toBe(192);
  });
});
