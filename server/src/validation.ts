import type { FastifyInstance } from 'fastify';
import { parse as parseLossless } from 'lossless-json';

import { ApiError } from './envelope.ts';

/** Reads one value of a request body, or throws an ApiError naming the key. */
type Reader<T> = (value: unknown, key: string) => T;
type Shape = Record<string, Reader<unknown>>;
type Parsed<S extends Shape> = { [K in keyof S]: S[K] extends Reader<infer T> ? T : never };

const missing = (key: string) => new ApiError(`参数错误：缺少 ${key}`);

// Control characters (C0, DEL, C1); format characters, among them the bidirectional overrides that make a stored
// name display as something else ("U+202E"), zero-width spaces and tag letters; line and paragraph separators;
// noncharacters; and unpaired surrogates, which the database would store altered. Nothing the app sends holds them.
const forbiddenCharacters = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Cs}\p{Noncharacter_Code_Point}]/u;

/** A number the client wrote with a fraction ("1.0", "1.0000000000000001"): never an integer, whatever it rounds to. */
class WrittenWithFraction {
  constructor(readonly value: number) {}
}

/**
 * Parses a JSON request body. JSON.parse reads "1.0000000000000001" as the integer 1; where the text holds a
 * fraction at all, it is read again keeping how each number was written, so that integer fields can refuse it.
 */
export function parseJsonBody(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (!/\d\.\d/.test(text)) return value;
  return parseLossless(text, null, (written) =>
    written.includes('.') ? new WrittenWithFraction(Number(written)) : Number(written),
  );
}

/** A string of at most `max` characters without control characters; `trim` for names, stored without edges. */
export function string({ max = 2048, trim = false }: { max?: number; trim?: boolean } = {}): Reader<string> {
  return (value, key) => {
    if (value === undefined || value === null) throw missing(key);
    if (typeof value !== 'string') throw new ApiError(`参数错误：${key} 应为字符串`);
    if (value.length > max) throw new ApiError(`参数错误：${key} 过长`);
    if (forbiddenCharacters.test(value)) throw new ApiError(`参数错误：${key} 含有不允许的字符`);
    return trim ? value.trim() : value;
  };
}

export function integer(): Reader<number> {
  return (value, key) => {
    if (value === undefined || value === null) throw missing(key);
    if (typeof value !== 'number' || !Number.isSafeInteger(value))
      throw new ApiError(`参数错误：${key} 应为整数`);
    return value;
  };
}

export function boolean(): Reader<boolean> {
  return (value, key) => {
    if (value === undefined || value === null) throw missing(key);
    if (typeof value !== 'boolean') throw new ApiError(`参数错误：${key} 应为布尔值`);
    return value;
  };
}

/** A key that may be left out (or null); its reader still checks the type when a value is given. */
export function optional<T>(reader: Reader<T>): Reader<T | undefined> {
  return (value, key) => (value === undefined || value === null ? undefined : reader(value, key));
}

/** Checks a JSON body against a shape; keys that the shape does not name are ignored. */
export function readBody<S extends Shape>(body: unknown, shape: S): Parsed<S> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ApiError('参数错误：请求体应为 JSON 对象');
  }
  const source = body as Record<string, unknown>;
  const result: Record<string, unknown> = {};
  for (const [key, read] of Object.entries(shape)) {
    result[key] = read(Object.hasOwn(source, key) ? source[key] : undefined, key);
  }
  return result as Parsed<S>;
}

/** Our own JSON bodies: an empty body (a POST without data) is no body, and bad JSON gets a clear message. */
export function acceptJsonBodies(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    if (body === '') return done(null, undefined);
    try {
      done(null, parseJsonBody(body as string));
    } catch {
      done(Object.assign(new Error('invalid JSON body'), { statusCode: 400, code: 'BAD_JSON' }), undefined);
    }
  });
}
