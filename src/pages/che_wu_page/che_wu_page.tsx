import { StyleSheet, View } from 'react-native';

import { AppConfig } from '@/common/app_config';
import { AppBar } from '@/ui/app_bar';

/** "代办车务"; its content is being built. */
export function CheWuPage() {
  return (
    <View style={styles.page}>
      <AppBar title="代办车务" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppConfig.whiteColor },
});
