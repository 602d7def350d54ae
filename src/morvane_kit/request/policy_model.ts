import { defineRecord } from '@/morvane_kit/record/record';
import { field } from '@/morvane_kit/record/fields';

export const policyModelFields = {
  accessid: field.string,
  host: field.string,
  policy: field.string,
  signature: field.string,
  dir: field.string,
  expire: field.integer,
};

/** A short-lived object-storage upload policy issued by the server; used for one upload. */
export class PolicyModel extends defineRecord('PolicyModel', policyModelFields) {}
