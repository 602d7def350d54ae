/*
 * Loads teams from the database and shapes them for the app. Rows leave teamQueries with their
 * column names; teamRecord then renames them to the app's keys and makes the picture paths
 * absolute against the given origin. compensationFor works on the raw row, so it needs no record
 * built first.
 */
import type Database from 'better-sqlite3';

import { absoluteUrl } from './origin.ts';

/**
 * Field names must equal the column names, because rows come from SELECT * through an unchecked
 * cast: a renamed column would read as undefined without a type error. The columns is_need_pic,
 * offers_double and contact_mobile are not copied into teamRecord.
 */
export interface TeamRow {
  id: number;
  name: string;
  price_compensate: number;
  price_compensate_n: number;
  header: string;
  team_type: string;
  is_platform_centified: number;
  is_centified_cash: number;
  area: string;
  num_deal: number;
  left_count: number;
  price_win_bidding: number;
  sort: number;
  create_time: string;
  visiable: number;
  intro: string;
  rate1: number;
  rate2: number;
  rate3: number;
  rate4: number;
  rate5: number;
  rate6: number;
  is_delete: number;
  code: string;
  type: number;
  n_not_win: number;
  n_times: number;
  flag_icon: string;
  flag_icon1: string;
  is_need_pic: number;
  offers_double: number;
  contact_mobile: string;
}

export function teamQueries(db: Database.Database) {
  // The id breaks ties between equal sort values, which keeps the list order stable.
  const all = db.prepare('SELECT * FROM teams WHERE is_delete = 0 AND visiable = 1 ORDER BY sort DESC, id');
  // Unlike the list, this does not test visiable, so a hidden team can still be looked up by its
  // id.
  const one = db.prepare('SELECT * FROM teams WHERE id = ? AND is_delete = 0');
  return {
    all: () => all.all() as TeamRow[],
    byId: (id: number) => one.get(id) as TeamRow | undefined,
  };
}

/** The 29-key team record of the home list and of a team's detail, keys in the app's order. */
export function teamRecord(row: TeamRow, origin: string) {
  return {
    id: row.id,
    name: row.name,
    priceCompensate: row.price_compensate,
    priceCompensateN: row.price_compensate_n,
    header: absoluteUrl(origin, row.header),
    teamType: row.team_type,
    isPlatformCentified: row.is_platform_centified,
    isCentifiedCash: row.is_centified_cash,
    area: row.area,
    numDeal: row.num_deal,
    left: row.left_count,
    priceWinBidding: row.price_win_bidding,
    sort: row.sort,
    createTime: row.create_time,
    visiable: row.visiable,
    intro: row.intro,
    rate1: row.rate1,
    rate2: row.rate2,
    rate3: row.rate3,
    rate4: row.rate4,
    rate5: row.rate5,
    rate6: row.rate6,
    isDelete: row.is_delete,
    code: row.code,
    type: row.type,
    nNotWin: row.n_not_win,
    nTimes: row.n_times,
    flagIcon: absoluteUrl(origin, row.flag_icon),
    flagIcon1: absoluteUrl(origin, row.flag_icon1),
  };
}

/** The compensation an order promises per failed auction: the single-time amount or the multi-time one. */
export function compensationFor(team: TeamRow, times: number): number {
  // Only exactly 1 selects the single-time amount: 6 gives price_compensate_n, and so would 0.
  return times === 1 ? team.price_compensate : team.price_compensate_n;
}
