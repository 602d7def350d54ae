import { StyleSheet, Text, View } from 'react-native';

import type { TabController } from '@/pages/main/tab_controller';

/** The Me tab; its menu follows. */
export function MePage({ tabController }: { tabController: TabController }) {
  void tabController;
  return (
    <View style={styles.page}>
      <Text style={styles.text}>我的</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  text: { fontSize: 16, color: '#333333' },
});
