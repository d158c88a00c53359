// The market: prices that drift with the wall clock, the same in every game at the
// same moment, and selling by hand or automatically the moment a good is produced.

import { goodById, goodIndex, goodsDefs, parseItemKey, qualityMult, roundHalfUp, tutorialSteps } from '../catalogue';
import { heldUnder, isWholeCount, keysOfGood } from './economy';
import { addCapped } from './safeNumbers';
import type { Sim } from './simCore';

/** The lowest and highest market factor. */
export const marketFloor = 0.65;
export const marketCeiling = 1.45;
/** The market's noise holds still for this long (ms of the wall clock). */
export const marketNoisePeriodMs = 600_000;
/** A trend compares with the price this long ago (ms). */
export const trendLookbackMs = 600_000;

/**
 * The ten-minute noise of the good at position n of the goods list, at wall
 * clock T (ms since the epoch): a fraction in -0.07..0.07, constant for each
 * 600-second stretch of the clock.
 */
export function marketNoise(n: number, T: number): number {
  const k = Math.floor(T / 1000 / 600);
  const h = Math.sin(12.9898 * k + 78.233 * n) * 43758.5453;
  return (h - Math.floor(h) - 0.5) * 0.14;
}

/** The market factor of the good at position n at wall clock T (ms): a slow and a fast wave plus the noise. */
export function marketFactor(n: number, T: number): number {
  const s = T / 1000;
  const slow = Math.sin(s / (1500 + 97 * n) + 1.7 * n) * 0.18;
  const fast = Math.sin(s / (620 + 41 * n) + 0.9 * n) * 0.1;
  const f = 1 + slow + fast + marketNoise(n, T);
  return f < marketFloor ? marketFloor : f > marketCeiling ? marketCeiling : f;
}

/** 1 rising, -1 falling, 0 steady: a move of more than 3% either way over ten minutes. */
export function trendOf(now: number, before: number): number {
  // Whole prices compared in whole numbers, so exactly 3% is steady on both sides.
  if (now * 100 > before * 103) return 1;
  if (now * 100 < before * 97) return -1;
  return 0;
}

// A catch-up sells hundreds of thousands of harvests at the one price of the moment,
// so what a price is made of is kept: each key's grade, base price and good, and
// each good's market factor at the last clock reading it was asked for.
interface KeyPrice {
  readonly q: number;
  readonly base: number;
  readonly n: number;
}
const keyPrices = new Map<string, KeyPrice>();
const factorAt = new Float64Array(goodsDefs.length);
const factorT = new Float64Array(goodsDefs.length).fill(Number.NaN);

/** What a storehouse key is priced from, or nothing for a key that names no good. */
function keyPrice(key: string): KeyPrice | undefined {
  const known = keyPrices.get(key);
  if (known !== undefined) return known;
  const parsed = parseItemKey(key);
  if (parsed === undefined) return undefined;
  const made = { q: parsed.q, base: goodById(parsed.id).price, n: goodIndex(parsed.id) };
  keyPrices.set(key, made);
  return made;
}

/** marketFactor, worked out once for each good and clock reading. */
function factorOf(n: number, T: number): number {
  if (n < 0 || n >= factorT.length) return marketFactor(n, T);
  if (factorT[n] !== T) {
    factorAt[n] = marketFactor(n, T);
    factorT[n] = T;
  }
  return factorAt[n]!;
}

export const marketOps = {
  /** The market factor of a good at wall clock t (ms; now when not given); 1 for an unknown good. */
  marketMult(this: Sim, id: string, t?: number): number {
    const n = goodIndex(id);
    if (n < 0) return 1;
    return factorOf(n, t === undefined || !Number.isFinite(t) ? this.now() : t);
  },

  /** Whole price of one unit under a storehouse key (at least 1); 0 for a key that names no good. */
  price(this: Sim, key: string, t?: number): number {
    const kp = typeof key === 'string' ? keyPrice(key) : undefined;
    if (kp === undefined) return 0;
    const factor = factorOf(kp.n, t === undefined || !Number.isFinite(t) ? this.now() : t);
    const p = roundHalfUp(kp.base * factor * this.priceMult() * qualityMult[kp.q]!);
    return p > 1 ? p : 1;
  },

  /** How the good's price moved over the last ten minutes; the grade does not matter. */
  trend(this: Sim, keyOrId: string): number {
    const parsed = typeof keyOrId === 'string' ? parseItemKey(keyOrId) : undefined;
    if (parsed === undefined) return 0;
    const now = this.now();
    return trendOf(this.price(parsed.id, now), this.price(parsed.id, now - trendLookbackMs));
  },

  /**
   * Sells up to n units under a key at this moment's price (Infinity sells all);
   * gives the money received, 0 when nothing was sold.
   */
  sell(this: Sim, key: string, n: number): number {
    if (typeof key !== 'string' || parseItemKey(key) === undefined) return 0;
    if (!(n > 0) || (n !== Infinity && !Number.isInteger(n))) return 0;
    const s = this.s;
    const have = Math.floor(heldUnder(s.storage, key));
    const k = n < have ? n : have;
    if (!(k > 0)) return 0;
    const money = k * this.price(key);
    this.addItem(key, -k);
    // Harvests held for want of room are looked at again at the end of the next step.
    this.dirty = true;
    this.earn(money);
    s.stats.sold = addCapped(s.stats.sold, k);
    if (s.tut === tutorialSteps.sell) s.tut = tutorialSteps.buy;
    this.checkAchievements();
    return money;
  },

  /** Sells the whole stock, key by key; gives the total received. */
  sellAll(this: Sim): number {
    const keys = Object.keys(this.s.storage);
    let total = 0;
    for (const key of keys) total += this.sell(key, Infinity);
    return total;
  },

  /**
   * A good on automatic sale never enters the storehouse: when the switch of good
   * id is on, qty units of grade q are sold at once (p and i name the harvested
   * plot) and the result is true; otherwise the caller stores them itself.
   */
  sellIfAuto(this: Sim, id: string, q: number, qty: number, p?: number, i?: number): boolean {
    const auto = this.s.settings.autoSell;
    if (!Object.hasOwn(auto, id) || auto[id] !== true) return false;
    const key = Number.isInteger(q) ? keysOfGood(id)?.[q] : undefined;
    if (key === undefined || !isWholeCount(qty)) return false;
    this.earn(qty * this.price(key), p, i);
    this.s.stats.sold = addCapped(this.s.stats.sold, qty);
    return true;
  },
};

export type MarketOps = typeof marketOps;
