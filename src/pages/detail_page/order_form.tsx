/*
 * Draws the payout choice and the shared bid document fields from the state object passed in,
 * keeping no state of its own. A tap on a tile calls back into that object, whose guarded update
 * changes the count, and the next redraw moves the highlight.
 */
import { StyleSheet, View } from 'react-native';

import { BidDocumentFields, FieldRow } from '@/bid_document/bid_document_fields';
import { OptionTile, type OptionTileStyles } from '@/ui/option_tile';
import { RadioGroup } from '@/ui/radio_group';
import { colors, fontSizes, radii, spacing } from '@/common/theme';
import { flexFill } from '@/ui/screen_fit';

import type { DetailPageState } from './detail_page_state';

/** The tiles are drawn lower than a finger; their hit area still reaches 44. */
const tileHeight = 36;

/** The single-bid order form under "我要代拍". */
export function OrderForm({ form }: { form: DetailPageState }) {
  // Null until the detail has loaded, so the labels below need their fallbacks; until then the
  // single tile reads "单次赔付￥0".
  const info = form.detail?.baseInfo ?? null;

  // Both tiles read one getter, one of them negated, so exactly one is selected. With `nTimes` 1,
  // tapping the multi tile sets the count to 1 and the single tile stays lit.
  return (
    <View style={styles.form} testID="order-form">
      <FieldRow label="赔付选择">
        <RadioGroup style={styles.tiles} label="赔付选择">
          <OptionTile
            testID="tile-multi"
            lines={[`${info?.nTimes ?? 0}次赔付￥${info?.priceCompensateN ?? ''}`]}
            selected={form.multiTimesSelected}
            onPress={form.chooseMultiTimes}
            styles={tileStyles}
            numberOfLines={2}
            height={tileHeight}
          />
          <OptionTile
            testID="tile-single"
            lines={[`单次赔付￥${info?.priceCompensate ?? 0}`]}
            selected={!form.multiTimesSelected}
            onPress={form.chooseSingleTime}
            styles={tileStyles}
            numberOfLines={2}
            height={tileHeight}
          />
        </RadioGroup>
      </FieldRow>
      <BidDocumentFields form={form} />
    </View>
  );
}

/**
 * `flexFill` is spread first, so the tile's own keys win over it.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: spacing.pageInset, paddingBottom: spacing.sm },
  tiles: { flexDirection: 'row', gap: 8 },
  tile: {
    ...flexFill,
    minHeight: tileHeight,
    borderRadius: radii.small,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xs,
  },
  tileIdle: { backgroundColor: colors.tile },
  tileSelected: { backgroundColor: colors.brand },
  tileText: { textAlign: 'center', fontSize: fontSizes.small, color: colors.textSecondary },
  tileTextSelected: { color: colors.surface, fontWeight: '600' },
});

/**
 * Built after `styles`, which it reads at module load; `OrderForm` reads it only when rendering.
 */
const tileStyles: OptionTileStyles = {
  tile: styles.tile,
  idle: styles.tileIdle,
  selected: styles.tileSelected,
  lines: [styles.tileText],
  selectedText: styles.tileTextSelected,
};
