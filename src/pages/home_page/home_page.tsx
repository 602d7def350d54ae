import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { colors } from '@/common/theme';
import type { Notis, Teams } from '@/models/response_model/home_model';
import { useAfterFirstFrame } from '@/ui/after_first_frame';
import { useWebPullToRefresh } from '@/ui/pull_to_refresh';
import { KeyboardRefreshButton, refreshActions } from '@/ui/refresh_action';
import { KfWidget } from '@/widgets/kf_widget';

import { HomeErrorView } from './home_error_view';
import { HomeFirstLoadView } from './home_first_load_view';
import { markHomeFirstContent } from './home_first_content';
import { HomeFooter } from './home_footer';
import { HomeHeader } from './home_header';
import { pushPage, pushPath, type HomeNavigation } from './home_navigation';
import { TeamCard } from './team_card';
import { teamListWindow } from './team_list_window';
import { useHomePageState } from './home_page_state';

/**
 * Cells are keyed by position: after a sort each cell near the screen keeps its views and only shows another
 * team, rather than every one being torn down and built again.
 */
function teamKey(_team: Teams, index: number): string {
  return `at-${index}`;
}

/** The offers and results are below the fold: they follow once the first screenful has been drawn. */
function FooterAfterFirstFrame(props: {
  notis: readonly Notis[] | null;
  onOpenPath: (path: string) => void;
}) {
  return useAfterFirstFrame() ? <HomeFooter {...props} /> : null;
}

/** The keyboard's "刷新" is out of sight until it has the focus, which the first frame never gives it. */
function KeyboardRefreshAfterFirstFrame({ onRefresh }: { onRefresh: () => void }) {
  return useAfterFirstFrame() ? <KeyboardRefreshButton onRefresh={onRefresh} testID="home-refresh" /> : null;
}

/** The Home tab: banners, service entries, notice, the sortable team list, offers and auction results. */
export function HomePage() {
  const page = useHomePageState();
  const webPull = useWebPullToRefresh(page.loadData);
  const navigation = useNavigation<HomeNavigation>();

  const openPath = useCallback((path: string) => pushPath(navigation, path), [navigation]);
  const openTeam = useCallback(
    (team: Teams) => pushPage(navigation, 'DetailPage', { id: team.id ?? 0 }),
    [navigation],
  );
  const call = useCallback(() => KfWidget.showKf(), []);
  const renderTeam = useCallback<ListRenderItem<Teams>>(
    ({ item }) => <TeamCard team={item} onOpen={openTeam} />,
    [openTeam],
  );

  const firstContent = page.loaded || page.networkError;
  useEffect(() => {
    if (firstContent) markHomeFirstContent();
  }, [firstContent]);

  let body;
  if (page.networkError) {
    body = <HomeErrorView onRefresh={page.loadData} />;
  } else if (page.loaded) {
    body = (
      <FlatList
        testID="home-content"
        data={page.teams}
        keyExtractor={teamKey}
        renderItem={renderTeam}
        ListHeaderComponent={
          <HomeHeader
            home={page.home}
            sort={page.sort}
            onSort={page._sortTeam}
            onOpenPath={openPath}
            onCall={call}
          />
        }
        ListFooterComponent={<FooterAfterFirstFrame notis={page.home?.notis ?? null} onOpenPath={openPath} />}
        // The indicator ends at once; the reload shows when it lands.
        refreshControl={<RefreshControl refreshing={false} onRefresh={page.loadData} />}
        {...webPull}
        {...refreshActions(page.loadData)}
        {...teamListWindow}
        showsVerticalScrollIndicator={false}
      />
    );
  } else {
    body = <HomeFirstLoadView failed={page.firstLoadFailed} onRefresh={page.loadData} />;
  }
  return (
    <View style={styles.page}>
      {page.loaded ? <KeyboardRefreshAfterFirstFrame onRefresh={page.loadData} /> : null}
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
});
