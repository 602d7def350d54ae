import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors, fontSizes, spacing } from '@/common/theme';

import { HitArea, hitSlopFor } from './hit_area';
import { minTouchTarget } from './hit_area_insets';
import { cappedText } from './screen_fit';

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

/** What tells the two kinds of button apart: their frame, their pressed look and their label colour. */
interface ButtonLook {
  frame: StyleProp<ViewStyle>;
  pressed: StyleProp<ViewStyle>;
  label: StyleProp<TextStyle>;
}

function BaseButton({
  title,
  onPress,
  disabled,
  height = 44,
  radius = height / 2,
  style,
  textStyle,
  testID,
  look,
}: Omit<ButtonProps, 'color'> & { look: ButtonLook }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
      disabled={disabled}
      // A slim button keeps its look and still takes a finger (44 high).
      hitSlop={hitSlopFor(minTouchTarget, height)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        { height, borderRadius: radius },
        look.frame,
        pressed && look.pressed,
        style,
      ]}
    >
      <HitArea width={minTouchTarget} height={height} />
      <Text style={[styles.label, look.label, textStyle]} numberOfLines={1} {...cappedText}>
        {title}
      </Text>
    </Pressable>
  );
}

/** The main call to action: white text on the brand colour. */
export function FilledButton({ color = colors.brand, ...props }: ButtonProps) {
  const look: ButtonLook = {
    frame: { backgroundColor: props.disabled ? colors.disabled : color },
    pressed: styles.pressed,
    label: styles.filledLabel,
  };
  return <BaseButton {...props} look={look} />;
}

/** A secondary action: brand-coloured outline and text on white. */
export function OutlinedButton({ color = colors.brand, ...props }: ButtonProps) {
  const tint = props.disabled ? colors.disabled : color;
  const look: ButtonLook = {
    frame: [styles.outlined, { borderColor: tint }],
    pressed: styles.pressedOutline,
    label: { color: tint },
  };
  return <BaseButton {...props} look={look} />;
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xl },
  outlined: { borderWidth: 1, backgroundColor: colors.surface },
  pressed: { opacity: 0.8 },
  pressedOutline: { backgroundColor: colors.pressed },
  label: { fontSize: fontSizes.callout, fontWeight: '500' },
  filledLabel: { color: colors.surface },
});
