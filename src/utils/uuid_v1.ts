/**
 * Time-based (version 1) UUIDs for upload object names: the time in 100-ns steps since 1582-10-15, a random
 * clock sequence and a random node id (multicast bit set, as for ids without a network card). Ids made in the
 * same millisecond count up the 100-ns steps, so they stay distinct and ordered.
 */
const gregorianToUnixMs = 12_219_292_800_000;

function randomBytes(count: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(count));
}

const seed = randomBytes(8);
const node = [seed[0] | 0x01, seed[1], seed[2], seed[3], seed[4], seed[5]];
const clockSequence = ((seed[6] << 8) | seed[7]) & 0x3fff;
let last = { ms: -Infinity, steps: 0 };

export function uuidV1(now: number = Date.now()): string {
  if (now > last.ms) last = { ms: now, steps: 0 };
  else if (++last.steps === 10_000) last = { ms: last.ms + 1, steps: 0 };
  const ms = last.ms + gregorianToUnixMs;
  // Split so that no intermediate value passes 2^53.
  const timeLow = ((ms % 0x10000000) * 10_000 + last.steps) % 0x100000000;
  const timeHigh = Math.floor((ms / 0x100000000) * 10_000) & 0xfffffff;
  const bytes = [
    timeLow >>> 24,
    (timeLow >>> 16) & 0xff,
    (timeLow >>> 8) & 0xff,
    timeLow & 0xff,
    (timeHigh >>> 8) & 0xff,
    timeHigh & 0xff,
    ((timeHigh >>> 24) & 0x0f) | 0x10,
    (timeHigh >>> 16) & 0xff,
    (clockSequence >>> 8) | 0x80,
    clockSequence & 0xff,
    ...node,
  ];
  const hex = bytes.map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
