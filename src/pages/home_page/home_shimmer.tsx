/*
 * Draws the grey loading skeleton of the home page: a carousel block, the entries card, two bars
 * and a run of team-card placeholders, all inside one shimmer. It takes no props and holds no
 * state, so whoever renders it decides when it appears and goes. The carousel height and the
 * entries card's frame come from the shared home styles, so a change there moves the skeleton too.
 */
import { StyleSheet, View } from 'react-native';

import { colors, radii, spacing } from '@/common/theme';
import { designWidth } from '@/ui/screen_fit';
import { Shimmer } from '@/ui/shimmer';

import { carouselHeight, entriesCardFrame } from './home_style';

/**
 * Stands in for one team card: a 76-high picture beside three lines. The lines add up to 12 + 20 +
 * 12 = 44; with 2 of padding above and below, 28 is left, which `space-between` splits into two
 * gaps of 14.
 */
function PlaceholderCard() {
  return (
    <View style={styles.card}>
      <View style={styles.cardPicture} />
      <View style={styles.cardLines}>
        <View style={[styles.line, { width: '55%' }]} />
        <View style={[styles.line, styles.lineTall, { width: '35%' }]} />
        <View style={[styles.line, { width: '70%' }]} />
      </View>
    </View>
  );
}

/**
 * Only the length matters to the layout; the values serve as React keys, which stay stable because
 * the list never changes.
 */
const placeholderCards = [0, 1, 2, 3, 4, 5];

/** Grey blocks in the layout of the content, under a sweeping shine, while nothing has loaded. */
export function HomeShimmer() {
  // The entries card must follow the carousel: its negative top margin pulls it up over the block
  // before it, and a later sibling is painted on top.
  return (
    <View style={styles.page} testID="home-shimmer">
      <Shimmer>
        <View style={styles.carousel} />
        <View style={[entriesCardFrame.card, styles.entriesBorder]}>
          {[0, 1, 2, 3].map((index) => (
            <View key={index} style={entriesCardFrame.entry}>
              <View style={styles.entryIcon} />
              <View style={[styles.line, { width: 40 }]} />
            </View>
          ))}
        </View>
        <View style={styles.bar} />
        <View style={styles.block} />
        {/* More cards than fit: the page clips them, so the skeleton fills any screen height. */}
        {placeholderCards.map((index) => (
          <PlaceholderCard key={index} />
        ))}
      </Shimmer>
    </View>
  );
}

/**
 * Declared before the styles because `StyleSheet.create` reads it while the module loads.
 */
const block = colors.imagePlaceholder;

/**
 * The carousel has no height of its own: it follows from the width, so at the design width it is
 * `carouselHeight`, and at half that width 87.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden', backgroundColor: colors.surface },
  carousel: { aspectRatio: designWidth / carouselHeight, backgroundColor: block },
  entriesBorder: { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.line },
  entryIcon: { width: 48, height: 48, borderRadius: 24, marginBottom: spacing.sm, backgroundColor: block },
  bar: {
    height: 18,
    marginHorizontal: spacing.homeInset,
    marginTop: 18,
    borderRadius: radii.small,
    backgroundColor: block,
  },
  block: {
    height: 72,
    marginHorizontal: spacing.homeInset,
    marginTop: 14,
    borderRadius: radii.card,
    backgroundColor: block,
  },
  card: { flexDirection: 'row', marginHorizontal: spacing.homeInset, marginTop: spacing.lg },
  cardPicture: { width: 76, height: 76, borderRadius: radii.card, backgroundColor: block },
  cardLines: { flex: 1, marginLeft: spacing.md, justifyContent: 'space-between', paddingVertical: 2 },
  line: { height: 12, borderRadius: radii.tag, backgroundColor: block },
  lineTall: { height: 20 },
});
