/*
 * Renders CompanyChart and checks what a reader would see: axis numbers, month labels, dots and
 * lines. Helpers read positions back from the rendered styles and SVG props, and dots are compared
 * with the printed axis labels, so the drawing and its labels must agree with each other. Each
 * test builds its series, draws the chart through drawChart and then queries the shared screen, so
 * drawing has to come before any helper.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Circle, Path } from 'react-native-svg';

import { Utils } from '@/utils/utils';

import { CompanyChart } from './company_chart';
import type { TooltipBehavior } from './company_controller';
import { lowestSeriesStyle, meanSeriesStyle, tooltipText, type ChartSeries } from './company_texts';

type Node = ReturnType<typeof screen.getByTestId>;

const tooltips: TooltipBehavior = { enable: true, activationMode: 'singleTap', builder: tooltipText };

/**
 * The lowest series comes first and the mean second, which fixes the series number in the point
 * test ids: chart-point-1-2 is the mean price of the third month. Both price lists need one entry
 * per label, with null for a month without a price.
 */
function series(labels: string[], lowest: (number | null)[], mean: (number | null)[]): ChartSeries[] {
  return [
    { ...lowestSeriesStyle, points: labels.map((label, index) => ({ label, value: lowest[index] })) },
    { ...meanSeriesStyle, points: labels.map((label, index) => ({ label, value: mean[index] })) },
  ];
}

/**
 * The test renderer computes no layout, so the plot's width has to be delivered by a hand-made
 * layout event.
 */
function drawChart(seriesList: ChartSeries[], width = 350) {
  render(<CompanyChart seriesList={seriesList} tooltipBehavior={tooltips} />);
  fireEvent(screen.getByTestId('chart-plot'), 'layout', {
    nativeEvent: { layout: { width, height: 280, x: 0, y: 0 } },
  });
}

/**
 * Flattening merges the style arrays into one object. The cast promises more than some nodes have:
 * month labels set no height, so their height must not be read.
 */
function box(node: Node): { left: number; top: number; width: number; height: number } {
  return StyleSheet.flatten(node.props.style) as { left: number; top: number; width: number; height: number };
}

function textsOf(node: Node): string[] {
  return node.findAllByType(Text).map((text: Node) => String(text.props.children));
}

/** The value axis as read off the screen: each label's number and the height of its centre. */
function valueLabels(): { value: number; y: number }[] {
  return screen.getAllByTestId('chart-value-label').map((label) => {
    // A value label is placed half its own height above its rule, so its centre gives back the
    // rule's y.
    const { top, height } = box(label);
    return { value: Number(textsOf(label)[0]), y: top + height / 2 };
  });
}

/** Where a reader of the chart expects `value`: between the two axis labels around it, in proportion. */
function readY(value: number): number {
  // The labels come top value first, so they are sorted ascending to find the pair around the
  // value. A value on the lowest label has none below it and uses the first two. For 86400 between
  // 86000 at y 160 and 87000 at y 110, the result is 140.
  const labels = valueLabels().sort((a, b) => a.value - b.value);
  const above = labels.findIndex((label) => label.value >= value);
  const [low, high] = above <= 0 ? [labels[0], labels[1]] : [labels[above - 1], labels[above]];
  return low.y + ((value - low.value) / (high.value - low.value)) * (high.y - low.y);
}

function monthCentres(): number[] {
  return screen.getAllByTestId('chart-month-label').map((label) => box(label).left + box(label).width / 2);
}

/**
 * Colour is what tells the two series' dots apart.
 */
function dots(colour: string): { cx: number; cy: number; r: number }[] {
  return screen
    .UNSAFE_getAllByType(Circle)
    .filter((dot) => dot.props.fill === Utils.color(colour))
    .map((dot) => ({ cx: Number(dot.props.cx), cy: Number(dot.props.cy), r: Number(dot.props.r) }));
}

