import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { colors } from '@/common/theme';

import { webColumnMaxWidth } from './screen_fit';

/**
 * In a browser the app is laid out for a phone: a centred phone-width column on a grey page. The
 * column is the containing box of the overlays too, so dialogs stay inside it. On phones: nothing.
 */
export function PhoneFrame({ children }: { children: ReactNode }) {
  if (Platform.OS !== 'web') return <>{children}</>;
  return (
    <View style={styles.page}>
      <View style={styles.column} testID="phone-frame">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: colors.screenBackground },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: webColumnMaxWidth,
    backgroundColor: colors.surface,
    overflow: 'hidden',
    boxShadow: `0 0 24px ${colors.frameShadow}`,
  },
});
