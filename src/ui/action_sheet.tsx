import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { useModalKeys } from './modal_keys';
import { createOverlayStore, useOverlayStore } from './overlay_store';
import { BACKDROP_OPACITY, palette } from './palette';
import { useSafeInsets } from './safe_insets';

export interface ActionSheetOptions {
  title: string;
  actions: string[];
  cancel: string;
}

interface SheetEntry {
  id: number;
  options: ActionSheetOptions;
  closing: boolean;
  resolve: (choice: number | null) => void;
}

const sheet = createOverlayStore<SheetEntry | null>(null);
let nextId = 1;
const DURATION_MS = 200;
const useNativeDriver = Platform.OS !== 'web';

function finish(id: number, choice: number | null): void {
  const entry = sheet.get();
  if (!entry || entry.id !== id || entry.closing) return;
  sheet.set({ ...entry, closing: true });
  // The host clears it after the exit animation; this also covers a host that is not mounted.
  setTimeout(() => remove(id), DURATION_MS + 100);
  entry.resolve(choice);
}

function remove(id: number): void {
  if (sheet.get()?.id === id) sheet.set(null);
}

/**
 * Shows an action sheet rising from the bottom. Resolves with the index of the chosen action, or
 * null for the cancel button, a tap outside or the back key. A new sheet cancels one still open.
 */
export function showActionSheet(options: ActionSheetOptions): Promise<number | null> {
  const previous = sheet.get();
  if (previous && !previous.closing) finish(previous.id, null);
  return new Promise((resolve) => {
    sheet.set({ id: nextId++, options, closing: false, resolve });
  });
}

export function ActionSheetHost() {
  const entry = useOverlayStore(sheet);
  useModalKeys(entry !== null && !entry.closing, () => {
    if (entry) finish(entry.id, null);
    return true;
  });
  if (!entry) return null;
  return <SheetLayer key={entry.id} entry={entry} />;
}

function SheetLayer({ entry }: { entry: SheetEntry }) {
  const { id, options, closing } = entry;
  const [progress] = useState(() => new Animated.Value(0));
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeInsets();

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: closing ? 0 : 1,
      duration: DURATION_MS,
      easing: closing ? Easing.in(Easing.quad) : Easing.out(Easing.cubic),
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished && closing) remove(id);
    });
    return () => animation.stop();
  }, [closing, id, progress]);

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [windowHeight, 0] });

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={closing ? 'none' : 'box-none'}>
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          styles.backdrop,
          { opacity: Animated.multiply(progress, BACKDROP_OPACITY) },
        ]}
      >
        <Pressable
          testID="action-sheet-backdrop"
          style={StyleSheet.absoluteFill}
          onPress={() => finish(id, null)}
          accessible={false}
        />
      </Animated.View>
      <Animated.View
        style={[styles.sheet, { paddingBottom: Math.max(insets.bottom, 8), transform: [{ translateY }] }]}
        accessibilityViewIsModal
      >
        <View style={styles.group}>
          {options.title ? (
            <View style={styles.titleBox}>
              <Text style={styles.title}>{options.title}</Text>
            </View>
          ) : null}
          {options.actions.map((label, index) => (
            <Pressable
              key={`${index}-${label}`}
              accessibilityRole="button"
              onPress={() => finish(id, index)}
              style={({ pressed }) => [
                styles.action,
                (index > 0 || options.title !== '') && styles.separated,
                pressed && styles.pressed,
              ]}
            >
              <Text style={styles.actionLabel} numberOfLines={1}>
                {label}
              </Text>
            </Pressable>
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => finish(id, null)}
          style={({ pressed }) => [styles.group, styles.cancel, styles.action, pressed && styles.pressed]}
        >
          <Text style={[styles.actionLabel, styles.cancelLabel]}>{options.cancel}</Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: palette.black },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 8 },
  group: { borderRadius: 13, backgroundColor: palette.white, overflow: 'hidden' },
  titleBox: { paddingHorizontal: 16, paddingVertical: 14, alignItems: 'center' },
  title: { fontSize: 13, lineHeight: 18, color: palette.textHint, textAlign: 'center' },
  action: { height: 56, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.hairline },
  pressed: { backgroundColor: palette.pressed },
  actionLabel: { fontSize: 18, color: palette.brand },
  cancel: { marginTop: 8 },
  cancelLabel: { fontWeight: '600' },
});
