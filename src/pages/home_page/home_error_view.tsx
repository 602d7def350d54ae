import { Picture } from '@/ui/picture';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/common/theme';

import { homeAssets } from './home_assets';

/** The error view's "刷新", which starts a new load; also offered under the skeleton after a failed first load. */
export function RefreshButton({ onRefresh }: { onRefresh: () => void }) {
  return (
    <Pressable
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      onPress={onRefresh}
      accessibilityRole="button"
    >
      <Text style={styles.buttonText}>刷新</Text>
    </Pressable>
  );
}

/** Shown after a first load failed and the network-error dialog was closed, until a load succeeds. */
export function HomeErrorView({ onRefresh }: { onRefresh: () => void }) {
  return (
    <View style={styles.page} testID="home-error">
      <Picture
        accessibilityLabel=""
        source={homeAssets.networkError}
        contentFit="contain"
        style={styles.picture}
      />
      <Text style={styles.title}>网络异常</Text>
      <Text style={styles.message}>当前无网络，请稍后再试</Text>
      <RefreshButton onRefresh={onRefresh} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
  picture: { width: 160, height: 120 },
  title: { marginTop: spacing.lg, fontSize: fontSizes.title, fontWeight: '600', color: colors.text },
  message: { marginTop: spacing.sm, fontSize: fontSizes.body, color: colors.textHint },
  button: {
    marginTop: 24,
    paddingHorizontal: 44,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: colors.brand,
  },
  pressed: { opacity: 0.85 },
  buttonText: { fontSize: fontSizes.bodyLarge, color: colors.surface },
});
