import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, lineHeights } from '@/common/theme';

import { baseline, monthX, valueLabelWidth, valueTicks, valueY, type PlotGeometry } from './chart_axis';
import { yearDropsALine, yearShownAt, type SalesData } from './company_texts';

export const labelLineHeight = lineHeights.chartLabel;
/** A month label's box, centred under its month; wide enough for "2025年". */
const monthLabelWidth = 40;
/** Between the month axis and the month labels. */
const monthLabelGap = 4;
/** Below this distance between months the month labels take the smaller size. */
const narrowLabelSpacing = 26;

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
 * The months under the month axis, each with its year under it where the year is shown: under the first
 * month and where a year begins, one line lower where the second month begins a year.
 */
export function MonthLabels({ geometry, points }: { geometry: PlotGeometry; points: readonly SalesData[] }) {
  // On a narrow phone twelve months leave about 23 px each: smaller labels keep a gap between them.
  const text =
    geometry.spacing < narrowLabelSpacing ? [styles.labelText, styles.narrowLabelText] : styles.labelText;
  const top = baseline(geometry) + monthLabelGap;
  return points.map((point, index) => {
    const split = point.label.indexOf('年') + 1;
    const left = monthX(geometry, index) - monthLabelWidth / 2;
    return (
      <View key={index} style={[styles.monthLabel, { left, top }]} testID="chart-month-label">
        <Text style={text} numberOfLines={1}>
          {point.label.slice(split)}
        </Text>
        {yearDropsALine(points, index) ? <Text style={text}> </Text> : null}
        {yearShownAt(points, index) ? (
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
