import { StyleSheet, View } from 'react-native';

import { BidDocumentFields, FieldRow } from '@/bid_document/bid_document_fields';
import { OptionTile, type OptionTileStyles } from '@/ui/option_tile';
import { flexFill } from '@/ui/screen_fit';

import { detailColors } from './detail_style';
import type { DetailPageState } from './detail_page_state';

/** The single-bid order form under "我要代拍". */
export function OrderForm({ form }: { form: DetailPageState }) {
  const info = form.detail?.baseInfo ?? null;

  return (
    <View style={styles.form} testID="order-form">
      <FieldRow label="赔付选择">
        <View style={styles.tiles} role="radiogroup" aria-label="赔付选择">
          <OptionTile
            testID="tile-multi"
            lines={[`${info?.nTimes ?? 0}次赔付￥${info?.priceCompensateN ?? ''}`]}
            selected={form.multiTimesSelected}
            onPress={form.chooseMultiTimes}
            styles={tileStyles}
            numberOfLines={2}
          />
          <OptionTile
            testID="tile-single"
            lines={[`单次赔付￥${info?.priceCompensate ?? 0}`]}
            selected={!form.multiTimesSelected}
            onPress={form.chooseSingleTime}
            styles={tileStyles}
            numberOfLines={2}
          />
        </View>
      </FieldRow>
      <BidDocumentFields form={form} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 15, paddingBottom: 8 },
  tiles: { flexDirection: 'row', gap: 8 },
  tile: {
    ...flexFill,
    minHeight: 36,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  tileIdle: { backgroundColor: detailColors.tileGrey },
  tileSelected: { backgroundColor: detailColors.brand },
  tileText: { textAlign: 'center', fontSize: 13, color: detailColors.textSecondary },
  tileTextSelected: { color: detailColors.white, fontWeight: '600' },
});

const tileStyles: OptionTileStyles = {
  tile: styles.tile,
  idle: styles.tileIdle,
  selected: styles.tileSelected,
  lines: [styles.tileText],
  selectedText: styles.tileTextSelected,
};
