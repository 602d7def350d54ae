import { Picture } from '@/ui/picture';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, lineHeights, radii, spacing } from '@/common/theme';
import type { BaseInfo } from '@/models/response_model/detail_bean';
import { useAfterFirstFrame } from '@/ui/after_first_frame';

/**
 * The two colours come in as props and stand last in their style arrays, so all tags share one
 * shape and differ only in colour.
 */
function Tag({ text, color, background }: { text: string; color: string; background: string }) {
  return (
    <View style={[styles.tag, { backgroundColor: background }]}>
      <Text style={[styles.tagText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * The amount is written as it is, with no rounding or grouping: 30000 reads "￥30000". The currency
 * sign is nested in the same Text, so it shares the baseline while being smaller.
 */
function PriceColumn({ label, amount, testID }: { label: string; amount: number; testID: string }) {
  return (
    <View style={styles.column} testID={testID}>
      <Text style={styles.columnLabel}>{label}</Text>
      <Text style={styles.amount}>
        <Text style={styles.yuan}>￥</Text>
        {amount}
      </Text>
    </View>
  );
}

/** The team's card: picture, name and tags, win rate, and price with both compensations. */
export function DetailHeader({ info }: { info: BaseInfo | null }) {
  // The pictures come from the network after the words anyway: their elements wait for the first frame, which
  // the words and prices then have to themselves (the picture's box is there from the start).
  const picturesShown = useAfterFirstFrame();
  const badge = info?.flagIcon1 ? info.flagIcon1 : null;
  const header = info?.header ? info.header : null;
  return (
    <View style={styles.card} testID="detail-header">
      <View style={styles.top}>
        {picturesShown ? (
          <Picture
            accessibilityLabel={info?.name ?? ''}
            source={header !== null ? { uri: header } : null}
            contentFit="cover"
            style={styles.picture}
            testID="detail-header-picture"
          />
        ) : (
          <View style={styles.picture} />
        )}
        <View style={styles.lines}>
          <View style={styles.nameRow}>
            <Tag text="公司" color={colors.surface} background={colors.brand} />
            {/* A long name wraps: there is nowhere else on the page to read it whole. */}
            <Text style={styles.name} testID="detail-name">
              {info?.name ?? ''}
            </Text>
            {badge !== null && picturesShown ? (
              <Picture
                accessibilityLabel=""
                source={{ uri: badge }}
                contentFit="contain"
                style={styles.badge}
                testID="detail-badge"
              />
            ) : null}
          </View>
          <View style={styles.tagRow}>
            <Tag text="已付保证金" color={colors.tagBlue} background={colors.tagBlueBackground} />
            <Tag text="实名认证" color={colors.price} background={colors.tagRedBackground} />
            <Text style={styles.rate} testID="detail-rate">
              <Text style={styles.rateLabel}>中标率 </Text>
              {info?.rate1 ?? 0}%
            </Text>
          </View>
        </View>
      </View>
      <View style={styles.line} />
      <View style={styles.columns}>
        <PriceColumn label="价格" amount={info?.priceWinBidding ?? 0} testID="detail-price" />
        <PriceColumn label="单次赔付" amount={info?.priceCompensate ?? 0} testID="detail-single" />
        <PriceColumn
          label={`${info?.nTimes ?? 0}次赔付`}
          amount={info?.priceCompensateN ?? 0}
          testID="detail-multi"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: spacing.md,
    padding: spacing.md,
    borderRadius: radii.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  // The name and tags go below the picture where they cannot keep room beside it (200 % zoom, large text).
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 10 },
  picture: { width: 64, height: 64, borderRadius: radii.picture, backgroundColor: colors.imagePlaceholder },
  lines: { flex: 1, minWidth: 120, marginLeft: spacing.md, justifyContent: 'space-around', minHeight: 64 },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { flexShrink: 1, marginLeft: 6, fontSize: fontSizes.title, fontWeight: '600', color: colors.text },
  // The tag and the badge stay on the name's first line when it wraps.
  badge: { width: 36, height: 16, marginLeft: 6, marginTop: spacing.xs },
  tagRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 6, marginTop: spacing.sm },
  tag: { paddingHorizontal: 5, paddingVertical: 1, borderRadius: radii.tag, marginRight: 6 },
  tagText: { fontSize: fontSizes.caption },
  // Lines mixing two sizes have a set height: left to "normal", Firefox makes them 2 px taller than the others.
  rate: {
    flexShrink: 0,
    marginLeft: 'auto',
    fontSize: fontSizes.body,
    lineHeight: lineHeights.small,
    fontWeight: '600',
    color: colors.text,
  },
  rateLabel: { fontSize: fontSizes.footnote, fontWeight: '400', color: colors.textHint },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line, marginVertical: spacing.md },
  columns: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center' },
  columnLabel: { fontSize: fontSizes.small, lineHeight: lineHeights.compact, color: colors.textSecondary },
  amount: {
    marginTop: spacing.xs,
    fontSize: fontSizes.heading,
    lineHeight: lineHeights.amount,
    fontWeight: '700',
    color: colors.price,
  },
  yuan: { fontSize: fontSizes.footnote },
});
