import { StyleSheet } from 'react-native';

import { AppConfig } from '@/common/app_config';
import { fontSizes } from '@/common/theme';
import { agreementPages } from '@/pages/first_open_page/agreement_links';
import { AlertText, showAlert } from '@/ui/alert';
import { TextLink } from '@/ui/text_link';

/** Asks for the agreement before a code is sent; only its two buttons close it. */
export function showAgreementAlert({
  onUserAgreement,
  onPrivacy,
  onAccept,
}: {
  onUserAgreement: () => void;
  onPrivacy: () => void;
  onAccept: () => void;
}): Promise<void> {
  return showAlert({
    title: '请勾选下方我已阅读',
    content: (
      <AlertText style={styles.line}>
        请阅读并同意
        <TextLink style={styles.link} href={agreementPages.userAgreement().url} onPress={onUserAgreement}>
          用户协议
        </TextLink>
        和
        <TextLink style={styles.link} href={agreementPages.privacy().url} onPress={onPrivacy}>
          隐私政策
        </TextLink>
      </AlertText>
    ),
    actions: [{ label: '拒绝' }, { label: '同意并继续', onPress: onAccept }],
    dismissible: false,
    // Only a press on one of its buttons answers it.
    escape: null,
  });
}

const styles = StyleSheet.create({
  // One line on a phone-width alert.
  line: { fontSize: fontSizes.small },
  link: { color: AppConfig.mainColor },
});
