import type { ChartSeries } from './company_texts';

/** The value axis of the price chart: where it starts, how far it reaches above that, in how many steps. */
export interface ValueAxis {
  offset: number;
  range: number;
  step: number;
  sections: number;
}

/** The axis of a chart without prices. */
export const emptyValueAxis: ValueAxis = { offset: 0, range: 100000, step: 25000, sections: 4 };

const targetSections = 4;

/** 1, 2 or 5 times a power of ten, the smallest such at least `raw`. */
function niceStep(raw: number): number {
  const power = 10 ** Math.floor(Math.log10(raw));
  for (const factor of [1, 2, 5, 10]) if (factor * power >= raw) return factor * power;
  return 10 * power;
}

/**
 * An axis around the prices shown rather than from zero: the lowest and the mean price of a month lie a few
 * hundred yuan apart, which from zero would draw the two lines on top of each other.
 */
export function valueAxis(seriesList: readonly ChartSeries[]): ValueAxis {
  const values = seriesList.flatMap((series) =>
    series.points.flatMap((point) => (point.value === null ? [] : [point.value])),
  );
  if (values.length === 0) return emptyValueAxis;
  const min = Math.min(...values);
  const max = Math.max(...values);
  // Prices all alike still get steps of about a hundredth of their size, not of one yuan.
  const step = niceStep(Math.max((max - min) / targetSections, Math.abs(max) / 100, 1));
  const low = Math.floor(min / step) * step;
  // The highest price stays below the top line, so its point and tooltip are not cut off.
  const high = Math.max(Math.floor(max / step) * step + step, low + step);
  // Below zero there is nothing to show for prices that are not negative.
  const offset = min >= 0 ? Math.max(low - step, 0) : low - step;
  return { offset, range: high - offset, step, sections: Math.round((high - offset) / step) };
}

/** Where the chart draws: the first point's x, the distance between months, the plot's top and height. */
export interface PlotGeometry {
  left: number;
  spacing: number;
  top: number;
  height: number;
  axis: ValueAxis;
}

/** The room left of the plot for the value labels. */
export const valueLabelWidth = 48;
/** The room between the value axis and the first month, and after the last month. */
const sideSpacing = 16;
/** Room above the top line of the value axis, so the highest point is not cut off. */
const topRoom = 10;
const plotHeight = 200;

/** The plot of `monthCount` months spread over a chart `width` wide. */
export function plotGeometry(width: number, monthCount: number, axis: ValueAxis): PlotGeometry {
  const drawnWidth = Math.max(0, width - valueLabelWidth);
  const spacing = monthCount > 1 ? (drawnWidth - 2 * sideSpacing) / (monthCount - 1) : drawnWidth / 2;
  return { left: valueLabelWidth + sideSpacing, spacing, top: topRoom, height: plotHeight, axis };
}

/** The y of the value axis's start: the line the months stand on. */
export function baseline(geometry: PlotGeometry): number {
  return geometry.top + geometry.height;
}

/** The values the axis names, from its start to its top, one per step. */
export function valueTicks(axis: ValueAxis): number[] {
  return Array.from({ length: axis.sections + 1 }, (_tick, index) => axis.offset + axis.step * index);
}

/** The x of month `index`. */
export function monthX(geometry: PlotGeometry, index: number): number {
  return geometry.left + geometry.spacing * index;
}

/** The y of `value` on the value axis. */
export function valueY(geometry: PlotGeometry, value: number): number {
  const { top, height, axis } = geometry;
  return top + height * (1 - (value - axis.offset) / axis.range);
}

/** The centre of the point for month `index` at `value`, in the plot's own coordinates. */
export function pointCentre(geometry: PlotGeometry, index: number, value: number): { x: number; y: number } {
  return { x: monthX(geometry, index), y: valueY(geometry, value) };
}

/**
 * Where a tooltip box of `size` goes for a point at `centre`: above the point and centred on it, kept inside
 * the plot's width; below the point when there is no room above.
 */
export function tooltipPlace(
  centre: { x: number; y: number },
  size: { width: number; height: number },
  plotWidth: number,
  gap = 8,
): { left: number; top: number } {
  const left = Math.min(Math.max(centre.x - size.width / 2, 0), Math.max(plotWidth - size.width, 0));
  const above = centre.y - gap - size.height;
  return { left, top: above >= 0 ? above : centre.y + gap };
}
