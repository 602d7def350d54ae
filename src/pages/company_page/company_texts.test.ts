/*
 * Checks the helpers that turn auction records into table cells, chart lines, tooltips and axis
 * positions. Most groups are tables of inputs with the exact result expected. Records are built
 * through the model's own JSON parser, so the nulls a server may send take the same path as in the
 * app. There are no mocks or setup hooks, so the cases do not depend on their order.
 */
import { CompanyModel } from '@/models/response_model/company_model';

import { pointCentre, tooltipPlace, valueAxis } from './chart_axis';
import {
  buildSeriesList,
  chartMonth,
  rowCells,
  salesPoints,
  tableMonth,
  tenThousandText,
  tooltipText,
  yearShownAt,
} from './company_texts';

/**
 * The case's fields are spread last and so override the defaults, which lets a case name only the
 * fields it is about.
 */
function record(json: Record<string, unknown>): CompanyModel {
  return CompanyModel.fromJson({ id: 1, isPrivate: 0, title: 't', numWin: 1, ...json });
}

// 10000 divides to "1", which has no point and gains ".0"; 12345 gives "1.2345" and stays as it
// is. Zero is a real price and reads "0.0万", while null gives the bare dashes without a unit.
describe('the price in units of ten thousand', () => {
  it.each([
    [10000, '1.0万'],
    [12345, '1.2345万'],
    [86400, '8.64万'],
    [87000, '8.7万'],
    [100000, '10.0万'],
    [1, '0.0001万'],
    [0, '0.0万'],
    [123456789, '12345.6789万'],
    [-15000, '-1.5万'],
    [null, '--'],
  ])('%p reads %p', (price, text) => {
    expect(tenThousandText(price)).toBe(text);
  });
});

// A value without a month gives dashes in the table but null for the chart, which uses null to
// drop the record. The negative case needs its own check: "-202501" has seven characters, so a
// length test alone would accept it.
describe('months', () => {
  it.each([
    [202501, '2025年01月', '2025年01月'],
    [202412, '2024年12月', '2024年12月'],
    // A longer value keeps every digit after the year on the chart; the table shows the two month digits.
    [2025011, '2025年01月', '2025年011月'],
    [20251, '--', null],
    [null, '--', null],
    [-202501, '--', null],
  ])('%p: table %p, chart %p', (yearMonth, table, chart) => {
    expect(tableMonth(yearMonth)).toBe(table);
    expect(chartMonth(yearMonth)).toBe(chart);
  });
});

// Only the lowest price is shown in ten thousands: the same 10000 reads "1.0万" in the third cell
// and "10000" in the fourth. A count of 0 stays "0" and is not treated as missing.
describe('a table row', () => {
  it.each([
    [
      { yearMonth: 202501, numTotal: 2600, lowestPrice: 10000, meanPrice: 10000 },
      ['2025年01月', '2600', '1.0万', '10000'],
    ],
    [
      { yearMonth: 202502, numTotal: 0, lowestPrice: 86400, meanPrice: 86920 },
      ['2025年02月', '0', '8.64万', '86920'],
    ],
    [{ yearMonth: null, numTotal: null, lowestPrice: null, meanPrice: null }, ['--', '--', '--', '--']],
  ])('%j shows %j', (json, cells) => {
    expect(rowCells(record(json))).toEqual(cells);
  });
});

describe('the chart series', () => {
  // Four records give three points: the one without a month is dropped, and its odd prices 1 and 2
  // would stand out if it slipped through. December has no mean price but must keep its place, so
  // that both lines share the same month at each index.
  const records = [
    record({ yearMonth: 202411, lowestPrice: 86400, meanPrice: 86920 }),
    record({ yearMonth: 202412, lowestPrice: 87000, meanPrice: null }),
    record({ yearMonth: null, lowestPrice: 1, meanPrice: 2 }),
    record({ yearMonth: 202501, lowestPrice: 88100, meanPrice: 88600 }),
  ];

  it('gives the lowest-price line, then the mean-price line, in record order over the same months', () => {
    const [lowest, mean] = buildSeriesList(records);
    expect(lowest).toEqual({
      legend: '最低成交价',
      color: '#027AFF',
      points: [
        { label: '2024年11月', value: 86400 },
        { label: '2024年12月', value: 87000 },
        { label: '2025年01月', value: 88100 },
      ],
    });
    expect(mean).toEqual({
      legend: '平均成交价',
      color: '#d71345',
      points: [
        { label: '2024年11月', value: 86920 },
        { label: '2024年12月', value: null },
        { label: '2025年01月', value: 88600 },
      ],
    });
  });

  // Both series exist even without records, so code that takes the two lines by position still
  // finds them.
  it('is two empty lines for no records', () => {
    expect(buildSeriesList([]).map((series) => series.points)).toEqual([[], []]);
  });

  it.each([
    [{ label: '2025年01月', value: 87000 }, '最低成交价', '2025年01月 最低成交价：87000'],
    [{ label: '2024年12月', value: 86920 }, '平均成交价', '2024年12月 平均成交价：86920'],
  ])('the tooltip of %j on %p reads %p', (point, legend, text) => {
    expect(tooltipText(point, { legend })).toBe(text);
  });

  // The null in the middle shows that a missing mean price is not filled from the lowest price,
  // which is 87000 for that month.
  it('takes each price from its own key', () => {
    expect(salesPoints(records, 'meanPrice').map((p) => p.value)).toEqual([86920, null, 88600]);
  });
});

