import type { JsonValue } from './json';

/* The contracts of the record layer: how a key is read and written, and what a record class offers. */

/**
 * How one key of a record is read and written. `decode` sees only present, non-null values (absent and
 * null both become null before it is called) and throws `DecodeError` on a wrong type.
 */
export interface Field<T> {
  readonly kind: string;
  /** Record lists and nested records are left out of `toJson` when null; every other kind is written as null. */
  readonly omitWhenNull: boolean;
  decode(value: unknown, record: string, key: string): T;
  encode(value: T): JsonValue;
}

export type FieldTable = { readonly [key: string]: Field<unknown> };

/** The property types a field table gives its record: every key optional, null when absent. */
export type FieldValues<F extends FieldTable> = {
  -readonly [K in keyof F]: F[K] extends Field<infer T> ? T | null : never;
};

/** What the decoder needs of a record class: a blank instance, its name for messages and its table. */
export interface RecordClass<T> {
  new (): T;
  readonly recordName: string;
  readonly fields: FieldTable;
}
