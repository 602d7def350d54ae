import type { Insets } from 'react-native';

/** The smallest area a finger is sure to hit, in logical pixels (both platforms' guidelines). */
export const minTouchTarget = 44;

/** How far a control `width` x `height` has to reach beyond its edges for a 44 x 44 area; undefined if it is that big. */
export function hitAreaInsets(width: number, height: number): Insets | undefined {
  const x = Math.max(0, (minTouchTarget - width) / 2);
  const y = Math.max(0, (minTouchTarget - height) / 2);
  return x === 0 && y === 0 ? undefined : { left: x, right: x, top: y, bottom: y };
}
