import { useMemo, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { LineChart, type lineDataItem } from 'react-native-gifted-charts';

import { palette } from '@/ui/palette';
import { Utils } from '@/utils/utils';

import { valueAxis } from './chart_axis';
import type { TooltipBehavior } from './company_controller';
import type { ChartSeries, SalesData } from './company_texts';

const chartHeight = 200;
const yAxisLabelWidth = 48;
const sideSpacing = 16;
const tooltipWidth = 170;

/** Which point's tooltip is shown. */
interface Selected {
  series: number;
  index: number;
}

/** The month label under a point: the year above the month, so twelve months fit across a phone. */
function monthLabel(label: string) {
  const split = label.indexOf('年') + 1;
  return (
    <View style={styles.label}>
      <Text style={styles.labelText} numberOfLines={1}>
        {label.slice(0, split)}
      </Text>
      <Text style={styles.labelText} numberOfLines={1}>
        {label.slice(split)}
      </Text>
    </View>
  );
}

function Tooltip({ text }: { text: string }) {
  return (
    <View style={styles.tooltip} testID="chart-tooltip" pointerEvents="none">
      <Text style={styles.tooltipText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The price chart: one smooth line per series over the month labels, a value axis in yuan and the legend
 * underneath. A tap on a point shows its tooltip; a tap on the chart's background hides it.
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
  const plotWidth = Math.max(0, width - yAxisLabelWidth - 8);
  const spacing = count > 1 ? (plotWidth - 2 * sideSpacing) / (count - 1) : plotWidth / 2;

  const datasets = seriesList.map((series, seriesIndex): lineDataItem[] =>
    series.points.map((point: SalesData, index) => {
      const item: lineDataItem = {
        label: point.label,
        labelComponent: () => monthLabel(point.label),
        onPress: () => setSelected({ series: seriesIndex, index }),
      };
      if (point.value === null) {
        item.hideDataPoint = true;
        return item;
      }
      item.value = point.value;
      const shown = selected?.series === seriesIndex && selected.index === index;
      if (shown && tooltipBehavior?.enable) {
        item.dataPointLabelComponent = () => <Tooltip text={tooltipBehavior.builder(point, series)} />;
        item.dataPointLabelWidth = tooltipWidth;
        // Near the right edge the tooltip opens to the left of the point.
        const rightRoom = plotWidth - sideSpacing - spacing * index;
        item.dataPointLabelShiftX = rightRoom < tooltipWidth / 2 ? rightRoom - tooltipWidth / 2 : 0;
        item.dataPointLabelShiftY = -34;
        item.dataPointRadius = 5;
      }
      return item;
    }),
  );
  const [first = [], second] = datasets;

  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width));

  return (
    <View style={styles.box} testID="company-chart">
      <Text style={styles.unit}>单位：元</Text>
      <View style={styles.plot} onLayout={onLayout}>
        {width > 0 ? (
          <LineChart
            data={first}
            data2={second}
            curved
            thickness={2}
            color1={seriesList[0]?.color ? Utils.color(seriesList[0].color) : undefined}
            color2={seriesList[1]?.color ? Utils.color(seriesList[1].color) : undefined}
            dataPointsColor1={seriesList[0]?.color ? Utils.color(seriesList[0].color) : undefined}
            dataPointsColor2={seriesList[1]?.color ? Utils.color(seriesList[1].color) : undefined}
            dataPointsRadius={3.5}
            height={chartHeight}
            width={plotWidth}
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
            yAxisLabelWidth={yAxisLabelWidth}
            yAxisTextStyle={styles.axisText}
            yAxisColor={palette.border}
            xAxisColor={palette.border}
            rulesColor={palette.line}
            rulesType="solid"
            xAxisLabelsHeight={30}
            labelsExtraHeight={12}
            overflowTop={40}
            onBackgroundPress={() => setSelected(null)}
          />
        ) : (
          <View style={styles.placeholder} />
        )}
      </View>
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
  unit: { marginLeft: 4, marginBottom: 4, fontSize: 11, color: palette.textHint },
  plot: { minHeight: chartHeight + 80 },
  placeholder: { height: chartHeight + 80 },
  axisText: { fontSize: 10, color: palette.textSecondary },
  label: { alignItems: 'center', width: 44, marginLeft: -10 },
  labelText: { fontSize: 9, lineHeight: 12, color: palette.textSecondary },
  tooltip: {
    width: tooltipWidth,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 5,
    borderRadius: 4,
    backgroundColor: palette.viewerControl,
  },
  tooltipText: { fontSize: 11, color: palette.white },
  legend: { flexDirection: 'row', justifyContent: 'center', gap: 24, marginTop: 6 },
  legendItem: { flexDirection: 'row', alignItems: 'center' },
  legendMark: { width: 16, height: 3, borderRadius: 2, marginRight: 6 },
  legendText: { fontSize: 12, color: palette.textSecondary },
});
