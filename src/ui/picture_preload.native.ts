import { Image } from 'expo-image';

/** Starts downloading a picture that is about to be shown into the picture cache the image views read. */
export function preloadPicture(uri: string): void {
  void Image.prefetch(uri).catch(() => {});
}
