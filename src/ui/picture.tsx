import { Image, type ImageSource } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

/** A picture the app carries (`require`) or an address. */
export type PictureSource = ImageSource | number | string;

export interface PictureProps {
  /** null draws the empty frame. */
  source: PictureSource | null;
  contentFit: 'cover' | 'contain';
  /** The frame: its size is set here (or by flex and an aspect ratio), so nothing moves when the picture arrives. */
  style: StyleProp<ImageStyle>;
  /** What a screen reader hears; '' for a picture that only decorates or repeats the text beside it. */
  accessibilityLabel: string;
  /** How soon the download starts in the browser: 'lazy' (the default) waits until the picture nears the screen. */
  loading?: 'lazy' | 'eager';
  priority?: 'low' | 'normal' | 'high';
  /**
   * In the browser, whether the download waits while the first screen's largest picture loads, and then for
   * the code of the pages a tap opens (list_picture_hold.ts): for the first screen's larger pictures, which
   * would share their bandwidth on a slow network. False by default.
   */
  waitsForFirstScreen?: boolean;
  /** Milliseconds over which the picture fades in once it has loaded; none by default. */
  transition?: number;
  /** While another picture loads in its place, the one shown before stays (a preview that changes). */
  keepsLastShown?: boolean;
  /** 'none' leaves touches and drags to what lies around the picture. */
  pointerEvents?: 'none';
  onLoad?: () => void;
  onError?: () => void;
  testID?: string;
}

/**
 * A picture in a frame of its own size; a picture that fails to load leaves the frame empty. On a phone the
 * picture component always keeps the last picture shown until the next one is there.
 */
export function Picture({
  onLoad,
  onError,
  keepsLastShown: _always,
  waitsForFirstScreen: _web,
  ...props
}: PictureProps) {
  return (
    <Image
      accessibilityIgnoresInvertColors
      {...props}
      onLoad={onLoad && (() => onLoad())}
      onError={onError && (() => onError())}
    />
  );
}
