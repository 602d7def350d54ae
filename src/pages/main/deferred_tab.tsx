import { useIsFocused } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppConfig } from '@/common/app_config';
import { useHomeFirstContent } from '@/pages/home_page/home_first_content';

/**
 * A tab page that is built once Home has shown its first content, or at once when its tab is shown first,
 * and then stays built. Until then the tab holds an empty page.
 */
export function DeferredTab({ children }: { children: () => ReactNode }) {
  const focused = useIsFocused();
  const homeShown = useHomeFirstContent();
  const [built, setBuilt] = useState(false);
  const wanted = focused || homeShown;
  // Once built it stays, even when both reasons pass (a new Home run, the tab left).
  if (wanted && !built) setBuilt(true);
  return built || wanted ? children() : <View style={styles.blank} />;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: AppConfig.whiteColor },
});
