import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { usePageFocus } from '@/ui/page_focus';

/**
 * A screen's content, inert while the screen is not the one shown (a tab behind another, a page beneath
 * the top one): the keyboard, the pointer and the screen reader skip it. The focus follows it to the front
 * (`usePageFocus`). For a navigator's `screenLayout`.
 */
export interface ScreenRegion {
  /** A page of the root stack: the document's main landmark while it is shown. */
  main?: boolean;
  /** A tab's page: the panel of the tab whose element has this id. */
  panelOf?: { id: string; tabId: string };
}

const web = Platform.OS === 'web';

/**
 * What the screen is to assistive technology on the web; phones have no landmarks. The role never changes
 * with the focus: react-native-web draws a main landmark as another element, which would build the page anew.
 * The pages behind are inert, so only the one shown counts.
 */
function regionProps({ main, panelOf }: ScreenRegion) {
  if (!web) return {};
  if (panelOf) return { role: 'tabpanel' as const, nativeID: panelOf.id, 'aria-labelledby': panelOf.tabId };
  return main ? { role: 'main' as const } : {};
}

export function InertUnlessFocused({ children, ...region }: { children: ReactNode } & ScreenRegion) {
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
      {...regionProps(region)}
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

/** The element ids that tie a tab of the tab bar to its page. */
export function tabIds(routeName: string): { id: string; tabId: string } {
  return { id: `tab-panel-${routeName}`, tabId: `tab-button-${routeName}` };
}

/** `screenLayout` for a tab navigator: each tab's page is the inert-unless-shown panel of its tab. */
export function tabPanelUnlessFocused({ route, children }: { route: { name: string }; children: ReactNode }) {
  return <InertUnlessFocused panelOf={tabIds(route.name)}>{children}</InertUnlessFocused>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
