/*
 * Checks which months and years the month axis writes for a given spacing. Generated runs of
 * consecutive months go through monthTicks, and small helpers turn the returned flags back into
 * label texts to compare. The first cases pass a spacing chosen to force one label step; the later
 * ones derive it from plotGeometry at phone widths and check distances and year starts instead of
 * fixed texts.
 */
import { plotGeometry, valueAxis } from './chart_axis';
import {
  monthLabelRoom,
  monthTicks,
  narrowMonthLabelRoom,
  yearLabelRoom,
  type MonthTicks,
} from './chart_month_ticks';
import type { SalesData } from './company_texts';

/** `count` months from `year`/`month` on, one a month. */
function months(count: number, year = 2024, month = 1): SalesData[] {
  return Array.from({ length: count }, (_unused, index) => {
    // Months counted from January of `year`, starting at zero, so a run can cross into later
    // years: months(3, 2025, 12) has m = 12 at index 1, which becomes 2026年01月.
    const m = month - 1 + index;
    const label = `${year + Math.floor(m / 12)}年${String((m % 12) + 1).padStart(2, '0')}月`;
    return { label, value: 90000 + index };
  });
}

/** The chart of a company page at a phone `width`: the page's padding and the chart box's own. */
const spacingAt = (width: number, count: number) =>
  plotGeometry(width - 20 - 20, count, valueAxis([])).spacing;

const labelled = (points: SalesData[], ticks: MonthTicks) =>
  points.filter((_point, index) => ticks.ticks[index].month).map((point) => point.label.slice(5));
const years = (points: SalesData[], ticks: MonthTicks) =>
  points.flatMap((point, index) =>
    ticks.ticks[index].year === 'none' ? [] : [`${point.label.slice(0, 5)}${ticks.ticks[index].year}`],
  );

describe('monthTicks', () => {
  it('labels every month where the labels fit', () => {
    const points = months(3, 2025, 12);
    const ticks = monthTicks(points, 60);
    expect(labelled(points, ticks)).toEqual(['12月', '01月', '02月']);
    // Sixty pixels hold two years side by side.
    expect(years(points, ticks)).toEqual(['2025年below', '2026年below']);
    expect(ticks.narrow).toBe(false);
  });

  it('takes the smaller size before it leaves months out', () => {
    // Exactly at the limit: 20 apart is too tight for the usual 26, but the comparison is
    // inclusive, so the smaller size still fits every month.
    const ticks = monthTicks(months(12), narrowMonthLabelRoom);
    expect(ticks.narrow).toBe(true);
    expect(ticks.ticks.every((tick) => tick.month)).toBe(true);
  });

  it.each([
    ['every second month', 2, months(12, 2024, 1), ['01月', '03月', '05月', '07月', '09月', '11月']],
    ['every third month, the first kept', 3, months(8, 2024, 2), ['02月', '07月']],
    ['every sixth month', 6, months(14, 2024, 1), ['01月', '07月', '01月']],
  ])('%s: calendar months, none too close to the first', (_name, step, points, shown) => {
    // The extra hundredth keeps rounding from failing the wanted step, while smaller steps still
    // fail: for step 3 the spacing is about 8.68, so two months give 17.4 and three give 26.03.
    // From February, April is on the step but two months after the first, so July comes next.
    const ticks = monthTicks(points, monthLabelRoom / step + 0.01);
    expect(labelled(points, ticks)).toEqual(shown);
    expect(ticks.narrow).toBe(false);
  });

  it('writes the year where it begins even where that month is left out, one line lower near the first', () => {
    // Every sixth month: November is first, January too close to it for a month label or a year on its line.
    const points = months(10, 2024, 11);
    const ticks = monthTicks(points, monthLabelRoom / 6 + 0.01);
    expect(labelled(points, ticks)).toEqual(['11月', '07月']);
    expect(years(points, ticks)).toEqual(['2024年below', '2025年dropped']);
    expect(ticks.yearDropped).toBe(true);
  });

  describe.each([320, 390, 430])('on a phone %i wide', (width) => {
    it.each([12, 18, 24, 36])(
      '%i months: labels keep their room, the first month and every year',
      (count) => {
        const points = months(count, 2024, 7);
        const spacing = spacingAt(width, count);
        const ticks = monthTicks(points, spacing);
        // The room to keep depends on the size monthTicks chose, so one check covers both.
        const room = ticks.narrow ? narrowMonthLabelRoom : monthLabelRoom;
        const shown = ticks.ticks.flatMap((tick, index) => (tick.month ? [index] : []));
        expect(shown[0]).toBe(0);
        for (let i = 1; i < shown.length; i++)
          expect((shown[i] - shown[i - 1]) * spacing).toBeGreaterThanOrEqual(room);
        // Years on different lines cannot touch, so each line is checked by itself.
        for (const line of ['below', 'dropped'] as const) {
          const onLine = ticks.ticks.flatMap((tick, index) => (tick.year === line ? [index] : []));
          for (let i = 1; i < onLine.length; i++) {
            expect((onLine[i] - onLine[i - 1]) * spacing).toBeGreaterThanOrEqual(yearLabelRoom);
          }
        }
        // Worked out from the labels alone, so a year lost through thinning or written twice shows
        // up as a difference.
        const yearStarts = points.flatMap((point, index) =>
          index === 0 || point.label.includes('年01月') ? [index] : [],
        );
        expect(ticks.ticks.flatMap((tick, index) => (tick.year === 'none' ? [] : [index]))).toEqual(
          yearStarts,
        );
      },
    );
  });
});
