/*
 * Fills a new database with fixed demo content: bid documents, teams, banners, monthly auction
 * results and services. The constant arrays hold the rows, while banners and results are computed
 * in seed(), which prepares one insert per table and runs them all inside a single transaction, so
 * a failure leaves none of the rows behind. Creation times and result months are reckoned from the
 * clock value passed in. The code only inserts and never clears earlier rows.
 */
import type Database from 'better-sqlite3';

import { formatTime, yearMonthBefore } from '../calendar.ts';

/** A bid document as the auction house registered it; the simulated registry answers code requests for these. */
export interface SeedBidDocument {
  holderName: string;
  /**
   * Stored as written, while orderStore looks it up with upper(?), so a final X has to be a
   * capital here; with a small x the document would not be found.
   */
  identity: string;
  mobile: string;
  bidNumber: string;
  bidPassword: string;
}

// ID numbers carry valid check digits (one ends in X); the mobiles are reserved for tests and demos.
export const seedBidDocuments: readonly SeedBidDocument[] = [
  {
    holderName: '张伟',
    identity: '310104198503122019',
    mobile: '13900000001',
    bidNumber: '51236478',
    bidPassword: '4821',
  },
  {
    holderName: '李娜',
    identity: '310115199007282017',
    mobile: '13900000002',
    bidNumber: '51236479',
    bidPassword: '7315',
  },
  {
    holderName: '王芳',
    identity: '31010619781105209X',
    mobile: '13900000003',
    bidNumber: '51236480',
    bidPassword: '2046',
  },
  {
    holderName: '陈磊',
    identity: '310112199202142010',
    mobile: '13900000004',
    bidNumber: '51236481',
    bidPassword: '9152',
  },
  {
    holderName: '刘洋',
    identity: '310101198809302013',
    mobile: '13900000005',
    bidNumber: '51236482',
    bidPassword: '3378',
  },
  {
    holderName: '赵敏',
    identity: '310226199506182015',
    mobile: '13900000006',
    bidNumber: '51236483',
    bidPassword: '6604',
  },
];

interface SeedTeam {
  id: number;
  name: string;
  priceWinBidding: number;
  priceCompensate: number;
  priceCompensateN: number;
  /**
   * Bound by position to rate1 to rate6. The first is the win rate the note on seedTeams speaks
   * of: teams 2 and 7 share its 84 and differ in the other five.
   */
  rates: [number, number, number, number, number, number];
  /**
   * Higher comes first: the values fall from 100 for team 1 to 30 for team 8.
   */
  sort: number;
  teamType: string;
  area: string;
  numDeal: number;
  left: number;
  nNotWin: number;
  intro: string;
  flagIcon1: string;
  isNeedPic: boolean;
  offersDouble: boolean;
}

