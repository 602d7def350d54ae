import { StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '@/common/app_config';
import { fontSizes, lineHeights } from '@/common/theme';
import { FilledButton } from '@/ui/buttons';

export const consentNeededText = '“青岚通”需要您同意《服务协议》和《隐私政策》后才能为您提供服务。';
export const askAgainLabel = '查看协议';

/** What an iOS user who chose "暂不使用" sees: why nothing works yet, and the way back to the consent. */
export function ConsentNeeded({ onAskAgain }: { onAskAgain: () => void }) {
  return (
    <View style={styles.page} testID="consent-needed">
      <Text style={styles.text}>{consentNeededText}</Text>
      <FilledButton title={askAgainLabel} height={44} style={styles.button} onPress={onAskAgain} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  // A narrower measure than wide phones give, so the sentence breaks into even lines.
  text: {
    maxWidth: 300,
    fontSize: fontSizes.bodyLarge,
    lineHeight: lineHeights.relaxed,
    color: AppConfig.color333,
    textAlign: 'center',
  },
  button: { marginTop: 24, width: '100%', maxWidth: 280 },
});
