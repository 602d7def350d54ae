import { Picture } from '@/ui/picture';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSizes, spacing } from '@/common/theme';
import { keepSpaces } from '@/ui/web_styles';

// Drawn as the app's other pictures are, not with react-native-web's Image, which keeps a loader picture of its
// own per title in a module-level table, besides the one on screen.
const marker = require('../../assets/icon_view.png');

/** A section's title is a heading of the second level, under the page's title. */
const sectionHeading = { 'aria-level': 2 };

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
      <Picture accessibilityLabel="" source={marker} style={styles.marker} contentFit="contain" />
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header" {...sectionHeading}>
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
    paddingVertical: spacing.md,
  },
  marker: { width: 4, height: 16, marginRight: spacing.sm },
  title: { flexShrink: 1, fontSize: fontSizes.callout, fontWeight: '600', color: colors.text, ...keepSpaces },
  extra: { fontSize: fontSizes.small, fontWeight: '400' },
});
