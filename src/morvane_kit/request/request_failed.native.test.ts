/*
 * Checks the rejection handler through Hermes' tracker hook, which a mock on `HermesInternal`
 * replaces. `Platform.OS` is left as the test environment sets it, so this needs a run where it is
 * not 'web'.
 */
import type * as RequestFailedModule from '@/morvane_kit/request/request_failed';

/** Loads a fresh copy of the module, since the handler installs once per process. */
function freshModule(): typeof RequestFailedModule {
  // `isolateModules` runs its callback synchronously, so `loaded` is set before the return.
  let loaded: typeof RequestFailedModule | undefined;
  jest.isolateModules(() => {
    loaded = require('@/morvane_kit/request/request_failed');
  });
  return loaded!;
}

describe('installRequestFailedHandler on a phone', () => {
  it('hands the rejection tracker a handler that skips RequestFailed', () => {
    const enable = jest.fn();
    (globalThis as { HermesInternal?: unknown }).HermesInternal = { enablePromiseRejectionTracker: enable };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      // The class must come from the same copy as the installer: `instanceof` fails for a
      // `RequestFailed` from another copy.
      const { installRequestFailedHandler, RequestFailed } = freshModule();
      installRequestFailedHandler();
      expect(enable).toHaveBeenCalledTimes(1);
      const { onUnhandled } = enable.mock.calls[0][0];
      onUnhandled(1, new RequestFailed('signedOut'));
      expect(warn).not.toHaveBeenCalled();
      onUnhandled(2, new Error('bug'));
      expect(warn).toHaveBeenCalledTimes(1);
    } finally {
      // Removed even after a failed assertion, so that the mock hook does not stay on the global
      // object.
      delete (globalThis as { HermesInternal?: unknown }).HermesInternal;
      warn.mockRestore();
    }
  });
});