describe('the value axis', () => {
  // For the close prices the axis runs from 85000 to 85000 + 4 × 1000 = 89000, so 88600 stays
  // under the top. A price may equal the start, as 0 does, but not the top.
  it.each([
    ['close prices', [86400, 86920, 87000, 88600], { offset: 85000, step: 1000, sections: 4 }],
    ['one price', [87000], { offset: 86000, step: 1000, sections: 2 }],
    ['prices from zero', [0, 3000], { offset: 0, step: 1000, sections: 4 }],
    ['small prices', [3, 5], { offset: 2, step: 1, sections: 4 }],
  ])('%s: every price lies inside the axis, above its start and below its top', (_name, values, expected) => {
    const axis = valueAxis([
      { legend: 'x', color: '#000', points: values.map((value) => ({ label: 'm', value })) },
    ]);
    expect(axis).toMatchObject(expected);
    expect(axis.range).toBe(axis.step * axis.sections);
    for (const value of values) {
      expect(value).toBeGreaterThanOrEqual(axis.offset);
      expect(value).toBeLessThan(axis.offset + axis.range);
    }
  });

  it('keeps its usual reach without prices', () => {
    expect(valueAxis([{ legend: 'x', color: '#000', points: [{ label: 'm', value: null }] }])).toEqual({
      offset: 0,
      range: 100000,
      step: 25000,
      sections: 4,
    });
  });
});

describe('tooltip placement', () => {
  // Index 2 lies at 64 + 2 × 25 = 114. Heights count downwards from the top: 87000 is half of the
  // 6000 range above 84000, so it sits at 10 + 100 = 110.
  const axis = { offset: 84000, range: 6000, step: 1000, sections: 6 };
  const geometry = { left: 64, spacing: 25, top: 10, height: 200, axis };
  const size = { width: 180, height: 26 };

  it.each([
    ['the axis start', 0, 84000, { x: 64, y: 210 }],
    ['the axis top', 2, 90000, { x: 114, y: 10 }],
    ['half way', 11, 87000, { x: 339, y: 110 }],
  ])('a point at %s sits at %j', (_name, index, value, centre) => {
    expect(pointCentre(geometry, index, value)).toEqual(centre);
  });

  // Centred means 200 - 180 / 2 = 110, and above means 100 - 26 - 8 = 66, with a gap of 8. Near
  // the right edge the left side stops at 350 - 180 = 170. At y 20 the box would start at -14, so
  // it goes below the point, at 28.
  it.each([
    ['in the middle: centred above', { x: 200, y: 100 }, { left: 110, top: 66 }],
    ['at the left edge: kept inside', { x: 30, y: 100 }, { left: 0, top: 66 }],
    ['at the right edge: kept inside', { x: 340, y: 100 }, { left: 170, top: 66 }],
    ['at the top: below the point', { x: 200, y: 20 }, { left: 110, top: 28 }],
  ])('%s', (_name, centre, place) => {
    expect(tooltipPlace(centre, size, 350)).toEqual(place);
  });
});

describe('years under the month axis', () => {
  const points = (labels: string[]) => labels.map((label) => ({ label, value: 1 }));

  // Each month is compared with the one before it, so the result depends on record order; the
  // first has no predecessor and shows its year regardless.
  it.each([
    ['one year', ['2025年01月', '2025年02月', '2025年03月'], [true, false, false]],
    ['a year begins later', ['2025年11月', '2025年12月', '2026年01月'], [true, false, true]],
    ['a year begins second', ['2025年12月', '2026年01月', '2026年02月'], [true, true, false]],
    ['two years begin', ['2024年12月', '2025年01月', '2025年12月', '2026年01月'], [true, true, false, true]],
    ['one month', ['2025年12月'], [true]],
  ])('%s', (_name, labels, shown) => {
    const list = points(labels);
    expect(list.map((_point, index) => yearShownAt(list, index))).toEqual(shown);
  });
});
