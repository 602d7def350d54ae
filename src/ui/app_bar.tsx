import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSizes, spacing } from '@/common/theme';

import { cappedText } from './screen_fit';
import { useSafeInsets } from './safe_insets';

export interface AppBarProps {
  title: string;
  /** Show the back control. Default: when `onBack` is given or the navigator can go back. */
  back?: boolean;
  /** Default: the navigator's goBack. */
  onBack?: () => void;
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

const BAR_HEIGHT = 44;
/** The page's title is its one first-level heading; the sections below it are second-level. */
const pageHeading = { 'aria-level': 1 };

/** The white title bar of a page: centred title in the brand colour, back chevron, under the status bar. */
export function AppBar({ title, back, onBack, right, style }: AppBarProps) {
  const insets = useSafeInsets();
  // Read the context directly: an AppBar outside a navigator (a dialog, a test) simply has no default back.
  const navigation = useContext(NavigationContext);
  const goBack = onBack ?? (navigation?.canGoBack() ? () => navigation.goBack() : undefined);
  const showBack = (back ?? goBack !== undefined) && goBack !== undefined;

  return (
    <View style={[styles.bar, { paddingTop: insets.top }, style]}>
      <View style={styles.row}>
        <Text
          style={styles.title}
          numberOfLines={1}
          accessibilityRole="header"
          {...pageHeading}
          {...cappedText}
        >
          {title}
        </Text>
        {showBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            testID="app-bar-back"
            hitSlop={8}
            onPress={goBack}
            style={({ pressed }) => [styles.back, pressed && styles.pressed]}
          >
            <View style={styles.chevron} />
          </Pressable>
        ) : null}
        {right ? <View style={styles.right}>{right}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  row: { height: BAR_HEIGHT, justifyContent: 'center' },
  title: {
    // Clear of the back button (4 + 44) on both sides, so the title stays centred.
    marginHorizontal: 52,
    textAlign: 'center',
    fontSize: fontSizes.title,
    fontWeight: '600',
    color: colors.brand,
  },
  back: {
    position: 'absolute',
    left: 4,
    top: 0,
    width: BAR_HEIGHT,
    height: BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.5 },
  chevron: {
    width: 11,
    height: 11,
    marginLeft: spacing.xs,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: colors.text,
    transform: [{ rotate: '45deg' }],
  },
  right: {
    position: 'absolute',
    right: 12,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
});
