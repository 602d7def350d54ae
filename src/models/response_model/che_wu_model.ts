import { field } from '@/morvane_kit/record/fields';
import { defineRecord } from '@/morvane_kit/record/record';

export const cheWuModelFields = {
  id: field.integer,
  name: field.string,
  enable: field.integer,
};

/** One vehicle service that can be booked. */
export class CheWuModel extends defineRecord('CheWuModel', cheWuModelFields) {}
