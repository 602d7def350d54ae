import { Pressable, StyleSheet, View, type Insets, type StyleProp, type ViewStyle } from 'react-native';

import { HitArea, hitSlopFor } from './hit_area';

export interface CloseButtonProps {
  onPress: () => void;
  /** Diameter of the round button; the cross is drawn in proportion. */
  size: number;
  crossColor: string;
  backgroundColor: string;
  /** Where it sits (it is usually placed absolutely over a card or a picture). */
  style?: StyleProp<ViewStyle>;
  hitSlop?: number | Insets;
  testID?: string;
}

/** A round button with a drawn cross, labelled "关闭" for assistive tech. */
export function CloseButton({
  onPress,
  size,
  crossColor,
  backgroundColor,
  style,
  hitSlop,
  testID,
}: CloseButtonProps) {
  const stroke: ViewStyle = {
    width: size * 0.47,
    height: Math.max(1.5, size / 16),
    backgroundColor: crossColor,
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="关闭"
      testID={testID}
      hitSlop={hitSlop ?? hitSlopFor(size, size)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { width: size, height: size, borderRadius: size / 2, backgroundColor },
        style,
        pressed && styles.pressed,
      ]}
    >
      <HitArea width={size} height={size} />
      <View style={[styles.stroke, stroke, styles.rotateA]} />
      <View style={[styles.stroke, stroke, styles.rotateB]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  stroke: { position: 'absolute', borderRadius: 1 },
  rotateA: { transform: [{ rotate: '45deg' }] },
  rotateB: { transform: [{ rotate: '-45deg' }] },
});
