/*
 * Draws the double-bid order page from a controller that holds the offer, the choices and the
 * stored documents. The components keep no state of their own: a press calls a controller method,
 * which changes its fields and asks for an update, and the next render reads those fields again.
 * Before the offer arrives the page is already complete, with blanks for names and prices and a
 * placeholder for the carousel. Each document slot is drawn by one shared component, told apart by
 * its number, and the create-order dialog is mounted only while the controller holds a request for
 * it.
 */
import { Picture } from '@/ui/picture';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppWidget } from '@/common/app_widget';
import { colors, fontSizes, lineHeights, radii, spacing } from '@/common/theme';
import { useController } from '@/morvane_kit/roviz_controller';
import { AppBar } from '@/ui/app_bar';
import { OptionTile, type OptionTileStyles } from '@/ui/option_tile';
import { RadioGroup } from '@/ui/radio_group';
import { DismissKeyboard } from '@/ui/keyboard';
import { SectionTitle } from '@/ui/section_title';
import { CreateOrderModal } from '@/widgets/create_order_modal';
import { KfCallButton } from '@/widgets/kf_call_button';
import { bottomBarHeight, OrderBottomBar } from '@/widgets/order_bottom_bar';
import { flexFill } from '@/ui/screen_fit';

import { DoubleController, doubleAgreementPage, type SlotNumber } from './double_controller';
import { useDoublePageState } from './double_page_state';
import { PackageCarousel } from './package_carousel';

/**
 * Each path is a literal inside its own require call because Metro resolves images while bundling
 * and cannot follow a computed path.
 */
const assets = {
  banner: require('../../../assets/double_tender_banner.png'),
  call: require('../../../assets/call1.png'),
  marker: require('../../../assets/icon_view.png'),
  add: require('../../../assets/icon_add.png'),
} as const;

/**
 * Each line doubles as its React key when rendered, so no two may be the same text.
 */
export const noticeLines = [
  '1、此套餐需要两张标书。',
  '2、两张标书同时中标只需支付一张费用。',
  '3、双标书订单其中一张中标后另一张可撤单也可按照单标 书继续委托。',
  '4、标书不够6次的也可以下6次的套餐，中间可以续标书继 续计算次数。',
] as const;

/** The double-bid package: a team from the carousel, the compensation option, two bid documents, the order. */
export function DoublePage() {
  // Handlers such as save and chooseMultiTimes are passed below as bare references. That works
  // because they are arrow-function fields bound to the controller; turned into ordinary methods,
  // they would lose "this" when pressed.
  const controller = useController(useDoublePageState().controller);

  // Null until the offer has loaded, and also when it holds no teams, so each use below falls back
  // to an empty string.
  const team = controller.chosenTeam;
  // Set from the tap on an add box until the dialog reports its close. Its key rises with each
  // opening, so React mounts a fresh dialog instead of reusing the last one's fields.
  const request = controller.createOrder;

  // The carousel is mounted only once teams exist, because it takes its starting card at that
  // point. The controller has by then limited the index to the list: with two teams, 3 becomes 1.
  // The bottom bar and the dialog sit outside the scroll view, so they do not move with the
  // content. "handled" lets a button inside the scroll view receive a tap while the keyboard is
  // up, instead of that tap only closing the keyboard.
  return (
    <View style={styles.page} testID="double-page">
      <AppBar title="双标书" />
      <DismissKeyboard>
        <ScrollView
          style={styles.body}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <Picture
            accessibilityLabel="双标书套餐：两张标书同时代拍 中标机会翻倍"
            source={assets.banner}
            style={styles.banner}
            contentFit="cover"
            testID="double-banner"
          />
          <View>
            <SectionTitle title="注意事项" />
            <View style={styles.notice} testID="double-notice">
              {noticeLines.map((line) => (
                <Text key={line} style={styles.noticeLine}>
                  {line}
                </Text>
              ))}
            </View>
            <KfCallButton
              testID="double-call"
              source={assets.call}
              style={styles.call}
              iconStyle={styles.callIcon}
            />
          </View>
          {AppWidget.gap()}
          <SectionTitle title="代拍套餐选择" extra="(左右滑动选择套餐)" extraColor={colors.price} />
          {controller.teams.length > 0 ? (
            <PackageCarousel
              teams={controller.teams}
              initialIndex={controller.teamIndex}
              controller={controller.carouselController}
              onSettled={controller.onCarouselSettled}
              onCardTap={controller.onCardTap}
            />
          ) : (
            <View style={styles.carouselPlaceholder} testID="package-carousel-empty" />
          )}
          <Text style={styles.chosen} testID="chosen-team">
            当前选择团队为: {team?.name ?? ''}
          </Text>
          {AppWidget.gap()}
          <SectionTitle title="代拍次数选择" extra="(6次/单次)" extraColor={colors.price} />
          <RadioGroup style={styles.options} label="代拍次数选择">
            <OptionTile
              testID="option-multi"
              lines={[`${team?.nTimes ?? ''}次不中`, `赔付 ${team?.priceCompensateN ?? ''} 元*2`]}
              selected={controller.multiTimesChosen}
              onPress={controller.chooseMultiTimes}
              styles={optionStyles}
            />
            <OptionTile
              testID="option-single"
              lines={['单次不中', `赔付 ${team?.priceCompensate ?? ''} 元*2`]}
              selected={controller.times === 1}
              onPress={controller.chooseSingleTime}
              styles={optionStyles}
            />
          </RadioGroup>
          {AppWidget.gap()}
          <Slot controller={controller} num={1} title="第一张标书:" />
          {AppWidget.gap()}
          <Slot controller={controller} num={2} title="第二张标书:" />
        </ScrollView>
      </DismissKeyboard>
      <OrderBottomBar
        agreed={controller.isAgree}
        onToggle={controller.toggleAgreement}
        linkLabel="《双标书协议》"
        onOpenLink={controller.openAgreement}
        linkHref={doubleAgreementPage().url}
        onSubmit={controller.save}
        testIDs={{ bar: 'double-bottom-bar', checkBox: 'double-agreement', submit: 'double-submit' }}
      />
      {request !== null ? (
        <CreateOrderModal
          key={request.key}
          isNeedPic={request.isNeedPic}
          num={request.num}
          onClose={controller.onCreateOrderClosed}
        />
      ) : null}
    </View>
  );
}

