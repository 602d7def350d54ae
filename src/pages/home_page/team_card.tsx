import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/common/theme';
import type { Teams } from '@/models/response_model/home_model';
import { prefetchTeamDetail } from '@/pages/detail_page/team_detail_prefetch';
import { SmallPicture } from '@/ui/small_picture';
import { appWidth } from '@/ui/screen_fit';

import { homeAssets } from './home_assets';
import { teamCardHeight } from './team_list_window';

/** Shown for a figure the server left out, rather than a misleading 0. */
const missing = '--';

export interface TeamCardProps {
  /**
   * sortTeams reorders the same Teams objects without copying them, so after a sort memo can skip
   * a card whose team is unchanged.
   */
  team: Teams;
  /**
   * Takes the team as an argument so that one function can serve the whole list; a new closure for
   * each card would defeat memo.
   */
  onOpen: (team: Teams) => void;
}

/**
 * One bidding team in the list; the whole card opens the team's detail page, whose request starts as the finger
 * lands (the page draws this card's team at once and takes the request over).
 */
export const TeamCard = memo(function TeamCard({ team, onOpen }: TeamCardProps) {
  const badge = team.flagIcon1 !== null && team.flagIcon1.length > 0 ? team.flagIcon1 : null;
  // A list cell shows another team after a sort: its pictures start blank, never with the last team's.
  const recyclingKey = `team-${team.id ?? ''}`;
  const width = appWidth(useWindowDimensions().width);
  const stackedRate = width >= stackedRateWidths.from && width < stackedRateWidths.below;
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPressIn={() => prefetchTeamDetail(team)}
      onPress={() => onOpen(team)}
      accessibilityRole="button"
      testID={`team-card-${team.id ?? 0}`}
    >
      {/* The team's picture: its name follows in text, so the picture adds nothing to read. */}
      <SmallPicture
        accessibilityLabel=""
        testID="team-picture"
        source={team.header ? { uri: team.header } : null}
        recyclingKey={recyclingKey}
        contentFit="cover"
        style={styles.header}
      />
      <View style={styles.middle}>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={2} testID="team-name">
            {team.name ?? ''}
          </Text>
          {badge !== null && (
            <SmallPicture
              accessibilityLabel="热门"
              source={{ uri: badge }}
              recyclingKey={recyclingKey}
              contentFit="contain"
              style={styles.badge}
            />
          )}
        </View>
        <Text style={styles.price}>
          {priceSign}
          {team.priceWinBidding ?? missing}
        </Text>
        {/* Where the line does not fit (320 wide, larger text) it breaks before the amount, which stays whole:
            never a lone "元" on a line of its own. */}
        <View style={styles.compensationRow} testID="team-compensation">
          {compensationLabel}
          <Text style={styles.compensation}>
            <Text style={styles.compensationValue}>{team.priceCompensateN ?? missing}</Text>元
          </Text>
        </View>
      </View>
      <Text style={[styles.rate, stackedRate && styles.rateStacked]}>
        {stackedRate ? rateLabels.stacked : rateLabels.inline}
        <Text style={styles.rateValue}>{team.rate1 ?? missing}%</Text>
      </Text>
      {intoArrow}
    </Pressable>
  );
});

/** Room for a few characters of the name and a four-digit price. */
const middleMinWidth = 96;

/**
 * On a narrow phone (320 or 360 wide) the rate's label goes above its figure, so the name and the compensation
 * line keep the room of one line each rather than breaking one character off. Narrower still (200 % zoom) the
 * rate and the arrow go below the middle together, as they are.
 */
const stackedRateWidths = { from: 300, below: 375 } as const;

const styles = StyleSheet.create({
  card: {
    minHeight: teamCardHeight,
    // Where the middle cannot keep room for the name and the price (200 % zoom, large text), the rate and the
    // arrow go below instead of squeezing them.
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: 8,
    paddingHorizontal: spacing.homeInset,
    paddingVertical: 14,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  pressed: { backgroundColor: colors.pressed },
  header: { width: 76, height: 76, borderRadius: radii.card, backgroundColor: colors.imagePlaceholder },
  middle: {
    flex: 1,
    minWidth: middleMinWidth,
    marginLeft: spacing.md,
    justifyContent: 'space-between',
    minHeight: 76,
  },
  // The badge goes under a name that would otherwise break for it.
  nameRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 2 },
  name: { flexShrink: 1, fontSize: fontSizes.callout, fontWeight: '600', color: colors.text },
  badge: { width: 40, height: 16, marginLeft: 6 },
  price: { fontSize: fontSizes.display, fontWeight: '700', color: colors.price },
  priceSign: { fontSize: fontSizes.body },
  compensationRow: { flexDirection: 'row', flexWrap: 'wrap' },
  compensation: { fontSize: fontSizes.footnote, color: colors.textSecondary },
  compensationValue: { color: colors.price, fontWeight: '600' },
  rate: { marginLeft: spacing.sm },
  rateStacked: { textAlign: 'right' },
  rateLabel: { fontSize: fontSizes.footnote, color: colors.textHint },
  rateValue: { fontSize: fontSizes.callout, fontWeight: '700', color: colors.text },
  into: { width: 14, height: 14, marginLeft: spacing.sm },
});

// The parts every card shows alike are made once: a card drawn again for another team (a sort, a reload) skips
// them.
const priceSign = <Text style={styles.priceSign}>￥</Text>;
const compensationLabel = <Text style={styles.compensation}>6次不中赔付</Text>;
const rateLabels = {
  inline: <Text style={styles.rateLabel}>中标率 </Text>,
  stacked: <Text style={styles.rateLabel}>{'中标率\n'}</Text>,
};
const intoArrow = (
  <SmallPicture accessibilityLabel="" source={homeAssets.into} contentFit="contain" style={styles.into} />
);
