/*
 * Shows action sheets that any code can open through a promise, without holding a component.
 * `showActionSheet` puts the options and the promise's resolver into a module-level entry store,
 * and the mounted host draws a layer for each entry. Every way out goes through `finish`, which
 * closes the entry and settles the promise. The layer then slides out and removes its own entry.
 */
import { Animated, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { BACKDROP_OPACITY, colors, fontSizes, lineHeights, radii, spacing } from '@/common/theme';

import { useBottomSheetLayout } from '@/ui/dialog/bottom_sheets';
import { DialogBackdrop, DialogFrame, useDialogTransition } from '@/ui/dialog/dialog';
import { createDialogEntries, type DialogEntry } from '@/ui/dialog/dialog_entries';
import { useSafeInsets } from './safe_insets';

export interface ActionSheetOptions {
  title: string;
  actions: string[];
  cancel: string;
}

/**
 * The resolver travels with the entry, so whichever layer or later call closes the sheet can
 * answer the caller who opened it.
 */
interface SheetData {
  options: ActionSheetOptions;
  resolve: (choice: number | null) => void;
}

const DURATION_MS = 200;
const sheets = createDialogEntries<SheetData>({ exitMs: DURATION_MS });

/**
 * The caller gets the answer as the exit begins, not after the slide. If `close` returns nothing
 * for the id, nothing is resolved.
 */
function finish(id: number, choice: number | null): void {
  sheets.close(id)?.resolve(choice);
}

/**
 * Shows an action sheet rising from the bottom. Resolves with the index of the chosen action, or
 * null for the cancel button, a tap outside or the back key. A new sheet cancels one still open.
 */
export function showActionSheet(options: ActionSheetOptions): Promise<number | null> {
  // Open sheets are answered with null before the new one is added, so their callers are not left
  // waiting.
  for (const previous of sheets.live()) finish(previous.id, null);
  return new Promise((resolve) => {
    sheets.open({ options, resolve });
  });
}

/**
 * Must be mounted for sheets to appear. A closing sheet keeps its entry while it slides out, so it
 * can be drawn together with its successor.
 */
export function ActionSheetHost() {
  const entries = sheets.useEntries();
  return (
    <>
      {entries.map((entry) => (
        <SheetLayer key={entry.id} entry={entry} />
      ))}
    </>
  );
}

function SheetLayer({ entry }: { entry: DialogEntry<SheetData> }) {
  const { id, data, closing } = entry;
  const { options } = data;
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeInsets();
  const progress = useDialogTransition({
    closing,
    enterMs: DURATION_MS,
    exitMs: DURATION_MS,
    // The entry goes only now; removing it in `finish` would cut the exit animation short.
    onExited: () => sheets.remove(id),
  });
  const cancel = () => finish(id, null);
  const onSheetLayout = useBottomSheetLayout(!closing);

  // Progress 0 puts the sheet a full window height down and 1 at its resting place: in a window
  // 800 high, 0.25 gives an offset of 600. Using the window's height avoids having to measure the
  // sheet first.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [windowHeight, 0] });

  // An empty title draws no title box, and the frame's label is then the joined actions. The first
  // action has a separator only below a title. Keys include the index because two actions may
  // share a label. The bottom padding is the safe inset but at least 8: an inset of 34 gives 34,
  // and 0 gives 8.
  return (
    <DialogFrame
      label={options.title || options.actions.join('、')}
      layer="sheet"
      onDismiss={cancel}
      active={!closing}
    >
      <DialogBackdrop
        progress={progress}
        opacity={BACKDROP_OPACITY}
        onPress={cancel}
        testID="action-sheet-backdrop"
      />
      <Animated.View
        style={[styles.sheet, { paddingBottom: Math.max(insets.bottom, 8), transform: [{ translateY }] }]}
        onLayout={onSheetLayout}
        testID="action-sheet"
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
          onPress={cancel}
          style={({ pressed }) => [styles.group, styles.cancel, styles.action, pressed && styles.pressed]}
        >
          <Text style={[styles.actionLabel, styles.cancelLabel]}>{options.cancel}</Text>
        </Pressable>
      </Animated.View>
    </DialogFrame>
  );
}

/**
 * `overflow: 'hidden'` on the group clips the pressed background of the outer rows to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: spacing.sm },
  group: { borderRadius: radii.sheet, backgroundColor: colors.surface, overflow: 'hidden' },
  titleBox: { paddingHorizontal: spacing.lg, paddingVertical: 14, alignItems: 'center' },
  title: {
    fontSize: fontSizes.small,
    lineHeight: lineHeights.compact,
    color: colors.textHint,
    textAlign: 'center',
  },
  action: { height: 56, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.lg },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.hairline },
  pressed: { backgroundColor: colors.pressed },
  actionLabel: { fontSize: fontSizes.heading, color: colors.brand },
  cancel: { marginTop: spacing.sm },
  cancelLabel: { fontWeight: '600' },
});
