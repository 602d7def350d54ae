import { StyleSheet } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { colors } from '@/common/theme';
import { Utils } from '@/utils/utils';

import { baseline, pointCentre, valueLabelWidth, valueTicks, valueY, type PlotGeometry } from './chart_axis';
import { smoothPath, type PlotPoint } from './chart_path';
import type { ChartSeries } from './company_texts';

const lineWidth = 2;
const dotRadius = 3.5;
const selectedDotRadius = 5;

/** A point of a line that has a price, and the month it stands at. */
interface PricedPoint extends PlotPoint {
  index: number;
}

function pricedPoints(geometry: PlotGeometry, series: ChartSeries): PricedPoint[] {
  return series.points.flatMap((point, index) =>
    point.value === null ? [] : [{ index, ...pointCentre(geometry, index, point.value) }],
  );
}

/** The priced points in runs of consecutive months: a month without a price ends one run. */
export function unbrokenRuns<Point extends { index: number }>(points: readonly Point[]): Point[][] {
  const runs: Point[][] = [];
  for (const point of points) {
    const run = runs.at(-1);
    const last = run?.at(-1);
    if (run !== undefined && last !== undefined && point.index === last.index + 1) run.push(point);
    else runs.push([point]);
  }
  return runs;
}

/**
 * The chart's lines: the value axis and the month axis, a rule at every step of the value axis, and one
 * smooth line per series with a dot at every month that has a price. A month without a price has no dot and
 * breaks the line: a curve across it would claim a price there. Decorative for a screen reader: the points'
 * buttons carry the same prices.
 */
export function ChartDrawing({
  width,
  height,
  geometry,
  seriesList,
  selected,
}: {
  width: number;
  height: number;
  geometry: PlotGeometry;
  seriesList: readonly ChartSeries[];
  selected: { series: number; index: number } | null;
}) {
  const bottom = baseline(geometry);
  const rules = valueTicks(geometry.axis)
    .slice(1)
    .map((value) => valueY(geometry, value));
  return (
    <Svg
      width={width}
      height={height}
      style={styles.drawing}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {rules.map((y) => (
        <Line key={y} x1={valueLabelWidth} x2={width} y1={y} y2={y} stroke={colors.line} strokeWidth={1} />
      ))}
      <Line x1={valueLabelWidth} x2={width} y1={bottom} y2={bottom} stroke={colors.border} strokeWidth={1} />
      <Line
        x1={valueLabelWidth}
        x2={valueLabelWidth}
        y1={0}
        y2={bottom}
        stroke={colors.border}
        strokeWidth={1}
      />
      {seriesList.map((series, seriesIndex) => {
        const colour = Utils.color(series.color);
        const points = pricedPoints(geometry, series);
        return [
          <Path
            key={`line-${seriesIndex}`}
            d={unbrokenRuns(points).map(smoothPath).join(' ')}
            stroke={colour}
            strokeWidth={lineWidth}
            fill="none"
          />,
          ...points.map(({ index, x, y }) => (
            <Circle
              key={`dot-${seriesIndex}-${index}`}
              cx={x}
              cy={y}
              r={selected?.series === seriesIndex && selected.index === index ? selectedDotRadius : dotRadius}
              fill={colour}
            />
          )),
        ];
      })}
    </Svg>
  );
}

const styles = StyleSheet.create({
  drawing: { position: 'absolute', left: 0, top: 0 },
});
