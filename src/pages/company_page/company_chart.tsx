import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { colors, fontSizes, lineHeights, radii, spacing } from '@/common/theme';
import { Utils } from '@/utils/utils';

import { baseline, plotGeometry, pointCentre, tooltipPlace, valueAxis } from './chart_axis';
import { ChartDrawing } from './chart_drawing';
import { labelLineHeight, MonthLabels, ValueLabels } from './chart_labels';
import type { TooltipBehavior } from './company_controller';
import { monthTicks } from './chart_month_ticks';
import type { ChartSeries } from './company_texts';

/** The chart's room under the month axis for two label lines (month, year); a dropped year takes a third. */
const labelsHeight = 34;
/**
 * One fixed size serves both the placement and the style, so the tooltip can be placed without
 * measuring it first. Changing the size in only one of the two would put the box off its computed
 * place.
 */
const tooltipSize = { width: 184, height: 26 };
/**
 * The tap target around a point: the drawn dot is too small for a finger. Not 44: the months are about 28
 * apart, and two lines' points of one month as close as their prices; a larger target would take their taps.
 */
const hitSize = 28;

/** Which point's tooltip is shown. */
interface Selected {
  series: number;
  index: number;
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
  const geometry = plotGeometry(width, count, axis);
  const tooltipsOn = tooltipBehavior?.enable === true;
  // Both lines run over the same months; the first one's labels name them.
  const months = seriesList[0]?.points;
  const ticks = useMemo(() => monthTicks(months ?? [], geometry.spacing), [months, geometry.spacing]);
  const plotHeight = baseline(geometry) + labelsHeight + 8 + (ticks.yearDropped ? labelLineHeight : 0);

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
        style={[styles.plot, { height: plotHeight }]}
        onLayout={onLayout}
        onPress={() => setSelected(null)}
        // A tap beside the points hides the tooltip; the keyboard reaches the points themselves.
        accessible={false}
        tabIndex={-1}
        testID="chart-plot"
      >
        {width > 0 ? (
          <>
            <ChartDrawing
              width={width}
              height={plotHeight}
              geometry={geometry}
              seriesList={seriesList}
              selected={selected}
            />
            <ValueLabels geometry={geometry} />
            <MonthLabels geometry={geometry} points={months ?? []} ticks={ticks} />
          </>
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
                    style={[
                      styles.hit,
                      // Kept inside the chart, which clips: a point at its edge keeps its whole area.
                      {
                        left: Math.min(Math.max(0, centre.x - hitSize / 2), width - hitSize),
                        top: Math.min(Math.max(0, centre.y - hitSize / 2), plotHeight - hitSize),
                      },
                    ]}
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
  box: { paddingHorizontal: 10, paddingBottom: spacing.md },
  unit: {
    marginLeft: spacing.xs,
    marginBottom: spacing.xs,
    fontSize: fontSizes.caption,
    lineHeight: lineHeights.caption,
    color: colors.textHint,
  },
  plot: { overflow: 'hidden' },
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
  legend: { flexDirection: 'row', justifyContent: 'center', gap: 24, marginTop: spacing.xs },
  legendItem: { flexDirection: 'row', alignItems: 'center' },
  legendMark: { width: 16, height: 3, borderRadius: radii.mark, marginRight: 6 },
  legendText: { fontSize: fontSizes.footnote, color: colors.textSecondary },
});