// The list comes in "sort" order (ids 1 to 8). Price, compensation and win rate each rank the teams in an
// order of their own, so a sort by the wrong key shows; teams 2 and 6 share a price and teams 2 and 7 a win
// rate, so a sort that is not stable shows too.
const seedTeams: readonly SeedTeam[] = [
  {
    id: 1,
    name: '青岚金牌代拍',
    priceWinBidding: 1680,
    priceCompensate: 300,
    priceCompensateN: 3600,
    rates: [95, 90, 88, 91, 87, 89],
    sort: 100,
    teamType: '金牌团队',
    area: '上海市黄浦区',
    numDeal: 2318,
    left: 12,
    nNotWin: 3,
    intro: '十年国拍经验，专人盯价，出价策略按月复盘。未中按约赔付，当月结清。',
    flagIcon1: '/media/badges/hot.svg',
    isNeedPic: false,
    offersDouble: true,
  },
  {
    id: 2,
    name: '申城拍牌工作室',
    priceWinBidding: 1280,
    priceCompensate: 200,
    priceCompensateN: 4200,
    rates: [84, 83, 86, 80, 84, 82],
    sort: 90,
    teamType: '认证团队',
    area: '上海市徐汇区',
    numDeal: 1502,
    left: 20,
    nNotWin: 5,
    intro: '多人协同出价，拍前一对一沟通策略，拍后第一时间告知结果。',
    flagIcon1: '',
    isNeedPic: false,
    offersDouble: true,
  },
  {
    id: 3,
    name: '浦江竞拍团队',
    priceWinBidding: 1980,
    priceCompensate: 500,
    priceCompensateN: 2800,
    rates: [91, 93, 94, 92, 96, 94],
    sort: 80,
    teamType: '金牌团队',
    area: '上海市浦东新区',
    numDeal: 3120,
    left: 5,
    nNotWin: 2,
    intro: '只接少量订单，保证每份标书都有专人出价。需上传标书照片核验。',
    flagIcon1: '',
    isNeedPic: true,
    offersDouble: true,
  },
  {
    id: 4,
    name: '沪牌无忧',
    priceWinBidding: 980,
    priceCompensate: 150,
    priceCompensateN: 1800,
    rates: [93, 78, 74, 79, 75, 77],
    sort: 70,
    teamType: '新锐团队',
    area: '上海市闵行区',
    numDeal: 860,
    left: 35,
    nNotWin: 8,
    intro: '价格实惠，适合首次参拍的客户，全程提醒拍牌时间。',
    flagIcon1: '',
    isNeedPic: false,
    offersDouble: true,
  },
  {
    id: 5,
    name: '静安拍牌专家',
    priceWinBidding: 1480,
    priceCompensate: 260,
    priceCompensateN: 4500,
    rates: [78, 86, 89, 85, 87, 90],
    sort: 60,
    teamType: '认证团队',
    area: '上海市静安区',
    numDeal: 1760,
    left: 16,
    nNotWin: 4,
    intro: '熟悉各时段价格走势，坚持理性出价，赔付条款清晰透明。',
    flagIcon1: '',
    isNeedPic: false,
    offersDouble: true,
  },
  {
    id: 6,
    name: '长宁国拍小组',
    priceWinBidding: 1280,
    priceCompensate: 180,
    priceCompensateN: 2400,
    rates: [97, 79, 83, 80, 78, 82],
    sort: 50,
    teamType: '认证团队',
    area: '上海市长宁区',
    numDeal: 1205,
    left: 24,
    nNotWin: 6,
    intro: '小组作战，按标书逐一制定出价方案。需上传标书照片核验。',
    flagIcon1: '',
    isNeedPic: true,
    offersDouble: false,
  },
  {
    id: 7,
    name: '嘉定拍牌服务站',
    priceWinBidding: 880,
    priceCompensate: 120,
    priceCompensateN: 3000,
    rates: [84, 72, 68, 71, 69, 73],
    sort: 40,
    teamType: '新锐团队',
    area: '上海市嘉定区',
    numDeal: 640,
    left: 40,
    nNotWin: 10,
    intro: '就近服务嘉定、宝山客户，可上门协助办理标书。',
    flagIcon1: '',
    isNeedPic: false,
    offersDouble: false,
  },
  {
    id: 8,
    name: '外滩竞价联盟',
    priceWinBidding: 2280,
    priceCompensate: 600,
    priceCompensateN: 5000,
    rates: [89, 96, 95, 97, 94, 96],
    sort: 30,
    teamType: '金牌团队',
    area: '上海市黄浦区',
    numDeal: 4012,
    left: 3,
    nNotWin: 1,
    intro: '高端定制服务，资深操盘手亲自出价，赔付额度业内领先。',
    flagIcon1: '',
    isNeedPic: false,
    offersDouble: false,
  },
];

const seedChewuServices: readonly string[] = [
  '车辆年检代办',
  '违章查询处理',
  '驾驶证换证',
  '机动车过户',
  '新车上牌代办',
  '额度转让咨询',
];

