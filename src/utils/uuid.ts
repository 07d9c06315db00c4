// RFC 4122 UUIDs from random bytes that the caller draws from the platform (Hermes has no global crypto):
// version 4 (random) and version 1 (time-based). A few lines in place of a library whose every module the
// bundler would otherwise bring to the first screen.

const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

function format(bytes: Uint8Array): string {
  const h = (from: number, to: number) => Array.from(bytes.subarray(from, to), (b) => HEX[b]).join('');
  return `${h(0, 4)}-${h(4, 6)}-${h(6, 8)}-${h(8, 10)}-${h(10, 16)}`;
}

function need16(random: Uint8Array): void {
  if (random.length < 16) throw new RangeError('a UUID needs 16 random bytes');
}

/** Version 4: 122 random bits. */
export function uuidV4(random: Uint8Array): string {
  need16(random);
  const bytes = Uint8Array.from(random.subarray(0, 16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  return format(bytes);
}

/** 100-nanosecond intervals between the Gregorian reform (1582-10-15) and the Unix epoch. */
const GREGORIAN_OFFSET_MS = 12219292800000;

let lastMs = -Infinity;
let ticks = 0;

/**
 * Version 1: the time in 100-nanosecond intervals since 1582-10-15, then a clock sequence and a node, both taken
 * from the random bytes (the node with its multicast bit set, as RFC 4122 §4.5 has it for a node that is no
 * network address). Ids made within one millisecond count up in the sub-millisecond part of the time.
 */
export function uuidV1(random: Uint8Array, now: number = Date.now()): string {
  need16(random);
  if (now > lastMs) {
    lastMs = now;
    ticks = 0;
  } else if (++ticks >= 10000) {
    // Ten thousand ids in one millisecond: borrow the next one.
    lastMs += 1;
    ticks = 0;
  }
  const ms = lastMs + GREGORIAN_OFFSET_MS;
  const low = ((ms % 0x10000000) * 10000 + ticks) % 0x100000000;
  const high = Math.floor((ms / 0x100000000) * 10000) & 0xfffffff;
  const bytes = new Uint8Array(16);
  bytes[0] = (low >>> 24) & 0xff;
  bytes[1] = (low >>> 16) & 0xff;
  bytes[2] = (low >>> 8) & 0xff;
  bytes[3] = low & 0xff;
  bytes[4] = (high >>> 8) & 0xff;
  bytes[5] = high & 0xff;
  bytes[6] = ((high >>> 24) & 0x0f) | 0x10;
  bytes[7] = (high >>> 16) & 0xff;
  bytes[8] = (random[8] & 0x3f) | 0x80;
  bytes[9] = random[9];
  bytes[10] = random[10] | 0x01;
  for (let i = 11; i < 16; i++) bytes[i] = random[i];
  return format(bytes);
}
