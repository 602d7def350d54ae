import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppWidget } from '@/common/app_widget';
import type { RootScreenProps } from '@/routers/root_stack';
import { AppBar } from '@/ui/app_bar';
import { DismissKeyboard } from '@/ui/keyboard';
import { SectionTitle } from '@/ui/section_title';
import { KfWidget } from '@/widgets/kf_widget';
import { bottomBarHeight, OrderBottomBar } from '@/widgets/order_bottom_bar';

import { detailAssets } from './detail_assets';
import { DetailHeader } from './detail_header';
import { detailColors } from './detail_style';
import { OrderForm } from './order_form';
import { agreementPage, useOrderForm } from './use_order_form';

/** One bidding team: its card, its own words, the platform's checks and the single-bid order form. */
export function DetailPage({ route }: RootScreenProps<'DetailPage'>) {
  const form = useOrderForm(Number(route.params?.id ?? 0));
  const info = form.detail?.baseInfo ?? null;

  return (
    <View style={styles.page} testID="detail-page">
      <AppBar title="青岚通" />
      <DismissKeyboard>
        <ScrollView
          style={styles.body}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <DetailHeader info={info} />
          <SectionTitle
            title="代拍有话说"
            extra="(未激活、已激活、已拍过的标书均可下单！)"
            extraColor={detailColors.red}
          />
          <View style={styles.introBox}>
            <Text style={styles.intro} testID="detail-intro">
              {info?.intro ?? ''}
            </Text>
          </View>
          {AppWidget.gap()}
          <View>
            <SectionTitle title="青岚通审核" />
            <Image
              accessibilityIgnoresInvertColors
              accessibilityLabel="实名认证、缴纳保证金、中标率审核、不中赔付"
              source={detailAssets.checkStandard}
              style={styles.checkStandard}
              contentFit="contain"
              testID="check-standard"
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="联系客服"
              testID="detail-call"
              style={styles.call}
              onPress={() => KfWidget.showKf()}
            >
              <Image
                accessibilityIgnoresInvertColors
                accessibilityLabel=""
                source={detailAssets.call}
                style={styles.callIcon}
                contentFit="contain"
              />
            </Pressable>
          </View>
          {AppWidget.gap()}
          <SectionTitle title="我要代拍" />
          <OrderForm form={form} />
        </ScrollView>
      </DismissKeyboard>
      <OrderBottomBar
        agreed={form.agreement}
        onToggle={form.toggleAgreement}
        linkLabel="《青岚通协议》"
        onOpenLink={form.openAgreement}
        linkHref={agreementPage().url}
        onSubmit={form._save}
        testIDs={{ bar: 'order-bottom-bar', checkBox: 'agreement-box', submit: 'submit-order' }}
      />
    </View>
  );
}

const introLineHeight = 21;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: detailColors.white, overflow: 'hidden' },
  body: { flex: 1 },
  // Blank space at the end so the last line can scroll above the bottom bar.
  content: { paddingBottom: bottomBarHeight + 40 },
  // Four whole lines: a taller box would show the top of a fifth, cut-off one.
  introBox: { height: 4 * introLineHeight, marginHorizontal: 15, marginBottom: 12, overflow: 'hidden' },
  intro: { fontSize: 14, lineHeight: introLineHeight, color: detailColors.textSecondary },
  checkStandard: { marginHorizontal: 12, marginBottom: 12, aspectRatio: 1035 / 300 },
  call: { position: 'absolute', right: 10, top: 0 },
  callIcon: { width: 48, height: 48 },
});
