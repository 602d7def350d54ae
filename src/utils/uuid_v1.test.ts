/*
 * Decodes generated ids back to their timestamps to check layout, time and ordering. The generator
 * remembers its last time at module level and won't go below it, so the moments used must rise
 * from test to test, as they do from 2026 to 2030.
 */
import { uuidV1 } from './uuid_v1';

/** The 60-bit timestamp of a version 1 UUID, in 100-ns steps since 1582-10-15. */
function timestampOf(id: string): bigint {
  const [low, mid, high] = id.split('-');
  // The time's lowest part comes first in the text; `slice(1)` drops the version digit.
  return (BigInt(`0x${high.slice(1)}`) << 48n) | (BigInt(`0x${mid}`) << 32n) | BigInt(`0x${low}`);
}

const unixEpochSteps = 122_192_928_000_000_000n;

describe('uuidV1', () => {
  it('writes a version 1, RFC 4122 variant id whose time is the given moment', () => {
    const moment = Date.UTC(2026, 11, 20, 8, 30, 15, 123);
    const id = uuidV1(moment);
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Integer division by 10,000 turns 100-ns steps into milliseconds.
    expect((timestampOf(id) - unixEpochSteps) / 10_000n).toBe(BigInt(moment));
  });

  it('keeps ids of one millisecond, or of a clock that went back, distinct and ascending', () => {
    const moment = Date.UTC(2027, 0, 1);
    // The first four ids share one millisecond with steps 0 to 3, the earlier clock included; the
    // last starts the next millisecond at step 0.
    const ids = [uuidV1(moment), uuidV1(moment), uuidV1(moment), uuidV1(moment - 5), uuidV1(moment + 1)];
    const times = ids.map(timestampOf);
    expect(new Set(ids).size).toBe(ids.length);
    expect([...times].sort((a, b) => (a < b ? -1 : 1))).toEqual(times);
  });

  it('keeps the clock sequence and node of the process', () => {
    // Index 19 is where the clock sequence begins, after 18 characters and a dash.
    const tail = (id: string) => id.slice(19);
    expect(tail(uuidV1(Date.UTC(2028, 0, 1)))).toBe(tail(uuidV1(Date.UTC(2030, 5, 1))));
  });
});
