import { StyleSheet, View } from 'react-native';

import { AppConfig } from '@/common/app_config';
import { AppBar } from '@/ui/app_bar';

/** "添加支付宝账户"; its content is being built. */
export function EditPeiFuPage() {
  return (
    <View style={styles.page}>
      <AppBar title="添加支付宝账户" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppConfig.whiteColor },
});
