/**
 * A JSON number written with a fraction or an exponent ("265000.0", "1e3"), kept apart from integers.
 * `JSON.parse` turns both "265000" and "265000.0" into the same JS number; the body parser produces this
 * instead, so an integer field can refuse it.
 */
export class JsonDecimal {
  constructor(readonly lexeme: string) {}

  get value(): number {
    return Number(this.lexeme);
  }

  toJSON(): number {
    return this.value;
  }

  toString(): string {
    return this.lexeme;
  }
}

/**
 * An integer lexeme a JS number cannot hold exactly (beyond ±(2^53 - 1)), such as an id "9007199254740993".
 * As a number it would silently become a neighbouring value, so the body parser keeps the lexeme and integer
 * fields refuse it.
 */
export class JsonUnsafeInteger {
  constructor(readonly lexeme: string) {}

  // Written back as the lexeme's number, like a decimal: only `any` fields keep one, and they never hold an id.
  toJSON(): number {
    return Number(this.lexeme);
  }

  toString(): string {
    return this.lexeme;
  }
}

export type JsonValue =
  null | boolean | number | string | JsonDecimal | JsonUnsafeInteger | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

/** A JSON object as decoded (not null, not a list, not a number kept as its lexeme). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonDecimal) &&
    !(value instanceof JsonUnsafeInteger)
  );
}

/** Short description of a value's JSON type for decoding messages; never the content of a string. */
export function describeJsonType(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (value instanceof JsonDecimal) return `decimal number ${value.lexeme}`;
  if (value instanceof JsonUnsafeInteger) return `integer ${value.lexeme} beyond the exact range`;
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return `number ${value}`;
  if (typeof value === 'object') return 'object';
  return typeof value;
}
