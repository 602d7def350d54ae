import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { AppConfig } from '@/common/app_config';
import { ConsentDialog } from '@/pages/first_open_page/consent_dialog';
import { ConsentNeeded } from '@/pages/first_open_page/consent_needed';
import { useFirstOpenPageState } from '@/pages/first_open_page/first_open_page_state';

/**
 * The very first start: an empty white page and, a second later, the consent dialog. On iOS a decline leaves
 * a page that says why nothing can be used yet, from which the dialog can be shown again.
 */
export function FirstOpenPage() {
  const page = useFirstOpenPageState();
  const { dialogVisible, declined } = page;

  // The back key must not dismiss the consent; only its two buttons answer it.
  useFocusEffect(
    useCallback(() => {
      if (!dialogVisible) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, [dialogVisible]),
  );

  return (
    <View style={styles.page}>
      {declined ? <ConsentNeeded onAskAgain={page.askAgain} /> : null}
      {dialogVisible ? <ConsentDialog onDecline={page.decline} onAgree={() => void page.agree()} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppConfig.whiteColor },
});
