import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { palette } from './palette';
import { useReducedMotion } from './reduced_motion';

const useNativeDriver = Platform.OS !== 'web';
const STRIPS = 24;
const PEAK_OPACITY = 0.65;
// A soft band: strip opacities follow a bell curve, so no gradient library is needed.
const STRIP_OPACITIES = Array.from(
  { length: STRIPS },
  (_, i) => PEAK_OPACITY * Math.sin((Math.PI * (i + 0.5)) / STRIPS) ** 2,
);

export interface ShimmerProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** One sweep from the left edge to the right edge. */
  period?: number;
}

/**
 * A light band sweeping left to right over placeholder content. The band is white, so it only shows
 * where it passes over the grey blocks, not over the white page between them.
 */
export function Shimmer({ children, style, period = 1500 }: ShimmerProps) {
  const [width, setWidth] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));
  const band = Math.max(80, width * 0.45);
  // With less motion asked for, the grey blocks stay without the sweeping band.
  const still = useReducedMotion();

  useEffect(() => {
    if (still || width <= 0) return undefined;
    progress.setValue(0);
    const animation = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: period, easing: Easing.linear, useNativeDriver }),
    );
    animation.start();
    return () => animation.stop();
  }, [progress, period, width, still]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-band, width] });
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View
      style={[styles.box, style]}
      onLayout={onLayout}
      accessibilityLabel="加载中"
      accessibilityRole="progressbar"
    >
      {children}
      {width > 0 && !still ? (
        <Animated.View
          pointerEvents="none"
          style={[styles.band, { width: band, transform: [{ translateX }] }]}
          testID="shimmer-band"
        >
          {STRIP_OPACITIES.map((opacity, index) => (
            <View key={index} style={[styles.strip, { opacity }]} />
          ))}
        </Animated.View>
      ) : null}
    </View>
  );
}

export interface ShimmerBlockProps {
  width?: DimensionValue;
  height: DimensionValue;
  radius?: number;
  style?: StyleProp<ViewStyle>;
}

/** A grey placeholder block for skeleton layouts. */
export function ShimmerBlock({ width = '100%', height, radius = 4, style }: ShimmerBlockProps) {
  return <View style={[styles.block, { width, height, borderRadius: radius }, style]} />;
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, flexDirection: 'row' },
  strip: { flex: 1, backgroundColor: palette.white },
  block: { backgroundColor: palette.placeholder },
});
