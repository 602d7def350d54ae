/*
 * Renders a fixed page with the same message in the title bar and the body; it takes no props, so
 * the failed path is not shown.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '@/common/app_config';
import { fontSizes } from '@/common/theme';
import { AppBar } from '@/ui/app_bar';

/** Shown for a path the route table does not know. */
export function NotFoundPage() {
  return (
    <View style={styles.page}>
      <AppBar title="页面不存在" />
      <View style={styles.body}>
        <Text style={styles.text}>页面不存在</Text>
      </View>
    </View>
  );
}

/**
 * The body's flex fills the space below the bar, centring the text there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppConfig.whiteColor },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: fontSizes.callout, color: AppConfig.color333 },
});
