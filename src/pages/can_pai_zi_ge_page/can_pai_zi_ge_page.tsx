/*
 * Draws a static qualification page: an app bar, a scroll area with a banner and one block per
 * entry of qualificationBlocks, and a round call button floating above the scroll area. The texts
 * and tag colours come from the qualification_texts module, so rewording a condition needs no
 * change here. The page keeps no state and sends no request. Its one action is the button, which
 * opens the customer-service sheet.
 */
import { Picture } from '@/ui/picture';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '@/common/app_config';
import { colors, fontSizes, lineHeights, radii, spacing } from '@/common/theme';
import { AppBar } from '@/ui/app_bar';
import { useSafeInsets } from '@/ui/safe_insets';
import { keyboardScrollable } from '@/ui/scroll_region';
import { KfWidget } from '@/widgets/kf_widget';

import { qualificationBlocks, qualificationWarning, type QualificationBlock } from './qualification_texts';

const banner = require('../../../assets/qualifications_banner.png');
const call = require('../../../assets/call1.png');

/** Who may apply for a bid document; the same for everybody, signed in or not. */
export function CanPaiZiGePage() {
  // The bottom inset goes into two sums that must stay in step. With an inset of 34 the button
  // covers 50 to 110 above the bottom edge, and the scroll padding is 60 + 32 + 34 = 126, so the
  // last text can be scrolled to 16 above the button.
  const insets = useSafeInsets();
  return (
    <View style={styles.page} testID="qualification-page">
      <AppBar title="参拍资格" />
      <View style={styles.body}>
        <ScrollView
          style={styles.body}
          contentContainerStyle={[styles.content, { paddingBottom: callSize + 32 + insets.bottom }]}
          testID="qualification-scroll"
          {...keyboardScrollable('参拍资格条件')}
        >
          <Picture
            accessibilityLabel="参拍资格：个人额度投标 申请条件一览"
            source={banner}
            style={styles.banner}
            contentFit="cover"
            testID="qualification-banner"
          />
          {qualificationBlocks.map((block, index) => (
            <Block key={block.tag} block={block} index={index} />
          ))}
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="联系客服"
          testID="qualification-call"
          onPress={() => KfWidget.showKf()}
          style={({ pressed }) => [styles.call, { bottom: 16 + insets.bottom }, pressed && styles.pressed]}
        >
          <Picture accessibilityLabel="" source={call} style={styles.callIcon} contentFit="contain" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The index only feeds the testIDs. The React key is the block's tag, so two blocks need different
 * tag texts.
 */
function Block({ block, index }: { block: QualificationBlock; index: number }) {
  // Whatever is not 'brand' becomes red, so a third value added to tagColor would show as red
  // without a type error.
  const tagBackground = block.tagColor === 'brand' ? AppConfig.mainColor : AppConfig.mainRedColor;
  return (
    <View
      style={[styles.block, block.bottomLine && styles.blockLine]}
      testID={`qualification-block-${index}`}
    >
      <View style={[styles.tag, { backgroundColor: tagBackground }]} testID={`qualification-tag-${index}`}>
        <Text style={styles.tagText}>{block.tag}</Text>
      </View>
      <Text style={styles.conditions} testID={`qualification-conditions-${index}`}>
        {block.conditions}
      </Text>
      <Text style={styles.warning}>{qualificationWarning}</Text>
    </View>
  );
}

/**
 * Width, height and, halved, the corner radius of the button: 60 with a radius of 30 gives a
 * circle. The page above may use it because it reads the value while rendering, after the module
 * has loaded.
 */
const callSize = 60;
const greyText = colors.textHint;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppConfig.whiteColor },
  body: { flex: 1 },
  content: { flexGrow: 1 },
  banner: { width: '100%', aspectRatio: 375 / 150, backgroundColor: colors.imagePlaceholder },
  block: {
    paddingHorizontal: spacing.pageInset,
    paddingTop: 18,
    paddingBottom: 18,
    alignItems: 'flex-start',
  },
  blockLine: { borderBottomWidth: 1, borderBottomColor: colors.line },
  tag: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: radii.tag },
  tagText: {
    fontSize: fontSizes.body,
    lineHeight: lineHeights.compact,
    fontWeight: '600',
    color: AppConfig.whiteColor,
  },
  conditions: {
    marginTop: spacing.md,
    fontSize: fontSizes.body,
    lineHeight: lineHeights.title,
    color: AppConfig.color333,
  },
  warning: { marginTop: 10, fontSize: fontSizes.small, lineHeight: lineHeights.small, color: greyText },
  call: { position: 'absolute', right: 16, width: callSize, height: callSize, borderRadius: callSize / 2 },
  callIcon: { width: callSize, height: callSize },
  pressed: { opacity: 0.8 },
});
