/*
 * Draws the row of sort cells above the team list and reports taps on them. The bar keeps no
 * state: the selection comes in through `sort`, a tap goes out through `onSort`, and the new order
 * shows once the owner passes a new state back. Labels and arrow choice come from `sort_teams`, so
 * the bar and the sorting share one set of columns.
 */
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { homeAssets } from './home_assets';
import { sortArrow, SortColumn, sortLabels, type SortArrow, type SortState } from './sort_teams';
import { colors, fontSizes, spacing } from '@/common/theme';
import { cappedText } from '@/ui/screen_fit';
import { SmallPicture, type SmallPictureProps } from '@/ui/small_picture';

/**
 * Leaving out null makes the compiler demand a picture for every arrow name, and makes callers
 * rule out null before looking one up.
 */
const arrowPictures: Record<Exclude<SortArrow, null>, SmallPictureProps['source']> = {
  up: homeAssets.arrowUp,
  down: homeAssets.arrowDown,
  upDown: homeAssets.upDown,
};

/**
 * Sets the cells' order on screen. The values also index `sortLabels`, so a new column needs a
 * label at the same position.
 */
const columns = [SortColumn.byDefault, SortColumn.byCompensation, SortColumn.byWinRate, SortColumn.byPrice];

export interface SortBarProps {
  sort: SortState;
  /**
   * Called for a tap on the selected cell too, which is how a direction gets reversed.
   */
  onSort: (column: SortColumn) => void;
}

/** What a screen reader hears of a cell: its label and, on the chosen one, which way the teams run. */
export function sortCellName(sort: SortState, column: SortColumn): string {
  // The enum's number is the index: `byWinRate` is 2 and gives 中标率.
  const label = sortLabels[column];
  // The default column names no direction because `sortTeams` ignores `descending` there, even
  // though repeated taps still flip it.
  if (column !== sort.column || column === SortColumn.byDefault) return label;
  // With price selected and `descending` true, the name is "价格，从高到低".
  return `${label}，${sort.descending ? '从高到低' : '从低到高'}`;
}

/**
 * The memo helps only while `onSort` keeps its identity between renders, as a `useCallback`
 * function does.
 */
export const SortBar = memo(function SortBar({ sort, onSort }: SortBarProps) {
  return (
    <View style={styles.bar}>
      {columns.map((column) => {
        const selected = column === sort.column;
        // Null for the default column, which then gets no picture; a selected descending column
        // gives `up`.
        const arrow = sortArrow(sort, column);
        // On the web the choice is also given as `aria-pressed`, the state ARIA defines for a
        // toggle button; `aria-selected` does not apply to that role.
        return (
          <Pressable
            key={column}
            style={styles.cell}
            onPress={() => onSort(column)}
            accessibilityRole="button"
            accessibilityLabel={sortCellName(sort, column)}
            accessibilityState={{ selected }}
            {...(Platform.OS === 'web' ? { 'aria-pressed': selected } : {})}
            testID={`sort-${column}`}
          >
            <Text style={[styles.label, selected && styles.selected]} {...cappedText}>
              {sortLabels[column]}
            </Text>
            {arrow !== null && (
              <SmallPicture
                accessibilityLabel=""
                waitsForFirstScreen={false}
                source={arrowPictures[arrow]}
                contentFit="contain"
                style={styles.arrow}
                testID={`sort-${column}-arrow-${arrow}`}
              />
            )}
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * Four cells of at least 72 need 288 of width; a narrower bar wraps. `selected` is listed after
 * `label` where both apply, so its colour wins.
 */
const styles = StyleSheet.create({
  bar: {
    // Two rows of two where four would break their labels (200 % zoom, large text).
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  // 44 high: a finger's reach (the bar was 42 with its hairline).
  cell: {
    flex: 1,
    minWidth: 72,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: fontSizes.body, color: colors.text },
  selected: { color: colors.brand, fontWeight: '600' },
  arrow: { width: 8, height: 12, marginLeft: spacing.xs },
});
