// Where each named control sits in another engine, against Chromium's boxes at the same step.
import type { ControlBox } from './person';

/**
 * How far an edge of a control's box may sit from Chromium's, in CSS pixels. See e2e/README.md for why.
 */
export const LAYOUT_TOLERANCE_PX = 4;

/**
 * One line per control whose box is off by more than the tolerance, or (a control with a role, wholly on screen)
 * shown in one engine only. Boxes known only by a test id are compared where both engines show them: some are
 * layers that come and go with a toast, on a timing of their own.
 */
export function compareLayouts(
  baseline: ControlBox[],
  boxes: ControlBox[],
  tolerance = LAYOUT_TOLERANCE_PX,
): string[] {
  const byName = new Map(boxes.map((box) => [box.name, box]));
  const problems: string[] = [];
  for (const expected of baseline) {
    const actual = byName.get(expected.name);
    byName.delete(expected.name);
    if (!actual) {
      if (expected.whole && expected.control) problems.push(`${expected.name}: shown in Chromium only`);
      continue;
    }
    const edges = {
      left: [expected.x, actual.x],
      top: [expected.y, actual.y],
      right: [expected.x + expected.width, actual.x + actual.width],
      bottom: [expected.y + expected.height, actual.y + actual.height],
    };
    const off = Object.entries(edges)
      .filter(([, [want, got]]) => Math.abs(want - got) > tolerance)
      .map(([edge, [want, got]]) => `${edge} ${got.toFixed(1)} (Chromium ${want.toFixed(1)})`);
    if (off.length > 0) problems.push(`${expected.name}: ${off.join(', ')}`);
  }
  for (const box of byName.values()) {
    if (box.whole && box.control) problems.push(`${box.name}: not shown in Chromium`);
  }
  return problems;
}
