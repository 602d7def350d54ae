import { useSyncExternalStore } from 'react';
import { Platform, StyleSheet, Text, ToastAndroid, View } from 'react-native';

import { Utils } from '@/utils/utils';

const shortDuration = 2000;
const queue: string[] = [];
const listeners = new Set<() => void>();
let current: string | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;

function setCurrent(message: string | null): void {
  current = message;
  for (const listener of [...listeners]) listener();
}

function showNext(): void {
  setCurrent(queue.shift() ?? null);
  if (current === null) return;
  timer = setTimeout(() => {
    timer = undefined;
    showNext();
  }, shortDuration);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getMessage = (): string | null => current;

/** The system toast: short, at the bottom, white on black; messages queue one after another. */
export const systemToast = {
  show(message: string): void {
    if (Platform.OS === 'android') {
      ToastAndroid.show(message, ToastAndroid.SHORT);
      return;
    }
    queue.push(message);
    if (current === null) showNext();
  },
};

/** Drops the shown and queued messages; for tests. */
export function resetSystemToast(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  queue.length = 0;
  setCurrent(null);
}

export function SystemToastHost() {
  const message = useSyncExternalStore(subscribe, getMessage, getMessage);
  if (message === null) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View style={[styles.box, { backgroundColor: Utils.color('#000000') }]}>
        <Text style={[styles.text, { color: Utils.color('#FFFFFF') }]}>{message}</Text>
      </View>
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
    justifyContent: 'flex-end',
    paddingBottom: 80,
  },
  box: { maxWidth: '80%', borderRadius: 6, paddingHorizontal: 16, paddingVertical: 10 },
  text: { fontSize: 14, textAlign: 'center' },
});
