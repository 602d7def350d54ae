/*
 * Drives `LoopMotion` without rendering a component, on fake timers, so a 300 ms move ends only
 * when a test advances the clock. `loop` builds a motion with a mocked `onSettled` and a reader
 * for the current position. The tests follow a move through to its resting slot, then the ways it
 * can differ: jumping, being grabbed, or losing its carousel.
 */
import { Animated, Easing } from 'react-native';

import { LoopMotion } from './loop_motion';

/** A loop of four slots whose moves rest back in 0..3, as the package cards' loop does. */
function loop(initialSlot = 1) {
  const onSettled = jest.fn();
  const motion = new LoopMotion(initialSlot, {
    duration: 300,
    easing: Easing.linear,
    // The second modulo keeps negative slots in range, since `%` keeps the sign in JavaScript: -1
    // gives -1, then 3, then 3. Slot 4 gives 0.
    restingSlot: (slot) => ((slot % 4) + 4) % 4,
    onSettled,
  });
  const at = () => (motion.position as unknown as { __getValue(): number }).__getValue();
  return { motion, onSettled, at };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('LoopMotion', () => {
  it('slides to a slot, then rests where the loop shows the same card and says so', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { motion, onSettled, at } = loop(3);
    motion.moveTo(4);
    expect(timing).toHaveBeenCalledWith(
      motion.position,
      expect.objectContaining({ toValue: 4, duration: 300 }),
    );
    // `slot` names the target as soon as the move starts; it becomes the resting slot 0 only after
    // the animation ends.
    expect(motion.slot).toBe(4);
    jest.advanceTimersByTime(1000);
    expect(onSettled).toHaveBeenCalledTimes(1);
    expect(onSettled).toHaveBeenCalledWith(0);
    expect([motion.slot, at(), motion.moving]).toEqual([0, 0, false]);
  });

  it('with less motion asked for, a move jumps: no animation, settled at once', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { motion, onSettled, at } = loop(1);
    motion.reduceMotion = true;
    motion.moveTo(0 - 1);
    expect(timing).not.toHaveBeenCalled();
    expect(onSettled).toHaveBeenCalledWith(3);
    expect([motion.slot, at()]).toEqual([3, 3]);
  });

  it('a drag follows from the slot it started on; a grab stops a move, which then tells nothing', () => {
    const { motion, onSettled, at } = loop(1);
    motion.moveTo(2);
    // Stopping the animation ends it as unfinished, so the move never settles. The drag starts
    // from the target slot 2, not from where the track stood: 2 - 0.25 = 1.75.
    motion.grab();
    expect(motion.moving).toBe(false);
    expect(motion.dragStart).toBe(2);
    motion.dragBy(-0.25);
    expect(at()).toBe(1.75);
    jest.advanceTimersByTime(1000);
    expect(onSettled).not.toHaveBeenCalled();
  });

  it('a move that ends after the carousel is gone tells nothing', () => {
    const { motion, onSettled } = loop(1);
    motion.moveTo(2);
    // Unmounting before the 300 ms are up must keep `onSettled` silent, even once the clock passes
    // the end of the move.
    motion.unmount();
    jest.advanceTimersByTime(1000);
    expect(onSettled).not.toHaveBeenCalled();
  });
});
