import { useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { createOverlayStore, useOverlayStore } from './overlay_store';

/** The rows of the screen a dialog's card takes, from its top edge to its bottom edge. */
export interface ScreenBand {
  top: number;
  bottom: number;
}

/** Each open dialog card's band, so that toasts can be shown where they cover none of its text. */
const bands = createOverlayStore<ReadonlyMap<number, ScreenBand>>(new Map());
let nextId = 1;

function setBand(id: number, band: ScreenBand | undefined): void {
  const next = new Map(bands.get());
  if (band === undefined) next.delete(id);
  else next.set(id, band);
  bands.set(next);
}

/**
 * For a dialog card laid out in a frame that fills the screen: the layout handler that reports where it is
 * while `open`. It stops counting once the dialog starts closing or leaves.
 */
export function useDialogCardLayout(open: boolean): (event: LayoutChangeEvent) => void {
  const [id] = useState(() => nextId++);
  const [band, setLocal] = useState<ScreenBand | undefined>(undefined);
  useEffect(() => {
    if (!open || band === undefined) return undefined;
    setBand(id, band);
    return () => setBand(id, undefined);
  }, [id, open, band]);
  return (event) => {
    const { y, height } = event.nativeEvent.layout;
    setLocal((old) => (old?.top === y && old.bottom === y + height ? old : { top: y, bottom: y + height }));
  };
}

/** The bands of the dialog cards open now. */
export function useDialogCards(): ScreenBand[] {
  return [...useOverlayStore(bands).values()];
}