/** The points a drawn line passes through: where its path starts and where each of its segments ends. */
function lineThrough(colour: string): { x: number; y: number }[] {
  const path = screen.UNSAFE_getAllByType(Path).find((line) => line.props.stroke === Utils.color(colour));
  const d = String(path?.props.d ?? '');
  // Within a cubic segment the greedy part runs past both control points to the last pair before
  // the next command, so the captured numbers are the segment's end point.
  return [...d.matchAll(/(?:M|C[^A-Z]*\s)(-?[\d.]+),(-?[\d.]+)/g)].map((match) => ({
    x: Number(match[1]),
    y: Number(match[2]),
  }));
}

describe('CompanyChart', () => {
  it.each([
    {
      name: 'one year',
      labels: ['2025年01月', '2025年02月', '2025年03月'],
      lowest: [86400, 86900, 87000],
      mean: [86920, 87500, 88600],
      axis: ['89000', '88000', '87000', '86000', '85000'],
      months: [['01月', '2025年'], ['02月'], ['03月']],
    },
    {
      name: 'the second month begins a year, with room for both years on one line',
      labels: ['2025年12月', '2026年01月', '2026年02月'],
      lowest: [3000, 0, 1500],
      mean: [3500, 1000, 2000],
      axis: ['4000', '3000', '2000', '1000', '0'],
      months: [['12月', '2025年'], ['01月', '2026年'], ['02月']],
    },
    {
      name: 'a year begins at the third month',
      labels: ['2025年11月', '2025年12月', '2026年01月', '2026年02月'],
      lowest: [86100, 85300, 85900, 88000],
      mean: [86500, 85800, 86300, 88700],
      axis: ['89000', '88000', '87000', '86000', '85000', '84000'],
      months: [['11月', '2025年'], ['12月'], ['01月', '2026年'], ['02月']],
    },
  ])(
    '$name: axis labels, years, and each line through its prices',
    ({ labels, lowest, mean, axis, months }) => {
      // The expected axes follow from the prices. In the first case 86400 to 88600 gives steps of
      // 1000, with one step left free below 86000 and a top line above the highest price. In the
      // second the lowest price is 0, so the axis starts there instead of at -1000.
      drawChart(series(labels, lowest, mean));
      expect(valueLabels().map((label) => String(label.value))).toEqual(axis);
      expect(screen.getAllByTestId('chart-month-label').map(textsOf)).toEqual(months);

      const centres = monthCentres();
      for (const [style, values] of [
        [lowestSeriesStyle, lowest],
        [meanSeriesStyle, mean],
      ] as const) {
        const drawn = dots(style.color);
        // Every month here has a price, so dots and month labels pair up one to one.
        expect(drawn.map((dot) => dot.cx)).toEqual(centres);
        // The tolerance absorbs rounding from interpolating between labels. A missing price
        // becomes NaN, which is close to nothing and so fails the check.
        drawn.forEach((dot, index) => expect(dot.cy).toBeCloseTo(readY(values[index] ?? NaN), 6));
        expect(lineThrough(style.color)).toEqual(drawn.map((dot) => ({ x: dot.cx, y: dot.cy })));
      }
    },
  );

  it('leaves a month without a price undotted and breaks the line there', () => {
    const labels = ['2025年01月', '2025年02月', '2025年03月', '2025年04月', '2025年05月'];
    drawChart(
      series(
        labels,
        [1, 2, 3, 4, 5].map((n) => 86000 + n),
        [86920, 87000, null, 88600, 88700],
      ),
    );
    const centres = monthCentres();
    const drawn = dots(meanSeriesStyle.color);
    // The dots after the gap must keep their own months' positions instead of moving up into
    // March.
    expect(drawn.map((dot) => dot.cx)).toEqual([centres[0], centres[1], centres[3], centres[4]]);
    const path = screen
      .UNSAFE_getAllByType(Path)
      .find((line) => line.props.stroke === Utils.color(meanSeriesStyle.color));
    // Two pieces: January to February, April to May; nothing drawn across March.
    const pieces = String(path?.props.d)
      .split('M')
      .filter((piece) => piece.trim() !== '');
    expect(pieces).toHaveLength(2);
    expect(lineThrough(meanSeriesStyle.color)).toEqual(drawn.map((dot) => ({ x: dot.cx, y: dot.cy })));
    expect(screen.queryByTestId('chart-point-1-2')).toBeNull();
    // The other line, priced every month, stays in one piece.
    const whole = screen
      .UNSAFE_getAllByType(Path)
      .find((line) => line.props.stroke === Utils.color(lowestSeriesStyle.color));
    expect(String(whole?.props.d).match(/M/g)).toHaveLength(1);
  });

  it.each([
    [320, 12],
    [320, 18],
    [320, 36],
    [390, 24],
    [430, 36],
  ])(
    'at %i wide, %i months: the month labels written keep apart, the first month among them',
    (width, count) => {
      const labels = Array.from({ length: count }, (_month, index) => {
        const m = 6 + index;
        // `m` starts at 6, counted from zero, so the first label is 2024年07月.
        return `${2024 + Math.floor(m / 12)}年${String((m % 12) + 1).padStart(2, '0')}月`;
      });
      const prices = labels.map((_label, index) => 86000 + index * 100);
      // The page and the chart box each take 10 px at either side.
      drawChart(series(labels, prices, prices), width - 40);
      // A label whose month is left out but which carries a year has a blank first text; those are
      // skipped, since just the written months need room.
      const written = screen
        .getAllByTestId('chart-month-label')
        .filter((label) => textsOf(label)[0].trim() !== '')
        .map((label) => ({ centre: box(label).left + box(label).width / 2, text: textsOf(label)[0] }));
      expect(written[0].text).toBe('07月');
      for (let i = 1; i < written.length; i++) {
        // 20 is the room at the smaller text size, the lower of the two limits, so it holds
        // whichever size is chosen.
        expect(written[i].centre - written[i - 1].centre).toBeGreaterThanOrEqual(20);
      }
    },
  );

  it('enlarges the dot whose tooltip is shown', () => {
    drawChart(series(['2025年01月', '2025年02月'], [86400, 86900], [86920, 87500]));
    // One tap on the mean price of January, matching the single-tap mode set in `tooltips`.
    fireEvent.press(screen.getByTestId('chart-point-1-0'));
    const radii = dots(meanSeriesStyle.color).map((dot) => dot.r);
    expect(radii[0]).toBeGreaterThan(radii[1]);
    // The lowest price of the same month keeps the normal radius too: the selection names a series
    // as well as a month.
    expect(new Set(dots(lowestSeriesStyle.color).map((dot) => dot.r))).toEqual(new Set([radii[1]]));
  });

  it.each([
    ['twelve months on a narrow phone take the smaller size', 300, 8.5],
    ['twelve months on a wide phone keep the usual size', 430, 10],
  ])('%s', (_name, width, fontSize) => {
    const labels = Array.from(
      { length: 12 },
      (_month, index) => `2025年${String(index + 1).padStart(2, '0')}月`,
    );
    const prices = labels.map((_label, index) => 86000 + index * 100);
    // At 300 wide the twelve months lie (300 - 48 - 32) / 11 = 20 apart, just enough for the
    // smaller size; at 430 they lie about 31.8 apart, above the 26 the usual size needs.
    drawChart(series(labels, prices, prices), width);
    const sizes = screen
      .getAllByTestId('chart-month-label')
      .flatMap((label) => label.findAllByType(Text))
      .map((text) => StyleSheet.flatten(text.props.style).fontSize);
    // Comparing sets demands one size throughout, the year under the first month included.
    expect(new Set(sizes)).toEqual(new Set([fontSize]));
  });
});