/** Fills the content tables of a new database. The results end with last month's auction. */
export function seed(db: Database.Database, now: number): void {
  const insertDocument = db.prepare(
    `INSERT INTO bid_documents (identity, mobile, bid_number, bid_password, holder_name)
     VALUES (@identity, @mobile, @bidNumber, @bidPassword, @holderName)`,
  );
  const insertTeam = db.prepare(
    `INSERT INTO teams (id, name, price_compensate, price_compensate_n, header, team_type, is_platform_centified,
       is_centified_cash, area, num_deal, left_count, price_win_bidding, sort, create_time, visiable, intro,
       rate1, rate2, rate3, rate4, rate5, rate6, is_delete, code, type, n_not_win, n_times, flag_icon, flag_icon1,
       is_need_pic, offers_double, contact_mobile)
     VALUES (@id, @name, @priceCompensate, @priceCompensateN, @header, @teamType, 1, 1, @area, @numDeal, @left,
       @priceWinBidding, @sort, @createTime, 1, @intro, @rate1, @rate2, @rate3, @rate4, @rate5, @rate6, 0, @code, 1,
       @nNotWin, 6, '', @flagIcon1, @isNeedPic, @offersDouble, @contactMobile)`,
  );
  const insertBanner = db.prepare(
    `INSERT INTO banners (id, image_path, target_url, enable, sort, create_time, type)
     VALUES (?, ?, '', 1, ?, ?, '1')`,
  );
  const insertResult = db.prepare(
    `INSERT INTO auction_results (year_month, is_private, title, lowest_price, mean_price, num_total, num_win)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertChewu = db.prepare('INSERT INTO chewu_services (id, name, enable, sort) VALUES (?, ?, 1, ?)');

  db.transaction(() => {
    for (const document of seedBidDocuments) insertDocument.run(document);
    for (const team of seedTeams) {
      const [rate1, rate2, rate3, rate4, rate5, rate6] = team.rates;
      // The spread comes first so that the keys below replace the booleans with 1 and 0;
      // better-sqlite3 refuses to bind a boolean. createTime goes back 90 days per id, from 90
      // days for team 1 to 720 for team 8. The code is padded to three digits (QL003), while
      // contactMobile keeps its eleven digits only as long as ids have one digit.
      insertTeam.run({
        ...team,
        header: `/media/teams/team${team.id}.png`,
        createTime: formatTime(now - team.id * 86_400_000 * 90),
        rate1,
        rate2,
        rate3,
        rate4,
        rate5,
        rate6,
        code: `QL${String(team.id).padStart(3, '0')}`,
        isNeedPic: team.isNeedPic ? 1 : 0,
        offersDouble: team.offersDouble ? 1 : 0,
        contactMobile: `1300000000${team.id}`,
      });
    }
    // Sort is 3, 2, 1 for ids 1, 2, 3, so banner 1 has the highest value, as team 1 does among the
    // teams.
    for (const id of [1, 2, 3])
      insertBanner.run(id, `/media/banners/banner${id}.webp`, 4 - id, formatTime(now));
    // Twelve months of results for both kinds of plate, oldest first; the numbers only need to look plausible.
    for (let back = 12; back >= 1; back--) {
      const yearMonth = yearMonthBefore(now, back);
      // The remainder lies in 0 to 22, so wobble runs from -11 to 11. It depends on the month
      // alone, so a month gets the same figures whenever the database is built. For 202501 the
      // remainder is 17 and wobble is 6.
      const wobble = ((yearMonth * 7919) % 23) - 11;
      // With wobble 6 the lowest price is 92,600, the mean 92,600 + 380 + 42 = 93,022, and 11,440
      // of 185,800 win. Over the whole range the mean stays 303 to 457 above the lowest price.
      const privateLowest = 92_000 + wobble * 100;
      insertResult.run(
        yearMonth,
        1,
        `${yearMonth}私牌拍卖结果`,
        privateLowest,
        privateLowest + 380 + wobble * 7,
        178_000 + wobble * 1_300,
        11_200 + wobble * 40,
      );
      // Wobble 6 gives 87,900 here and a mean of 88,486. The highest possible value, 88,650, stays
      // under the private minimum of 90,900, and the winners (801 to 999) stay below the total
      // (2,215 to 2,985).
      const companyLowest = 87_000 + wobble * 150;
      insertResult.run(
        yearMonth,
        0,
        `${yearMonth}公牌拍卖结果`,
        companyLowest,
        companyLowest + 520 + wobble * 11,
        2_600 + wobble * 35,
        900 + wobble * 9,
      );
    }
    // Position decides both id and sort: the first name gets id 1 and sort 6, the last id 6 and
    // sort 1, so a name added in the middle renumbers those after it.
    seedChewuServices.forEach((name, index) =>
      insertChewu.run(index + 1, name, seedChewuServices.length - index),
    );
  })();
}
