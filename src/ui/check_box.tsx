/*
 * Draws a round check box that keeps no state of its own: a press or Space reports the opposite of
 * `value`, and the look changes only when the caller passes the new value back. The ring, tick and
 * touch area are all derived from `size`.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/common/theme';
import { pressOnSpace } from '@/ui/choice_keys';
import { HitArea, hitSlopFor } from '@/ui/hit_area';

export interface CheckBoxProps {
  value: boolean;
  /** What is agreed to or chosen: the text beside the box. */
  label: string;
  /** Called with the new state. */
  onValueChange?: (value: boolean) => void;
  size?: number;
  /**
   * Stops both presses and Space, and draws the box at half opacity.
   */
  disabled?: boolean;
  /**
   * Applied last, so it can override the size and colours set here.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A round check box: a grey ring when clear, a brand-coloured disc with a white tick when ticked. */
export function CheckBox({ value, label, onValueChange, size = 18, disabled, style, testID }: CheckBoxProps) {
  const toggle = () => onValueChange?.(!value);
  // The tick is a box with only its left and bottom borders, turned by -45 degrees. At size 18 it
  // is 9 wide and 5.04 high, with strokes of 1.5.
  const tickWidth = size * 0.5;
  const tickHeight = size * 0.28;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: value, disabled }}
      aria-checked={value}
      testID={testID}
      disabled={disabled}
      hitSlop={hitSlopFor(size, size)}
      onPress={toggle}
      {...pressOnSpace(toggle, disabled)}
      style={[
        styles.box,
        { width: size, height: size, borderRadius: size / 2 },
        value ? styles.ticked : styles.clear,
        disabled && styles.disabled,
        style,
      ]}
    >
      <HitArea width={size} height={size} />
      {value ? (
        <View
          style={[
            styles.tick,
            {
              width: tickWidth,
              height: tickHeight,
              borderLeftWidth: Math.max(1.5, size / 12),
              borderBottomWidth: Math.max(1.5, size / 12),
              marginTop: -size * 0.08,
            },
          ]}
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  clear: { borderWidth: 1, borderColor: colors.textHint, backgroundColor: colors.surface },
  ticked: { backgroundColor: colors.brand },
  disabled: { opacity: 0.5 },
  tick: { borderColor: colors.surface, transform: [{ rotate: '-45deg' }] },
});
