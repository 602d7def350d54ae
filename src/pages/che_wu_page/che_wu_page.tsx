import { Picture } from '@/ui/picture';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type TextInputProps,
} from 'react-native';

import { AppConfig } from '@/common/app_config';
import { AppWidget } from '@/common/app_widget';
import { colors, fontSizes, lineHeights, radii, spacing } from '@/common/theme';
import type { CheWuModel } from '@/models/response_model/che_wu_model';
import { AppBar } from '@/ui/app_bar';
import { HitArea, hitSlopFor } from '@/ui/hit_area';
import { minTouchTarget } from '@/ui/hit_area_insets';
import { FilledButton } from '@/ui/buttons';
import { DismissKeyboard } from '@/ui/keyboard';
import { useSafeInsets } from '@/ui/safe_insets';
import { SectionTitle } from '@/ui/section_title';
import { RadioPressable } from '@/ui/option_tile';
import { RadioGroup } from '@/ui/radio_group';
import { KfWidget } from '@/widgets/kf_widget';
import { appWidth, wrappingField, wrappingRow } from '@/ui/screen_fit';

import { useCheWuPageState, type _CheWuPageState } from './che_wu_page_state';

const banner = require('../../../assets/chewu_banner.png');
const flow = require('../../../assets/chewu_liucheng.webp');
const call = require('../../../assets/call.webp');

export const wideCellsPerRow = 3;

/**
 * Columns for the app's width, as many as still give a six-character name one line of its cell: three from a
 * 360 phone up, two on a 320 phone, one at 200 % zoom.
 */
function cellsPerRowAt(width: number): number {
  if (width >= 340) return wideCellsPerRow;
  return width >= 240 ? 2 : 1;
}

/** Vehicle-service errands: how it works, the services to choose from, and the name to book under. */
export function CheWuPage() {
  const page = useCheWuPageState();
  const insets = useSafeInsets();
  return (
    <View style={styles.page} testID="che-wu-page">
      <AppBar title="代办车务" />
      <DismissKeyboard>
        <ScrollView
          style={styles.body}
          contentContainerStyle={{ paddingBottom: 32 + insets.bottom }}
          keyboardShouldPersistTaps="handled"
        >
          <Picture
            accessibilityLabel="代办车务：过户 · 上牌 · 年检 一站办理"
            source={banner}
            style={styles.banner}
            contentFit="cover"
            testID="che-wu-banner"
          />
          <SectionTitle title="办理流程" />
          <View style={styles.flowRow}>
            <Picture
              accessibilityLabel="在线预约、客服联系、提交资料、办理完成"
              source={flow}
              style={styles.flow}
              contentFit="contain"
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="联系客服"
              testID="che-wu-call"
              onPress={() => KfWidget.showKf()}
              style={({ pressed }) => pressed && styles.pressed}
            >
              <Picture accessibilityLabel="" source={call} style={styles.call} contentFit="contain" />
            </Pressable>
          </View>
          {AppWidget.gap()}
          <View style={styles.box}>
            <SectionTitle title="车务办理" />
            <ServiceGrid page={page} />
            <SectionTitle title="联系方式" />
            <NameRow page={page} />
          </View>
          <FilledButton
            title="预约申请"
            onPress={() => void page._save()}
            style={styles.save}
            testID="che-wu-save"
          />
        </ScrollView>
      </DismissKeyboard>
    </View>
  );
}

function ServiceGrid({ page }: { page: _CheWuPageState }) {
  const cellsPerRow = cellsPerRowAt(appWidth(useWindowDimensions().width));
  const rows: CheWuModel[][] = [];
  page.items.forEach((item, index) => {
    if (index % cellsPerRow === 0) rows.push([]);
    rows[rows.length - 1].push(item);
  });
  return (
    <ScrollView style={styles.grid} nestedScrollEnabled testID="che-wu-grid">
      <RadioGroup label="车务办理" style={styles.gridContent}>
        {rows.map((row, rowIndex) => (
          <View key={rowIndex} style={styles.gridRow}>
            {Array.from({ length: cellsPerRow }, (_, column) => {
              const item = row[column];
              const index = rowIndex * cellsPerRow + column;
              if (item === undefined) return <View key={column} style={styles.cellSpace} />;
              const selected = page.isSelected(item);
              return (
                <RadioPressable
                  key={column}
                  selected={selected}
                  accessibilityState={{ selected, checked: selected }}
                  testID={`che-wu-cell-${index}`}
                  onPress={() => page.select(item)}
                  hitSlop={hitSlopFor(minTouchTarget, cellHeight)}
                  style={[styles.cell, selected ? styles.cellSelected : styles.cellIdle]}
                >
                  <HitArea />
                  <Text
                    style={[styles.cellText, selected && styles.cellTextSelected]}
                    numberOfLines={2}
                    adjustsFontSizeToFit
                  >
                    {item.name ?? ''}
                  </Text>
                </RadioPressable>
              );
            })}
          </View>
        ))}
      </RadioGroup>
    </ScrollView>
  );
}

