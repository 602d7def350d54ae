import { Platform } from 'react-native';

/** Why a request failed. The user has already been told (or signed out); callers never inspect it. */
export type RequestFailureKind =
  | 'transport'
  | 'signedOut'
  | 'serverMessage'
  | 'badBody'
  /** The envelope's "data" is not what the operation expects. */
  | 'badData'
  /** The picture could not be read or stored. */
  | 'upload';

/** The rejection of every failed request. Callers do not catch it; the app keeps it silent. */
export class RequestFailed extends Error {
  constructor(
    readonly kind: RequestFailureKind,
    override readonly cause?: unknown,
  ) {
    super('request failed: ' + kind);
    this.name = 'RequestFailed';
  }
}

interface RejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

let installed = false;

/**
 * Keeps unhandled `RequestFailed` rejections quiet: they end the caller's operation on purpose. Every other
 * unhandled rejection is still reported.
 */
export function installRequestFailedHandler(): void {
  if (installed) return;
  installed = true;
  if (Platform.OS === 'web') {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
    window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      if (event.reason instanceof RequestFailed) event.preventDefault();
    });
    return;
  }
  // Native: only development builds track rejections (Hermes); replace that tracker with one that skips ours.
  const hermes = (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal;
  if (!__DEV__ || typeof hermes?.enablePromiseRejectionTracker !== 'function') return;
  hermes.enablePromiseRejectionTracker({
    allRejections: true,
    onUnhandled: (id, rejection) => {
      if (rejection instanceof RequestFailed) return;
      console.warn(`Possible unhandled promise rejection (id: ${id}):`, rejection);
    },
    onHandled: () => {},
  });
}
