import { Picture, type PictureSource } from '@/ui/picture';
import { Children, Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/common/theme';

const arrowPicture = require('../../../assets/icon_into.png');

export interface MenuRowProps {
  label: string;
  onPress: () => void;
  icon?: PictureSource;
  /** Shown at the right end instead of the arrow. */
  trailing?: ReactNode;
  /** A label centred across the row, without icon or arrow (e.g. a sign-out row). */
  centred?: boolean;
  testID?: string;
}

/** One entry of a settings-style menu: icon, label and a right-pointing arrow. */
export function MenuRow({ label, onPress, icon, trailing, centred = false, testID }: MenuRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {centred ? (
        <Text style={[styles.label, styles.centred]}>{label}</Text>
      ) : (
        <>
          {icon !== undefined ? (
            <Picture accessibilityLabel="" source={icon} style={styles.icon} contentFit="contain" />
          ) : null}
          <Text style={styles.label} numberOfLines={1}>
            {label}
          </Text>
          {trailing !== undefined ? (
            <View style={styles.trailing}>{trailing}</View>
          ) : (
            <Picture accessibilityLabel="" source={arrowPicture} style={styles.arrow} contentFit="contain" />
          )}
        </>
      )}
    </Pressable>
  );
}

/** A white group of rows with thin lines between them; absent rows (null) leave no gap or line. */
export function MenuGroup({ children }: { children: ReactNode }) {
  const rows = Children.toArray(children);
  return (
    <View style={styles.group}>
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 ? <View style={styles.line} /> : null}
          {row}
        </Fragment>
      ))}
    </View>
  );
}

const ROW_HEIGHT = 52;
const ICON_SIZE = 22;
const SIDE = 16;
const ICON_GAP = 12;

const styles = StyleSheet.create({
  group: { backgroundColor: colors.surface },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIDE,
    backgroundColor: colors.surface,
  },
  pressed: { backgroundColor: colors.pressed },
  icon: { width: ICON_SIZE, height: ICON_SIZE, marginRight: ICON_GAP },
  label: { flex: 1, fontSize: fontSizes.bodyLarge, color: colors.text },
  centred: { textAlign: 'center' },
  trailing: { marginLeft: spacing.md, flexDirection: 'row', alignItems: 'center' },
  arrow: { width: 14, height: 14, marginLeft: spacing.sm },
  // The line starts under the labels, as in the system's settings lists.
  line: {
    height: StyleSheet.hairlineWidth,
    marginLeft: SIDE + ICON_SIZE + ICON_GAP,
    backgroundColor: colors.border,
  },
});
