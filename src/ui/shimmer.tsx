import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/common/theme';

import { useReducedMotion } from './reduced_motion';

const useNativeDriver = Platform.OS !== 'web';
// The band's brightest white; the gradient's stops are fractions of it.
const PEAK_OPACITY = 0.65;

/** The theme's opaque white ("#rrggbbff") with another alpha. */
function white(alpha: number): string {
  return (
    colors.surface.slice(0, 7) +
    Math.round(alpha * 255)
      .toString(16)
      .padStart(2, '0')
  );
}

// A soft band: clear at its edges, brightest in the middle, close to a bell curve (sin² at its quarters).
const BAND_COLORS = [white(0), white(0.5), white(1), white(0.5), white(0)] as const;
const BAND_LOCATIONS = [0, 0.25, 0.5, 0.75, 1] as const;
const BAND_START = { x: 0, y: 0 };
const BAND_END = { x: 1, y: 0 };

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
      // An endless loop must not count as an interaction: work queued until interactions end would never run.
      Animated.timing(progress, {
        toValue: 1,
        duration: period,
        easing: Easing.linear,
        useNativeDriver,
        isInteraction: false,
      }),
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
          <LinearGradient
            colors={BAND_COLORS}
            locations={BAND_LOCATIONS}
            start={BAND_START}
            end={BAND_END}
            style={styles.gradient}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, opacity: PEAK_OPACITY },
  gradient: { flex: 1 },
});
