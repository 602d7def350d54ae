import { act, renderHook } from '@testing-library/react-native';

import { proportionalHeight, useProportionalHeight } from './screen_fit';

// The hook is rendered by the test renderer, as in the phone projects; it warns that it is deprecated unless told
// it renders for React Native, which react-native-web is.
(globalThis as { IS_REACT_NATIVE_TEST_ENVIRONMENT?: boolean }).IS_REACT_NATIVE_TEST_ENVIRONMENT = true;

/** Resizes the browser window as the user would: the page's width changes and the window says so. */
function resizeWindow(width: number, height: number) {
  const root = document.documentElement;
  Object.defineProperty(root, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(root, 'clientHeight', { configurable: true, value: height });
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

afterEach(() => {
  const root = document.documentElement;
  delete (root as { clientWidth?: number }).clientWidth;
  delete (root as { clientHeight?: number }).clientHeight;
});

it('follows the window when it changes size, within the column on a desktop', () => {
  resizeWindow(390, 844);
  const { result } = renderHook(() => useProportionalHeight(174));
  expect(result.current).toBe(174);

  resizeWindow(1280, 800);
  expect(result.current).toBe(proportionalHeight(174, 480));
});
