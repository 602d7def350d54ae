import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/common/theme';
import { showAndroidToast } from '@/platform/android_toast';
import { useBottomSheetReach } from '@/ui/dialog/bottom_sheets';
import { announce, LiveRegion } from '@/ui/live_region';
import { useToastPlace } from '@/ui/toast_place';
import { createOverlayStore, useOverlayStore } from '@/ui/dialog/overlay_store';

const shortDuration = 2000;
/** Distance from the bottom edge, or from the top of an open bottom sheet. */
const toastGap = 80;
const toastGapOverSheet = 16;
/** The message on screen. */
const store = createOverlayStore<string | null>(null);
let timer: ReturnType<typeof setTimeout> | undefined;

function clearTimer(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
}

/**
 * The system toast: short, at the bottom, white on black. A new message replaces the one showing (fast
 * taps must not build a queue of stale messages); it shows above a bottom sheet rather than over its buttons.
 */
export const systemToast = {
  show(message: string): void {
    if (showAndroidToast(message)) return;
    clearTimer();
    store.set(message);
    announce(message);
    timer = setTimeout(() => {
      timer = undefined;
      store.set(null);
    }, shortDuration);
  },
};

/** Drops the message shown; for tests. */
export function resetSystemToast(): void {
  clearTimer();
  store.set(null);
}

export function SystemToastHost() {
  const message = useOverlayStore(store);
  const sheetReach = useBottomSheetReach();
  const bottom = sheetReach > 0 ? Math.max(toastGap, sheetReach + toastGapOverSheet) : toastGap;
  // Low on the screen, unless a dialog reaches down there: then where it covers none of the dialog's text.
  const place = useToastPlace((screenHeight, toastHeight) => screenHeight - bottom - toastHeight);
  return (
    <View
      pointerEvents="none"
      style={[styles.layer, { paddingBottom: bottom }]}
      onLayout={place.onScreenLayout}
      testID="system-toast-layer"
    >
      {/* Mounted while empty too, so that a screen reader hears each new message. */}
      <View
        testID="system-toast-region"
        style={[
          styles.region,
          place.top !== null && { position: 'absolute', top: place.top, left: 0, right: 0 },
        ]}
      >
        <LiveRegion style={styles.region}>
          {message !== null ? (
            <View style={styles.box} onLayout={place.onToastLayout}>
              <Text style={styles.text}>{message}</Text>
            </View>
          ) : null}
        </LiveRegion>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  // Full width, so that the box's share of the width is measured against the screen.
  region: { alignSelf: 'stretch', alignItems: 'center' },
  box: {
    maxWidth: '80%',
    borderRadius: radii.picture,
    paddingHorizontal: spacing.lg,
    paddingVertical: 10,
    backgroundColor: colors.ink,
  },
  text: { fontSize: fontSizes.body, textAlign: 'center', color: colors.surface },
});
