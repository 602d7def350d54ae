/*
 * Draws the lower end of the home page from two sources: a fixed table of offers and the result
 * list passed in by the caller. A tap on an offer's picture hands its path up through
 * `onOpenPath`, so navigation stays with the caller. The result rows are display only. Memoisation
 * compares props by reference, so a list changed in place would not be redrawn.
 */
import { Picture } from '@/ui/picture';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppWidget } from '@/common/app_widget';
import { colors, fontSizes, spacing } from '@/common/theme';
import type { Notis } from '@/models/response_model/home_model';
import { SectionTitle } from '@/ui/section_title';

import { homeAssets } from './home_assets';
import { isPrivateResult, resultCounts, resultTitle } from './home_texts';

export interface HomeFooterProps {
  /**
   * Null and an empty list look the same: the section title stays, with no rows beneath it.
   */
  notis: readonly Notis[] | null;
  /**
   * Should keep its identity between renders; a new function each time would make the memoised
   * footer render again.
   */
  onOpenPath: (path: string) => void;
}

/**
 * `last` is a prop of its own so that a row redraws when the list grows: the former last row turns
 * from true to false and gains its dividing line, even if its `notis` object is unchanged.
 */
const ResultRow = memo(function ResultRow({ notis, last }: { notis: Notis; last: boolean }) {
  // A missing price is shown as 0, not left blank. For the last row the style entry is `false`,
  // which React Native ignores, so no line is drawn under it.
  return (
    <View style={[styles.result, !last && styles.resultLine]} testID="home-result">
      <Picture
        waitsForFirstScreen
        accessibilityLabel=""
        source={isPrivateResult(notis) ? homeAssets.shipai : homeAssets.gongpai}
        contentFit="contain"
        style={styles.resultIcon}
      />
      <View style={styles.resultText}>
        <Text style={styles.resultTitle}>{resultTitle(notis)}</Text>
        <Text style={styles.resultCounts}>{resultCounts(notis)}</Text>
        <Text style={styles.resultPrices}>
          最低成交价：<Text style={styles.price}>{notis.lowestPrice ?? 0}</Text>
          {'  平均成交价'}
          <Text style={styles.price}>{notis.meanPrice ?? 0}</Text>
        </Text>
      </View>
    </View>
  );
});

/** The two package offers, each opening its order page by its named path. */
const offers = [
  {
    title: '两张标书代拍优惠套餐   ',
    remark: '(亲人、朋友等)',
    picture: homeAssets.doubleTender,
    path: '/double',
    testID: 'home-offer-double',
  },
  {
    title: '公司牌照代拍套餐   ',
    remark: '(仅限公司拍牌)',
    picture: homeAssets.companySetMeal,
    path: '/company',
    testID: 'home-offer-company',
  },
] as const;

interface OfferSectionProps {
  /**
   * May end in spaces, which set the remark apart from it on screen; they are trimmed for the
   * accessibility label.
   */
  title: string;
  remark: string;
  picture: number;
  onPress: () => void;
  testID: string;
}

/** A package offer: its title with a red remark, and its picture, which opens the offer's page. */
function OfferSection({ title, remark, picture, onPress, testID }: OfferSectionProps) {
  // Only the picture reacts to a tap, not the title row. The pressable carries the spoken label,
  // so the picture's own label is left empty.
  return (
    <>
      <SectionTitle title={title} extra={remark} extraColor={colors.price} />
      <Pressable
        style={styles.offer}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={title.trim()}
        testID={testID}
      >
        <Picture
          accessibilityLabel=""
          source={picture}
          contentFit="contain"
          style={styles.offerPicture}
          waitsForFirstScreen
        />
      </Pressable>
    </>
  );
}

/** Everything below the team list: the two package offers and the monthly auction results. */
export const HomeFooter = memo(function HomeFooter({ notis, onOpenPath }: HomeFooterProps) {
  // The index in a result's key keeps keys distinct when ids are missing or repeated: two items
  // without an id get "-0" and "-1". The price is that a row is mounted anew when its position
  // changes, as "7-0" becomes "7-1".
  return (
    <View>
      {AppWidget.gap()}
      {offers.map((offer) => (
        <OfferSection key={offer.path} {...offer} onPress={() => onOpenPath(offer.path)} />
      ))}
      {AppWidget.gap()}
      <SectionTitle title="公司公告" />
      <View style={styles.results}>
        {(notis ?? []).map((item, index, all) => (
          <ResultRow key={`${item.id ?? ''}-${index}`} notis={item} last={index === all.length - 1} />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  offer: { paddingHorizontal: spacing.homeInset, paddingBottom: 14, backgroundColor: colors.surface },
  offerPicture: { width: '100%', aspectRatio: 1035 / 330 },
  results: {
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.homeInset,
    paddingBottom: spacing.xl,
  },
  result: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.md },
  resultLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  resultIcon: { width: 44, height: 44 },
  resultText: { flex: 1, marginLeft: spacing.md },
  resultTitle: { fontSize: fontSizes.bodyLarge, fontWeight: '600', color: colors.text },
  resultCounts: { marginTop: spacing.xs, fontSize: fontSizes.small, color: colors.textHint },
  resultPrices: { marginTop: spacing.xs, fontSize: fontSizes.small, color: colors.text },
  price: { color: colors.brand, fontWeight: '600' },
});
