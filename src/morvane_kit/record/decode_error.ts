import { describeJsonType } from './json';

/**
 * A value of the wrong JSON type in a server answer. `record` and `key` name where the fault is;
 * `path` leads there from the outermost record being decoded (e.g. "teams[2].priceWinBidding").
 */
export class DecodeError extends Error {
  override readonly name = 'DecodeError';

  constructor(
    readonly record: string,
    readonly key: string | null,
    readonly expected: string,
    readonly actual: string,
    readonly path: string = key ?? '',
    readonly root: string = record,
  ) {
    const where = key === null ? record : `${record}."${key}"`;
    const trail = path && (root !== record || path !== key) ? ` (at ${root}${joinPath(path)})` : '';
    super(`${where}: expected ${expected}, got ${actual}${trail}`);
  }

  static wrongType(record: string, key: string | null, expected: string, value: unknown): DecodeError {
    return new DecodeError(record, key, expected, describeJsonType(value));
  }

  /** The same fault seen from an enclosing record, `segment` being the step into the inner value. */
  within(outerRecord: string, segment: string): DecodeError {
    const path = segment + joinPath(this.path);
    return new DecodeError(this.record, this.key, this.expected, this.actual, path, outerRecord);
  }
}

/** "a" -> ".a", "[2].a" -> "[2].a", "" -> "". */
function joinPath(path: string): string {
  return path === '' || path.startsWith('[') ? path : `.${path}`;
}
