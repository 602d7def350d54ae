import { Platform, type TextStyle, type ViewStyle } from 'react-native';

/*
 * Styles only a browser needs. React Native's style types do not name these CSS properties, which
 * react-native-web passes on; on a phone each is empty.
 */

/**
 * Runs of spaces kept as written (a title's "精选代拍团队   " before its remark, the gap between two runs of a
 * marquee): a browser collapses them, and a one-line text there is `white-space: nowrap`; `pre` keeps the line
 * unbroken and the spaces as they are.
 */
export const keepSpaces = (Platform.OS === 'web' ? { whiteSpace: 'pre' } : {}) as TextStyle;

/** The browser keeps vertical panning; horizontal drags belong to the view (a carousel), not to the page's history. */
export const horizontalDragsOwned = (Platform.OS === 'web' ? { touchAction: 'pan-y' } : {}) as ViewStyle;

/**
 * Clipped without being a scroller: a browser scrolls an `overflow: hidden` box to show what takes the focus
 * inside it (a carousel's card half off screen), which moves the cards without the carousel knowing.
 */
export const clipsWithoutScrolling = (Platform.OS === 'web' ? { overflow: 'clip' } : {}) as ViewStyle;

/**
 * A field's hint longer than the field ends in "…" (a phone's own fields do so), not cut through a character.
 */
export const hintEllipsis = (Platform.OS === 'web' ? { textOverflow: 'ellipsis' } : {}) as TextStyle;
