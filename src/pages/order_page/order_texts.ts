/*
 * Turns an order model into the strings its card shows: a title, labelled detail lines and a row
 * with two prices. Personal and company orders have separate functions but share the same result
 * shapes, so one card frame can draw both. The functions only read the order and keep no state.
 */
import type { CompanyBidStatus, PersonalBidStatus } from '@/models/response_model/order_list';

/** A value the server left out or sent empty reads as "****"; anything else is shown as sent. */
export function placeholder(value: string | null): string {
  // Only null and the empty string are replaced; a text such as "0" or a single space passes
  // unchanged.
  return value === null || value === '' ? '****' : value;
}

/** A number the server left out shows as nothing rather than a misleading figure. */
function amount(value: number | null): string {
  // Tests for null, not for a falsy value, so a price of 0 still shows as "0".
  return value === null ? '' : String(value);
}

export interface DetailLine {
  label: string;
  value: string;
}

export interface PriceRow {
  leftLabel: string;
  leftValue: string;
  rightLabel: string;
  rightValue: string;
}

/**
 * Each half falls back on its own: "51236478" with an empty password gives "51236478-****".
 */
function bidLine(bidNumber: string | null, bidPassword: string | null): string {
  return placeholder(bidNumber) + '-' + placeholder(bidPassword);
}

export function personalTitle(order: PersonalBidStatus): string {
  return bidLine(order.bidNumber, order.bidPassword);
}

export function personalLines(order: PersonalBidStatus): DetailLine[] {
  const lines: DetailLine[] = [
    { label: '姓        名: ', value: placeholder(order.userName) },
    { label: '身份证号: ', value: placeholder(order.userIdentity) },
    { label: '手  机  号: ', value: placeholder(order.bidMobile) },
  ];
  // An order without a contract month gets no such line at all, unlike the fields above, which
  // show asterisks.
  if (order.bidMonthContract !== null && order.bidMonthContract !== '') {
    lines.push({ label: '合同月份: ', value: order.bidMonthContract });
  }
  return lines;
}

/**
 * 3 times and 5000 give "3次赔付￥5000". With both null the fixed words remain: "次赔付￥".
 */
export function personalPrices(order: PersonalBidStatus): PriceRow {
  return {
    leftLabel: '中标价格: ',
    leftValue: ' ￥' + amount(order.bidWinPrice),
    rightLabel: '不中赔付: ',
    rightValue: amount(order.compensateTimes) + '次赔付￥' + amount(order.bidCompensatePrice),
  };
}

export function companyTitle(order: CompanyBidStatus): string {
  return bidLine(order.bidNumber, order.bidPassword);
}

export function companyLines(order: CompanyBidStatus): DetailLine[] {
  return [
    { label: '公司名称: ', value: placeholder(order.companyName) },
    { label: '公司代码: ', value: placeholder(order.companyId) },
  ];
}

export function companyPrices(order: CompanyBidStatus): PriceRow {
  return {
    leftLabel: '中标价格: ',
    leftValue: ' ￥' + amount(order.winPrice),
    rightLabel: '不中赔付: ',
    rightValue: '单次赔付￥' + amount(order.compensatePrice),
  };
}
