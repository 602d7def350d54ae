/*
 * Draws the home page above the team list from the loaded home data, and still renders while that
 * is null. It keeps no state of its own: sort choices, opened paths and the call tap all go up
 * through callbacks, and a new order shows in the sort bar once the caller passes a changed
 * `sort`.
 */
import { Picture } from '@/ui/picture';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppWidget } from '@/common/app_widget';
import { colors, spacing } from '@/common/theme';
import type { HomeModel } from '@/models/response_model/home_model';
import { useProportionalHeight } from '@/ui/screen_fit';
import { SectionTitle } from '@/ui/section_title';
import { Carousel } from '@/widgets/carousel';

import { EntriesCard } from './entries_card';
import { bannerPictures } from './home_banners';
import { homeAssets } from './home_assets';
import { carouselHeight, entriesOverlap } from './home_style';
import { marqueeTextOf } from './home_texts';
import { NoticeRow } from './notice_row';
import { SortBar } from './sort_bar';
import type { SortColumn, SortState } from './sort_teams';

export interface HomeHeaderProps {
  home: HomeModel | null;
  sort: SortState;
  onSort: (column: SortColumn) => void;
  onOpenPath: (path: string) => void;
  onCall: () => void;
}

/** Everything above the team list: carousel, entries, notice, process, the team section's title and sort bar. */
export const HomeHeader = memo(function HomeHeader({
  home,
  sort,
  onSort,
  onOpenPath,
  onCall,
}: HomeHeaderProps) {
  // Tied to `home` alone, so a change of sort order renders the header again without handing the
  // carousel a new array.
  const pictures = useMemo(() => bannerPictures(home), [home]);
  const marquee = useMemo(() => marqueeTextOf(home), [home]);
  // Computed even when there are no banners, since a hook has to run on every render.
  const bannerHeight = useProportionalHeight(carouselHeight);
  // A missing `festivalIcon` is turned into null because `entryIcon` tests for null only and would
  // read the length of undefined.
  return (
    <View>
      {pictures.length > 0 ? (
        <Carousel images={pictures} height={bannerHeight} testID="home-carousel" />
      ) : (
        // Without banners the entries card still needs room to overlap.
        <View style={styles.noCarousel} />
      )}
      <EntriesCard festivalIcon={home?.festivalIcon ?? null} onOpen={onOpenPath} />
      <View style={styles.afterEntries} />
      <NoticeRow text={marquee} />
      <SectionTitle title="套餐下单代拍流程" />
      <View style={styles.processRow}>
        <Picture
          waitsForFirstScreen
          accessibilityLabel="选择团队、提交标书、客服审核、代拍出价、中标/赔付"
          source={homeAssets.liucheng}
          contentFit="contain"
          style={styles.process}
        />
        <Pressable onPress={onCall} accessibilityRole="button" accessibilityLabel="客服" testID="home-call">
          <Picture
            accessibilityLabel=""
            source={homeAssets.call}
            contentFit="contain"
            style={styles.call}
            waitsForFirstScreen
          />
        </Pressable>
      </View>
      {AppWidget.gap()}
      <SectionTitle title="精选代拍团队   " extra="(均已实名认证)" extraColor={colors.brand} />
      <SortBar sort={sort} onSort={onSort} />
    </View>
  );
});

/**
 * The process picture takes the width left by the call button's 56 plus 10 margin, and its height
 * follows: 356 inside the insets leaves 290, which gives 72.
 */
const styles = StyleSheet.create({
  noCarousel: { height: entriesOverlap + 12 },
  afterEntries: { height: 10 },
  processRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.homeInset,
    paddingBottom: 14,
    backgroundColor: colors.surface,
  },
  process: { flex: 1, aspectRatio: 870 / 216 },
  call: { width: 56, height: 56, marginLeft: 10 },
});