/**
 * The path is drawn on a 24-unit grid and scaled to 20 points. The two inner bars run in the
 * opposite direction to the body, so the default nonzero fill rule cuts them out as gaps;
 * reversing their direction would fill them in.
 */
function DeleteIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Path
        d="M9 3h6l1 2h4v2H4V5h4l1-2zm-3 6h12l-1 12H7L6 9zm4 2v8h1.6v-8H10zm3.4 0v8H15v-8h-1.6z"
        fill={colors.textHint}
      />
    </Svg>
  );
}

/**
 * Shows a stored value in a field that cannot be edited. There is no change handler, so the text
 * changes only when the caller passes another value.
 */
function ReadOnlyRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.readRow}>
      <Text style={styles.readLabel}>
        <Text style={styles.star}>*</Text>
        {label}
      </Text>
      <TextInput
        // The label is spaced out to line up on screen ("身 份 证"); read it as one word.
        accessibilityLabel={label.replace(/ /g, '')}
        style={styles.readField}
        value={value}
        editable={false}
        testID={testID}
      />
    </View>
  );
}

/**
 * The two stored values act separately: the identity picks the body, the mobile number decides
 * whether the delete icon shows. A slot with a mobile number but no identity therefore offers both
 * the add box and the delete icon.
 */
function Slot({ controller, num, title }: { controller: DoubleController; num: SlotNumber; title: string }) {
  // Both values come back as an empty string when nothing is stored or loaded yet, so comparing
  // with '' covers null and undefined too.
  const identity = controller.slotIdentity(num);
  const mobile = controller.slotMobile(num);
  let body: ReactNode;
  if (identity === '') {
    body = (
      <Pressable
        accessibilityRole="button"
        testID={`slot-${num}-add`}
        onPress={() => void controller.addDocument(num)}
        style={styles.addBox}
      >
        <Picture accessibilityLabel="" source={assets.add} style={styles.addIcon} contentFit="contain" />
        <Text style={styles.addText}>
          上传第<Text style={styles.star}>{` ${num} `}</Text>张标书
        </Text>
      </Pressable>
    );
  } else {
    // Reached on the identity alone, so the mobile row can be blank.
    body = (
      <View testID={`slot-${num}-document`}>
        <ReadOnlyRow label="身 份 证" value={identity} testID={`slot-${num}-identity`} />
        <ReadOnlyRow label="手 机 号" value={mobile} testID={`slot-${num}-mobile`} />
      </View>
    );
  }
  // The header is the same for an empty and a filled slot. Deleting asks for confirmation in the
  // controller, so the press itself removes nothing. The icon's 20 points plus 2 of padding per
  // side make 24, and the hitSlop of 10 per side widens the touch area to as much as 44.
  return (
    <View style={styles.slot} testID={`slot-${num}`}>
      <View style={styles.slotHeader}>
        <Picture accessibilityLabel="" source={assets.marker} style={styles.marker} contentFit="contain" />
        <Text style={styles.slotTitle}>{title}</Text>
        {mobile !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="删除"
            testID={`slot-${num}-delete`}
            hitSlop={10}
            style={styles.delete}
            onPress={() => void controller.removeDocument(num)}
          >
            <DeleteIcon />
          </Pressable>
        ) : null}
      </View>
      {body}
    </View>
  );
}

