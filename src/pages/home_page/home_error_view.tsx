import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { homeAssets } from './home_assets';
import { homeColors } from './home_style';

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
      <Image
        accessibilityIgnoresInvertColors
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
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: homeColors.white },
  picture: { width: 160, height: 120 },
  title: { marginTop: 16, fontSize: 17, fontWeight: '600', color: homeColors.text },
  message: { marginTop: 8, fontSize: 14, color: homeColors.textHint },
  button: {
    marginTop: 24,
    paddingHorizontal: 44,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: homeColors.brand,
  },
  pressed: { opacity: 0.85 },
  buttonText: { fontSize: 15, color: homeColors.white },
});
