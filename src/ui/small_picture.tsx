import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export interface SmallPictureProps {
  /** A picture the app carries (`require`) or an address; null draws the empty frame. */
  source: number | { uri: string } | null;
  contentFit: 'cover' | 'contain';
  /** Fixed width and height (and corners, margins, the frame's colour). */
  style: StyleProp<ImageStyle>;
  /** What a screen reader hears; '' for a picture whose meaning the text beside it already gives. */
  accessibilityLabel: string;
  /** The list item the picture belongs to: a reused cell never shows another item's picture. */
  recyclingKey?: string;
  /** How soon the download starts in the browser: 'lazy' (the default) waits until the picture nears the screen. */
  loading?: 'lazy' | 'eager';
  priority?: 'low' | 'normal' | 'high';
  /**
   * In the browser, whether the picture waits while the first screen's largest picture loads (true, the
   * default: a list's pictures would share its bandwidth); false for a few hundred bytes always shown.
   */
  waitsForFirstScreen?: boolean;
  testID?: string;
}

/**
 * A small picture of a fixed size that a page draws again and again (a long list's items, the sort bar's
 * arrows), drawn on a phone as the app's other pictures are.
 */
export function SmallPicture({ waitsForFirstScreen: _web, ...props }: SmallPictureProps) {
  return <Image accessibilityIgnoresInvertColors {...props} />;
}
