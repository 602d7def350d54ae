import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { useDialogCards, type ScreenBand } from '@/ui/dialog/dialog_cards';

/** The least room kept between a toast and a dialog card. */
export const toastClearance = 12;

/**
 * Where a toast `height` tall goes on a screen `screenHeight` tall: at `preferredTop` unless that covers one of
 * `cards`, else in the middle of the larger free stretch above or below them, which still holds it. With no
 * such stretch it keeps its place: a message covering a card beats no message.
 */
export function toastTop(
  preferredTop: number,
  height: number,
  screenHeight: number,
  cards: readonly ScreenBand[],
): number {
  if (cards.length === 0) return preferredTop;
  const top = Math.min(...cards.map((card) => card.top)) - toastClearance;
  const bottom = Math.max(...cards.map((card) => card.bottom)) + toastClearance;
  if (preferredTop + height <= top || preferredTop >= bottom) return preferredTop;
  const above = top;
  const below = screenHeight - bottom;
  if (Math.max(above, below) < height) return preferredTop;
  return below >= above ? bottom + (below - height) / 2 : (above - height) / 2;
}

/**
 * A toast layer's place on screen while dialog cards are open: the layout handlers for the layer (filling the
 * screen) and for the toast, and the toast's top, or null to leave the layer's own layout alone.
 * `preferredTop` is where the toast goes when it covers nothing; `sheetReach`, how far a sheet rising from the
 * bottom edge reaches up, counts as a card too.
 */
export function useToastPlace(
  preferredTop: (screenHeight: number, toastHeight: number) => number,
  sheetReach = 0,
) {
  const dialogCards = useDialogCards();
  const [screenHeight, setScreenHeight] = useState(0);
  const [toastHeight, setToastHeight] = useState(0);
  const cards =
    sheetReach > 0 ? [...dialogCards, { top: screenHeight - sheetReach, bottom: screenHeight }] : dialogCards;
  const top =
    cards.length === 0 || screenHeight === 0
      ? null
      : toastTop(preferredTop(screenHeight, toastHeight), toastHeight, screenHeight, cards);
  return {
    top,
    onScreenLayout: (event: LayoutChangeEvent) => setScreenHeight(event.nativeEvent.layout.height),
    onToastLayout: (event: LayoutChangeEvent) => setToastHeight(event.nativeEvent.layout.height),
  };
}
