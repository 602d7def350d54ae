import { startTransition, useEffect, useState } from 'react';

/**
 * False on the first render, true once the frame that shows it has been drawn. Parts of a screen that are
 * out of sight at first (below the fold, under the first content) render then, so that they do not hold
 * back the first frame; they render as a transition, in slices between which the page stays responsive.
 */
export function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The animation frame comes before the paint; the task after it, after the paint.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setDrawn(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return drawn;
}