/**
 * Signed out, a tap on the name field opens the sign-in page. It is the press that does it, not the focus, so
 * that moving through the page with Tab or a screen reader does not throw the user onto another page. A phone's
 * text field reports the tap as a press; react-native-web's as a click (and Enter on the focused field).
 */
function signInOnPress(page: _CheWuPageState): Partial<TextInputProps> {
  // Signed in, no handlers are added, so a tap just puts the cursor in the field.
  if (page.nameEditable) return {};
  const open = () => void page.requireSignIn();
  // Native fields get `onPress` alone; the rest of the function is for the web.
  if (Platform.OS !== 'web') return { onPress: open };
  return {
    onKeyPress: (event) => {
      // Enter in a focused field produces no click, so it is handled here; other keys, Tab among
      // them, must pass without opening anything.
      if (event.nativeEvent.key === 'Enter') open();
    },
    ...({ onClick: open } as Partial<TextInputProps>),
  };
}

function NameRow({ page }: { page: _CheWuPageState }) {
  return (
    <View style={styles.nameRow}>
      <Text style={styles.label}>
        <Text style={styles.star}>*</Text>办理姓名
      </Text>
      <TextInput
        accessibilityLabel="办理姓名"
        testID="che-wu-name"
        style={styles.input}
        placeholder="请输入办理姓名"
        placeholderTextColor={colors.textPlaceholder}
        keyboardType="default"
        value={page.userName}
        onChangeText={page.setUserName}
        editable={page.nameEditable}
        {...signInOnPress(page)}
        returnKeyType="done"
      />
    </View>
  );
}

/**
 * A minimum, not a fixed height: a cell grows if its text needs more room.
 */
const cellHeight = 40;
/**
 * Used between rows and between columns, and in the grid's height: 2.5 * (40 + 10) = 125. Rows
 * start at 0, 50 and 100, so 25 of the third row's 40 remain visible. Change the height or the gap
 * and this cut should be worked out again.
 */
const cellGap = 10;
// Two and a half rows: a longer list shows half of its third row, which tells the user that it scrolls.
const gridHeight = 2.5 * (cellHeight + cellGap);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppConfig.whiteColor },
  body: { flex: 1 },
  banner: { width: '100%', aspectRatio: 375 / 150, backgroundColor: colors.imagePlaceholder },
  flowRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingBottom: 14 },
  flow: { flex: 1, aspectRatio: 870 / 216 },
  call: { width: 56, height: 56, marginLeft: 10 },
  pressed: { opacity: 0.7 },
  box: {
    marginHorizontal: spacing.cardInset,
    marginTop: 14,
    paddingBottom: spacing.lg,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.card,
    backgroundColor: AppConfig.whiteColor,
  },
  grid: { height: gridHeight, flexGrow: 0, marginHorizontal: spacing.pageInset },
  // Room above and below the cells for their hit areas (44 for a 40-high cell).
  gridContent: { gap: cellGap, paddingVertical: 2 },
  gridRow: { flexDirection: 'row', gap: cellGap },
  cell: {
    flex: 1,
    minHeight: cellHeight,
    borderRadius: radii.small,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xs,
  },
  cellSpace: { flex: 1 },
  cellIdle: { backgroundColor: AppConfig.whiteColor, borderColor: colors.border },
  cellSelected: { backgroundColor: AppConfig.mainColor, borderColor: AppConfig.mainColor },
  // A set line height: a name wrapping to two lines at 320 wide came out 2 px taller in Firefox.
  cellText: {
    fontSize: fontSizes.small,
    lineHeight: lineHeights.compact,
    textAlign: 'center',
    color: AppConfig.blackColor,
  },
  cellTextSelected: { color: AppConfig.whiteColor, fontWeight: '600' },
  // The field goes below its label where the row cannot hold both (200 % zoom, large text).
  nameRow: { ...wrappingRow, rowGap: 6, paddingHorizontal: spacing.pageInset },
  label: { minWidth: 80, paddingRight: spacing.xs, fontSize: fontSizes.bodyLarge, color: AppConfig.color333 },
  star: { color: AppConfig.mainRedColor },
  input: {
    ...wrappingField,
    height: 44,
    paddingHorizontal: spacing.md,
    paddingVertical: 0,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.small,
    fontSize: fontSizes.field,
    color: AppConfig.color333,
    outlineWidth: 0,
  },
  save: { marginTop: 28, alignSelf: 'center', width: '70%' },
});
