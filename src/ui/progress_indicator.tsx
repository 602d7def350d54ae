import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Utils } from '@/utils/utils';

let visible = false;
const listeners = new Set<() => void>();

function setVisible(next: boolean): void {
  visible = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getVisible = (): boolean => visible;

/** A spinner without text over the whole screen, used while a picture is uploaded. One for the app. */
export const progressIndicator = {
  show(): void {
    setVisible(true);
  },
  dismiss(): void {
    setVisible(false);
  },
  get visible(): boolean {
    return visible;
  },
};

export function ProgressIndicatorHost() {
  const shown = useSyncExternalStore(subscribe, getVisible, getVisible);
  if (!shown) return null;
  return (
    <View testID="progress-indicator" style={styles.layer} accessibilityViewIsModal>
      <View style={[styles.box, { backgroundColor: Utils.color('#000000').slice(0, 7) + 'cc' }]}>
        <ActivityIndicator size="large" color={Utils.color('#FFFFFF')} />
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
    justifyContent: 'center',
    zIndex: 1001,
  },
  box: { width: 88, height: 88, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
