import type { Insets } from 'react-native';

import { hitAreaInsets } from './hit_area_insets';

/*
 * A control drawn smaller than a finger (a check box, a close cross, a slim button) keeps its look and gets a
 * 44 x 44 hit area: on a phone by the platform's hit slop, in a browser (which has none) by a transparent box
 * around it (`hit_area.web.tsx`). A control uses both: `hitSlop={hitSlopFor(w, h)}` and a `<HitArea />` inside.
 */

/** The hit slop that gives a control `width` x `height` a 44 x 44 area. */
export function hitSlopFor(width: number, height: number): Insets | undefined {
  return hitAreaInsets(width, height);
}

/** Nothing on a phone: the hit slop does it. */
export function HitArea(_: { width?: number; height?: number }) {
  return null;
}
