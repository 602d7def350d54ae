import { Picture } from '@/ui/picture';
import { StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '@/common/app_config';
import { colors, fontSizes, lineHeights, spacing } from '@/common/theme';
import { openAppSettings } from '@/platform/settings_opener';
import { showAlert } from '@/ui/alert';
import { FilledButton, OutlinedButton } from '@/ui/buttons';
import { DismissKeyboard } from '@/ui/keyboard';

/** The dialog telling the user that the network is unreachable. */
export function NetWorkErrorModal({ onCancel }: { onCancel: () => void }) {
  return (
    // A tap anywhere on the dialog other than its buttons only takes the keyboard focus away.
    <DismissKeyboard style={styles.card} testID="network-error-modal">
      <Picture
        accessibilityLabel=""
        source={require('../../assets/icon_network.png')}
        style={styles.picture}
        contentFit="contain"
      />
      <Text style={styles.message}>请检查系统设置网络连接</Text>
      <View style={styles.row}>
        <OutlinedButton
          title="取消"
          onPress={onCancel}
          color={greyColor}
          height={36}
          style={styles.button}
          textStyle={styles.label}
        />
        <FilledButton
          title="去设置"
          onPress={() => void openAppSettings()}
          height={36}
          style={styles.button}
          textStyle={styles.label}
        />
      </View>
    </DismissKeyboard>
  );
}

/** Shows the network-error dialog over the page; resolves once it has closed, whichever way. */
export function showNetWorkErrorModal(): Promise<void> {
  return showAlert({
    label: '请检查系统设置网络连接',
    content: (alert) => <NetWorkErrorModal onCancel={alert.close} />,
    actions: [],
    dismissible: false,
    // Its buttons are its own content; Escape does what "取消" does.
    escape: 'close',
  });
}

const greyColor = colors.textHint;

const styles = StyleSheet.create({
  card: { alignItems: 'center', paddingTop: spacing.xs },
  picture: { width: 120, height: 90 },
  message: {
    marginTop: 14,
    fontSize: fontSizes.bodyLarge,
    lineHeight: lineHeights.body,
    color: AppConfig.color333,
    textAlign: 'center',
  },
  // The buttons go one above the other where the dialog is too narrow for both (200 % zoom).
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    rowGap: 12,
    marginTop: spacing.xl,
  },
  button: { minWidth: 100, marginHorizontal: spacing.sm },
  label: { fontSize: fontSizes.bodyLarge },
});
