import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { usePageFocus } from '@/ui/page_focus';

/**
 * A screen's content, inert while the screen is not the one shown (a tab behind another, a page beneath
 * the top one): the keyboard, the pointer and the screen reader skip it. The focus follows it to the front
 * (`usePageFocus`). For a navigator's `screenLayout`.
 */
export function InertUnlessFocused({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const ref = useRef<View>(null);
  const rememberFocus = usePageFocus(ref, focused);

  // React Native Web does not pass `inert` on; the element takes it directly.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = ref.current as unknown as HTMLElement | null;
    if (element) element.inert = !focused;
  }, [focused]);

  return (
    <View
      ref={ref}
      style={styles.fill}
      {...(rememberFocus ? { onFocus: rememberFocus } : {})}
      accessibilityElementsHidden={!focused}
      importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

/** `screenLayout` for a navigator whose hidden screens must be inert. */
export function inertUnlessFocused({ children }: { children: ReactNode }) {
  return <InertUnlessFocused>{children}</InertUnlessFocused>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
