import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

import { keepOneTabStop, radioGroupArrowKeys } from '@/ui/choice_keys';

/**
 * A set of radios (`RadioPressable`, `OptionTile`) that assistive technology reads as one group with a name.
 * On the web it is one Tab stop, the arrow keys moving between its radios and choosing.
 */
export function RadioGroup({
  label,
  style,
  testID,
  children,
}: {
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);

  useEffect(() => {
    const group = Platform.OS === 'web' ? (ref.current as unknown as HTMLElement | null) : null;
    if (!group || typeof MutationObserver === 'undefined') return undefined;
    keepOneTabStop(group);
    // The choice can change without this group rendering again (a radio's own state), so watch for it.
    const observer = new MutationObserver(() => keepOneTabStop(group));
    observer.observe(group, {
      subtree: true,
      childList: true,
      attributeFilter: ['aria-checked', 'tabindex'],
    });
    return () => observer.disconnect();
  }, []);

  return (
    <View
      ref={ref}
      role="radiogroup"
      aria-label={label}
      style={style}
      testID={testID}
      {...radioGroupArrowKeys}
    >
      {children}
    </View>
  );
}
