import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '@/common/app_config';
import { fontSizes, radii, spacing } from '@/common/theme';

import { fetchPageCodeFirst } from './page_code_priority';

fetchPageCodeFirst();

/** A page whose code is loaded the first time it is shown (or preloaded), so it stays out of the first bundle. */
export interface LazyPage<Props extends object> {
  (props: Props): ReactNode;
  /** Starts loading the page's code; the same load as its first showing. */
  preload(): Promise<unknown>;
}

export const pageLoadFailedText = '页面加载失败，请检查网络后重试';

/** A page's code that did not arrive; told apart from a page that arrived and then failed to render. */
class PageLoadError extends Error {
  constructor(override readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'PageLoadError';
  }
}

export function lazyPage<Props extends object>(load: () => Promise<ComponentType<Props>>): LazyPage<Props> {
  let loading: Promise<{ default: ComponentType<Props> }> | undefined;
  // Once loaded, the page renders at once: a lazy component would still suspend for one round.
  let Loaded: ComponentType<Props> | undefined;
  const preload = () => {
    loading ??= load().then(
      (component) => {
        Loaded = component;
        return { default: component };
      },
      (error: unknown) => {
        // A failed load is tried afresh next time, not remembered.
        loading = undefined;
        throw new PageLoadError(error);
      },
    );
    return loading;
  };
  // React keeps a failed lazy load for good: a retry takes a new one.
  let Lazy = lazy(preload);
  const Page = (props: Props) => {
    const [, setAttempt] = useState(0);
    if (Loaded) return <Loaded {...props} />;
    const retry = () => {
      Lazy = lazy(preload);
      setAttempt((attempt) => attempt + 1);
    };
    return (
      <LoadFailure onRetry={retry}>
        <Suspense fallback={<View style={styles.page} />}>
          <Lazy {...props} />
        </Suspense>
      </LoadFailure>
    );
  };
  return Object.assign(Page, { preload });
}

/**
 * Shows a page whose code did not arrive as a message with a retry, instead of ending the app. A page that
 * arrived and then failed to render is not a load failure: that error goes on to the page's error boundary.
 */
class LoadFailure extends Component<{ children: ReactNode; onRetry(): void }, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof PageLoadError)) {
      throw error instanceof Error ? error : new Error('a page failed to render', { cause: error });
    }
    return (
      <View style={[styles.page, styles.centred]}>
        <Text style={styles.message}>{pageLoadFailedText}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="重试"
          style={styles.retry}
          onPress={() => {
            this.props.onRetry();
            this.setState({ error: null });
          }}
        >
          <Text style={styles.retryText}>重试</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppConfig.whiteColor },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: fontSizes.bodyLarge, color: AppConfig.color333, textAlign: 'center' },
  retry: {
    marginTop: spacing.lg,
    paddingHorizontal: 28,
    paddingVertical: spacing.sm,
    borderRadius: radii.small,
    backgroundColor: AppConfig.mainColor,
  },
  retryText: { fontSize: fontSizes.bodyLarge, color: AppConfig.whiteColor },
});
