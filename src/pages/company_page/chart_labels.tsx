import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, lineHeights } from '@/common/theme';

import { baseline, monthX, valueLabelWidth, valueTicks, valueY, type PlotGeometry } from './chart_axis';
import type { MonthTicks } from './chart_month_ticks';
import type { SalesData } from './company_texts';

export const labelLineHeight = lineHeights.chartLabel;
/** A month label's box, centred under its month; wide enough for "2025年". */
const monthLabelWidth = 40;
/** Between the month axis and the month labels. */
const monthLabelGap = 4;

/** The value axis's numbers, each centred on its rule; the top one first, as a screen reader reads them. */
export function ValueLabels({ geometry }: { geometry: PlotGeometry }) {
  return valueTicks(geometry.axis)
    .reverse()
    .map((value) => (
      <View
        key={value}
        style={[styles.valueLabel, { top: valueY(geometry, value) - labelLineHeight / 2 }]}
        testID="chart-value-label"
      >
        <Text style={styles.labelText} numberOfLines={1}>
          {String(value)}
        </Text>
      </View>
    ));
}

/**
 * The months under the month axis, as many as fit (`monthTicks`), each with its year under it where the year is
 * shown: under the first month and where a year begins, one line lower where it would meet the year before.
 */
export function MonthLabels({
  geometry,
  points,
  ticks,
}: {
  geometry: PlotGeometry;
  points: readonly SalesData[];
  ticks: MonthTicks;
}) {
  const text = ticks.narrow ? [styles.labelText, styles.narrowLabelText] : styles.labelText;
  const top = baseline(geometry) + monthLabelGap;
  return points.map((point, index) => {
    const tick = ticks.ticks[index];
    if (tick === undefined || (!tick.month && tick.year === 'none')) return null;
    const split = point.label.indexOf('年') + 1;
    const left = monthX(geometry, index) - monthLabelWidth / 2;
    return (
      <View key={index} style={[styles.monthLabel, { left, top }]} testID="chart-month-label">
        <Text style={text} numberOfLines={1}>
          {tick.month ? point.label.slice(split) : ' '}
        </Text>
        {tick.year === 'dropped' ? <Text style={text}> </Text> : null}
        {tick.year !== 'none' ? (
          <Text style={text} numberOfLines={1}>
            {point.label.slice(0, split)}
          </Text>
        ) : null}
      </View>
    );
  });
}

const styles = StyleSheet.create({
  valueLabel: {
    position: 'absolute',
    left: 0,
    width: valueLabelWidth,
    height: labelLineHeight,
    alignItems: 'center',
  },
  monthLabel: { position: 'absolute', width: monthLabelWidth, alignItems: 'center' },
  labelText: { fontSize: fontSizes.tiny, lineHeight: labelLineHeight, color: colors.textSecondary },
  narrowLabelText: { fontSize: fontSizes.micro },
});
