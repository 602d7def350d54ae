import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { palette } from './palette';

export interface ButtonProps {
  title: string;
  onPress?: () => void;
  disabled?: boolean;
  /** Fill (filled button) or outline and text (outlined button); the brand colour by default. */
  color?: string;
  height?: number;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The main call to action: white text on the brand colour. */
export function FilledButton({
  title,
  onPress,
  disabled,
  color = palette.brand,
  height = 44,
  radius = height / 2,
  style,
  textStyle,
  testID,
}: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        { height, borderRadius: radius, backgroundColor: disabled ? palette.disabled : color },
        pressed && styles.pressed,
        style,
      ]}
    >
      <Text style={[styles.label, styles.filledLabel, textStyle]} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

/** A secondary action: brand-coloured outline and text on white. */
export function OutlinedButton({
  title,
  onPress,
  disabled,
  color = palette.brand,
  height = 44,
  radius = height / 2,
  style,
  textStyle,
  testID,
}: ButtonProps) {
  const tint = disabled ? palette.disabled : color;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        styles.outlined,
        { height, borderRadius: radius, borderColor: tint },
        pressed && styles.pressedOutline,
        style,
      ]}
    >
      <Text style={[styles.label, { color: tint }, textStyle]} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  outlined: { borderWidth: 1, backgroundColor: palette.white },
  pressed: { opacity: 0.8 },
  pressedOutline: { backgroundColor: palette.pressed },
  label: { fontSize: 16, fontWeight: '500' },
  filledLabel: { color: palette.white },
});
