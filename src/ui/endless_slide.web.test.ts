import { Animated, type View } from 'react-native';

import { startEndlessSlide } from './endless_slide';

it('hands the endless slide to the browser and cancels it on stop, leaving the offset alone', () => {
  const cancel = jest.fn();
  const animate = jest.fn(() => ({ cancel }));
  const row = { animate } as unknown as View;
  const offset = new Animated.Value(0);
  const setValue = jest.spyOn(offset, 'setValue');

  const stop = startEndlessSlide(row, offset, 200, 4000);
  expect(animate).toHaveBeenCalledWith(
    [{ transform: 'translateX(0px)' }, { transform: 'translateX(-200px)' }],
    { duration: 4000, iterations: Infinity, easing: 'linear' },
  );
  stop();
  expect(cancel).toHaveBeenCalledTimes(1);
  expect(setValue).not.toHaveBeenCalled();
});

it('does nothing where the browser has no Web Animations', () => {
  // The trailing call also runs the returned stop, which must be callable even though nothing was
  // started.
  expect(() => startEndlessSlide({} as View, new Animated.Value(0), 200, 4000)()).not.toThrow();
});
