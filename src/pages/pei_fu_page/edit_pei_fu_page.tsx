import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/common/theme';
import { AppBar } from '@/ui/app_bar';
import { FilledButton } from '@/ui/buttons';
import { DismissKeyboard } from '@/ui/keyboard';
import { wrappingField, wrappingRow } from '@/ui/screen_fit';

import { useEditPeiFuPageState } from './edit_pei_fu_page_state';

function FieldRow({
  label,
  value,
  hint,
  onChangeText,
  testID,
  keyboardType = 'default',
}: {
  label: string;
  value: string;
  hint: string;
  onChangeText: (text: string) => void;
  testID: string;
  keyboardType?: 'default' | 'email-address';
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        testID={testID}
        style={styles.input}
        value={value}
        placeholder={hint}
        placeholderTextColor={colors.textPlaceholder}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        autoCapitalize="none"
        autoCorrect={false}
      />
    </View>
  );
}

/**
 * The account is an e-mail address or a mobile number: the e-mail keyboard on a phone. On the web that keyboard
 * makes an e-mail input, which drops the blanks around what was typed; the page sends what was typed and lets
 * the check decide, so the web gets a text input.
 */
const accountKeyboard = Platform.OS === 'web' ? 'default' : 'email-address';

/** "添加支付宝账户": binds or changes the Alipay account compensations are paid to. */
export function EditPeiFuPage() {
  const page = useEditPeiFuPageState();
  return (
    <View style={styles.page} testID="edit-peifu-page">
      <AppBar title="添加支付宝账户" />
      <DismissKeyboard style={styles.body}>
        <View style={styles.box}>
          <FieldRow
            label="支付宝账号"
            testID="edit-peifu-account"
            value={page.account}
            hint="请输入支付宝账号"
            onChangeText={page.setAccount}
            keyboardType={accountKeyboard}
          />
          <View style={styles.separator} />
          <FieldRow
            label="姓名"
            testID="edit-peifu-name"
            value={page.name}
            hint="请输入实名认证的姓名"
            onChangeText={page.setName}
          />
        </View>
        <FilledButton
          title="提交"
          testID="edit-peifu-submit"
          onPress={() => void page._save()}
          style={styles.submit}
        />
      </DismissKeyboard>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screenBackground },
  body: { paddingTop: spacing.md },
  box: { paddingHorizontal: spacing.pageInset, backgroundColor: colors.surface },
  // The field goes below its label where the row cannot hold both (200 % zoom, large text).
  row: { ...wrappingRow, minHeight: 54 },
  label: { minWidth: 90, paddingRight: spacing.xs, fontSize: fontSizes.bodyLarge, color: colors.text },
  input: {
    ...wrappingField,
    height: 54,
    fontSize: fontSizes.field,
    color: colors.text,
    paddingVertical: 0,
  },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line },
  submit: { alignSelf: 'center', width: '80%', marginTop: 40 },
});
