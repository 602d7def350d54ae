/*
 * Drives `Countdown` and `pageCountdown` with fake timers and checks the value, the notifications
 * and the number of timers left. The recorder reads the countdown inside its change callback, so
 * each entry shows the state after a tick.
 */
import { Countdown, countdownSeconds, pageCountdown } from './countdown';

/** A countdown whose every change is recorded as what a button would read: the seconds, or "idle". */
function recorded(seconds?: number) {
  const seen: (number | 'idle')[] = [];
  // The constructor does not call the callback, so `countdown` is assigned by the time the first
  // tick reads it.
  const countdown: Countdown = new Countdown(
    () => seen.push(countdown.running ? countdown.value : 'idle'),
    seconds,
  );
  return { countdown, seen };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Countdown', () => {
  it('counts 60s down to 0s once a second, then stops by itself with no timer left', () => {
    const { countdown, seen } = recorded();
    countdown.start();
    expect([countdown.running, countdown.value]).toEqual([true, countdownSeconds]);
    jest.advanceTimersByTime(60_000);
    // Zero is still a running state: the 60th tick reaches it, and only the 61st ends the
    // countdown.
    expect([countdown.running, countdown.value]).toEqual([true, 0]);
    jest.advanceTimersByTime(1000);
    expect(countdown.running).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
    // `start` notifies nothing, so the record begins at 59, runs to 0 and closes with "idle": 61
    // entries.
    const expected = [
      ...Array.from({ length: countdownSeconds }, (_, i) => countdownSeconds - 1 - i),
      'idle',
    ];
    expect(seen).toEqual(expected);
    jest.advanceTimersByTime(5000);
    expect(seen).toEqual(expected);
  });

  it.each([
    ['after 3 s', 3000, 57],
    ['after 59 s', 59_000, 1],
  ])('start while running does nothing: %s the count goes on, on one timer', (_, elapsed, left) => {
    const { countdown } = recorded();
    countdown.start();
    jest.advanceTimersByTime(elapsed);
    countdown.start();
    expect(countdown.value).toBe(left);
    // A second timer would take two off the value each second.
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(countdown.value).toBe(left - 1);
  });

  it('stop clears the timer at once and notifies nothing; a new start counts from the top again', () => {
    const { countdown, seen } = recorded(5);
    countdown.start();
    jest.advanceTimersByTime(2000);
    countdown.stop();
    expect(countdown.running).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(10_000);
    // Two ticks gave 4 and 3; no "idle" follows, because `stop` does not call the callback.
    expect(seen).toEqual([4, 3]);
    countdown.start();
    expect(countdown.value).toBe(5);
    jest.advanceTimersByTime(1000);
    expect(seen).toEqual([4, 3, 4]);
    countdown.stop();
    // Stopping with no timer running is allowed.
    countdown.stop();
    expect(countdown.running).toBe(false);
  });
});

describe('pageCountdown', () => {
  it.each([
    ['a live page redraws on each tick and keeps counting', true, 2, true],
    ['a page that has gone gets no redraw; the first tick stops the timer', false, 0, false],
  ])('%s', (_, alive, redraws, running) => {
    const redraw = jest.fn();
    // Imitates the page's guarded update: the change and the redraw happen only while the page is
    // alive.
    const state = { alive, update: (change: () => void) => (alive ? (change(), redraw()) : undefined) };
    const countdown = pageCountdown(state);
    countdown.start();
    jest.advanceTimersByTime(2000);
    expect(redraw).toHaveBeenCalledTimes(redraws);
    expect(countdown.running).toBe(running);
    // For the page that has gone, the tick at one second clears the timer, so none is left at two.
    expect(jest.getTimerCount()).toBe(running ? 1 : 0);
  });
});
