/*
 * Draws the order screen for a company plate: a banner, the steps with a call button, the order
 * questions, past auction results as a table and a chart, and a bottom bar for agreeing and
 * submitting. The root component obtains one controller and hands it, or values read from it, to
 * the parts below, which keep no state of their own. Presses go back to controller methods, and
 * the next render shows what the controller then holds. The answer about having a bid document
 * decides whether the upload block or a second question appears. The table's texts come from the
 * shared text helpers, so its columns follow their order.
 */
import { Picture } from '@/ui/picture';
import type { ReactElement } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { PicturePreview, UploadTile } from '@/bid_document/bid_document_fields';
import { AppWidget } from '@/common/app_widget';
import { colors, fontSizes, lineHeights, radii, spacing } from '@/common/theme';
import { useController } from '@/morvane_kit/roviz_controller';
import { AppBar } from '@/ui/app_bar';
import { HitArea, hitSlopFor } from '@/ui/hit_area';
import { minTouchTarget } from '@/ui/hit_area_insets';
import { OptionTile, RadioPressable, type OptionTileStyles } from '@/ui/option_tile';
import { RadioGroup } from '@/ui/radio_group';
import { DismissKeyboard } from '@/ui/keyboard';
import { SectionTitle } from '@/ui/section_title';
import { KfCallButton } from '@/widgets/kf_call_button';
import { bottomBarHeight, OrderBottomBar } from '@/widgets/order_bottom_bar';

import { CompanyChart } from './company_chart';
import { CompanyController, companyAgreementPage } from './company_controller';
import { useCompanyPageState } from './company_page_state';
import { rowCells, tableHeader } from './company_texts';
import { flexFill } from '@/ui/screen_fit';

/**
 * The paths are written out as literals because the bundler finds assets by reading the `require`
 * calls; a path put together at run time would not be packed into the app.
 */
const pictures = {
  banner: require('../../../assets/gongpaibanner.png'),
  flow: require('../../../assets/taocanliucheng.webp'),
  call: require('../../../assets/call.webp'),
} as const;

/**
 * Runs two hooks in a fixed order: the first gets the page state, the second takes the controller
 * that state owns. It must therefore be called unconditionally at the top of a component. The
 * sections below receive the result as a prop instead of calling this again, so they all read the
 * same controller.
 */
function useCompanyController(): CompanyController {
  return useController(useCompanyPageState().controller);
}

/**
 * Meant to be nested inside another `Text`: it sets nothing but the colour and inherits font size
 * and line height from the title around it.
 */
function Star() {
  return <Text style={styles.star}>*</Text>;
}

/**
 * Shared by `Choice` and `Radio`, which is what lets `YesNoRow` take either one. `selected` comes
 * from the parent; neither component remembers a press by itself.
 */
interface OptionProps {
  title: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}

/** The choices and radios are drawn lower than a finger; their hit areas still reach 44. */
const choiceHeight = 34;
/**
 * Enters only the hit slop calculation, where it leaves 24 of the 44 to be made up around the
 * radio. The radio's style sets no height, so this number has to be kept in line with the 18 high
 * ring and the text beside it.
 */
const radioHeight = 20;

/**
 * `choiceHeight` is passed here and is also the `minHeight` of the tile's style, so the height the
 * tile is told and the height it is drawn at come from one constant. The title goes in as a list
 * of one line, matching the single entry in `choiceStyles.lines`.
 */
function Choice({ title, selected, onPress, testID }: OptionProps) {
  return (
    <OptionTile
      lines={[title]}
      selected={selected}
      onPress={onPress}
      testID={testID}
      styles={choiceStyles}
      height={choiceHeight}
    />
  );
}

/**
 * The ring is drawn in both states and the dot is added inside it, so selecting a radio does not
 * move its label. The numbers fit together: an 18 wide ring with a border of 1 leaves 16 inside,
 * and the centred dot of 10 has 3 free on each side.
 */
function Radio({ title, selected, onPress, testID }: OptionProps) {
  return (
    <RadioPressable
      selected={selected}
      testID={testID}
      onPress={onPress}
      hitSlop={hitSlopFor(minTouchTarget, radioHeight)}
      style={styles.radio}
    >
      <HitArea />
      <View style={[styles.radioRing, selected && styles.radioRingOn]}>
        {selected ? <View style={styles.radioDot} /> : null}
      </View>
      <Text style={styles.radioText}>{title}</Text>
    </RadioPressable>
  );
}

