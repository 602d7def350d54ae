import { StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '@/common/app_config';
import type { TabController } from '@/pages/main/tab_controller';

export interface MePageProps {
  /** The main screen's tabs; the Me tab's menu switches to Orders with it. */
  tabController: TabController;
}

/** The Me tab; a plain page until its profile and menu are built. */
export function MePage(_props: MePageProps) {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>我的</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppConfig.whiteColor },
  text: { fontSize: 16, color: AppConfig.color333 },
});
