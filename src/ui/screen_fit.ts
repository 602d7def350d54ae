import { Platform, useWindowDimensions } from 'react-native';

/**
 * How the layouts meet screens of every width. Lengths and text sizes are logical units drawn for a phone 390
 * wide and stay the same on every phone: a wider phone shows more, a narrower one does not shrink its text
 * below what can be read. Rows hold by flexing (fields and texts take the room left beside fixed controls),
 * and edge-to-edge pictures keep the proportions they were drawn in.
 */
export const designWidth = 390;

/** On a browser window wider than a phone the app is shown in a centred column this wide at most. */
export const webColumnMaxWidth = 480;

/**
 * The largest system text scale that text in a fixed-size control (a bar, a tab, a button of fixed height)
 * follows; free-flowing text follows any scale. Every layout holds at this scale.
 */
export const maxTextScale = 1.3;

/** Props for text in a fixed-size control: it grows with the system text size up to `maxTextScale`. */
export const cappedText = { maxFontSizeMultiplier: maxTextScale } as const;

/**
 * A flexible child of a row: takes the room the row's other children leave and may shrink below its natural
 * width, which a browser's text input otherwise refuses (its default width pushes its neighbours out).
 */
export const flexFill = { flex: 1, minWidth: 0 } as const;

/**
 * The narrowest a text field gets. A row of a field and its neighbours (a label, a prefix, a button) wraps
 * where it cannot give the field this much, as at 200 % zoom: the field then takes a line of its own.
 */
export const fieldMinWidth = 100;

/** A row whose children go onto further lines when they do not fit side by side. */
export const wrappingRow = { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' } as const;

/** A field in a `wrappingRow`: takes the room its neighbours leave, and a line of its own below `fieldMinWidth`. */
export const wrappingField = { flex: 1, minWidth: fieldMinWidth } as const;

/** The width the app gets: the whole window on a phone, the phone-width column in a browser. */
export function appWidth(windowWidth: number, os: typeof Platform.OS = Platform.OS): number {
  return os === 'web' ? Math.min(windowWidth, webColumnMaxWidth) : windowWidth;
}

/** The height, at `width`, of an edge-to-edge picture drawn `designHeight` high for the design width. */
export function proportionalHeight(designHeight: number, width: number): number {
  return Math.round((designHeight * width) / designWidth);
}

/** `proportionalHeight` for the current window, updated when the window changes size. */
export function useProportionalHeight(designHeight: number): number {
  const { width } = useWindowDimensions();
  return proportionalHeight(designHeight, appWidth(width));
}
