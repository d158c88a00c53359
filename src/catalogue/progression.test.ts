/*
 * Pins the rounding rule, the parcel price table and the two level curves to literal values, all
 * taken through the index module. Both curves end in roundHalfUp, so changing the rounding can
 * move their rows as well as its own.
 */
import { describe, expect, it } from 'vitest';
import { levelReward, maxLevel, nextParcelPrice, parcelPrices, roundHalfUp, xpToNext } from './index';

describe('roundHalfUp', () => {
  it.each([
    [2.5, 3],
    [-2.5, -2],
    [0.5, 1],
    [-0.5, 0],
    [1.49, 1],
    [-1.51, -2],
    [3.3000000000000003, 3],
    [7, 7],
  ])('%f rounds to %i', (x, r) => {
    // toBe compares with Object.is, so the -0.5 row would also fail on -0.
    expect(roundHalfUp(x)).toBe(r);
  });

  it('never gives a negative zero', () => {
    expect(Object.is(roundHalfUp(-0.4), 0)).toBe(true);
    expect(Object.is(roundHalfUp(-0.5), 0)).toBe(true);
  });
});

describe('parcel prices', () => {
  it('has one price per owned count up to 32, rising all the way', () => {
    expect(parcelPrices).toHaveLength(33);
    // Strictly greater, so two equal neighbours fail too; the first pair is 0 and 120.
    for (let i = 1; i < parcelPrices.length; i++) expect(parcelPrices[i]).toBeGreaterThan(parcelPrices[i - 1]);
  });

  it.each([
    [1, 120],
    [2, 200],
    [10, 8000],
    [11, 12000],
    [21, 450000],
    [22, 600000],
    [31, 6000000],
    [32, 7500000],
    [33, Infinity],
    [40, Infinity],
  ])('with %i owned the next parcel costs %f', (owned, price) => {
    // Index 32 is the last entry; 33 is the first count past it and gives Infinity.
    expect(nextParcelPrice(owned)).toBe(price);
  });
});

describe('experience curve', () => {
  it.each([
    [1, 30],
    [2, 91],
    [3, 174],
    [5, 394],
    [10, 1194],
    [20, 3621],
    [30, 6927],
    [39, 10540],
    [40, 10975],
  ])('level %i needs %i experience to the next', (level, xp) => {
    // At level 2, 30 × 2^1.6 is about 90.94, which rounds to 91.
    expect(xpToNext(level)).toBe(xp);
  });

  it.each([
    [2, 113],
    [3, 208],
    [5, 447],
    [10, 1265],
    [20, 3578],
    [30, 6573],
    [39, 9742],
    [40, 10119],
  ])('reaching level %i pays %i', (level, reward) => {
    expect(levelReward(level)).toBe(reward);
  });

  it('stops at level 40', () => {
    expect(maxLevel).toBe(40);
  });
});
