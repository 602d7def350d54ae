import { field } from '@/morvane_kit/record/fields';
import { defineRecord } from '@/morvane_kit/record/record';

import { teamsFields } from './home_model';

/** The bidding team's base record: the same keys, types and order as the home page's `Teams`. */
export class BaseInfo extends defineRecord('BaseInfo', teamsFields) {}

export const rateFields = {
  item1: field.string,
  item2: field.string,
};

export class Rate extends defineRecord('Rate', rateFields) {}

export const rateModelFields = {
  // Not displayed anywhere, so an answer without these lists is read as null rather than refused.
  rate: field.integerList,
  month: field.stringList,
};

/** A win-rate series by month. */
export class RateModel extends defineRecord('RateModel', rateModelFields) {}

export const detailBeanFields = {
  baseInfo: field.record(BaseInfo),
  rate: field.record(Rate),
  shows: field.stringList,
  rateModel: field.record(RateModel),
  mobile: field.string,
  isNeedPic: field.boolean,
};

/** A bidding team's detail data; `isNeedPic` chooses picture mode over code mode in the order form. */
export class DetailBean extends defineRecord('DetailBean', detailBeanFields) {}
