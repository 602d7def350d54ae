import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { startEndlessSlide } from './endless_slide';
import { useReducedMotion } from './reduced_motion';
import { keepSpaces } from './web_styles';

export interface MarqueeProps {
  text: string;
  /** Logical units per second. */
  speed?: number;
  /** Style of the text (size, colour). */
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * One line of text scrolling endlessly to the left. The text is laid out several times in a row
 * (at least twice); the row moves by one text width per cycle and then starts over, which looks seamless.
 */
export function Marquee({ text, speed = 50, style, containerStyle }: MarqueeProps) {
  const line = text.replace(/[\r\n]+/g, ' ');
  const [textWidth, setTextWidth] = useState(0);
  const [boxWidth, setBoxWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const track = useRef<View>(null);
  const still = useReducedMotion();

  useEffect(() => {
    offset.setValue(0);
    if (still || textWidth <= 0 || speed <= 0) return undefined;
    return startEndlessSlide(track.current, offset, textWidth, (textWidth / speed) * 1000);
  }, [offset, textWidth, speed, still]);

  // With less motion asked for, the text stands still on its one line (cut with an ellipsis, so the row
  // keeps its height); a screen reader still gets all of it.
  if (still) {
    return (
      <View style={[styles.box, containerStyle]}>
        <Text style={[styles.stillText, style]} numberOfLines={1} accessibilityLabel={line}>
          {line}
        </Text>
      </View>
    );
  }

  const copies = textWidth > 0 ? Math.max(2, Math.ceil(boxWidth / textWidth) + 1) : 2;
  const onTextLayout = (event: LayoutChangeEvent) => setTextWidth(event.nativeEvent.layout.width);
  const onBoxLayout = (event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width);

  return (
    <View
      style={[styles.box, containerStyle]}
      onLayout={onBoxLayout}
      accessible
      accessibilityLabel={line}
      accessibilityRole="text"
    >
      <Animated.View ref={track} style={[styles.track, { transform: [{ translateX: offset }] }]}>
        {Array.from({ length: copies }, (_, index) => (
          <Text
            key={index}
            style={[styles.text, style, keepSpaces]}
            onLayout={index === 0 ? onTextLayout : undefined}
            // The copies that close the loop are for the eye: the notice is read once.
            aria-hidden={index > 0}
            accessibilityElementsHidden={index > 0}
            importantForAccessibility={index > 0 ? 'no-hide-descendants' : 'auto'}
          >
            {line}
          </Text>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', overflow: 'hidden' },
  track: { flexDirection: 'row', flexShrink: 0 },
  text: { flexShrink: 0 },
  stillText: { flexShrink: 1 },
});
