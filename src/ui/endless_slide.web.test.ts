/*
 * Runs the browser slide against plain objects instead of real elements, so nothing moves and each
 * test only reads the calls made on them. The first two tests cover an element with and without
 * `animate`. The off-screen group installs a fake IntersectionObserver and then reports visibility
 * by hand through the callback it captured.
 */
import { Animated, type View } from 'react-native';

import { startEndlessSlide } from './endless_slide';

it('hands the endless slide to the browser and cancels it on stop, leaving the offset alone', () => {
  const cancel = jest.fn();
  // `cancel` is enough here: without an IntersectionObserver the slide calls neither `play` nor
  // `pause`.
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
  // The last pair of brackets calls the returned stop too, so neither starting nor stopping may
  // throw.
  expect(() => startEndlessSlide({} as View, new Animated.Value(0), 200, 4000)()).not.toThrow();
});

describe('off screen', () => {
  const observers: { callback: (entries: { isIntersecting: boolean }[]) => void; disconnect: jest.Mock }[] =
    [];
  beforeEach(() => {
    // Emptied in place, so `observers[0]` belongs to the running test.
    observers.length = 0;
    (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = jest.fn(
      (callback: (entries: { isIntersecting: boolean }[]) => void) => {
        const observer = { callback, observe: jest.fn(), disconnect: jest.fn() };
        observers.push(observer);
        return observer;
      },
    );
  });
  afterEach(() => {
    // Tests outside this group need the branch without an observer.
    delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
  });

  it('stands still while the row is off screen, moves on when it is back, and lets go on stop', () => {
    const animation = { cancel: jest.fn(), pause: jest.fn(), play: jest.fn() };
    const row = { animate: jest.fn(() => animation) } as unknown as View;
    const stop = startEndlessSlide(row, new Animated.Value(0), 200, 4000);
    expect(observers).toHaveLength(1);

    observers[0].callback([{ isIntersecting: false }]);
    expect(animation.pause).toHaveBeenCalledTimes(1);
    expect(animation.play).not.toHaveBeenCalled();
    // Several changes at once: the last one says where the row is now.
    observers[0].callback([{ isIntersecting: false }, { isIntersecting: true }]);
    expect(animation.play).toHaveBeenCalledTimes(1);
    // Still the one pause from the first report: the outdated `false` in the batch must not add
    // another.
    expect(animation.pause).toHaveBeenCalledTimes(1);

    stop();
    expect(observers[0].disconnect).toHaveBeenCalledTimes(1);
    expect(animation.cancel).toHaveBeenCalledTimes(1);
  });
});
