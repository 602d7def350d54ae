import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { LineChart, type lineDataItem } from 'react-native-gifted-charts';

import { colors, fontSizes, lineHeights, radii } from '@/common/theme';
import { Utils } from '@/utils/utils';

import { pointCentre, tooltipPlace, valueAxis, type PlotGeometry } from './chart_axis';
import type { TooltipBehavior } from './company_controller';
import { yearDropsALine, yearShownAt, type ChartSeries } from './company_texts';

const chartHeight = 200;
const yAxisLabelWidth = 48;
const sideSpacing = 16;
/** Room above the top line of the value axis, so the highest point is not cut off. */
const yAxisExtraHeight = 10;
const labelLineHeight = lineHeights.chartLabel;
/** The chart's room for two label lines (month, year); a year that drops a line runs below it. */
const labelsHeight = 34;
/** Below this distance between months the month labels take the smaller size. */
const narrowLabelSpacing = 26;
const tooltipSize = { width: 184, height: 26 };
/** The tap target around a point: the drawn dot is too small for a finger. */
const hitSize = 28;

/** Which point's tooltip is shown. */
interface Selected {
  series: number;
  index: number;
}

/** The month under a point: the year only under the first month and where a year begins. */
function monthLabel(label: string, showYear: boolean, dropsALine: boolean, narrow: boolean) {
  const split = label.indexOf('年') + 1;
  const text = narrow ? [styles.labelText, styles.narrowLabelText] : styles.labelText;
  return (
    <View style={styles.label}>
      <Text style={text} numberOfLines={1}>
        {label.slice(split)}
      </Text>
      {dropsALine ? <Text style={text}> </Text> : null}
      <Text style={text} numberOfLines={1}>
        {showYear ? label.slice(0, split) : ' '}
      </Text>
    </View>
  );
}

/**
 * The price chart: one smooth line per series over the month labels, a value axis in yuan and the legend
 * underneath. A tap on a point shows its tooltip; a tap elsewhere on the chart hides it.
 */
