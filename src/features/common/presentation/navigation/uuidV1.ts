// 100-nanosecond intervals between the Gregorian epoch (1582-10-15) and the Unix epoch.
const GREGORIAN_OFFSET = 122_192_928_000_000_000n;

function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
}

const node = randomBytes(6);
node[0] = node[0]! | 0x01; // a random node id carries the multicast bit
const seed = randomBytes(2);
const clockSequence = ((seed[0]! << 8) | seed[1]!) & 0x3fff;
let lastTicks = 0n;

function hex(value: bigint | number, digits: number): string {
  return value.toString(16).padStart(digits, '0');
}

/** A time-based (version 1) UUID with a random node id; ids made in one millisecond stay distinct. */
export function uuidV1(now: number = Date.now()): string {
  let ticks = BigInt(now) * 10_000n + GREGORIAN_OFFSET;
  // Ids stay ordered and distinct within one clock tick, and when the clock goes back.
  if (ticks <= lastTicks) ticks = lastTicks + 1n;
  lastTicks = ticks;
  const timeLow = ticks & 0xffffffffn;
  const timeMid = (ticks >> 32n) & 0xffffn;
  const timeHigh = ((ticks >> 48n) & 0x0fffn) | 0x1000n;
  const sequence = clockSequence | 0x8000;
  const nodeHex = Array.from(node, (byte) => hex(byte, 2)).join('');
  return `${hex(timeLow, 8)}-${hex(timeMid, 4)}-${hex(timeHigh, 4)}-${hex(sequence, 4)}-${nodeHex}`;
}
