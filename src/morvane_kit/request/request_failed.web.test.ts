/*
 * Checks the web branch of the rejection handler with the environment's own `window` and real
 * `Event` objects. The module is imported once and installs once, so a further test here that
 * needs the listener would have to load a fresh copy.
 */
import { installRequestFailedHandler, RequestFailed } from '@/morvane_kit/request/request_failed';

describe('installRequestFailedHandler in a browser', () => {
  it('silences RequestFailed rejections only, and installs once', () => {
    const listeners: EventListener[] = [];
    // The mock implementation keeps the listener from being attached to the real window; it is
    // only collected.
    const addEventListener = jest.spyOn(window, 'addEventListener').mockImplementation((type, listener) => {
      if (type === 'unhandledrejection') listeners.push(listener as EventListener);
    });
    installRequestFailedHandler();
    installRequestFailedHandler();
    expect(listeners).toHaveLength(1);
    addEventListener.mockRestore();

    const rejection = (reason: unknown) => {
      // Without `cancelable`, `preventDefault` has no effect and `defaultPrevented` would stay
      // false even for a silenced rejection.
      const event = new Event('unhandledrejection', { cancelable: true });
      Object.assign(event, { reason });
      listeners[0](event);
      return event.defaultPrevented;
    };
    expect(rejection(new RequestFailed('transport'))).toBe(true);
    expect(rejection(new Error('bug'))).toBe(false);
  });
});
