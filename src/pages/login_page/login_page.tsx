/*
 * Draws the sign-in form and keeps no state of its own: values, labels and actions come from the
 * object that useLoginPageState returns. What is typed goes to its setters, which filter and cut
 * it, and returns as the field's value on the next render. The SMS button takes its label and
 * colour from the countdown. Both buttons drop the promise of their action, so the outcome reaches
 * the user through the logic's toasts, the countdown or the page closing.
 */
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConfig } from '@/common/app_config';
import { colors, fontSizes, lineHeights, spacing } from '@/common/theme';
import { agreementPages } from '@/pages/first_open_page/agreement_links';
import { useLoginPageState } from '@/pages/login_page/login_page_state';
import { AppBar } from '@/ui/app_bar';
import { HitArea, hitSlopFor } from '@/ui/hit_area';
import { minTouchTarget } from '@/ui/hit_area_insets';
import { FilledButton } from '@/ui/buttons';
import { CheckBox } from '@/ui/check_box';
import { DismissKeyboard } from '@/ui/keyboard';
import { TextLink } from '@/ui/text_link';
import { cappedText, wrappingField, wrappingRow } from '@/ui/screen_fit';

/** Sign-in with an SMS code; an unknown number is registered on the spot. */
export function LoginPage() {
  // The handlers are arrow functions stored on the object, so they can be passed on bare, as in
  // onChangeText={page.setMobile}; an ordinary method would lose its this. The values are getters
  // and are read anew in each render: after a paste of "138 0000 0001" the mobile field is handed
  // back 13800000001.
  const page = useLoginPageState();
  // Only the bottom inset is used here, added to the padding under the agreement line: an inset of
  // 34 gives 24 + 34 = 58, and a screen without one keeps 24. This holds the checkbox and links
  // clear of the system's gesture area.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <AppBar title="手机号码快捷登录" />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        bounces={false}
      >
        <DismissKeyboard>
          <View style={styles.panel}>
            <View style={styles.row}>
              <Text style={styles.prefix}>+86</Text>
              <View style={styles.divider} />
              <DigitField
                value={page.mobile}
                onChangeText={page.setMobile}
                placeholder="请输入手机号"
                testID="login-mobile"
              />
              <Pressable
                accessibilityRole="button"
                onPress={() => void page.onSmsPress()}
                style={[
                  styles.smsButton,
                  { backgroundColor: page.counting ? greyColor : AppConfig.mainColor },
                ]}
                testID="login-sms"
                hitSlop={hitSlopFor(minTouchTarget, smsButtonHeight)}
              >
                <HitArea />
                <Text style={styles.smsLabel} {...cappedText}>
                  {page.smsLabel}
                </Text>
              </Pressable>
            </View>
            <View style={styles.rowLine} />
            <View style={styles.row}>
              <Text style={styles.label}>验证码</Text>
              <DigitField
                value={page.code}
                onChangeText={page.setCode}
                placeholder="请输入验证码"
                testID="login-code"
              />
            </View>
          </View>
          <Text style={styles.tip}>提示:未注册手机号码验证后自动注册</Text>
          <FilledButton
            title="登录 | 注册"
            onPress={() => void page.onLoginPress()}
            height={46}
            style={styles.loginButton}
            textStyle={styles.loginLabel}
          />
          <View style={styles.spacer} />
          <View style={[styles.agreement, { paddingBottom: 24 + insets.bottom }]}>
            <CheckBox
              value={page.agreed}
              label="我已阅读并同意《服务协议》和《隐私政策》"
              onValueChange={page.toggleAgreed}
              size={16}
              style={styles.check}
              testID="login-agree"
            />
            <Text style={styles.agreementText}>
              我已阅读并同意{' '}
              <TextLink
                style={styles.link}
                href={agreementPages.userAgreement().url}
                onPress={page.openUserAgreement}
              >
                《服务协议》
              </TextLink>
              和
              <TextLink style={styles.link} href={agreementPages.privacy().url} onPress={page.openPrivacy}>
                《隐私政策》
              </TextLink>
            </Text>
          </View>
        </DismissKeyboard>
      </ScrollView>
    </View>
  );
}

