import { useNavigation } from '@react-navigation/native';
import { Picture } from '@/ui/picture';
import { useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '@/common/app_config';
import { AppWidget } from '@/common/app_widget';
import { colors, fontSizes, lineHeights, spacing } from '@/common/theme';
import type { Teams } from '@/models/response_model/home_model';
import { NotFoundPage } from '@/routers/not_found_page';
import { teamIdOf } from '@/routers/detail_page_arguments';
import type { RootScreenProps } from '@/routers/root_stack';
import { useAfterFirstFrame } from '@/ui/after_first_frame';
import { AppBar } from '@/ui/app_bar';
import { OutlinedButton } from '@/ui/buttons';
import { DismissKeyboard } from '@/ui/keyboard';
import { SectionTitle } from '@/ui/section_title';
import { KfCallButton } from '@/widgets/kf_call_button';
import { bottomBarHeight, OrderBottomBar } from '@/widgets/order_bottom_bar';

import { detailAssets } from './detail_assets';
import { DetailHeader } from './detail_header';
import { OrderForm } from './order_form';
import { agreementPage, useDetailPageState, type DetailPageState } from './detail_page_state';

/** The detail page of the team its arguments name; an address naming no team shows the not-found page. */
export function DetailPage({ route }: RootScreenProps<'DetailPage'>) {
  const id = teamIdOf(route.params);
  return id === null ? <NotFoundPage /> : <TeamDetail id={id} />;
}

/**
 * One bidding team: its card, its own words, the platform's checks and the single-bid order form. Opened from
 * Home's card, the page draws the team as the card showed it at once and the rest with the detail; opened by
 * its address, there is nothing to show until the detail has arrived (zero prices would be a false offer).
 */
function TeamDetail({ id }: { id: number }) {
  const form = useDetailPageState(id);
  const team = form.teamShown;
  useTeamTitle(team?.name);
  return (
    <View style={styles.page} testID="detail-page">
      <AppBar title="青岚通" />
      {team !== null ? (
        <TeamDetailBody form={form} team={team} />
      ) : (
        <View style={styles.waiting}>
          <DetailLoading form={form} />
        </View>
      )}
    </View>
  );
}

/** The browser tab and the history name the team the page shows, once it is known. */
function useTeamTitle(name: string | null | undefined): void {
  const navigation = useNavigation();
  useEffect(() => {
    if (name) navigation.setOptions({ title: name });
  }, [name, navigation]);
}

/** A spinner while the detail is on its way, or after a failed load (whose toast has said why) a way to try again. */
function DetailLoading({ form }: { form: DetailPageState }) {
  return form.loadFailed ? (
    <OutlinedButton
      title="重新加载"
      testID="detail-reload"
      height={38}
      style={styles.reload}
      onPress={() => void form.loadData()}
    />
  ) : (
    <ActivityIndicator color={AppConfig.mainColor} accessibilityLabel="正在加载" />
  );
}

function TeamDetailBody({ form, team }: { form: DetailPageState; team: Teams }) {
  // The team's card, prices and words come first; the platform's checks and the order form (the page's largest
  // part, built from the detail) just after.
  const restShown = useAfterFirstFrame();
  const detailArrived = form.detail !== null;
  return (
    <>
      <DismissKeyboard>
        <ScrollView
          style={styles.body}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <DetailHeader info={team} />
          <SectionTitle
            title="代拍有话说"
            extra="(未激活、已激活、已拍过的标书均可下单！)"
            extraColor={colors.price}
          />
          <View style={styles.introBox}>
            <Text style={styles.intro} testID="detail-intro">
              {team.intro ?? ''}
            </Text>
          </View>
          {restShown ? (
            <>
              {AppWidget.gap()}
              <View>
                <SectionTitle title="青岚通审核" />
                <View style={styles.checkStandardBox}>
                  <Picture
                    accessibilityLabel="实名认证、缴纳保证金、中标率审核、不中赔付"
                    source={detailAssets.checkStandard}
                    style={styles.checkStandard}
                    contentFit="contain"
                    testID="check-standard"
                  />
                </View>
                <KfCallButton
                  testID="detail-call"
                  source={detailAssets.call}
                  style={styles.call}
                  iconStyle={styles.callIcon}
                />
              </View>
              {AppWidget.gap()}
              <SectionTitle title="我要代拍" />
              {detailArrived ? (
                <OrderForm form={form} />
              ) : (
                <View style={styles.formWaiting}>
                  <DetailLoading form={form} />
                </View>
              )}
            </>
          ) : null}
        </ScrollView>
      </DismissKeyboard>
      {detailArrived ? (
        <OrderBottomBar
          agreed={form.agreement}
          onToggle={form.toggleAgreement}
          linkLabel="《青岚通协议》"
          onOpenLink={form.openAgreement}
          linkHref={agreementPage().url}
          onSubmit={form._save}
          testIDs={{ bar: 'order-bottom-bar', checkBox: 'agreement-box', submit: 'submit-order' }}
        />
      ) : null}
    </>
  );
}

const introLineHeight = lineHeights.body;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface, overflow: 'hidden' },
  body: { flex: 1 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  formWaiting: { alignItems: 'center', paddingVertical: 24 },
  reload: { width: 150, paddingHorizontal: 0 },
  // Blank space at the end so the last line can scroll above the bottom bar.
  content: { paddingBottom: bottomBarHeight + 40 },
  // Four whole lines: a taller box would show the top of a fifth, cut-off one.
  introBox: {
    height: 4 * introLineHeight,
    marginHorizontal: spacing.pageInset,
    marginBottom: spacing.md,
    overflow: 'hidden',
  },
  intro: { fontSize: fontSizes.body, lineHeight: introLineHeight, color: colors.textSecondary },
  // The inset is the box's padding, not the picture's margin: WebKit takes the height of an aspect-ratio box
  // with side margins from the width before the margins (7 px too tall at 390 wide).
  checkStandardBox: { paddingHorizontal: spacing.cardInset, marginBottom: spacing.md },
  checkStandard: { width: '100%', aspectRatio: 1035 / 300 },
  call: { position: 'absolute', right: 10, top: 0 },
  callIcon: { width: 48, height: 48 },
});
