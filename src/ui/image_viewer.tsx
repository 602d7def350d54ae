/*
 * Opens a full-screen picture pager from a plain function call. `showImageViewer` puts an entry
 * into the module-level `viewers` store, and `ImageViewerHost`, which must be mounted for a viewer
 * to appear, draws one layer per entry. Closing takes two steps: the entry is first marked as
 * closing so that its layer can fade out, and the layer's exit callback then removes it. Within a
 * layer the page number follows the scroll position, which means nothing until the width has been
 * measured.
 */
import { Picture } from '@/ui/picture';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/common/theme';

import { CloseButton } from './close_button';
import { DialogFrame, useDialogTransition } from '@/ui/dialog/dialog';
import { createDialogEntries, type DialogEntry } from '@/ui/dialog/dialog_entries';
import { useSafeInsets } from './safe_insets';

interface ViewerData {
  urls: string[];
  index: number;
  /** What the pictures show, for a screen reader ("标书照片"). */
  name: string;
}

/**
 * Given to both the entry store and the layer's transition, so that the two agree on how long an
 * exit lasts.
 */
const FADE_MS = 200;
const viewers = createDialogEntries<ViewerData>({ exitMs: FADE_MS });
// The fade keeps Animated's default ease-in-out both ways.
const fadeEasing = { enter: Easing.inOut(Easing.ease), exit: Easing.inOut(Easing.ease) };

/**
 * Full-screen black viewer over everything, starting at `urls[index]`; closed by a tap or the close button.
 * `name` says what the pictures show; a screen reader hears it with each picture's place.
 */
export function showImageViewer(urls: string[], index = 0, name = '图片'): void {
  // Returns before the close below, so an empty list also leaves a viewer that is already open as
  // it is.
  if (urls.length === 0) return;
  // Rounds down and keeps the index in range: with 3 pictures, 7 becomes 2, -1 becomes 0 and 1.8
  // becomes 1.
  const start = Math.min(Math.max(0, Math.floor(index)), urls.length - 1);
  // Has to come before `open`: it closes every live entry, which would otherwise include the new
  // one.
  closeImageViewer();
  viewers.open({ urls, index: start, name });
}

export function closeImageViewer(): void {
  for (const entry of viewers.live()) viewers.close(entry.id);
}

/**
 * A viewer fading out and its successor can be drawn together; the entry id as key keeps their
 * page and width apart.
 */
export function ImageViewerHost() {
  const entries = viewers.useEntries();
  return (
    <>
      {entries.map((entry) => (
        <ViewerLayer key={entry.id} entry={entry} />
      ))}
    </>
  );
}

