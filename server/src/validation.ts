import { ApiError } from './envelope.ts';

/** Reads one value of a request body, or throws an ApiError naming the key. */
type Reader<T> = (value: unknown, key: string) => T;
type Shape = Record<string, Reader<unknown>>;
type Parsed<S extends Shape> = { [K in keyof S]: S[K] extends Reader<infer T> ? T : never };

const missing = (key: string) => new ApiError(`参数错误：缺少 ${key}`);

// Control characters (C0, DEL, C1) and the bidirectional overrides and isolates that make a stored name display
// as something else ("U+202E"); nothing the app sends contains them.
const forbiddenCharacters = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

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
