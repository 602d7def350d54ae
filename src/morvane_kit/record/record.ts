import { DecodeError } from './decode_error';
import { decodeRecord, encodeRecord } from './decode_record';
import type { FieldTable, FieldValues, RecordClass } from './field_table';
import type { JsonObject } from './json';

export type RecordInstance<F extends FieldTable> = FieldValues<F> & { toJson(): JsonObject };

export interface RecordBaseClass<F extends FieldTable> {
  new (values?: Partial<FieldValues<F>>): RecordInstance<F>;
  readonly recordName: string;
  readonly fields: F;
  /** Strict decoding of one JSON object; throws `DecodeError` naming the record and key on a wrong type. */
  fromJson<T>(this: new () => T, json: unknown): T;
}

/**
 * The base class of a record: one property per key of `fields` (null when absent), `fromJson` and `toJson`
 * both driven by the table. Use as `class Notis extends defineRecord('Notis', notisFields) {}`.
 */
export function defineRecord<const F extends FieldTable>(recordName: string, fields: F): RecordBaseClass<F> {
  const keys = Object.keys(fields);

  class RecordBase {
    static readonly recordName = recordName;
    static readonly fields = fields;

    constructor(values?: Partial<FieldValues<F>>) {
      const self = this as unknown as Record<string, unknown>;
      const given = values as Record<string, unknown> | undefined;
      if (given === undefined) for (let i = 0; i < keys.length; i++) self[keys[i]] = null;
      else for (const key of keys) self[key] = given[key] ?? null;
    }

    static fromJson<T>(this: new () => T, json: unknown): T {
      return decodeRecord(this as unknown as RecordClass<T>, json);
    }

    toJson(): JsonObject {
      return encodeRecord(fields, this);
    }
  }

  return RecordBase as unknown as RecordBaseClass<F>;
}

/** A JSON list whose every element is decoded with `cls`, order kept; anything else throws `DecodeError`. */
export function decodeList<T>(json: unknown, cls: RecordClass<T>): T[] {
  if (!Array.isArray(json))
    throw DecodeError.wrongType(cls.recordName, null, `list of ${cls.recordName}`, json);
  return json.map((element: unknown, index) => {
    try {
      return decodeRecord(cls, element);
    } catch (error) {
      throw error instanceof DecodeError ? error.within('list', `[${index}]`) : error;
    }
  });
}
