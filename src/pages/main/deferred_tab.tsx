import { useIsFocused } from '@react-navigation/native';
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppConfig } from '@/common/app_config';
import { whenHomeFirstContent } from '@/pages/home_page/home_first_content';

/**
 * A tab page that is built at once when its tab is shown first, or else once Home has shown its first
 * content (as a transition: in slices, so that Home stays responsive meanwhile), and then stays built.
 * Until then the tab holds an empty page.
 */
export function DeferredTab({ children }: { children: () => ReactNode }) {
  const focused = useIsFocused();
  const [built, setBuilt] = useState(false);
  // Once built it stays, even when the tab is left.
  if (focused && !built) setBuilt(true);
  useEffect(() => {
    if (built) return undefined;
    return whenHomeFirstContent(() => startTransition(() => setBuilt(true)));
  }, [built]);
  return built || focused ? children() : <View style={styles.blank} />;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: AppConfig.whiteColor },
});
