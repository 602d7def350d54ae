import type { CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { heldPictureSource, useListPicturesHeld } from './list_picture_hold';
import { Picture } from './picture';
import type { SmallPictureProps } from './small_picture';

/**
 * A small picture of a fixed size that a page draws again and again, drawn in the browser as one plain `img`:
 * the picture component of the phones costs three elements, a clip and its own state per picture, which a
 * scrolling list of a thousand items pays again for every cell it draws and every cell a sort refills, and the
 * sort bar for every arrow a tap turns.
 */
export function SmallPicture({
  source,
  contentFit,
  style,
  accessibilityLabel,
  recyclingKey,
  loading = 'lazy',
  priority = 'normal',
  waitsForFirstScreen = true,
  testID,
}: SmallPictureProps) {
  // While the first screen's largest picture loads, the frame stays empty (list_picture_hold.ts).
  const held = useListPicturesHeld() && waitsForFirstScreen;
  // A carried picture as a registry number is the general picture's to resolve.
  if (typeof source === 'number') {
    return (
      <Picture
        source={source}
        contentFit={contentFit}
        style={style}
        accessibilityLabel={accessibilityLabel}
        loading={loading}
        priority={priority}
        testID={testID}
      />
    );
  }
  if (source === null) return <View style={style} testID={testID} />;
  const frame = StyleSheet.flatten(style) as CSSProperties;
  return (
    <img
      // Another item's picture starts from the empty frame, never from the last one.
      key={`${recyclingKey ?? ''} ${source.uri}`}
      alt={accessibilityLabel}
      src={held ? heldPictureSource : source.uri}
      loading={loading}
      fetchPriority={priority === 'normal' ? 'auto' : priority}
      decoding="async"
      data-testid={testID}
      style={{ ...frame, objectFit: contentFit, flexShrink: 0, display: 'block' }}
    />
  );
}
