import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/common/theme';
import { useWebPullToRefresh } from '@/ui/pull_to_refresh';
import { refreshActions } from '@/ui/refresh_action';
import { keyboardScrollable } from '@/ui/scroll_region';

import { RefreshButton } from './home_error_view';
import { skeletonDelayMs } from './home_request';
import { HomeShimmer } from './home_shimmer';

export interface HomeFirstLoadViewProps {
  /** The last load failed with nothing loaded before: the server refused it or its answer made no sense. */
  failed: boolean;
  onRefresh: () => void;
}

/**
 * The skeleton while Home has never loaded (after a moment, when the start-up request is still on its way). A failure the server reports, or an answer that cannot be read,
 * leaves it in place (the client has shown its message), so it can be pulled down to load again, and after
 * such a failure it offers the error view's "刷新" beneath it.
 */
export function HomeFirstLoadView({ failed, onRefresh }: HomeFirstLoadViewProps) {
  const webPull = useWebPullToRefresh(onRefresh);
  // The start-up request may be answered in a moment: the skeleton waits that long, so as not to flicker.
  const [delayMs] = useState(skeletonDelayMs);
  const [skeletonDue, setSkeletonDue] = useState(delayMs === 0);
  useEffect(() => {
    if (delayMs === 0) return undefined;
    const timer = setTimeout(() => setSkeletonDue(true), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);
  return (
    <View style={styles.page} testID="home-first-load">
      <ScrollView
        style={styles.skeleton}
        // Pullable although nothing here is worth scrolling to; the indicator ends at once, as on the content.
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
        showsVerticalScrollIndicator={false}
        {...webPull}
        {...refreshActions(onRefresh)}
        {...keyboardScrollable('首页正在加载')}
      >
        {skeletonDue || failed ? <HomeShimmer /> : null}
      </ScrollView>
      {/* Under the skeleton, not in it, so that it stays in sight on any screen height. */}
      {failed ? (
        <View style={styles.refreshBar}>
          <RefreshButton onRefresh={onRefresh} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  skeleton: { flex: 1 },
  refreshBar: {
    alignItems: 'center',
    paddingBottom: spacing.xl,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
});