export function CompanyChart({
  seriesList,
  tooltipBehavior,
}: {
  seriesList: readonly ChartSeries[];
  tooltipBehavior: TooltipBehavior | null;
}) {
  const [width, setWidth] = useState(0);
  const [selected, setSelected] = useState<Selected | null>(null);
  const axis = useMemo(() => valueAxis(seriesList), [seriesList]);
  const count = Math.max(0, ...seriesList.map((series) => series.points.length));
  const chartWidth = Math.max(0, width - yAxisLabelWidth);
  const spacing = count > 1 ? (chartWidth - 2 * sideSpacing) / (count - 1) : chartWidth / 2;
  const geometry: PlotGeometry = {
    left: yAxisLabelWidth + sideSpacing,
    spacing,
    top: yAxisExtraHeight,
    height: chartHeight,
    axis,
  };
  // On a narrow phone twelve months leave about 23 px each: smaller labels keep a gap between them.
  const narrowLabels = spacing < narrowLabelSpacing;
  const tooltipsOn = tooltipBehavior?.enable === true;
  const droppedYear = seriesList.some((series) => yearDropsALine(series.points, 1));

  const datasets = seriesList.map((series, seriesIndex): lineDataItem[] =>
    series.points.map((point, index) => {
      const item: lineDataItem = {
        label: point.label,
        labelComponent: () =>
          monthLabel(
            point.label,
            yearShownAt(series.points, index),
            yearDropsALine(series.points, index),
            narrowLabels,
          ),
      };
      if (point.value === null) {
        item.hideDataPoint = true;
        return item;
      }
      item.value = point.value;
      if (selected?.series === seriesIndex && selected.index === index) item.dataPointRadius = 5;
      return item;
    }),
  );
  const [first = [], second] = datasets;
  const colorOf = (series: ChartSeries | undefined) => (series ? Utils.color(series.color) : undefined);

  const shown = selected === null ? null : seriesList[selected.series];
  const shownPoint = selected === null ? undefined : shown?.points[selected.index];
  const tooltip =
    tooltipsOn && shown && shownPoint && shownPoint.value !== null
      ? {
          text: tooltipBehavior.builder(shownPoint, shown),
          place: tooltipPlace(pointCentre(geometry, selected!.index, shownPoint.value), tooltipSize, width),
        }
      : null;

  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width));

  return (
    <View style={styles.box} testID="company-chart">
      <Text style={styles.unit}>单位：元</Text>
      <Pressable
        style={[styles.plot, droppedYear && styles.plotWithDroppedYear]}
        onLayout={onLayout}
        onPress={() => setSelected(null)}
        accessible={false}
        testID="chart-plot"
      >
        {width > 0 ? (
          <LineChart
            data={first}
            data2={second}
            curved
            thickness={2}
            color1={colorOf(seriesList[0])}
            color2={colorOf(seriesList[1])}
            dataPointsColor1={colorOf(seriesList[0])}
            dataPointsColor2={colorOf(seriesList[1])}
            dataPointsRadius={3.5}
            height={chartHeight}
            width={chartWidth}
            parentWidth={width}
            initialSpacing={sideSpacing}
            endSpacing={sideSpacing}
            spacing={spacing}
            disableScroll
            isAnimated={false}
            yAxisOffset={axis.offset}
            maxValue={axis.range}
            stepValue={axis.step}
            noOfSections={axis.sections}
            yAxisExtraHeight={yAxisExtraHeight}
            yAxisLabelWidth={yAxisLabelWidth}
            yAxisTextStyle={styles.axisText}
            yAxisColor={colors.border}
            xAxisColor={colors.border}
            rulesColor={colors.line}
            rulesType="solid"
            xAxisLabelsHeight={labelsHeight}
          />
        ) : null}
        {tooltipsOn
          ? seriesList.map((series, seriesIndex) =>
              series.points.map((point, index) => {
                if (point.value === null) return null;
                const centre = pointCentre(geometry, index, point.value);
                return (
                  <Pressable
                    key={`${seriesIndex}-${index}`}
                    testID={`chart-point-${seriesIndex}-${index}`}
                    accessibilityRole="button"
                    accessibilityLabel={tooltipBehavior.builder(point, series)}
                    onPress={() => setSelected({ series: seriesIndex, index })}
                    style={[styles.hit, { left: centre.x - hitSize / 2, top: centre.y - hitSize / 2 }]}
                  />
                );
              }),
            )
          : null}
        {tooltip ? (
          <View style={[styles.tooltip, tooltip.place]} testID="chart-tooltip" pointerEvents="none">
            <Text style={styles.tooltipText} numberOfLines={1}>
              {tooltip.text}
            </Text>
          </View>
        ) : null}
      </Pressable>
      <View style={styles.legend} testID="chart-legend">
        {seriesList.map((series) => (
          <View key={series.legend} style={styles.legendItem}>
            <View style={[styles.legendMark, { backgroundColor: Utils.color(series.color) }]} />
            <Text style={styles.legendText}>{series.legend}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 10, paddingBottom: 12 },
  unit: { marginLeft: 4, marginBottom: 4, fontSize: fontSizes.caption, color: colors.textHint },
  plot: { height: yAxisExtraHeight + chartHeight + labelsHeight + 8, overflow: 'hidden' },
  plotWithDroppedYear: { height: yAxisExtraHeight + chartHeight + labelsHeight + 8 + labelLineHeight },
  axisText: { fontSize: fontSizes.tiny, color: colors.textSecondary },
  label: { alignItems: 'center', width: 40, marginLeft: -8 },
  labelText: { fontSize: fontSizes.tiny, lineHeight: labelLineHeight, color: colors.textSecondary },
  narrowLabelText: { fontSize: fontSizes.micro },
  hit: { position: 'absolute', width: hitSize, height: hitSize, borderRadius: hitSize / 2 },
  tooltip: {
    position: 'absolute',
    width: tooltipSize.width,
    height: tooltipSize.height,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.small,
    backgroundColor: colors.viewerControl,
    opacity: 0.92,
  },
  tooltipText: { fontSize: fontSizes.caption, color: colors.surface },
  legend: { flexDirection: 'row', justifyContent: 'center', gap: 24, marginTop: 4 },
  legendItem: { flexDirection: 'row', alignItems: 'center' },
  legendMark: { width: 16, height: 3, borderRadius: radii.mark, marginRight: 6 },
  legendText: { fontSize: fontSizes.footnote, color: colors.textSecondary },
});
