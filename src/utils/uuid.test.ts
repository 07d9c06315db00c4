/*
 * Checks both UUID builders with repeatable bytes instead of real randomness, using the uuid
 * library as the reference for validity, version and the exact version 1 layout.
 */
import { v1 as libraryV1, validate, version } from 'uuid';

import { uuidV1, uuidV4 } from './uuid';

const bytes = (seed: number) => Uint8Array.from({ length: 16 }, (_, i) => (seed * 31 + i * 97) & 0xff);

describe('uuidV4', () => {
  it.each([1, 2, 200])('is a valid version 4 UUID of its random bytes (seed %i)', (seed) => {
    const id = uuidV4(bytes(seed));
    expect(validate(id)).toBe(true);
    expect(version(id)).toBe(4);
    // The first 12 hex digits are bytes 0 to 5, which the version and variant bits in bytes 6 and
    // 8 leave untouched.
    expect(id.replace(/-/g, '').slice(0, 12)).toBe(Array.from(bytes(seed).subarray(0, 6), (b) => b.toString(16).padStart(2, '0')).join(''));
  });
});

describe('uuidV1', () => {
  it('writes the time, clock sequence and node as the RFC (and the uuid library) do', () => {
    const random = bytes(7);
    const now = 1_767_000_000_123;
    const clockseq = ((random[8] & 0x3f) << 8) | random[9];
    const node = [random[10] | 0x01, ...random.subarray(11, 16)];
    expect(uuidV1(random, now)).toBe(libraryV1({ msecs: now, nsecs: 0, clockseq, node: Uint8Array.from(node) }));
  });

  it('gives ids made within one millisecond distinct, rising times', () => {
    // Must be later than the time in the test above: uuidV1 remembers its latest millisecond
    // across calls and would otherwise keep counting from there.
    const now = 1_767_000_001_000;
    const ids = [0, 1, 2].map(() => uuidV1(bytes(3), now));
    expect(new Set(ids).size).toBe(3);
    // Joins high, middle and low time fields, skipping the version digit at index 14.
    const time = (id: string) => BigInt(`0x${id.slice(15, 18)}${id.slice(9, 13)}${id.slice(0, 8)}`);
    expect(time(ids[1]) - time(ids[0])).toBe(1n);
    expect(time(ids[2]) - time(ids[1])).toBe(1n);
    expect(ids.every((id) => validate(id) && version(id) === 1)).toBe(true);
  });

  it('refuses fewer than 16 random bytes', () => {
    expect(() => uuidV1(new Uint8Array(8))).toThrow(RangeError);
    expect(() => uuidV4(new Uint8Array(15))).toThrow(RangeError);
  });
});
