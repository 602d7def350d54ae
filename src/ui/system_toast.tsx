import { Platform, StyleSheet, Text, ToastAndroid, View } from 'react-native';

import { createOverlayStore, useOverlayStore } from '@/ui/overlay_store';
import { Utils } from '@/utils/utils';

const shortDuration = 2000;
const queue: string[] = [];
/** The message on screen. */
const store = createOverlayStore<string | null>(null);
let timer: ReturnType<typeof setTimeout> | undefined;

function showNext(): void {
  store.set(queue.shift() ?? null);
  if (store.get() === null) return;
  timer = setTimeout(() => {
    timer = undefined;
    showNext();
  }, shortDuration);
}

/** The system toast: short, at the bottom, white on black; messages queue one after another. */
export const systemToast = {
  show(message: string): void {
    if (Platform.OS === 'android') {
      ToastAndroid.show(message, ToastAndroid.SHORT);
      return;
    }
    queue.push(message);
    if (store.get() === null) showNext();
  },
};

/** Drops the shown and queued messages; for tests. */
export function resetSystemToast(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  queue.length = 0;
  store.set(null);
}

export function SystemToastHost() {
  const message = useOverlayStore(store);
  if (message === null) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      {/* Colours are made here, not with the styles: `Utils` imports this module for its toast. */}
      <View style={[styles.box, { backgroundColor: Utils.color('#000000') }]}>
        <Text style={[styles.text, { color: Utils.color('#FFFFFF') }]}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 80,
  },
  box: { maxWidth: '80%', borderRadius: 6, paddingHorizontal: 16, paddingVertical: 10 },
  text: { fontSize: 14, textAlign: 'center' },
});
