import { DecodeError } from './decode_error';
import type { Field, FieldTable, RecordClass } from './field_table';
import { isJsonObject, type JsonObject } from './json';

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
