import { StyleSheet, Text, View } from 'react-native';

import type { TabController } from '@/pages/main/tab_controller';

/** The Orders tab; its list follows. */
export function OrderPage({ tabController }: { tabController: TabController }) {
  void tabController;
  return (
    <View style={styles.page}>
      <Text style={styles.text}>订单</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  text: { fontSize: 16, color: '#333333' },
});
