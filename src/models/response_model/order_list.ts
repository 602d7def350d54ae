/*
 * Declares field tables for the two kinds of order and for the answer holding them, and derives a
 * record class from each. `toJson` writes keys in table order, so moving a key changes the encoded
 * text. One malformed order fails the whole answer.
 */
import { field } from '@/morvane_kit/record/fields';
import { defineRecord } from '@/morvane_kit/record/record';

/**
 * Integer fields go by notation as well as value: 265000 decodes, while 265000.0 and 1e3 are
 * refused.
 */
export const personalBidStatusFields = {
  bidNumber: field.string,
  bidPassword: field.string,
  ebayTeamName: field.string,
  userIdentity: field.string,
  bidWinPrice: field.integer,
  bidCompensatePrice: field.integer,
  compensateTimes: field.integer,
  bidMonthContract: field.string,
  status: field.integer,
  statusStr: field.string,
  bidUrl: field.string,
  bidMobile: field.string,
  hasDoubleBid: field.boolean,
  userName: field.string,
  ebayTeamIcon: field.string,
};

/** One personal (private-plate) order. */
export class PersonalBidStatus extends defineRecord('PersonalBidStatus', personalBidStatusFields) {}

export const companyBidStatusFields = {
  bidNumber: field.string,
  bidPassword: field.string,
  companyName: field.string,
  companyId: field.string,
  winPrice: field.integer,
  compensatePrice: field.integer,
  status: field.integer,
  bidUrl: field.string,
  statusStr: field.string,
};

/** One company-plate order. */
export class CompanyBidStatus extends defineRecord('CompanyBidStatus', companyBidStatusFields) {}

/**
 * On encoding, a null list is left out, whereas a null `hasBids` is written as null.
 */
export const orderListFields = {
  personalBidStatus: field.recordList(PersonalBidStatus),
  companyBidStatus: field.recordList(CompanyBidStatus),
  hasBids: field.boolean,
};

/** The signed-in user's orders: personal and company-plate lists, each null when the answer lacks it. */
export class OrderList extends defineRecord('OrderList', orderListFields) {}
