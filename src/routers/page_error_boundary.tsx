import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '@/common/app_config';
import { fontSizes, spacing } from '@/common/theme';
import { AppBar } from '@/ui/app_bar';
import { FilledButton, OutlinedButton } from '@/ui/buttons';
import { ErrorBoundary } from '@/ui/error_boundary';

export const pageErrorTitle = '页面出错了';
export const pageErrorText = '页面出错了，请重新加载或返回首页';

/** What a page that failed to render shows: what happened, and the two ways on. */
export function PageErrorView({ onReload, onHome }: { onReload: () => void; onHome?: () => void }) {
  return (
    <View style={styles.page} testID="page-error">
      <AppBar title={pageErrorTitle} />
      <View style={styles.body}>
        <Text style={styles.text} accessibilityRole="alert">
          {pageErrorText}
        </Text>
        <FilledButton title="重新加载" onPress={onReload} style={styles.button} testID="page-error-reload" />
        {onHome ? (
          <OutlinedButton title="返回首页" onPress={onHome} style={styles.button} testID="page-error-home" />
        ) : null}
      </View>
    </View>
  );
}

/** The way Home from inside a page: a new stack with only the main screen, on its first tab. */
function useGoHome(): (() => void) | undefined {
  const navigation = useContext(NavigationContext);
  if (navigation === undefined) return undefined;
  return () => navigation.reset({ index: 0, routes: [{ name: 'Main' }] });
}

function PageFallback({ retry }: { retry: () => void }) {
  return <PageErrorView onReload={retry} onHome={useGoHome()} />;
}

/** Keeps a page that throws while rendering from blanking the app: its own message, reload or Home. */
export function PageErrorBoundary({ children }: { children: ReactNode }) {
  return <ErrorBoundary fallback={(retry) => <PageFallback retry={retry} />}>{children}</ErrorBoundary>;
}

/** The last net, around the whole app: a failure outside any page (the navigator, an overlay) reloads all. */
export function AppErrorBoundary({ children }: { children: ReactNode }) {
  return <ErrorBoundary fallback={(retry) => <PageErrorView onReload={retry} />}>{children}</ErrorBoundary>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppConfig.whiteColor },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: {
    fontSize: fontSizes.callout,
    color: AppConfig.color333,
    textAlign: 'center',
    marginBottom: spacing.xl,
  },
  button: { alignSelf: 'stretch', marginTop: spacing.md },
});
