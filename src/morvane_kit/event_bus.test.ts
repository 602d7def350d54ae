/*
 * Pins the delivery rules of the event bus under fake timers: `fire` only schedules, and listeners
 * run once the timers advance. Each test builds its own bus, so no listener carries over from
 * another.
 */
import { AppEvent, EventBus, EventBusModel } from '@/morvane_kit/event_bus';

describe('EventBus', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('delivers on a later turn, in firing order, to every listener', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on((e) => seen.push('a:' + e.key));
    bus.on((e) => seen.push('b:' + e.key));
    bus.fire(new EventBusModel(AppEvent.refreshOrder));
    bus.fire(new EventBusModel(AppEvent.login));
    // `fire` returns before any listener has run, so code after it cannot rely on their effects.
    expect(seen).toEqual([]);
    jest.runAllTimers();
    expect(seen).toEqual(['a:refresh_order', 'b:refresh_order', 'a:login', 'b:login']);
  });

  it('replays nothing to a later listener and loses events fired while nobody listens', () => {
    const bus = new EventBus();
    bus.fire(new EventBusModel(AppEvent.login));
    // Lets the first event's delivery pass before anyone listens, so `early` must not see it.
    jest.runAllTimers();
    const early: string[] = [];
    bus.on((e) => early.push(e.key));
    bus.fire(new EventBusModel('first'));
    const late: string[] = [];
    // Registered after 'first' was fired but before it is delivered, and still not called for it:
    // a listener gets only events fired after it joined.
    bus.on((e) => late.push(e.key));
    bus.fire(new EventBusModel('second'));
    jest.runAllTimers();
    expect(early).toEqual(['first', 'second']);
    expect(late).toEqual(['second']);
  });

  it('does not call a listener cancelled before delivery', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const subscription = bus.on((e) => seen.push(e.key));
    bus.fire(new EventBusModel(AppEvent.login));
    // The event is already scheduled here, so cancelling has to take effect at delivery, not just
    // for later events.
    subscription.cancel();
    jest.runAllTimers();
    expect(seen).toEqual([]);
  });

  it('does not call a listener that an earlier one cancels during delivery', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on((e) => {
      seen.push('first:' + e.key);
      // `second` is declared further down; this works because delivery starts only after the whole
      // set-up has run.
      second.cancel();
    });
    const second = bus.on((e) => seen.push('second:' + e.key));
    bus.fire(new EventBusModel(AppEvent.login));
    bus.fire(new EventBusModel(AppEvent.refreshOrder));
    jest.runAllTimers();
    // Both events were fired while `second` was still listening, yet it receives neither.
    expect(seen).toEqual(['first:login', 'first:refresh_order']);
  });

  it('keeps delivering to the other listeners when one throws', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(() => {
      throw new Error('listener failed');
    });
    bus.on((e) => seen.push(e.key));
    bus.fire(new EventBusModel(AppEvent.login));
    // Runs the delivery without throwing: the listener's error is not raised here, so the next
    // listener is still served.
    jest.advanceTimersByTime(0);
    expect(seen).toEqual(['login']);
    // The error surfaces from a timer of its own, so it is reported rather than swallowed.
    expect(() => jest.runOnlyPendingTimers()).toThrow('listener failed');
  });

  it('carries the payload', () => {
    const bus = new EventBus();
    const values: unknown[] = [];
    bus.on((e) => values.push(e.value));
    bus.fire(new EventBusModel('x', { n: 1 }));
    bus.fire(new EventBusModel('y'));
    jest.runAllTimers();
    // An event fired without a payload is still delivered, with `value` undefined.
    expect(values).toEqual([{ n: 1 }, undefined]);
  });
});