/**
 * Limited to what differs between the two fields. Passing a maxLength, a style or another keyboard
 * from the page is a type error, which protects the rule of filtering before cutting.
 */
type DigitFieldProps = Pick<TextInputProps, 'value' | 'onChangeText' | 'placeholder' | 'testID'>;

/**
 * A field for digits, on the numeric keyboard. No `maxLength`: the platform would cut a paste such as
 * "138 0000 0001" before the page's logic could drop the blanks, so the logic filters first, then cuts.
 */
function DigitField(props: DigitFieldProps) {
  // The spread comes first so that the settings below win over it. The number pad is only an offer
  // of keys: a paste or a hardware keyboard can still bring other characters, so the filter in the
  // setters stays necessary. Where both keyboard props are supported, React Native lets inputMode
  // take precedence.
  return (
    <TextInput
      {...props}
      style={styles.input}
      placeholderTextColor={hintColor}
      keyboardType="number-pad"
      inputMode="numeric"
    />
  );
}

/**
 * Declared below DigitField yet usable in it, since the component body runs only at render, after
 * the whole module has been evaluated.
 */
const hintColor = colors.textPlaceholder;
// Dark enough for the white countdown to stay readable.
const greyColor = colors.buttonCounting;

/**
 * One number for three uses: the button's height, its corner radius (32 / 2 = 16, fully rounded
 * ends) and the extra touch area worked out by hitSlopFor. It must stay above the styles, which
 * read it while the module loads.
 */
const smsButtonHeight = 32;

/**
 * The shared row and field styles are spread first so that the values after them win. The SMS
 * button has a minimum width so that its size does not follow each label, from 获取验证码 to 60s and on
 * to 0s. The spacer may grow to push the agreement line down but keeps at least 60, and on a short
 * screen the content scrolls instead. In the input, the zero padding removes Android's built-in
 * one within the fixed height, and the zero outline hides the browser's focus ring.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.formBackground },
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
  panel: { marginTop: spacing.md, backgroundColor: AppConfig.whiteColor, paddingHorizontal: spacing.lg },
  row: { ...wrappingRow, minHeight: 56, paddingVertical: spacing.sm, rowGap: 8 },
  rowLine: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  prefix: {
    fontSize: fontSizes.callout,
    lineHeight: lineHeights.small,
    color: AppConfig.color333,
    fontWeight: '500',
  },
  divider: { width: 1, height: 16, marginHorizontal: spacing.md, backgroundColor: colors.divider },
  label: {
    minWidth: 56,
    paddingRight: spacing.xs,
    fontSize: fontSizes.callout,
    lineHeight: lineHeights.small,
    color: AppConfig.color333,
  },
  input: {
    ...wrappingField,
    height: 44,
    fontSize: fontSizes.callout,
    color: AppConfig.color333,
    paddingVertical: 0,
    outlineWidth: 0,
  },
  smsButton: {
    minWidth: 92,
    marginLeft: spacing.sm,
    height: smsButtonHeight,
    borderRadius: smsButtonHeight / 2,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  smsLabel: { fontSize: fontSizes.small, color: AppConfig.whiteColor },
  tip: {
    marginTop: spacing.md,
    marginHorizontal: spacing.lg,
    fontSize: fontSizes.footnote,
    color: AppConfig.mainRedColor,
  },
  loginButton: { marginTop: 36, alignSelf: 'center', width: '84%' },
  loginLabel: { fontSize: fontSizes.title },
  spacer: { flex: 1, minHeight: 60 },
  agreement: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  check: { marginRight: 6 },
  agreementText: { fontSize: fontSizes.footnote, color: colors.textSecondary },
  link: { color: AppConfig.mainColor },
});
