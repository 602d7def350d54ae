/*
 * Checks that the guard from useRovizState runs changes only while its component is mounted, and
 * that it stays one object across renders.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useRovizState } from '@/morvane_kit/roviz_state';

describe('useRovizState', () => {
  it('runs changes while mounted and ignores them after unmount', () => {
    const { result, unmount } = renderHook(() => useRovizState());
    const state = result.current;
    const change = jest.fn();
    expect(state.alive).toBe(true);
    act(() => state.update(change));
    expect(change).toHaveBeenCalledTimes(1);

    unmount();
    expect(state.alive).toBe(false);
    // An update after unmount is dropped silently, so late completions may call it without
    // checking alive first.
    expect(() => state.update(change)).not.toThrow();
    expect(change).toHaveBeenCalledTimes(1);
  });

  it('is the same object across renders', () => {
    const { result, rerender } = renderHook(() => useRovizState());
    const first = result.current;
    rerender({});
    // A stable identity lets long-lived callbacks keep the guard they captured on an earlier
    // render.
    expect(result.current).toBe(first);
  });
});
