import { DecodeError } from './decode_error';
import type { Field, FieldTable, FieldValues } from './fields';
import { isJsonObject, type JsonObject } from './json';

/** What the decoder needs of a record class: a blank instance, its name for messages and its table. */
export interface RecordClass<T> {
  new (): T;
  readonly recordName: string;
  readonly fields: FieldTable;
}

export type RecordInstance<F extends FieldTable> = FieldValues<F> & { toJson(): JsonObject };

export interface RecordBaseClass<F extends FieldTable> {
  new (values?: Partial<FieldValues<F>>): RecordInstance<F>;
  readonly recordName: string;
  readonly fields: F;
  /** Strict decoding of one JSON object; throws `DecodeError` naming the record and key on a wrong type. */
  fromJson<T>(this: new () => T, json: unknown): T;
}

// Tables as arrays, built once per table: walking an array is much cheaper than `for...in` on large bodies.
const entriesCache = new WeakMap<FieldTable, readonly (readonly [string, Field<unknown>])[]>();

function entriesOf(fields: FieldTable): readonly (readonly [string, Field<unknown>])[] {
  let entries = entriesCache.get(fields);
  if (entries === undefined) {
    entries = Object.entries(fields);
    entriesCache.set(fields, entries);
  }
  return entries;
}

export function decodeRecord<T>(cls: RecordClass<T>, json: unknown): T {
  if (!isJsonObject(json)) throw DecodeError.wrongType(cls.recordName, null, 'object', json);
  const record = new cls() as Record<string, unknown>;
  const entries = entriesOf(cls.fields);
  for (let i = 0; i < entries.length; i++) {
    const [key, field] = entries[i];
    const raw = json[key];
    if (raw !== undefined && raw !== null) record[key] = field.decode(raw, cls.recordName, key);
  }
  return record as T;
}

/** Every key in table order, nulls included, except record lists and nested records that are null. */
export function encodeRecord(fields: FieldTable, record: object): JsonObject {
  const values = record as Record<string, unknown>;
  const json: JsonObject = {};
  for (const [key, field] of entriesOf(fields)) {
    const value = values[key];
    if (value === null || value === undefined) {
      if (!field.omitWhenNull) json[key] = null;
    } else {
      json[key] = field.encode(value);
    }
  }
  return json;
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
