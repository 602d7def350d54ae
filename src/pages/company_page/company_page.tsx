import { StyleSheet, View } from 'react-native';

import { AppConfig } from '@/common/app_config';
import { AppBar } from '@/ui/app_bar';

/** "公司套餐"; its content is being built. */
export function CompanyPage() {
  return (
    <View style={styles.page}>
      <AppBar title="公司套餐" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppConfig.whiteColor },
});