function ViewerLayer({ entry }: { entry: DialogEntry<ViewerData> }) {
  const { id, closing } = entry;
  const { urls } = entry.data;
  const opacity = useDialogTransition({
    closing,
    enterMs: FADE_MS,
    exitMs: FADE_MS,
    easing: fadeEasing,
    // The entry goes only after the fade; removing it on close would unmount the layer at once.
    onExited: () => viewers.remove(id),
  });
  // 0 means not measured yet. The pager is not mounted until `onLayout` sets a width, because each
  // page's size and offset depend on it.
  const [width, setWidth] = useState(0);
  // Starts at the opening index, so the counter and arrows are right before any scroll event
  // arrives.
  const [page, setPage] = useState(entry.data.index);
  const scrollRef = useRef<ScrollView>(null);
  const insets = useSafeInsets();
  const several = urls.length > 1;

  // contentOffset is not honoured everywhere (web, some Android versions): scroll once the width is known.
  useEffect(() => {
    // Page n begins at n * width: index 2 at width 390 scrolls to 780. The pager mounts in the
    // render that brings the width, so the ref is set when this effect runs.
    if (width > 0) scrollRef.current?.scrollTo({ x: entry.data.index * width, animated: false });
  }, [width, entry.data.index]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The nearest page counts, so the number changes halfway: at width 390, offset 190 gives page
    // 0 and 200 gives page 1. The guard avoids dividing by 0.
    if (width > 0) setPage(Math.round(event.nativeEvent.contentOffset.x / width));
  };
  const goTo = (target: number) => {
    const next = Math.min(Math.max(0, target), urls.length - 1);
    scrollRef.current?.scrollTo({ x: next * width, animated: true });
    // Updates the counter and arrows without waiting for the scroll; `onScroll` writes the same
    // state while the pager moves.
    setPage(next);
  };

  // `active` turns false as soon as closing begins, although the layer stays mounted for the fade.
  // The arrows, counter and close button come after the pager so that they lie on top of it.
  return (
    <DialogFrame label="查看图片" layer="viewer" onDismiss={closeImageViewer} active={!closing}>
      <Animated.View
        testID="image-viewer"
        style={[StyleSheet.absoluteFill, styles.layer, { opacity }]}
        onLayout={onLayout}
      >
        {width > 0 ? (
          <ScrollView
            ref={scrollRef}
            horizontal
            pagingEnabled
            scrollEnabled={several}
            showsHorizontalScrollIndicator={false}
            contentOffset={{ x: entry.data.index * width, y: 0 }}
            onScroll={onScroll}
            scrollEventThrottle={32}
            style={StyleSheet.absoluteFill}
          >
            {urls.map((url, index) => (
              <Pressable
                key={`${index}-${url}`}
                testID="image-viewer-page"
                accessibilityRole="button"
                accessibilityLabel="关闭图片"
                onPress={closeImageViewer}
                style={[styles.page, { width }]}
              >
                <Picture
                  accessibilityLabel={
                    several ? `${entry.data.name} ${index + 1} / ${urls.length}` : entry.data.name
                  }
                  source={{ uri: url }}
                  style={styles.image}
                  contentFit="contain"
                  transition={150}
                />
              </Pressable>
            ))}
          </ScrollView>
        ) : null}

        {several && Platform.OS === 'web' ? (
          <>
            {page > 0 ? <PageArrow direction="previous" onPress={() => goTo(page - 1)} /> : null}
            {page < urls.length - 1 ? <PageArrow direction="next" onPress={() => goTo(page + 1)} /> : null}
          </>
        ) : null}

        {several ? (
          <View style={[styles.counter, { bottom: insets.bottom + 24 }]} pointerEvents="none">
            <Text style={styles.counterText}>
              {Math.min(page, urls.length - 1) + 1} / {urls.length}
            </Text>
          </View>
        ) : null}

        <CloseButton
          onPress={closeImageViewer}
          size={34}
          crossColor={colors.surface}
          backgroundColor={colors.viewerControl}
          style={[styles.close, { top: insets.top + 12 }]}
          hitSlop={12}
          testID="image-viewer-close"
        />
      </Animated.View>
    </DialogFrame>
  );
}

/**
 * Both arrows use one square with only its left and bottom borders drawn. Turned by 45 degrees its
 * corner points left, by -135 degrees right; the small margin moves the visible half towards the
 * middle of the button.
 */
function PageArrow({ direction, onPress }: { direction: 'previous' | 'next'; onPress: () => void }) {
  const previous = direction === 'previous';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={previous ? '上一张' : '下一张'}
      onPress={onPress}
      style={({ pressed }) => [
        styles.arrow,
        previous ? styles.arrowLeft : styles.arrowRight,
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.chevron, previous ? styles.chevronLeft : styles.chevronRight]} />
    </Pressable>
  );
}

/**
 * The arrow's negative top margin is half its height of 40, which centres it on the 50% line;
 * change the two together, and the radius of 20 with them to keep it round.
 */
const styles = StyleSheet.create({
  layer: { backgroundColor: colors.ink },
  page: { height: '100%', alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  counter: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  counterText: {
    color: colors.surface,
    fontSize: fontSizes.body,
    backgroundColor: colors.viewerControl,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radii.panel,
    overflow: 'hidden',
  },
  close: { position: 'absolute', right: 16 },
  pressed: { opacity: 0.6 },
  arrow: {
    position: 'absolute',
    top: '50%',
    marginTop: -20,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.viewerControl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowLeft: { left: 12 },
  arrowRight: { right: 12 },
  chevron: {
    width: 12,
    height: 12,
    borderColor: colors.surface,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
  },
  chevronLeft: { marginLeft: 5, transform: [{ rotate: '45deg' }] },
  chevronRight: { marginRight: 5, transform: [{ rotate: '-135deg' }] },
});
