import type { Animated, View } from 'react-native';

/**
 * Moves a row endlessly to the left, by `distance` in each `durationMs`, starting over every time; returns
 * the stop. The browser runs the motion itself (Web Animations), so no script runs for it frame by frame,
 * and the row's `offset` stays 0. Phones drive `offset` on the native side (endless_slide.native.ts).
 *
 * The row stands still while it is off screen (a list scrolled past it): even a motion the browser runs on
 * its own costs every frame the page draws some work, which a long list's scroll cannot spare.
 */
export function startEndlessSlide(
  row: View | null,
  _offset: Animated.Value,
  distance: number,
  durationMs: number,
): () => void {
  const element = row as unknown as HTMLElement | null;
  if (element === null || typeof element.animate !== 'function') return () => {};
  const animation = element.animate(
    [{ transform: 'translateX(0px)' }, { transform: `translateX(${-distance}px)` }],
    { duration: durationMs, iterations: Infinity, easing: 'linear' },
  );
  const sight =
    typeof IntersectionObserver === 'function'
      ? new IntersectionObserver((entries) => {
          const shown = entries[entries.length - 1]?.isIntersecting ?? true;
          if (shown) animation.play();
          else animation.pause();
        })
      : null;
  sight?.observe(element);
  return () => {
    sight?.disconnect();
    animation.cancel();
  };
}
