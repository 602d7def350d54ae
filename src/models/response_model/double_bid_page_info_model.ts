import { field } from '@/morvane_kit/record/fields';
import { defineRecord } from '@/morvane_kit/record/record';

/** A bidding team that sells the double-bid package (fewer keys than the home page's team record). */
export const doubleTeamsFields = {
  id: field.integer,
  name: field.string,
  priceWinBidding: field.integer,
  priceCompensate: field.integer,
  priceCompensateN: field.integer,
  nTimes: field.integer,
  header: field.string,
};

export class Teams extends defineRecord('Teams', doubleTeamsFields) {}

export const doubleBidPageInfoModelFields = {
  isNeedPic: field.boolean,
  teams: field.recordList(Teams),
};

/** What the double-bid page offers: photo or code mode, and the teams selling the package. */
export class DoubleBidPageInfoModel extends defineRecord(
  'DoubleBidPageInfoModel',
  doubleBidPageInfoModelFields,
) {}
