import { Picture } from '@/ui/picture';
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors, fontSizes, lineHeights, radii, spacing } from '@/common/theme';
import { showImageViewer } from '@/ui/image_viewer';
import { keepSpaces } from '@/ui/web_styles';

import type { DetailLine, PriceRow } from './order_texts';

/** A small tag in the status colour inside an outline of the same colour. */
export function OutlineTag({ text, testID, style }: { text: string; testID?: string; style?: ViewStyle }) {
  // The caller's `style` comes after `styles.tag` and so wins where both set a property: the
  // status tag replaces the top margin of 6 with 0 to sit level with the title, while a tag
  // without a style keeps that gap.
  return (
    <View style={[styles.tag, style]} testID={testID}>
      <Text style={styles.tagText}>{text}</Text>
    </View>
  );
}

export interface OrderCardFrameProps {
  picture: string | null;
  /** What the picture shows, for a screen reader: the team's icon or the bid document. */
  pictureName: string;
  /** Under the picture, e.g. the double-bid tag. */
  pictureFooter?: ReactNode;
  title: string;
  /**
   * Each line's label is also its React key, so labels must be unique within one card.
   */
  lines: DetailLine[];
  prices: PriceRow;
  /**
   * Null or empty draws no tag, which leaves the whole row to the title.
   */
  status: string | null;
  testID?: string;
}

/**
 * One line of details, read whole: the value follows its label when it fits and otherwise starts a line of its
 * own, so an ID number or a contract month is never broken, and only a value longer than a whole line wraps.
 * A phone's screen reader reads label and value as one.
 */
function DetailRow({ line }: { line: DetailLine }) {
  const spoken =
    Platform.OS === 'web' ? {} : { accessible: true, accessibilityLabel: line.label + line.value };
  return (
    <View style={styles.lineRow} testID="order-line" {...spoken}>
      <Text style={[styles.line, styles.label]}>{line.label}</Text>
      <Text style={[styles.line, styles.value]}>{line.value}</Text>
    </View>
  );
}

/** The frame both order cards share: picture and lines, a line, the price row, the status tag on the corner. */
export function OrderCardFrame({
  picture,
  pictureName,
  pictureFooter,
  title,
  lines,
  prices,
  status,
  testID,
}: OrderCardFrameProps) {
  const url = picture ?? '';
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.details}>
        <View style={styles.pictureColumn}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`查看${pictureName}`}
            testID="order-picture"
            onPress={() => showImageViewer([url], 0, pictureName)}
          >
            <Picture
              accessibilityLabel=""
              source={url !== '' ? { uri: url } : null}
              style={styles.picture}
              contentFit="cover"
            />
          </Pressable>
          {pictureFooter}
        </View>
        <View style={styles.lines}>
          {/* The status shares the title's row, so a long one narrows the title or wraps, never covers it. */}
          <View style={styles.titleRow}>
            <Text style={styles.title} testID="order-title">
              {title}
            </Text>
            {status !== null && status !== '' ? (
              <OutlineTag text={status} testID="order-status" style={styles.status} />
            ) : null}
          </View>
          {lines.map((line) => (
            <DetailRow key={line.label} line={line} />
          ))}
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.prices}>
        <Text style={styles.priceText}>
          {prices.leftLabel}
          <Text style={{ color: colors.orderStatus }}>{prices.leftValue}</Text>
        </Text>
        <Text style={styles.priceText}>
          {prices.rightLabel}
          <Text style={{ color: colors.compensation }}>{prices.rightValue}</Text>
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.cardInset,
    marginTop: spacing.md,
    borderRadius: radii.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  // The lines go below the picture where the card cannot keep them room beside it (200 % zoom, large text).
  details: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8, padding: spacing.md },
  pictureColumn: { alignItems: 'center' },
  picture: { width: 72, height: 72, borderRadius: radii.picture, backgroundColor: colors.imagePlaceholder },
  lines: { flex: 1, minWidth: 150, marginLeft: spacing.md },
  titleRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    rowGap: 4,
    marginBottom: spacing.xs,
  },
  // A set line height: left to "normal", Firefox makes this bold line 5 px taller than Chromium and WebKit do.
  title: {
    flexShrink: 1,
    flexGrow: 1,
    flexBasis: 80,
    fontSize: fontSizes.bodyLarge,
    lineHeight: lineHeights.body,
    fontWeight: '600',
    color: colors.text,
  },
  lineRow: { flexDirection: 'row', flexWrap: 'wrap' },
  line: { fontSize: fontSizes.small, lineHeight: lineHeights.small, color: colors.text },
  value: { flexShrink: 1 },
  // The labels line up with runs of spaces, which a browser would collapse.
  label: { color: colors.textHint, ...keepSpaces },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line },
  prices: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    columnGap: 12,
    paddingVertical: 10,
    paddingHorizontal: spacing.md,
  },
  priceText: { fontSize: fontSizes.small, color: colors.textHint },
  // At most half the row: a longer status wraps inside its outline.
  status: { flexShrink: 0, maxWidth: '50%', marginTop: 0, marginLeft: spacing.sm },
  tag: {
    marginTop: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: radii.tag,
    borderWidth: 1,
    borderColor: colors.orderStatus,
  },
  tagText: { fontSize: fontSizes.caption, color: colors.orderStatus },
});
