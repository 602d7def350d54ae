/*
 * Shows the home page's notice as a scrolling line between two icons, and opens the full text in a
 * dialog when the second icon is pressed. The row and the dialog use the same string, which
 * arrives padded with spaces for the marquee and is trimmed only on its way into the dialog.
 */
import { Picture } from '@/ui/picture';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/common/theme';
import { showAlert } from '@/ui/alert';
import { Marquee } from '@/ui/marquee';
import { HitArea, hitSlopFor } from '@/ui/hit_area';

import { homeAssets } from './home_assets';

/** The notice scrolls at this many layout units a second. */
const marqueeSpeed = 50;

/**
 * Only the end is trimmed, so spaces and line breaks inside the notice stay. A notice of nothing
 * but padding gives a dialog with empty content.
 */
export function showNotice(text: string): Promise<void> {
  // The marquee's trailing spaces would push a centred last line off centre in the dialog.
  return showAlert({ title: '公告', content: text.trimEnd(), actions: [{ label: '确定' }] });
}

/**
 * `text` is compared by value, so the row skips its parent's re-renders while the notice stays the
 * same.
 */
export const NoticeRow = memo(function NoticeRow({ text }: { text: string }) {
  return (
    <View style={styles.row}>
      <Picture accessibilityLabel="" source={homeAssets.laba} contentFit="contain" style={styles.icon} />
      <View style={styles.marquee}>
        <Marquee text={text} speed={marqueeSpeed} style={styles.marqueeText} />
      </View>
      <Pressable
        onPress={() => void showNotice(text)}
        hitSlop={hitSlopFor(iconSize, iconSize)}
        accessibilityRole="button"
        accessibilityLabel="公告"
        testID="home-notice-eye"
      >
        <Picture accessibilityLabel="" source={homeAssets.yanjing} contentFit="contain" style={styles.icon} />
        <HitArea width={iconSize} height={iconSize} />
      </Pressable>
    </View>
  );
});

/**
 * Sizes the pictures, the hit slop and the hit area together, so the touch target follows the
 * icon. It must stay above `styles`, which reads it at load; the component reads it only when
 * rendering.
 */
const iconSize = 18;

/**
 * The marquee takes the width the two icons leave, and clips text running past it so that it does
 * not cover them.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    paddingHorizontal: spacing.homeInset,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  icon: { width: iconSize, height: iconSize },
  marquee: { flex: 1, marginHorizontal: spacing.sm, overflow: 'hidden' },
  marqueeText: { fontSize: fontSizes.small, color: colors.textSecondary },
});
