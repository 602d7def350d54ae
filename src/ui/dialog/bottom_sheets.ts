import { useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { createOverlayStore, useOverlayStore } from './overlay_store';

/** The height of each open sheet rising from the bottom, so that toasts can be shown above it. */
const heights = createOverlayStore<ReadonlyMap<number, number>>(new Map());
let nextId = 1;

function setHeight(id: number, height: number | undefined): void {
  const next = new Map(heights.get());
  if (height === undefined) next.delete(id);
  else next.set(id, height);
  heights.set(next);
}

/**
 * For a sheet at the bottom of the screen: the layout handler that reports its height while `open`.
 * It stops counting once it starts closing or leaves.
 */
export function useBottomSheetLayout(open: boolean): (event: LayoutChangeEvent) => void {
  const [id] = useState(() => nextId++);
  const [height, setLocal] = useState<number | undefined>(undefined);
  useEffect(() => {
    if (!open || height === undefined) return undefined;
    setHeight(id, height);
    return () => setHeight(id, undefined);
  }, [id, open, height]);
  return (event) => setLocal(event.nativeEvent.layout.height);
}

/** How far the highest open bottom sheet reaches up from the bottom edge; 0 when none is open. */
export function useBottomSheetReach(): number {
  const map = useOverlayStore(heights);
  return Math.max(0, ...map.values());
}
