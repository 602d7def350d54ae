import { StyleSheet, View, type DimensionValue, type Insets } from 'react-native';

/** A browser has no hit slop (`hit_area.tsx`); `HitArea` does its work. */
export function hitSlopFor(_width: number, _height: number): Insets | undefined {
  return undefined;
}

// Half a finger's 44 beyond the control's middle, or its own edge where that is further out.
// (CSS the browser takes as it is; React Native's types know no `min()`.)
const reach = 'min(0px, calc(50% - 22px))' as unknown as DimensionValue;

/**
 * A transparent box around the control reaching to 44 x 44 about its middle (never inside its own box).
 * Presses on it are presses on the control (it is inside it); it draws nothing and takes no room. The sizes
 * are for the phones' hit slop and need not be given here.
 */
export function HitArea(_: { width?: number; height?: number }) {
  // Marked, so that layout checks can tell it from content that does not fit.
  return <View style={styles.area} {...marker} />;
}

// React Native Web writes `dataSet` as data attributes; React Native's types do not know it.
const marker = { dataSet: { hitArea: '' } } as object;

const styles = StyleSheet.create({
  area: { position: 'absolute', top: reach, bottom: reach, left: reach, right: reach },
});
