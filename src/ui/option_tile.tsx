import {
  Pressable,
  Text,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { pressOnSpace } from '@/ui/choice_keys';
import { HitArea, hitSlopFor } from '@/ui/hit_area';
import { minTouchTarget } from '@/ui/hit_area_insets';

/** How a page draws its tiles; the page keeps its own look, the tile only switches between the states. */
export interface OptionTileStyles {
  tile: StyleProp<ViewStyle>;
  idle: StyleProp<ViewStyle>;
  selected: StyleProp<ViewStyle>;
  /** One style per line of the tile's text. */
  lines: readonly StyleProp<TextStyle>[];
  selectedText: StyleProp<TextStyle>;
}

/** A pressable choice of a set whose checked state assistive technology reads. */
export function RadioPressable({
  selected,
  onPress,
  ...props
}: Omit<PressableProps, 'onPress'> & { selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      {...pressOnSpace(onPress, props.disabled)}
      {...props}
    />
  );
}

/**
 * One choice of a set of mutually exclusive options, drawn as a tile: a radio whose checked state assistive
 * technology reads, named by its text.
 */
export function OptionTile({
  lines,
  selected,
  onPress,
  styles,
  testID,
  numberOfLines,
  height,
}: {
  lines: readonly string[];
  selected: boolean;
  onPress: () => void;
  styles: OptionTileStyles;
  testID: string;
  /** Lines each line of text may wrap to. */
  numberOfLines?: number;
  /** The tile's height where it is drawn lower than a finger: its hit area still reaches 44. */
  height?: number;
}) {
  return (
    <RadioPressable
      selected={selected}
      testID={testID}
      onPress={onPress}
      hitSlop={height === undefined ? undefined : hitSlopFor(minTouchTarget, height)}
      style={[styles.tile, selected ? styles.selected : styles.idle]}
    >
      <HitArea />
      {lines.map((line, index) => (
        <Text
          // The lines are fixed per tile, so their place names them.
          key={index}
          style={[styles.lines[index], selected && styles.selectedText]}
          numberOfLines={numberOfLines}
        >
          {line}
        </Text>
      ))}
    </RadioPressable>
  );
}
