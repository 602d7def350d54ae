import { StyleSheet, View } from 'react-native';

import { AppConfig } from '@/common/app_config';
import { AppBar } from '@/ui/app_bar';

/** "参拍资格"; its content is being built. */
export function CanPaiZiGePage() {
  return (
    <View style={styles.page}>
      <AppBar title="参拍资格" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppConfig.whiteColor },
});
