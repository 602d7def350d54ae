/*
 * Runs the carousel on a mocked clock and judges it by the page indexes it reports and the
 * animation settings it passes on. One helper renders it, lets the reduce-motion setting arrive
 * and plays a layout by hand; the tests then advance time and compare the collected indexes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { Carousel } from './carousel';

async function renderCarousel(images: string[]) {
  const shown: number[] = [];
  const carousel = (list: string[]) => (
    <Carousel images={list} height={174} testID="carousel" onPageChange={(index) => shown.push(index)} />
  );
  const view = render(carousel(images));
  // The reduce-motion setting is read once, asynchronously: let it land.
  await act(async () => {});
  const frame = screen.getByTestId('carousel');
  act(() => {
    frame.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 174 } } });
  });
  // Rerendering reuses the same array, so indexes from before and after a change of pictures form
  // one list.
  return { shown, view, rerender: (list: string[]) => view.rerender(carousel(list)) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('carousel', () => {
  it('moves on every 6 s with an 800 ms eased move and loops from the last picture to the first', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { shown } = await renderCarousel(['a', 'b', 'c']);

    act(() => jest.advanceTimersByTime(5999));
    expect(shown).toEqual([]);
    // The clock now stands at 6999 ms: the move began at 6000 and ended near 6800, and an index is
    // reported only at the end of a move.
    act(() => jest.advanceTimersByTime(1000));
    expect(shown).toEqual([1]);
    expect(timing).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 2, duration: 800, easing: expect.any(Function) }),
    );
    // Ticks at 12000 and 18000 fit in here. The second moves to track page 4, the copy of "a",
    // which settles on page 1 and so reports index 0.
    act(() => jest.advanceTimersByTime(12000));
    // After the last picture comes the first again, moving forward.
    expect(shown).toEqual([1, 2, 0]);
    expect(timing).toHaveBeenLastCalledWith(expect.anything(), expect.objectContaining({ toValue: 4 }));
    act(() => jest.advanceTimersByTime(6000));
    expect(shown).toEqual([1, 2, 0, 1]);
  });

  it('eases each move fast out, slow in', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await renderCarousel(['a', 'b']);
    act(() => jest.advanceTimersByTime(6000));
    const easing = timing.mock.calls[0][1].easing!;
    // The standard curve (0.4, 0, 0.2, 1): a quarter of the time covers less than a quarter of the way,
    // half of it more than three quarters.
    expect([0.25, 0.5, 0.75].map((t) => Number(easing(t).toFixed(2)))).toEqual([0.24, 0.78, 0.96]);
  });

  it.each<[string, string[], number[]]>([
    ['the same pictures in a new list keep going from where it was', ['a', 'b', 'c'], [1, 2]],
    ['other pictures start over from the first', ['x', 'y'], [1, 1]],
  ])('%s', async (_name, next, expected) => {
    const { shown, rerender } = await renderCarousel(['a', 'b', 'c']);
    act(() => jest.advanceTimersByTime(6000 + 800));
    rerender(next);
    // With the same pictures the old timer runs on and ticks at 12000; with others it restarts at
    // 6800, so index 1 is reported again.
    act(() => jest.advanceTimersByTime(6000 + 800));
    expect(shown).toEqual(expected);
  });

  it('a single picture stands still', async () => {
    const { shown } = await renderCarousel(['a']);
    // With one picture no interval is ever set.
    act(() => jest.advanceTimersByTime(20000));
    expect(shown).toEqual([]);
  });

  it('stops advancing once it is gone', async () => {
    const clear = jest.spyOn(global, 'clearInterval');
    const { shown, view } = await renderCarousel(['a', 'b']);
    view.unmount();
    expect(clear).toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(20000));
    expect(shown).toEqual([]);
  });
});
