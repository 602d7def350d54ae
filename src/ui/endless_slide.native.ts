import { Animated, Easing, type View } from 'react-native';

/**
 * Moves a row endlessly to the left, by `distance` in each `durationMs`, starting over every time; returns
 * the stop. The native driver runs it: no JavaScript per frame.
 */
export function startEndlessSlide(
  _row: View | null,
  offset: Animated.Value,
  distance: number,
  durationMs: number,
): () => void {
  const animation = Animated.loop(
    Animated.timing(offset, {
      toValue: -distance,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: true,
      // An endless loop must not count as an interaction: work queued until interactions end would never run.
      isInteraction: false,
    }),
  );
  animation.start();
  return () => animation.stop();
}
