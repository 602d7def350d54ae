import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, lineHeights, radii, spacing } from '@/common/theme';
import { announce, LiveRegion } from '@/ui/live_region';
import { useToastPlace } from '@/ui/toast_place';

import { useBottomSheetReach } from '@/ui/dialog/bottom_sheets';
import { DialogFrame } from '@/ui/dialog/dialog';
import { STATUS_LAYER_ID_PREFIX } from '@/ui/dialog/open_dialogs';
import { createOverlayStore, useOverlayStore } from '@/ui/dialog/overlay_store';

const toastDuration = 2000;
/** The dark box behind a spinner or a message: black at 80 %. */
const boxColor = colors.ink.slice(0, 7) + 'cc';

interface OverlayState {
  loading: boolean;
  toast: string | null;
}

const store = createOverlayStore<OverlayState>({ loading: false, toast: null });
let toastTimer: ReturnType<typeof setTimeout> | undefined;

function setState(change: Partial<OverlayState>): void {
  store.set({ ...store.get(), ...change });
}

function clearToastTimer(): void {
  if (toastTimer !== undefined) clearTimeout(toastTimer);
  toastTimer = undefined;
}

/**
 * The app's single loading overlay: a spinner that blocks the screen while a request runs, and its own
 * centred toast. `dismiss` hides the spinner only, so a toast shown just before it stays its two seconds.
 * A new spinner ends a toast still showing: a retry must show that it is running, not the old message.
 */
export const loadingOverlay = {
  show(): void {
    clearToastTimer();
    setState({ loading: true, toast: null });
  },

  toast(message: string): void {
    clearToastTimer();
    setState({ toast: message });
    announce(message);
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
    return store.get();
  },
};

/** Hides everything at once; for tests. */
export function resetLoadingOverlay(): void {
  clearToastTimer();
  setState({ loading: false, toast: null });
}

/** A large white spinner in the dark box, named for a screen reader; the progress indicator shows the same. */
export function SpinnerBox({ label }: { label: string }) {
  return (
    <View style={styles.spinnerBox}>
      <ActivityIndicator size="large" color={colors.surface} aria-label={label} />
    </View>
  );
}

/**
 * While a request runs, the screen beneath takes neither taps nor keys: the cover is the top dialog, so
 * the focus waits in it, Tab, Escape and Back go nowhere, and the page beneath is marked busy. When it ends
 * the focus goes back to where it was.
 */
export function BusyCover({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <DialogFrame label={label} layer="busy" pointerEvents="auto" style={styles.cover}>
      {children}
    </DialogFrame>
  );
}

/** In the middle of the screen. */
const centred = (screenHeight: number, toastHeight: number) => (screenHeight - toastHeight) / 2;

export function LoadingOverlayHost() {
  const { loading, toast } = useOverlayStore(store);
  const showing = loading || toast !== null;
  // Centred, unless a dialog is open there: then where it covers none of the dialog's text.
  const place = useToastPlace(centred, useBottomSheetReach());
  return (
    <View
      testID={showing ? 'loading-overlay' : undefined}
      pointerEvents={loading ? 'auto' : 'none'}
      style={styles.layer}
      accessibilityViewIsModal={loading}
      onLayout={place.onScreenLayout}
    >
      {/* Mounted while empty too, so that a screen reader hears each new message; it stays perceivable
          while the cover makes the rest of the app inert. */}
      <View
        nativeID={`${STATUS_LAYER_ID_PREFIX}loading-toast`}
        testID="loading-toast-region"
        style={[
          styles.region,
          place.top !== null && { position: 'absolute', top: place.top, left: 0, right: 0 },
        ]}
      >
        <LiveRegion style={styles.region}>
          {toast !== null ? (
            <View style={styles.toast} onLayout={place.onToastLayout} testID="loading-toast">
              <Text style={styles.toastText}>{toast}</Text>
            </View>
          ) : null}
        </LiveRegion>
      </View>
      {loading ? (
        <BusyCover label="加载中">{toast === null ? <SpinnerBox label="加载中" /> : null}</BusyCover>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  cover: { alignItems: 'center', justifyContent: 'center' },
  spinnerBox: {
    width: 88,
    height: 88,
    borderRadius: radii.panel,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: boxColor,
  },
  // Full width, so that the toast's share of the width is measured against the screen.
  region: { alignSelf: 'stretch', alignItems: 'center' },
  toast: {
    maxWidth: '75%',
    borderRadius: radii.card,
    paddingHorizontal: 18,
    paddingVertical: spacing.md,
    backgroundColor: boxColor,
  },
  toastText: {
    fontSize: fontSizes.bodyLarge,
    textAlign: 'center',
    lineHeight: lineHeights.body,
    color: colors.surface,
  },
});
