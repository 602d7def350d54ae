import { field } from '@/morvane_kit/record/fields';
import { defineRecord } from '@/morvane_kit/record/record';

/** Slot 2 lists "pic2" before "name2", unlike slot 1; the server's order is kept. */
export const doubleBidInfoFields = {
  userId: field.string,
  identity1: field.string,
  bidMobile1: field.string,
  name1: field.string,
  pic1: field.string,
  identity2: field.string,
  bidMobile2: field.string,
  pic2: field.string,
  name2: field.string,
  updateTime: field.string,
};

/** The two bid documents the signed-in user has stored for a double-bid package. */
export class DoubleBidInfo extends defineRecord('DoubleBidInfo', doubleBidInfoFields) {}
