import { Platform } from 'react-native';

import type * as RequestFailedModule from '@/morvane_kit/request/request_failed';

/**
 * Just the parts of a rejection event that the handler uses, so plain objects can serve as events.
 */
type Handler = (event: { reason: unknown; preventDefault: () => void }) => void;

/** Loads a fresh copy of the module, since the handler installs once per process. */
function freshModule(): typeof RequestFailedModule {
  let loaded: typeof RequestFailedModule | undefined;
  jest.isolateModules(() => {
    loaded = require('@/morvane_kit/request/request_failed');
  });
  return loaded!;
}

describe('installRequestFailedHandler on the web', () => {
  it('silences RequestFailed rejections only, and installs once', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const listeners: Handler[] = [];
    const addEventListener = jest.fn((type: string, listener: Handler) => {
      if (type === 'unhandledrejection') listeners.push(listener);
    });
    const previous = globalThis.window;
    (globalThis as { window: unknown }).window = { addEventListener };
    try {
      const { installRequestFailedHandler, RequestFailed } = freshModule();
      installRequestFailedHandler();
      // The second call must stop at the module's `installed` flag; otherwise there would be two
      // listeners.
      installRequestFailedHandler();
      expect(listeners).toHaveLength(1);

      const ours = { reason: new RequestFailed('transport'), preventDefault: jest.fn() };
      listeners[0](ours);
      expect(ours.preventDefault).toHaveBeenCalledTimes(1);

      const other = { reason: new Error('bug'), preventDefault: jest.fn() };
      listeners[0](other);
      // An ordinary error keeps its default handling, so the browser still reports it.
      expect(other.preventDefault).not.toHaveBeenCalled();
    } finally {
      (globalThis as { window: unknown }).window = previous;
    }
  });
});

describe('installRequestFailedHandler on a phone', () => {
  it('hands the rejection tracker a handler that skips RequestFailed', () => {
    // Any value but 'web' leads to the Hermes branch.
    jest.replaceProperty(Platform, 'OS', 'android');
    const enable = jest.fn();
    // The installer returns early unless this hook is a function, so it must be in place before
    // the call below.
    (globalThis as { HermesInternal?: unknown }).HermesInternal = { enablePromiseRejectionTracker: enable };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const { installRequestFailedHandler, RequestFailed } = freshModule();
      installRequestFailedHandler();
      expect(enable).toHaveBeenCalledTimes(1);
      const { onUnhandled } = enable.mock.calls[0][0];
      onUnhandled(1, new RequestFailed('signedOut'));
      // The handler replaces the tracker's own reporting, so a warning is the only trace of a
      // rejection; a `RequestFailed` must leave none.
      expect(warn).not.toHaveBeenCalled();
      onUnhandled(2, new Error('bug'));
      expect(warn).toHaveBeenCalledTimes(1);
    } finally {
      delete (globalThis as { HermesInternal?: unknown }).HermesInternal;
      warn.mockRestore();
    }
  });
});
