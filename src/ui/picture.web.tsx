import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import type { PictureProps } from './picture';

/** The address of a picture: the web bundler hands a carried picture over as an object with its address. */
function addressOf(source: PictureProps['source']): string | null {
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && source !== null && typeof source.uri === 'string') return source.uri;
  return null;
}

/**
 * A picture in a frame of its own size, drawn in the browser as one plain `img` with the frame's style: the
 * phones' picture component would add its own script to the first screen's, and three elements per picture.
 * A picture that fails to load leaves the frame empty, as on the phones.
 */
export function Picture(props: PictureProps) {
  if (props.keepsLastShown) return <ChangingPicture {...props} />;
  return <PlainPicture {...props} />;
}

function PlainPicture({
  source,
  contentFit,
  style,
  accessibilityLabel,
  loading = 'lazy',
  priority = 'normal',
  transition,
  pointerEvents,
  onLoad,
  onError,
  testID,
}: PictureProps) {
  const address = addressOf(source);
  // Kept by address: another picture in the same place starts afresh. Only a fading picture redraws on load.
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  if (address === null || failed === address) return <View style={style} testID={testID} />;
  const fading = transition !== undefined && transition > 0;
  return createElement('img', {
    key: address,
    src: address,
    alt: accessibilityLabel,
    loading,
    fetchPriority: priority === 'normal' ? 'auto' : priority,
    pointerEvents,
    testID,
    style: [
      styles.frame,
      // A view's default, unless the style sizes the picture by flex (a longhand would win over it).
      StyleSheet.flatten(style).flex === undefined && styles.fixedSize,
      style,
      { objectFit: contentFit },
      fading && {
        opacity: loaded === address ? 1 : 0,
        transitionProperty: 'opacity',
        transitionDuration: `${transition}ms`,
      },
    ],
    onLoad: () => {
      if (fading) setLoaded(address);
      onLoad?.();
    },
    onError: () => {
      setFailed(address);
      onError?.();
    },
  });
}

/** The frame with the last picture shown beneath the one loading, until that one is there. */
function ChangingPicture({
  source,
  contentFit,
  style,
  accessibilityLabel,
  loading = 'lazy',
  priority = 'normal',
  pointerEvents,
  onLoad,
  onError,
  testID,
}: PictureProps) {
  const address = addressOf(source);
  const [shown, setShown] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const drawn = address !== null && failed !== address ? address : null;
  const last = shown !== drawn && failed !== address ? shown : null;
  const onDrawnLoad = () => {
    setShown(drawn);
    onLoad?.();
  };
  const onDrawnError = () => {
    setFailed(drawn);
    setShown(null);
    onError?.();
  };
  // By key, so that the last picture keeps its element as it moves beneath the new one.
  const layers = [last, drawn].filter((at): at is string => at !== null);
  return (
    <View style={[styles.clip, style]} pointerEvents={pointerEvents} testID={testID}>
      {layers.map((at) =>
        createElement('img', {
          key: at,
          src: at,
          alt: at === drawn ? accessibilityLabel : '',
          loading,
          fetchPriority: priority === 'normal' ? 'auto' : priority,
          style: [styles.fill, { objectFit: contentFit }],
          ...(at === drawn ? { onLoad: onDrawnLoad, onError: onDrawnError } : {}),
        }),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // As a view's frame: sized by its style alone, never by the picture's own size.
  frame: { display: 'flex', boxSizing: 'border-box', minWidth: 0, minHeight: 0, position: 'relative' },
  fixedSize: { flexBasis: 'auto', flexShrink: 0 },
  clip: { overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
