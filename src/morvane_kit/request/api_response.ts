import { defineRecord } from '@/morvane_kit/record/record';
import { field } from '@/morvane_kit/record/fields';

export const apiResponseFields = {
  code: field.integer,
  data: field.any,
  message: field.string,
};

/** The envelope of every server answer: code 1 is success, 401 ends the session, others carry a message. */
export class ApiResponse extends defineRecord('ApiResponse', apiResponseFields) {}
