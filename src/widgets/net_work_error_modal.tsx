import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '@/common/app_config';
import { openAppSettings } from '@/platform/settings_opener';
import { NavigatorUtils } from '@/routers/navigator_utils';
import { showAlert } from '@/ui/alert';
import { Utils } from '@/utils/utils';

/** The dialog telling the user that the network is unreachable. */
export function NetWorkErrorModal({ onCancel }: { onCancel: () => void }) {
  return (
    // A tap anywhere on the dialog other than its buttons only takes the keyboard focus away.
    <Pressable style={styles.card} onPress={NavigatorUtils.unfocus} accessible={false} testID="network-error-modal">
      <Image source={require('../../assets/icon_network.png')} style={styles.picture} contentFit="contain" />
      <Text style={styles.message}>请检查系统设置网络连接</Text>
      <View style={styles.row}>
        <Pressable accessibilityRole="button" style={[styles.button, styles.outlined]} onPress={onCancel}>
          <Text style={[styles.label, styles.outlinedLabel]}>取消</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={[styles.button, styles.filled]}
          onPress={() => void openAppSettings()}
        >
          <Text style={[styles.label, styles.filledLabel]}>去设置</Text>
        </Pressable>
      </View>
    </Pressable>
  );
}

/** Shows the network-error dialog over the page; resolves once it has closed, whichever way. */
export function showNetWorkErrorModal(): Promise<void> {
  return showAlert({
    content: (alert) => <NetWorkErrorModal onCancel={alert.close} />,
    actions: [],
    dismissible: false,
  });
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', paddingTop: 4 },
  picture: { width: 120, height: 90 },
  message: { marginTop: 14, fontSize: 15, lineHeight: 21, color: AppConfig.color333, textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  button: {
    minWidth: 96,
    height: 36,
    borderRadius: 18,
    paddingHorizontal: 18,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 8,
  },
  outlined: { borderWidth: 1, borderColor: Utils.color('#CCCCCC'), backgroundColor: AppConfig.whiteColor },
  filled: { backgroundColor: AppConfig.mainColor },
  label: { fontSize: 15 },
  outlinedLabel: { color: Utils.color('#666666') },
  filledLabel: { color: AppConfig.whiteColor },
});