/** A required question with a yes and a no answer, drawn as two choice tiles or two radio buttons. */
function YesNoRow({
  title,
  value,
  onChange,
  yes,
  no,
  Option,
  optionsStyle,
  testID,
}: {
  /**
   * Serves twice: as the visible question after the star, and as the label of the radio group, so
   * the options are announced together with what they answer.
   */
  title: string;
  /**
   * True selects the yes option and false the no option, through `value` and `!value`. Exactly one
   * is therefore selected at any time, and there is no way to show a question as not yet answered.
   */
  value: boolean;
  /**
   * Receives the answer itself and not a toggle: pressing yes passes true and pressing no passes
   * false, whatever the current value is.
   */
  onChange: (value: boolean) => void;
  yes: { title: string; testID: string };
  no: { title: string; testID: string };
  /**
   * A component, not a ready element, because the row renders it twice with opposite `selected`
   * values. The capital letter matters: JSX would take a lowercase name for a built-in element.
   */
  Option: (props: OptionProps) => ReactElement;
  /**
   * Belongs with the chosen `Option`: tiles are laid out with a gap of 12, radios with 22 between
   * columns and 10 between wrapped rows.
   */
  optionsStyle: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.block, styles.inline]} testID={testID}>
      <Text style={styles.rowTitle}>
        <Star />
        {title}
      </Text>
      <RadioGroup style={optionsStyle} label={title}>
        <Option title={yes.title} testID={yes.testID} selected={value} onPress={() => onChange(true)} />
        <Option title={no.title} testID={no.testID} selected={!value} onPress={() => onChange(false)} />
      </RadioGroup>
    </View>
  );
}

/**
 * The upload tile's done state follows `imageUrl`, while the preview beside it reads `previewUrl`;
 * a change to how a screenshot is stored has to keep both right. `void` drops whatever
 * `onUploadBox` returns, so the press handler does not wait for the upload.
 */
function ScreenshotSection({ controller }: { controller: CompanyController }) {
  const uploaded = controller.imageUrl !== '';
  return (
    <View style={styles.block} testID="screenshot-section">
      <Text style={styles.rowTitle}>
        <Star />
        标书截图<Text style={styles.hint}>（要求密码清晰可见）</Text>
      </Text>
      <View style={styles.pictures}>
        <UploadTile uploaded={uploaded} onPress={() => void controller.onUploadBox()} testID="upload-box" />
        <PicturePreview
          uri={controller.previewUrl}
          label="标书截图"
          onPress={controller.openPreview}
          testIDs={{ button: 'screenshot-preview', image: 'screenshot-preview-image' }}
          fill
        />
      </View>
    </View>
  );
}

// A phone shrinks a long month to fit its cell; a browser cannot, so there the month takes a second line.
const cellLines = Platform.OS === 'web' ? 2 : 1;

/**
 * Columns line up without measured widths because header and body cells share one flexible cell
 * style and both have four entries in the same order; a new column must be added to `tableHeader`
 * and `rowCells` alike. The index is part of the row key because an id can be absent: two such
 * records get "row-0" and "row-1" instead of clashing. With no records the header stands alone.
 */
