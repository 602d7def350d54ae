import { field } from '@/morvane_kit/record/fields';
import { defineRecord } from '@/morvane_kit/record/record';

/** A bidding team as listed on the home page; the detail page's `BaseInfo` shares this table. */
export const teamsFields = {
  id: field.integer,
  name: field.string,
  priceCompensate: field.integer,
  priceCompensateN: field.integer,
  header: field.string,
  teamType: field.string,
  isPlatformCentified: field.integer,
  isCentifiedCash: field.integer,
  area: field.string,
  numDeal: field.integer,
  left: field.integer,
  priceWinBidding: field.integer,
  sort: field.integer,
  createTime: field.string,
  visiable: field.integer,
  intro: field.string,
  rate1: field.integer,
  rate2: field.integer,
  rate3: field.integer,
  rate4: field.integer,
  rate5: field.integer,
  rate6: field.integer,
  isDelete: field.integer,
  code: field.string,
  type: field.integer,
  nNotWin: field.integer,
  nTimes: field.integer,
  flagIcon: field.string,
  flagIcon1: field.string,
};

export class Teams extends defineRecord('Teams', teamsFields) {}

export const bannersFields = {
  id: field.integer,
  imageUrl: field.string,
  targetUrl: field.string,
  enable: field.integer,
  sort: field.integer,
  createTime: field.string,
  type: field.string,
};

/** A carousel picture. */
export class Banners extends defineRecord('Banners', bannersFields) {}

/** One monthly auction result; the company-plate page's `CompanyModel` shares this table. */
export const notisFields = {
  id: field.integer,
  yearMonth: field.integer,
  isPrivate: field.integer,
  title: field.string,
  lowestPrice: field.integer,
  meanPrice: field.integer,
  numTotal: field.integer,
  numWin: field.integer,
};

export class Notis extends defineRecord('Notis', notisFields) {}

export const homeModelFields = {
  teams: field.recordList(Teams),
  banners: field.recordList(Banners),
  marquee_home: field.string,
  notis: field.recordList(Notis),
  // The home page expects this list, but an answer without it is read as null rather than refused.
  festivalIcon: field.stringList,
  kf: field.string,
  isRev: field.boolean,
};

/** The home data: teams, carousel, notice, auction results and the service persona. */
export class HomeModel extends defineRecord('HomeModel', homeModelFields) {}
