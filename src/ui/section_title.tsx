import { Image } from 'expo-image';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fontSizes, spacing } from '@/common/theme';

// Drawn with expo-image like the app's other pictures: react-native-web's Image keeps a loader picture of its
// own per title in a module-level table, besides the one on screen.
const marker = require('../../assets/icon_view.png');

// Titles such as "精选代拍团队   " keep a run of spaces before their remark. A one-line text on the web is
// `white-space: nowrap`, which collapses it; `pre` keeps the line unbroken and the spaces as written.
const keepSpaces = (Platform.OS === 'web' ? { whiteSpace: 'pre' } : {}) as TextStyle;

export interface SectionTitleProps {
  title: string;
  /** A remark after the title, e.g. "(均已实名认证)". */
  extra?: string;
  extraColor?: string;
  style?: StyleProp<ViewStyle>;
}

/** A section heading: the small marker picture, then the title and an optional coloured remark. */
export function SectionTitle({ title, extra, extraColor = colors.brand, style }: SectionTitleProps) {
  return (
    <View style={[styles.row, style]}>
      <Image
        accessibilityIgnoresInvertColors
        accessibilityLabel=""
        source={marker}
        style={styles.marker}
        contentFit="contain"
      />
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
        {extra ? <Text style={[styles.extra, { color: extraColor }]}>{extra}</Text> : null}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.pageInset,
    paddingVertical: 12,
  },
  marker: { width: 4, height: 16, marginRight: 8 },
  title: { flexShrink: 1, fontSize: fontSizes.callout, fontWeight: '600', color: colors.text, ...keepSpaces },
  extra: { fontSize: fontSizes.small, fontWeight: '400' },
});
