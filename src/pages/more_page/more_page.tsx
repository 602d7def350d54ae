import { StyleSheet, View } from 'react-native';

import { AppConfig } from '@/common/app_config';
import { AppBar } from '@/ui/app_bar';

/** "更多"; its content is being built. */
export function MorePage() {
  return (
    <View style={styles.page}>
      <AppBar title="更多" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppConfig.whiteColor },
});
