import { hexColors } from '@/common/theme';
import type { CompanyModel } from '@/models/response_model/company_model';

/** What a cell shows when the server left its value out. */
export const missingCell = '--';

/** One point of the price chart: the month and the price in whole yuan (null: no price that month). */
export interface SalesData {
  label: string;
  value: number | null;
}

/** One line of the price chart. */
export interface ChartSeries {
  legend: string;
  color: string;
  points: SalesData[];
}

/** "yearMonth" as its digits, or null when it cannot name a month (absent, negative, under six digits). */
function yearMonthDigits(yearMonth: number | null): string | null {
  if (yearMonth === null || !Number.isSafeInteger(yearMonth) || yearMonth < 0) return null;
  const digits = String(yearMonth);
  return digits.length >= 6 ? digits : null;
}

/** The table's month: the year, 年, the two month digits, 月 ("202501" reads "2025年01月"). */
export function tableMonth(yearMonth: number | null): string {
  const digits = yearMonthDigits(yearMonth);
  return digits === null ? missingCell : `${digits.slice(0, 4)}年${digits.slice(4, 6)}月`;
}

/** The chart's month: the year, 年, everything after it, 月; null when the record names no month. */
export function chartMonth(yearMonth: number | null): string | null {
  const digits = yearMonthDigits(yearMonth);
  return digits === null ? null : `${digits.slice(0, 4)}年${digits.slice(4)}月`;
}

/**
 * A price in units of 10 000 yuan, every digit of the quotient and at least one after the point:
 * 10000 reads "1.0万", 12345 "1.2345万", 86400 "8.64万".
 */
export function tenThousandText(price: number | null): string {
  if (price === null) return missingCell;
  // JavaScript writes a number in the shortest form that reads back as the same number.
  const quotient = String(price / 10000);
  const withPoint = /[.e]/.test(quotient) ? quotient : `${quotient}.0`;
  return `${withPoint}万`;
}

function plain(value: number | null): string {
  return value === null ? missingCell : String(value);
}

/** The four cells of one table row: 拍卖时间, 投放数量, 最低成交价, 平均成交价. */
export function rowCells(record: CompanyModel): [string, string, string, string] {
  return [
    tableMonth(record.yearMonth),
    plain(record.numTotal),
    tenThousandText(record.lowestPrice),
    plain(record.meanPrice),
  ];
}

export const tableHeader = ['拍卖时间', '投放数量', '最低成交价', '平均成交价'] as const;

export const lowestSeriesStyle = { legend: '最低成交价', color: hexColors.brand } as const;
export const meanSeriesStyle = { legend: '平均成交价', color: hexColors.chartMean } as const;

/**
 * The chart's points of one price, in record order. A record that names no month has no place on the
 * month axis and is left out of both lines; a month without this price keeps its place with no point.
 */
export function salesPoints(
  records: readonly CompanyModel[],
  price: 'lowestPrice' | 'meanPrice',
): SalesData[] {
  const points: SalesData[] = [];
  for (const record of records) {
    const label = chartMonth(record.yearMonth);
    if (label !== null) points.push({ label, value: record[price] });
  }
  return points;
}

/** The lowest-price line, then the mean-price line, over the same months. */
export function buildSeriesList(records: readonly CompanyModel[]): ChartSeries[] {
  return [
    { ...lowestSeriesStyle, points: salesPoints(records, 'lowestPrice') },
    { ...meanSeriesStyle, points: salesPoints(records, 'meanPrice') },
  ];
}

function yearOf(point: SalesData | undefined): string | undefined {
  return point?.label.slice(0, point.label.indexOf('年'));
}

/** The year is written under the first month and under every month where a new year begins. */
export function yearShownAt(points: readonly SalesData[], index: number): boolean {
  return index === 0 || (index < points.length && yearOf(points[index]) !== yearOf(points[index - 1]));
}

/** The one line a tapped point's tooltip shows, e.g. "2025年01月 最低成交价：87000". */
export function tooltipText(point: SalesData, series: Pick<ChartSeries, 'legend'>): string {
  return `${point.label} ${series.legend}：${point.value === null ? missingCell : String(point.value)}`;
}
