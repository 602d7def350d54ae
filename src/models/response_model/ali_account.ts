import { field } from '@/morvane_kit/record/fields';
import { defineRecord } from '@/morvane_kit/record/record';

export const aliAccountFields = {
  alipay: field.string,
  alipayName: field.string,
};

/** The Alipay account compensations are paid to. */
export class AliAccount extends defineRecord('AliAccount', aliAccountFields) {}
