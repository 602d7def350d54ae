import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export interface ListPictureProps {
  /** A picture the app carries (`require`) or an address; null draws the empty frame. */
  source: number | { uri: string } | null;
  contentFit: 'cover' | 'contain';
  /** Fixed width and height (and corners, margins, the frame's colour). */
  style: StyleProp<ImageStyle>;
  /** What a screen reader hears; '' for a picture whose meaning the text beside it already gives. */
  accessibilityLabel: string;
  /** The list item the picture belongs to: a reused cell never shows another item's picture. */
  recyclingKey?: string;
  /** How soon the download starts: 'lazy' (the default) waits until the picture nears the screen. */
  loading?: 'lazy' | 'eager';
  priority?: 'low' | 'normal' | 'high';
  testID?: string;
}

/** A small picture in a long list's item, drawn as the app's other pictures are. */
export function ListPicture(props: ListPictureProps) {
  return <Image accessibilityIgnoresInvertColors {...props} />;
}
