import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Utils } from '@/utils/utils';

const toastDuration = 2000;

interface OverlayState {
  loading: boolean;
  toast: string | null;
}

let state: OverlayState = { loading: false, toast: null };
let toastTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function setState(change: Partial<OverlayState>): void {
  state = { ...state, ...change };
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getState = (): OverlayState => state;

/**
 * The app's single loading overlay: a spinner that blocks the screen while a request runs, and its own
 * centred toast. `dismiss` hides the spinner only, so a toast shown just before it stays its two seconds.
 */
export const loadingOverlay = {
  show(): void {
    setState({ loading: true });
  },

  toast(message: string): void {
    if (toastTimer !== undefined) clearTimeout(toastTimer);
    setState({ toast: message });
    toastTimer = setTimeout(() => {
      toastTimer = undefined;
      setState({ toast: null });
    }, toastDuration);
  },

  dismiss(): void {
    setState({ loading: false });
  },

  /** What the overlay shows right now; for tests and the host. */
  get current(): Readonly<OverlayState> {
    return state;
  },
};

/** Hides everything at once; for tests. */
export function resetLoadingOverlay(): void {
  if (toastTimer !== undefined) clearTimeout(toastTimer);
  toastTimer = undefined;
  setState({ loading: false, toast: null });
}

export function LoadingOverlayHost() {
  const { loading, toast } = useSyncExternalStore(subscribe, getState, getState);
  if (!loading && toast === null) return null;
  const boxColor = Utils.color('#000000').slice(0, 7) + 'cc';
  return (
    <View
      testID="loading-overlay"
      pointerEvents={loading ? 'auto' : 'none'}
      style={styles.layer}
      accessibilityViewIsModal={loading}
    >
      {toast !== null ? (
        <View style={[styles.toast, { backgroundColor: boxColor }]}>
          <Text style={[styles.toastText, { color: Utils.color('#FFFFFF') }]}>{toast}</Text>
        </View>
      ) : (
        <View style={[styles.spinnerBox, { backgroundColor: boxColor }]}>
          <ActivityIndicator size="large" color={Utils.color('#FFFFFF')} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  spinnerBox: { width: 88, height: 88, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  toast: { maxWidth: '75%', borderRadius: 8, paddingHorizontal: 18, paddingVertical: 12 },
  toastText: { fontSize: 15, textAlign: 'center', lineHeight: 21 },
});
