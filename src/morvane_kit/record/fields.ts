import { DecodeError } from './decode_error';
import { decodeRecord } from './decode_record';
import type { Field, RecordClass } from './field_table';
import type { JsonObject, JsonValue } from './json';

interface Encodable {
  toJson(): JsonObject;
}

function scalar<T extends JsonValue>(kind: string, accepts: (value: unknown) => value is T): Field<T> {
  // `kind` is also the "expected ..." text of the error message, so rewording it changes what
  // callers and tests see.
  return {
    kind,
    omitWhenNull: false,
    decode(value, record, key) {
      if (!accepts(value)) throw DecodeError.wrongType(record, key, kind, value);
      return value;
    },
    encode: (value) => value,
  };
}

const isString = (value: unknown): value is string => typeof value === 'string';
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
/**
 * Integer lexemes arrive as plain numbers; "265000.0" or "1e3" arrive as `JsonDecimal` and an integer beyond
 * the exact range as `JsonUnsafeInteger`, both refused here. The safe-range check also covers a body parsed
 * without `parseJsonBody`, where such a number has already been rounded.
 */
const isInteger = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);

function scalarList<T extends JsonValue>(element: Field<T>): Field<T[]> {
  return {
    kind: `list of ${element.kind}s`,
    omitWhenNull: false,
    decode(value, record, key) {
      if (!Array.isArray(value)) throw DecodeError.wrongType(record, key, this.kind, value);
      const list: T[] = new Array(value.length);
      // Elements go straight to the element decoder, without the null skip that `decodeRecord`
      // gives keys, so `["a", null]` under `ss` fails at `ss[1]`.
      for (let i = 0; i < value.length; i++) list[i] = element.decode(value[i], record, `${key}[${i}]`);
      return list;
    },
    // A copy, so changing the encoded list leaves the record's own list alone; the elements are
    // scalars, so a shallow one is enough.
    encode: (value) => value.slice(),
  };
}

function nested<T extends Encodable>(cls: RecordClass<T>, record: string, segment: string, json: unknown): T {
  try {
    return decodeRecord(cls, json);
  } catch (error) {
    // Each level adds its own step as the error travels outwards: a fault at `n` in the second
    // leaf becomes `leaves[1].n`. Other errors pass unchanged.
    throw error instanceof DecodeError ? error.within(record, segment) : error;
  }
}

export const field = {
  string: scalar('string', isString),
  integer: scalar('integer', isInteger),
  boolean: scalar('boolean', isBoolean),
  stringList: scalarList(scalar('string', isString)),
  integerList: scalarList(scalar('integer', isInteger)),

  /** Any JSON value, kept as parsed (decimals stay `JsonDecimal`). */
  any: {
    kind: 'any JSON value',
    omitWhenNull: false,
    decode: (value: unknown) => value,
    encode: (value: unknown) => value as JsonValue,
  } satisfies Field<unknown> as Field<unknown>,

  /** A nested record; its value must be a JSON object. */
  record<T extends Encodable>(cls: RecordClass<T>): Field<T> {
    return {
      kind: `object ${cls.recordName}`,
      omitWhenNull: true,
      decode: (value, record, key) => nested(cls, record, key, value),
      encode: (value) => value.toJson(),
    };
  },

  /** A list of records; every element must be a JSON object. */
  recordList<T extends Encodable>(cls: RecordClass<T>): Field<T[]> {
    return {
      kind: `list of ${cls.recordName}`,
      omitWhenNull: true,
      decode(value, record, key) {
        if (!Array.isArray(value)) throw DecodeError.wrongType(record, key, this.kind, value);
        const list: T[] = new Array(value.length);
        for (let i = 0; i < value.length; i++) list[i] = nested(cls, record, `${key}[${i}]`, value[i]);
        return list;
      },
      encode: (value) => value.map((element) => element.toJson()),
    };
  },
};