/**
 * Boxes that hold text use minHeight rather than height, so they can grow with a larger system
 * font. The banner keeps a ratio of 2.5, for example 144 points high on a 360-point-wide screen.
 * The call button is positioned against the View that wraps the notice section, not the page, so
 * it scrolls along with that section. In readField the shared flexFill comes first, so the values
 * listed after it win where both set the same key.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface, overflow: 'hidden' },
  body: { flex: 1 },
  // Blank space at the end so the last slot can scroll clear of the bottom bar.
  content: { paddingBottom: bottomBarHeight + 40 },
  banner: { width: '100%', aspectRatio: 375 / 150 },
  notice: { paddingHorizontal: spacing.pageInset, paddingBottom: 14 },
  noticeLine: { fontSize: fontSizes.small, lineHeight: lineHeights.body, color: colors.textSecondary },
  // Within the title's band, so the lines below can run the full width instead of keeping a column free for it.
  call: { position: 'absolute', right: 10, top: 0 },
  callIcon: { width: 48, height: 48 },
  carouselPlaceholder: { height: 206 },
  chosen: {
    paddingHorizontal: spacing.pageInset,
    paddingTop: spacing.xs,
    paddingBottom: 14,
    fontSize: fontSizes.body,
    color: colors.text,
  },
  options: { flexDirection: 'row', gap: 12, paddingHorizontal: spacing.pageInset, paddingBottom: spacing.lg },
  option: {
    flex: 1,
    minHeight: 64,
    borderRadius: radii.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionIdle: { backgroundColor: colors.tile },
  optionChosen: { backgroundColor: colors.brand },
  optionFirst: { fontSize: fontSizes.bodyLarge, fontWeight: '600', color: colors.ink },
  optionSecond: { marginTop: spacing.xs, fontSize: fontSizes.small, color: colors.ink },
  optionTextChosen: { color: colors.surface },
  slot: { paddingBottom: 14 },
  slotHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.pageInset,
    paddingVertical: spacing.md,
  },
  marker: { width: 4, height: 16, marginRight: spacing.sm },
  slotTitle: { flex: 1, fontSize: fontSizes.callout, fontWeight: '600', color: colors.text },
  delete: { padding: 2 },
  addBox: {
    marginHorizontal: spacing.pageInset,
    minHeight: 96,
    borderRadius: radii.card,
    backgroundColor: colors.formBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addIcon: { width: 28, height: 28 },
  addText: { marginTop: spacing.sm, fontSize: fontSizes.body, color: colors.textSecondary },
  star: { color: colors.price },
  readRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: spacing.pageInset,
  },
  readLabel: { minWidth: 84, paddingRight: spacing.xs, fontSize: fontSizes.bodyLarge, color: colors.text },
  readField: {
    ...flexFill,
    height: 40,
    paddingHorizontal: 10,
    borderRadius: radii.small,
    backgroundColor: colors.field,
    fontSize: fontSizes.bodyLarge,
    color: colors.textSecondary,
  },
});

/**
 * Shared by both option tiles and built once, outside the component, so the tiles get the same
 * object on each render. It has to stand after the style sheet, whose entries it reads as the
 * module loads. The two line styles follow the order of the texts each tile is given: first the
 * number of attempts, then the compensation.
 */
const optionStyles: OptionTileStyles = {
  tile: styles.option,
  idle: styles.optionIdle,
  selected: styles.optionChosen,
  lines: [styles.optionFirst, styles.optionSecond],
  selectedText: styles.optionTextChosen,
};
