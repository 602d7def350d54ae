/*
 * Declares the profile's field table and derives its record class; `id` is text, so a numeric id
 * is refused.
 */
import { field } from '@/morvane_kit/record/fields';
import { defineRecord } from '@/morvane_kit/record/record';

export const userInfoFields = {
  id: field.string,
  avatar: field.string,
  mobile: field.string,
  nickName: field.string,
  isSeller: field.integer,
};

/** The signed-in user's profile, kept under "user_info". */
export class UserInfo extends defineRecord('UserInfo', userInfoFields) {}
