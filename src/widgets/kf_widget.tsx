import { Picture, type PictureSource } from '@/ui/picture';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppConfig } from '@/common/app_config';
import { settings } from '@/common/settings';
import { colors, fontSizes, lineHeights, spacing } from '@/common/theme';
import { copyText } from '@/platform/clipboard';
import { launchUrl } from '@/platform/url_launcher';
import { showAlert } from '@/ui/alert';
import { SpUtil } from '@/utils/sp_util';

export interface KfPersona {
  name: string;
  picture: PictureSource;
  /** Dialled, and copied as the WeChat ID. */
  phone: string;
}

/**
 * The customer-service persona for the stored "kf": "小岚" picks 小岚, anything else 小禾. Before the home data
 * has ever been loaded nothing is stored, which also picks 小禾.
 */
export function kfPersona(stored: unknown): KfPersona {
  if (stored === '小岚') {
    return { name: '小岚', picture: require('../../assets/xiaolan.jpg'), phone: settings.servicePhone1 };
  }
  return { name: '小禾', picture: require('../../assets/xiaohe.jpg'), phone: settings.servicePhone2 };
}

function KfCard({ persona }: { persona: KfPersona }) {
  return (
    <View style={styles.card} testID="kf-sheet">
      <Picture accessibilityLabel="" source={persona.picture} style={styles.avatar} contentFit="cover" />
      <Text style={styles.phone}>{persona.phone}</Text>
      <Text style={styles.name}>{'客服' + persona.name}</Text>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          style={({ pressed }) => [styles.button, styles.call, pressed && styles.pressed]}
          onPress={() => void launchUrl('tel:' + persona.phone)}
        >
          <Text style={styles.buttonLabel}>打电话</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={({ pressed }) => [styles.button, styles.wechat, pressed && styles.pressed]}
          onPress={() => void KfWidget.addWechat(persona)}
        >
          <Text style={styles.buttonLabel}>加微信</Text>
        </Pressable>
      </View>
    </View>
  );
}

export class KfWidget {
  /** Shows the current persona's contact sheet; returns as soon as it is shown. */
  static showKf(): void {
    const persona = kfPersona(SpUtil.instance().localGet('kf'));
    void showAlert({
      position: 'bottom',
      label: '客服' + persona.name,
      content: <KfCard persona={persona} />,
      actions: [],
    });
  }

  /** Copies the WeChat ID and offers to open WeChat; the contact sheet stays underneath. */
  static async addWechat(persona: KfPersona): Promise<void> {
    await copyText(persona.phone);
    void showAlert({
      position: 'bottom',
      title: '提示',
      content: '已复制微信号，去微信添加好友',
      actions: [{ label: '确定', onPress: () => void launchUrl('weixin://') }],
    });
  }
}

const gradient = `linear-gradient(90deg, ${colors.gradientStart}, ${AppConfig.mainColor})`;
const wechatGradient: ViewStyle =
  Platform.OS === 'web'
    ? ({ backgroundImage: gradient } as ViewStyle)
    : { experimental_backgroundImage: gradient };

const styles = StyleSheet.create({
  card: { alignItems: 'center' },
  avatar: { width: 84, height: 84, borderRadius: 42 },
  // Set line heights: left to "normal", Firefox draws the sheet 3 px taller than Chromium and WebKit do.
  phone: {
    marginTop: spacing.md,
    fontSize: fontSizes.headline,
    lineHeight: lineHeights.amount,
    fontWeight: '600',
    color: AppConfig.color333,
  },
  name: {
    marginTop: 6,
    fontSize: fontSizes.body,
    lineHeight: lineHeights.small,
    color: colors.textSecondary,
  },
  // One button above the other where they do not fit side by side (200 % zoom on a small phone).
  row: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12, marginTop: 22, alignSelf: 'stretch' },
  button: {
    flex: 1,
    minWidth: 96,
    height: 44,
    marginHorizontal: spacing.sm,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  call: { backgroundColor: colors.call },
  // The brand colour stays as the fallback where a gradient cannot be drawn.
  wechat: { backgroundColor: AppConfig.mainColor, ...wechatGradient },
  pressed: { opacity: 0.8 },
  buttonLabel: { fontSize: fontSizes.callout, color: AppConfig.whiteColor, fontWeight: '500' },
});
