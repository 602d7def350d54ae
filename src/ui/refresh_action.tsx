import { useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type AccessibilityActionEvent,
  type AccessibilityActionInfo,
} from 'react-native';

import { colors, fontSizes } from '@/common/theme';

const REFRESH = 'refresh';

/**
 * For the scrolling view a pull refreshes, on a phone: the screen reader offers "刷新" among its actions and
 * it does what the pull does. (A finger is not the only way to pull.)
 */
export function refreshActions(onRefresh: () => void): {
  accessibilityActions?: AccessibilityActionInfo[];
  onAccessibilityAction?: (event: AccessibilityActionEvent) => void;
} {
  if (Platform.OS === 'web') return {};
  return {
    accessibilityActions: [{ name: REFRESH, label: '刷新' }],
    onAccessibilityAction: (event) => {
      if (event.nativeEvent.actionName === REFRESH) onRefresh();
    },
  };
}

/**
 * On the web, the page's first Tab stop: a "刷新" button that does what the pull does. It shows only while it
 * has the focus, so the page looks as before to anyone who does not use the keyboard.
 */
export function KeyboardRefreshButton({ onRefresh, testID }: { onRefresh: () => void; testID?: string }) {
  const [focused, setFocused] = useState(false);
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="刷新"
      testID={testID}
      onPress={onRefresh}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={focused ? styles.shown : styles.hidden}
    >
      {/* Named by its label while out of sight; its text shows with it. */}
      {focused ? <Text style={styles.label}>刷新</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Out of sight but still in the Tab order and read by a screen reader; a tap goes through to the page.
  hidden: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    minHeight: 44,
    opacity: 0,
    pointerEvents: 'none',
  },
  shown: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand,
  },
  label: { fontSize: fontSizes.body, color: colors.surface },
});
