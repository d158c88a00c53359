/*
 * Checks seededRandom against a second Mulberry32 worked out in BigInt, where products cannot
 * overflow and the reductions to 32 bits are written out. Further tests cover seeds outside the
 * 32-bit range and the bounds of the results.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from './index';

// Mulberry32 written out with unbounded integers, step by step as published.
function reference(seed: bigint, count: number): number[] {
  const M = 1n << 32n;
  // BigInt's % keeps the sign of the dividend, so M is added before the second remainder: -1n
  // becomes 4294967295n.
  const u32 = (v: bigint) => ((v % M) + M) % M;
  let state = u32(seed);
  const out: number[] = [];
  for (let i = 0; i < count; i++) {
    state = u32(state + 0x6d2b79f5n);
    let z = state;
    z = u32((z ^ (z >> 15n)) * (z | 1n));
    z = u32(z + u32((z ^ (z >> 7n)) * (z | 61n))) ^ z;
    out.push(Number(z ^ (z >> 14n)) / 4294967296);
  }
  return out;
}

describe('seededRandom', () => {
  it.each([0n, 1n, 5n, 655n, 0x7fffffffn, 0xffffffffn, 123456789n])('matches Mulberry32 for seed %s', (seed) => {
    const g = seededRandom(Number(seed));
    const got = Array.from({ length: 200 }, () => g());
    expect(got).toEqual(reference(seed, 200));
  });

  it('takes the seed modulo 2^32', () => {
    const a = seededRandom(2 ** 32 + 5);
    const b = seededRandom(5);
    const c = seededRandom(-1);
    const d = seededRandom(0xffffffff);
    for (let i = 0; i < 20; i++) {
      expect(a()).toBe(b());
      expect(c()).toBe(d());
    }
  });

  it('stays within [0, 1)', () => {
    const g = seededRandom(42);
    for (let i = 0; i < 10000; i++) {
      const v = g();
      expect(v >= 0 && v < 1).toBe(true);
    }
  });
});
