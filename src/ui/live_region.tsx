import type { ReactNode } from 'react';
import { AccessibilityInfo, Platform, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A polite live region: a screen reader reads out what appears inside it, after what it is reading. Keep it
 * mounted while empty, or the first message is missed. iOS has no live regions: `announce` speaks there.
 */
export function LiveRegion({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
      style={style}
      pointerEvents="none"
    >
      {children}
    </View>
  );
}

/** Reads a message out on iOS, where a live region says nothing; elsewhere the live region does it. */
export function announce(message: string): void {
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
}
