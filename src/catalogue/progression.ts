import { roundHalfUp } from './rounding';

/** Highest level; experience keeps gathering above it but no level is gained. */
export const maxLevel = 40;

/**
 * Price of the next parcel by the number of parcels owned before the purchase.
 * The start parcel counts, so the first purchase costs 120; the last entry is
 * still shown as the next price once every parcel is owned.
 */
export const parcelPrices: readonly number[] = [
  0, 120, 200, 320, 500, 800, 1300, 2000, 3200, 5000, 8000, 12000, 18000, 27000, 40000, 60000, 85000, 120000, 170000, 240000, 330000, 450000, 600000,
  800000, 1050000, 1400000, 1800000, 2300000, 3000000, 3800000, 4800000, 6000000, 7500000,
];

/** Price of the next parcel with `owned` parcels; nothing is for sale past the list. */
export function nextParcelPrice(owned: number): number {
  return owned >= 0 && owned < parcelPrices.length ? parcelPrices[Math.floor(owned)] : Infinity;
}

/** Experience needed to go from level L to L + 1. */
export function xpToNext(level: number): number {
  return roundHalfUp(30 * Math.pow(level, 1.6));
}

/** Money paid on reaching level L. */
export function levelReward(level: number): number {
  return roundHalfUp(40 * Math.pow(level, 1.5));
}
