import { StyleSheet, View } from 'react-native';

import { BusyCover, SpinnerBox } from '@/ui/loading_overlay';
import { createOverlayStore, useOverlayStore } from '@/ui/dialog/overlay_store';

const store = createOverlayStore(false);

/**
 * A spinner without text over the whole screen, used while a picture is uploaded. One for the app: when two
 * uploads overlap, the first to end hides it.
 */
export const progressIndicator = {
  show(): void {
    store.set(true);
  },
  dismiss(): void {
    store.set(false);
  },
  get visible(): boolean {
    return store.get();
  },
};

export function ProgressIndicatorHost() {
  if (!useOverlayStore(store)) return null;
  return (
    <View testID="progress-indicator" style={styles.layer} accessibilityViewIsModal>
      <BusyCover label="上传中">
        <SpinnerBox label="上传中" />
      </BusyCover>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
