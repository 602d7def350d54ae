import { StyleSheet, View } from 'react-native';

import { AppConfig } from '@/common/app_config';
import { AppBar } from '@/ui/app_bar';

/** "赔付金账户"; its content is being built. */
export function PeiFuPage() {
  return (
    <View style={styles.page}>
      <AppBar title="赔付金账户" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppConfig.whiteColor },
});
