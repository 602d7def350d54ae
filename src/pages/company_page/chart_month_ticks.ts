import { yearShownAt, type SalesData } from './company_texts';

/** What the month axis writes under one month. */
export interface MonthTick {
  /** The month ("01月"), or nothing where the labels are thinned out. */
  month: boolean;
  /** The year ("2025年"): on the line under the months, one line lower where it would meet the year before. */
  year: 'none' | 'below' | 'dropped';
}

export interface MonthTicks {
  ticks: MonthTick[];
  /** Every month labelled at the smaller size, rather than every second month at the usual one. */
  narrow: boolean;
  /** Some year goes one line lower, so the labels need a third line. */
  yearDropped: boolean;
}

/** The room a month label ("12月") needs at the usual size, with a gap to the next. */
export const monthLabelRoom = 26;
/** The same at the smaller size. */
export const narrowMonthLabelRoom = 20;
/** The room a year label ("2025年") needs, with a gap to the next. */
export const yearLabelRoom = 38;
/** Label every n-th month: divisors of twelve, so that every January keeps its label where it can. */
const monthSteps = [1, 2, 3, 4, 6, 12];

function monthOf(point: SalesData): number {
  const split = point.label.indexOf('年') + 1;
  return Number.parseInt(point.label.slice(split), 10);
}

/**
 * Which months and years the axis writes when the months lie `spacing` apart: every month where its label
 * fits, else every n-th month of the calendar (January, April, … for every third), the first month always.
 * A label that would come too close to the one before it is left out. The year is written under the first
 * month and where a year begins, even where that month's own label is left out; a year that would meet the
 * first one goes one line lower.
 */
export function monthTicks(points: readonly SalesData[], spacing: number): MonthTicks {
  const fitsEvery = (step: number, room: number) => step * spacing >= room;
  const usual = monthSteps.find((step) => fitsEvery(step, monthLabelRoom)) ?? 12;
  const narrow = usual > 1 && fitsEvery(1, narrowMonthLabelRoom);
  const step = narrow ? 1 : usual;

  let lastMonth = -Infinity;
  let lastYear = -Infinity;
  let yearDropped = false;
  const ticks = points.map((point, index): MonthTick => {
    const onStep = step === 1 || (monthOf(point) - 1) % step === 0;
    const month = index === 0 || (onStep && index - lastMonth >= step);
    if (month) lastMonth = index;
    let year: MonthTick['year'] = 'none';
    if (yearShownAt(points, index)) {
      const crowded = index > 0 && (index - lastYear) * spacing < yearLabelRoom;
      year = crowded ? 'dropped' : 'below';
      yearDropped ||= crowded;
      lastYear = index;
    }
    return { month, year };
  });
  return { ticks, narrow, yearDropped };
}
