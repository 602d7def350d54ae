/*
 * Compares decoding an order-list answer with plain JSON.parse of the same text. It builds one
 * body of about 1 MB from generated orders, then checks that the body yields orders and that each
 * variant is read the way its label says. After that it times three pairs with compare: parsing
 * alone, parsing plus building the OrderList, and parsing a body that holds one decimal. The
 * checks run before the timing, so a wrong body throws instead of producing a figure.
 */
import { OrderList } from '@/models/response_model/order_list';
import { JsonDecimal } from '@/morvane_kit/record/json';
import { ApiResponse } from '@/morvane_kit/request/api_response';
import { parseJsonBody } from '@/morvane_kit/request/json_body';

import { compare, type BenchResult, type TimingOptions } from './bench_result';

const TEAMS = ['沪牌代拍·金牌团队', '申城拍牌工作室', '浦东极速代拍', '徐汇稳拍队'];
const STATUS = ['待付款', '代拍中', '已中标', '未中标，已赔付', '已退款'];
const NAMES = ['张伟', '王芳', '李娜', '刘洋', '陈静', '杨磊'];

/**
 * Values follow from the index alone, so each run of the benchmark parses the same text. With i =
 * 7 the bid number is 52000007, the winning price 90700 and the status 2, whose text is 已中标.
 */
function personal(i: number): object {
  return {
    bidNumber: String(52000000 + i),
    bidPassword: String(1000 + (i % 9000)),
    ebayTeamName: TEAMS[i % TEAMS.length],
    userIdentity: `3101011990${String(i % 10000).padStart(4, '0')}123X`,
    bidWinPrice: 90000 + (i % 50) * 100,
    bidCompensatePrice: 300 + (i % 5) * 100,
    compensateTimes: i % 2 ? 6 : 1,
    bidMonthContract: `2024年${(i % 12) + 1}月至2024年${((i + 5) % 12) + 1}月，共6期`,
    status: i % 5,
    statusStr: STATUS[i % STATUS.length],
    bidUrl: `https://qinglan-oss.oss-cn-shanghai.aliyuncs.com/bid/2024/01/${i}.a1b2c3d4-e5f6.jpg?x-oss-process=image/resize,w_800`,
    bidMobile: `138${String(10000000 + i).slice(-8)}`,
    hasDoubleBid: i % 7 === 0,
    userName: NAMES[i % NAMES.length],
    ebayTeamIcon: `https://static.qinglan.example.com/qinglan/images/team.${i % TEAMS.length}.png`,
  };
}

function company(i: number): object {
  return {
    bidNumber: String(62000000 + i),
    bidPassword: String(2000 + (i % 8000)),
    companyName: `上海某某贸易有限公司（第${i}分公司）`,
    companyId: `91310000MA1F${String(i).padStart(6, '0')}`,
    winPrice: 88000 + (i % 30) * 100,
    compensatePrice: 1000,
    status: i % 4,
    bidUrl: `https://qinglan-oss.oss-cn-shanghai.aliyuncs.com/company/2024/${i}.pdf.jpg`,
    statusStr: STATUS[i % STATUS.length],
  };
}

/** An order-list answer of about `targetBytes` bytes of UTF-8, four personal orders per company order. */
function orderListBody(targetBytes: number): string {
  const personalBidStatus: object[] = [];
  const companyBidStatus: object[] = [];
  let size = 0;
  // The size is tested before an order is added, so the last one may overshoot the target; a
  // target of 0 gives two empty lists.
  for (let i = 0; size < targetBytes; i++) {
    const order = i % 5 === 4 ? company(i) : personal(i);
    (i % 5 === 4 ? companyBidStatus : personalBidStatus).push(order);
    // Counted in bytes because a Chinese character takes three in UTF-8; the 1 stands for the
    // comma between orders.
    size += Buffer.byteLength(JSON.stringify(order)) + 1;
  }
  return JSON.stringify({
    code: 1,
    data: { personalBidStatus, companyBidStatus, hasBids: true },
    message: '成功',
  });
}

function decodeOrders(text: string): OrderList {
  return OrderList.fromJson(ApiResponse.fromJson(parseJsonBody(text)).data);
}

export async function run(): Promise<BenchResult[]> {
  const body = orderListBody(1_000_000);
  // The same answer with one fractional number outside the records, which takes the lossless path.
  const decimalBody = body.replace('"hasBids":true', '"hasBids":true,"rate":0.5');
  const orders = decodeOrders(body);
  const count = (orders.personalBidStatus?.length ?? 0) + (orders.companyBidStatus?.length ?? 0);
  if (count === 0) throw new Error('benchmark body decoded to no orders');
  // Each figure must measure the path its name gives.
  if (JSON.stringify(parseJsonBody(body)) !== JSON.stringify(JSON.parse(body))) {
    throw new Error('the ordinary body does not read like JSON.parse');
  }
  // This also catches a replacement that matched nothing: rate would then be undefined, and the
  // third figure would time the ordinary path.
  if (!((parseJsonBody(decimalBody) as { data: { rate: unknown } }).data.rate instanceof JsonDecimal)) {
    throw new Error('the body with a decimal did not keep it');
  }

  const options: TimingOptions = { warmupIterations: 20, runs: 15, iterationsPerRun: 10 };
  const jsonParse = () => JSON.parse(body);
  const label = `${(Buffer.byteLength(body) / 1e6).toFixed(2)} MB order list, ${count} orders`;
  // The first two share one baseline, so their difference is the cost of building the records. The
  // third parses the decimal body on both sides, with fewer calls: 7 runs of 3 instead of 15 of
  // 10.
  return [
    compare(`parseJsonBody, ${label}`, () => parseJsonBody(body), 'JSON.parse', jsonParse, options, 1.5),
    compare(
      `parseJsonBody + OrderList.fromJson, ${label}`,
      () => decodeOrders(body),
      'JSON.parse',
      jsonParse,
      options,
    ),
    compare(
      `parseJsonBody with one decimal (lossless path), ${label}`,
      () => parseJsonBody(decimalBody),
      'JSON.parse',
      () => JSON.parse(decimalBody),
      { warmupIterations: 5, runs: 7, iterationsPerRun: 3 },
    ),
  ];
}
