import { Picture } from '@/ui/picture';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { LoopMotion } from '@/ui/loop_motion';
import { useReducedMotion } from '@/ui/reduced_motion';
import { appWidth } from '@/ui/screen_fit';
import { horizontalDragsOwned } from '@/ui/web_styles';

export interface CarouselProps {
  /** Picture URLs, one page each, in order. */
  images: readonly string[];
  height: number;
  /** Time between automatic advances. */
  interval?: number;
  /** Length of one page transition. */
  duration?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Told the index of the picture shown once a move has ended. */
  onPageChange?: (index: number) => void;
}

/** Material's fast-out-slow-in curve. */
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/**
 * An endless picture carousel that advances by itself, moved by the shared loop motion. The track carries a
 * copy of the last picture before the first and of the first after the last, so the loop always moves forward
 * and jumps back unseen.
 */
export const Carousel = memo(function Carousel({
  images,
  height,
  interval = 6000,
  duration = 800,
  style,
  testID,
  onPageChange,
}: CarouselProps) {
  // Drawn edge to edge: the app's width is the first guess, so that the first frame already shows the first
  // picture; the frame's own layout corrects it where the carousel is narrower.
  const windowWidth = useWindowDimensions().width;
  const [width, setWidth] = useState(() => appWidth(windowWidth));
  const count = images.length;
  const looping = count > 1;
  // The same pictures in a new list (a reload of the page's data) keep the carousel where it is.
  const sameImages = images.join('\n');
  const track = useMemo(
    () => (looping ? [images[count - 1], ...images, images[0]] : images.slice()),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [sameImages],
  );

  // Position in pages along the track; page 1 is the first real picture when looping.
  const start = looping ? 1 : 0;
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // With less motion asked for, the pictures change only when swiped, and without sliding.
  const reduceMotion = useReducedMotion();

  // The handlers read refs only, so the ones made at mount stay valid.
  const latest = useRef({ width, count, looping, onPageChange, reduceMotion });
  latest.current = { width, count, looping, onPageChange, reduceMotion };

  const [motion] = useState(
    () =>
      new LoopMotion(start, {
        duration,
        easing: fastOutSlowIn,
        // The automatic advance is no interaction: it must not hold back work queued until interactions end.
        isInteraction: false,
        // On a copy at either end, the real picture it copies.
        restingSlot: (slot) => {
          const n = latest.current.count;
          if (slot === 0) return n;
          return slot === n + 1 ? 1 : slot;
        },
        onSettled: (slot) => latest.current.onPageChange?.(latest.current.looping ? slot - 1 : slot),
      }),
  );
  const position = motion.position;
  useEffect(() => {
    motion.setOptions({ duration });
    motion.reduceMotion = reduceMotion;
  }, [motion, duration, reduceMotion]);

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const startTimer = () => {
    stopTimer();
    if (!latest.current.looping || latest.current.reduceMotion) return;
    timer.current = setInterval(() => {
      if (motion.mounted && !motion.moving) motion.moveTo(motion.slot + 1);
    }, interval);
  };
  const timers = useRef({ startTimer, stopTimer });
  timers.current = { startTimer, stopTimer };

  const pan = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) =>
        latest.current.looping &&
        !motion.moving &&
        Math.abs(gesture.dx) > 8 &&
        Math.abs(gesture.dx) > Math.abs(gesture.dy),
      onPanResponderGrant: () => {
        timers.current.stopTimer();
        motion.grab();
      },
      onPanResponderMove: (_event, gesture) => {
        const pageWidth = latest.current.width;
        if (pageWidth > 0) motion.dragBy(-gesture.dx / pageWidth);
      },
      onPanResponderRelease: (_event, gesture) => {
        const pageWidth = latest.current.width;
        const far = pageWidth > 0 && Math.abs(gesture.dx) > pageWidth * 0.2;
        const fast = Math.abs(gesture.vx) > 0.3;
        let target = motion.dragStart;
        if (far || fast) target += gesture.dx < 0 ? 1 : -1;
        motion.moveTo(target);
        timers.current.startTimer();
      },
      onPanResponderTerminate: () => {
        motion.moveTo(motion.dragStart);
        timers.current.startTimer();
      },
    }),
  ).current;

  useEffect(() => {
    motion.reset(start);
    startTimer();
    return () => {
      stopTimer();
      motion.unmount();
    };
    // A new picture list starts over from its first picture.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [track, interval]);

  useEffect(() => {
    timers.current.startTimer();
  }, [reduceMotion]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  // The first picture is fetched first and at once (the page's largest paint); the others once it is there.
  const [othersWanted, setOthersWanted] = useState(false);
  const wantOthers = useCallback(() => setOthersWanted(true), []);

  const translateX = useMemo(
    () => position.interpolate({ inputRange: [0, 1], outputRange: [0, -width] }),
    [position, width],
  );

  return (
    <View style={[styles.frame, { height }, style]} onLayout={onLayout} testID={testID} {...pan.panHandlers}>
      {width > 0 && (
        <Animated.View
          style={[styles.track, { width: width * track.length, transform: [{ translateX }] }]}
          testID={testID === undefined ? undefined : testID + '-track'}
        >
          {track.map((uri, index) => {
            const first = uri === images[0];
            // Out of sight until the first picture is there: an empty page costs the first frame nothing.
            if (!first && !othersWanted) return <View key={index} style={{ width, height }} />;
            return (
              <Picture
                key={index}
                accessibilityLabel=""
                source={{ uri }}
                priority={first ? 'high' : 'low'}
                loading={first ? 'eager' : 'lazy'}
                waitsForFirstScreen={!first}
                onLoad={first ? wantOthers : undefined}
                onError={first ? wantOthers : undefined}
                contentFit="cover"
                style={{ width, height }}
              />
            );
          })}
        </Animated.View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignSelf: 'stretch', ...horizontalDragsOwned },
  // The pictures take no touches: the frame gets the drags, and a browser never starts an image drag.
  track: { flexDirection: 'row', height: '100%', pointerEvents: 'none' },
});