function ResultsTable({ controller }: { controller: CompanyController }) {
  return (
    <View style={styles.table} testID="results-table">
      <View style={styles.tableRow}>
        {tableHeader.map((title) => (
          <View key={title} style={[styles.cell, styles.headCell]}>
            <Text style={styles.headText}>{title}</Text>
          </View>
        ))}
      </View>
      {controller.records.map((record, index) => (
        <View key={`${record.id ?? 'row'}-${index}`} style={styles.tableRow} testID="results-row">
          {rowCells(record).map((text, column) => (
            <View key={column} style={[styles.cell, styles.bodyCell, column === 0 && styles.firstBodyCell]}>
              <Text style={styles.cellText} numberOfLines={cellLines} adjustsFontSizeToFit>
                {text}
              </Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/** "公司套餐": the company-plate order, with the past company-plate auction results as a table and a chart. */
export function CompanyPage() {
  // Handlers such as `setHasBid`, `setAgree` and `save` are passed on below as bare references, so
  // they have to work when called without the controller in front of them. Turning one into an
  // ordinary method that uses `this` would break its press.
  const controller = useCompanyController();
  // The bottom bar is a sibling of the scroll view, so it stays in place while the content moves;
  // the padding at the end of the content makes up for the space it covers. Changing the first
  // answer unmounts one of the two blocks under it and mounts the other, which loses nothing held
  // here because the answers live in the controller.
  return (
    <View style={styles.page} testID="company-page">
      <AppBar title="公司套餐" />
      <DismissKeyboard>
        <ScrollView style={styles.body} contentContainerStyle={styles.content}>
          <Picture
            accessibilityLabel="公司牌照代拍：专业团队全程代办 仅限公司拍牌"
            source={pictures.banner}
            style={styles.banner}
            contentFit="cover"
            testID="company-banner"
          />
          <SectionTitle title="套餐下单代拍流程" />
          <View style={styles.flowRow}>
            <Picture
              accessibilityLabel="选择套餐、上传标书、客服审核、代拍出价、中标付款"
              source={pictures.flow}
              style={styles.flow}
              contentFit="contain"
              testID="company-flow"
            />
            <KfCallButton testID="company-call" source={pictures.call} iconStyle={styles.call} />
          </View>
          {AppWidget.gap({ height: 6 })}
          <SectionTitle title="我要代拍" extra="(仅限公司拍牌)" extraColor={colors.price} />
          <YesNoRow
            title="标书选择"
            value={controller.hasBid}
            onChange={controller.setHasBid}
            yes={{ title: '有标书', testID: 'choice-has-bid' }}
            no={{ title: '无标书', testID: 'choice-no-bid' }}
            Option={Choice}
            optionsStyle={styles.choices}
          />
          {controller.hasBid ? (
            <ScreenshotSection controller={controller} />
          ) : (
            <YesNoRow
              title="公司情况"
              value={controller.hasShanghaiCompany}
              onChange={controller.setHasShanghaiCompany}
              yes={{ title: '有上海公司', testID: 'radio-shanghai' }}
              no={{ title: '无上海公司', testID: 'radio-no-shanghai' }}
              Option={Radio}
              optionsStyle={styles.radios}
              testID="company-situation"
            />
          )}
          {AppWidget.gap({ height: 6 })}
          <SectionTitle title="附: 历月投标拍卖结果" />
          <ResultsTable controller={controller} />
          {AppWidget.gap({ height: 6 })}
          <SectionTitle title="中标曲线图" />
          <CompanyChart seriesList={controller.seriesList} tooltipBehavior={controller.tooltipBehavior} />
        </ScrollView>
      </DismissKeyboard>
      <OrderBottomBar
        agreed={controller.isAgree}
        onToggle={controller.setAgree}
        linkLabel="《青岚通协议》"
        onOpenLink={controller.openAgreement}
        linkHref={companyAgreementPage().url}
        onSubmit={controller.save}
        testIDs={{ bar: 'company-bottom-bar', checkBox: 'agreement-box', submit: 'company-submit' }}
      />
    </View>
  );
}

/**
 * Pictures get their height from an aspect ratio, so their space is reserved before they load: the
 * banner's 375 / 150 is 2.5, which makes it 156 high on a screen 390 wide. The tile's border width
 * sits in the base `choice` style and the on and off styles change colours only, so selecting a
 * tile does not resize it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface, overflow: 'hidden' },
  body: { flex: 1 },
  // Blank space at the end so the chart's legend can scroll above the bottom bar.
  content: { paddingBottom: bottomBarHeight + 40 },
  banner: { width: '100%', aspectRatio: 375 / 150, backgroundColor: colors.imagePlaceholder },
  flowRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.md,
    paddingRight: spacing.sm,
    paddingBottom: spacing.md,
  },
  flow: { flex: 1, aspectRatio: 290 / 72 },
  call: { width: 56, height: 56, marginLeft: 6 },
  block: { paddingHorizontal: spacing.pageInset, paddingBottom: 14 },
  // The options go below the title where the row cannot hold both (200 % zoom, large text).
  inline: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 10 },
  // A set line height: the title mixes two sizes, whose "normal" line Firefox makes 2 px taller.
  rowTitle: {
    fontSize: fontSizes.bodyLarge,
    lineHeight: lineHeights.paragraph,
    color: colors.text,
    marginRight: 14,
  },
  star: { color: colors.price },
  hint: { fontSize: fontSizes.footnote, color: colors.textHint },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  choice: {
    minWidth: 88,
    minHeight: choiceHeight,
    paddingHorizontal: spacing.xs,
    borderRadius: radii.small,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
  },
  choiceOn: { backgroundColor: colors.brand, borderColor: colors.brand },
  choiceOff: { backgroundColor: colors.surface, borderColor: colors.hairline },
  choiceText: { fontSize: fontSizes.body, color: colors.ink },
  choiceTextOn: { color: colors.surface, fontWeight: '600' },
  pictures: { flexDirection: 'row', marginTop: spacing.md },
  radios: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 22, rowGap: 10 },
  radio: { flexDirection: 'row', alignItems: 'center' },
  radioRing: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: colors.textHint,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  radioRingOn: { borderColor: colors.brand },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.brand },
  radioText: { fontSize: fontSizes.body, color: colors.text },
  table: { marginHorizontal: spacing.pageInset, marginBottom: 14 },
  tableRow: { flexDirection: 'row' },
  cell: { ...flexFill, minHeight: 36, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  headCell: { backgroundColor: colors.brand },
  headText: { fontSize: fontSizes.small, color: colors.surface, fontWeight: '500' },
  // Each body cell draws its right and bottom line, the first column its left one too: every line once.
  bodyCell: {
    borderRightWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  firstBodyCell: { borderLeftWidth: StyleSheet.hairlineWidth },
  // A fixed line height: digits alone and digits with 年 or 万 (another font's glyphs) sit on one line.
  cellText: { fontSize: fontSizes.small, lineHeight: lineHeights.compact, color: colors.text },
});

/**
 * Reads `styles` while the module loads, so it has to stay below that constant. `Choice` can refer
 * to it from further up because its body runs only at render. `tile` holds the shared box, while
 * `idle` and `selected` carry the colours that differ.
 */
const choiceStyles: OptionTileStyles = {
  tile: styles.choice,
  idle: styles.choiceOff,
  selected: styles.choiceOn,
  lines: [styles.choiceText],
  selectedText: styles.choiceTextOn,
};
