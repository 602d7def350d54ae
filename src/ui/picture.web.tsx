import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import { heldPictureSource, useListPicturesHeld } from './list_picture_hold';
import type { PictureProps } from './picture';

/** The address of a picture: the web bundler hands a carried picture over as an object with its address. */
function addressOf(source: PictureProps['source']): string | null {
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && source !== null && typeof source.uri === 'string') return source.uri;
  return null;
}

const waitingForFrame = new Set<() => void>();
let frameAsked = false;

/**
 * Calls `show` after the frame that draws the commit now under way, together with every other picture of that
 * commit, in one low-priority update; answers a function that calls it off.
 */
function afterThisFrame(show: () => void): () => void {
  waitingForFrame.add(show);
  if (!frameAsked) {
    frameAsked = true;
    // The animation frame comes before the paint; the task after it, after the paint.
    requestAnimationFrame(() =>
      setTimeout(() => {
        frameAsked = false;
        const shown = [...waitingForFrame];
        waitingForFrame.clear();
        startTransition(() => shown.forEach((each) => each()));
      }, 0),
    );
  }
  return () => waitingForFrame.delete(show);
}

/**
 * False until the frame that first draws the picture has been painted, when `waits`. A screen's small pictures
 * then start loading after its words are on screen, not while the browser draws them, and after the page code
 * Home asks for once its first content shows: on a slow network that code would otherwise wait for a
 * screenful of pictures, and a tap on a team with it.
 */
function useAddressAfterFirstFrame(waits: boolean): boolean {
  const [given, setGiven] = useState(!waits);
  useEffect(() => (given ? undefined : afterThisFrame(() => setGiven(true))), [given]);
  return given;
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
  waitsForFirstScreen = false,
  onLoad,
  onError,
  testID,
}: PictureProps) {
  const address = addressOf(source);
  // Kept by address: another picture in the same place starts afresh. Only a fading picture redraws on load.
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  // The largest picture, asked for at once, is not held back.
  const given = useAddressAfterFirstFrame(loading === 'lazy');
  // While the first screen's largest picture loads, the frame stays empty (list_picture_hold.ts).
  const held = useListPicturesHeld() && waitsForFirstScreen;
  const waiting = held || !given;
  if (address === null || failed === address) return <View style={style} testID={testID} />;
  const fading = transition !== undefined && transition > 0;
  return createElement('img', {
    key: address,
    src: held ? heldPictureSource : given ? address : undefined,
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
      // An \`img\` with no address at all is drawn as a broken picture, its description and an outline.
      !waiting || held ? null : { opacity: 0 },
    ],
    // The transparent stand-in of a waiting picture is not the picture.
    onLoad: waiting
      ? undefined
      : () => {
          if (fading) setLoaded(address);
          onLoad?.();
        },
    onError: waiting
      ? undefined
      : () => {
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
