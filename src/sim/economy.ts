// The farm's economy: the storehouse, the money account, experience with its
// level-ups, buying seeds and fertilizer, the achievements check and the five
// upgrade multipliers. The market and selling live in ./market, the daily gift
// in ./gift.

import {
  achievementDefs,
  cropById,
  cropDefs,
  fertById,
  goodsDefs,
  growMult as growMultOf,
  humanMult as humanMultOf,
  levelReward,
  machineMult as machineMultOf,
  maxLevel,
  parseItemKey,
  plotsPerParcel,
  priceMult as priceMultOf,
  qualities,
  itemKey,
  storageCapacity,
  tutorialSteps,
  xpToNext,
  yieldMult as yieldMultOf,
} from '../catalogue';
import type { AchievementDef, JobType } from '../catalogue';
import type { Sim } from './simCore';
import { addCapped } from './safeNumbers';
import { steadySlice } from './steadyGrowth';

/** "Máx" buys seeds and fertilizer for the farm's plots for this long, in seconds. */
const capDay = 86_400;
/** The shortest growth of any crop, in seconds. */
const quickestGrow = Math.min(...cropDefs.map((c) => c.grow));

/** A count the storehouse, the shop or the purse can take: a whole number, 0 or more. */
export function isWholeCount(n: number): boolean {
  return Number.isSafeInteger(n) && n >= 0;
}

/** A whole amount of money, 0 or more (never NaN, never a fraction). */
export function isWholeAmount(n: number): boolean {
  return Number.isInteger(n) && n >= 0;
}

// The four storehouse keys of every good, lowest grade first, built once so that
// counting and taking stock never builds a text.
const keysByGood: ReadonlyMap<string, readonly string[]> = new Map(goodsDefs.map((g) => [g.id, qualities.map((q) => itemKey(g.id, q))]));

/** Storehouse keys of a good, lowest grade first; nothing for an unknown good. */
export function keysOfGood(id: string): readonly string[] | undefined {
  return keysByGood.get(id);
}

/** The count under a storehouse key, 0 when absent (never read through a prototype). */
export function heldUnder(storage: Record<string, number>, key: string): number {
  if (!Object.hasOwn(storage, key)) return 0;
  const v = storage[key];
  return typeof v === 'number' && v > 0 ? v : 0;
}

export const economyOps = {
  // ---- the five multipliers of the farm upgrades

  /** Work speed factor of people for a job type. */
  humanMult(this: Sim, t: JobType): number {
    return humanMultOf(this.s, t);
  },
  /** Work speed factor of every machine. */
  machineMult(this: Sim): number {
    return machineMultOf(this.s);
  },
  /** Growth rate factor (irrigation and the well). */
  growMult(this: Sim): number {
    return growMultOf(this.s);
  },
  /** Harvest size factor. */
  yieldMult(this: Sim): number {
    return yieldMultOf(this.s);
  },
  /** Factor on every sale price. */
  priceMult(this: Sim): number {
    return priceMultOf(this.s);
  },

  // ---- the storehouse

  /** Room of the storehouse in units, from the granary and the silo. */
  storageCap(this: Sim): number {
    return storageCapacity(this.s);
  },

  /** Units held, all goods and grades together. */
  storageUsed(this: Sim): number {
    const st = this.s.storage;
    let sum = 0;
    for (const key in st) {
      if (!Object.hasOwn(st, key)) continue;
      const v = st[key];
      if (typeof v === 'number' && v > 0) sum += v;
    }
    return sum;
  },

  /** Room left; negative when a harvest or a factory has filled it past the top. */
  storageFree(this: Sim): number {
    return this.storageCap() - this.storageUsed();
  },

  /**
   * Adds (or, with a negative delta, removes) units under a key. Capacity is the
   * producer's business; an entry that would reach 0 or less is removed.
   */
  addItem(this: Sim, key: string, delta: number): void {
    if (typeof key !== 'string' || parseItemKey(key) === undefined) return;
    if (!Number.isSafeInteger(delta) || delta === 0) return;
    const st = this.s.storage;
    const next = delta > 0 ? addCapped(heldUnder(st, key), delta) : heldUnder(st, key) + delta;
    if (next > 0) st[key] = next;
    else delete st[key];
    // Room made (a sale, animals eating, a factory taking its inputs, an order): a
    // harvest held for want of it is looked at again.
    if (delta < 0) this.releaseHeldHarvests();
  },

  /** Units of a good over all four grades. */
  count(this: Sim, id: string): number {
    const keys = keysByGood.get(id);
    if (keys === undefined) return 0;
    const st = this.s.storage;
    return heldUnder(st, keys[0]!) + heldUnder(st, keys[1]!) + heldUnder(st, keys[2]!) + heldUnder(st, keys[3]!);
  },

  has(this: Sim, id: string, n: number): boolean {
    return typeof n === 'number' && !Number.isNaN(n) && this.count(id) >= n;
  },

  /** Removes n units of a good, lowest grade first; a short stock gives what there is. */
  take(this: Sim, id: string, n: number): void {
    const keys = keysByGood.get(id);
    if (keys === undefined || !isWholeCount(n)) return;
    let left = n;
    for (let q = 0; q < keys.length && left > 0; q++) {
      const key = keys[q]!;
      const got = Math.min(left, heldUnder(this.s.storage, key));
      if (got > 0) {
        this.addItem(key, -got);
        left -= got;
      }
    }
  },

  // ---- money

  /** Pays an amount; false (and nothing changed) when the money does not reach. */
  spend(this: Sim, amount: number): boolean {
    if (!isWholeAmount(amount)) return false;
    if (amount === 0) return true;
    const s = this.s;
    if (!(s.money >= amount)) return false;
    s.money -= amount;
    s.stats.spent = addCapped(s.stats.spent, amount);
    this.emit({ type: 'money', delta: -amount });
    return true;
  },

  /** Receives money; p and i name the plot of an automatic sale at harvest. */
  earn(this: Sim, amount: number, p?: number, i?: number): void {
    if (!isWholeAmount(amount) || amount === 0) return;
    const s = this.s;
    // a purse or a counter stops at the largest safe whole number rather than overflow
    s.money = addCapped(s.money, amount);
    s.stats.earned = addCapped(s.stats.earned, amount);
    if (this.summary !== null) this.summary.earned = addCapped(this.summary.earned, amount);
    if (this.listeners.length === 0) return;
    if (p !== undefined && i !== undefined) this.emit({ type: 'money', delta: amount, p, i });
    else this.emit({ type: 'money', delta: amount });
  },

  // ---- experience

  /** Adds experience; each level reached pays its reward straight into the purse. */
  addXp(this: Sim, amount: number): void {
    if (!(amount > 0) || !Number.isFinite(amount)) return;
    const s = this.s;
    s.xp = addCapped(s.xp, amount);
    while (s.level < maxLevel && s.xp >= xpToNext(s.level)) {
      s.xp -= xpToNext(s.level);
      s.level += 1;
      s.stats.level = s.level;
      // A level's reward is no sale: no coin effect and no place in the offline earnings.
      const reward = levelReward(s.level);
      s.money = addCapped(s.money, reward);
      s.stats.earned = addCapped(s.stats.earned, reward);
      if (this.summary !== null) this.summary.levels += 1;
      this.emit({ type: 'level', level: s.level, reward });
    }
  },

  // ---- the shop's seeds and fertilizer

  buySeeds(this: Sim, c: string, n: number): boolean {
    const crop = cropById(c);
    if (crop === undefined || crop.lvl > this.s.level || !isWholeCount(n) || n === 0) return false;
    if (!this.spend(crop.seed * n)) {
      this.toast('Te falta dinero', 'warn');
      return false;
    }
    this.s.seeds[crop.id] = addCapped(heldUnder(this.s.seeds, crop.id), n);
    if (this.s.tut === tutorialSteps.buy) this.s.tut = tutorialSteps.done;
    return true;
  },

  maxAffordableSeeds(this: Sim, c: string): number {
    const crop = cropById(c);
    return crop === undefined ? 0 : affordable(this.s.money, crop.seed);
  },

  /**
   * The seeds of a crop the farm could plausibly sow: every plot it owns sown again
   * each time the crop ripens, for a day (a seed that is never sown cannot be sold back).
   */
  seedCap(this: Sim, c: string): number {
    const crop = cropById(c);
    return crop === undefined ? 0 : this.ownedCount() * plotsPerParcel * Math.ceil(capDay / crop.grow);
  },

  /** What "Máx" buys of a seed: what the money allows, up to the cap less the stock. */
  maxSeedsToBuy(this: Sim, c: string): number {
    return Math.max(0, Math.min(this.maxAffordableSeeds(c), this.seedCap(c) - heldUnder(this.s.seeds, c)));
  },

  buyFert(this: Sim, f: string, n: number): boolean {
    const fert = fertById(f);
    if (fert === undefined || fert.lvl > this.s.level || !isWholeCount(n) || n === 0) return false;
    if (!this.spend(fert.cost * n)) {
      this.toast('Te falta dinero', 'warn');
      return false;
    }
    this.s.ferts[fert.id] = addCapped(heldUnder(this.s.ferts, fert.id), n);
    return true;
  },

  maxAffordableFert(this: Sim, f: string): number {
    const fert = fertById(f);
    return fert === undefined ? 0 : affordable(this.s.money, fert.cost);
  },

  /** The fertilizer the farm could plausibly spread: every plot it owns, once each time the quickest crop ripens, for a day. */
  fertCap(this: Sim, f: string): number {
    return fertById(f) === undefined ? 0 : this.ownedCount() * plotsPerParcel * Math.ceil(capDay / quickestGrow);
  },

  /** What "Máx" buys of a fertilizer: what the money allows, up to the cap less the stock. */
  maxFertToBuy(this: Sim, f: string): number {
    return Math.max(0, Math.min(this.maxAffordableFert(f), this.fertCap(f) - heldUnder(this.s.ferts, f)));
  },

  // ---- achievements

  /**
   * Awards every achievement newly reached, in table order. Rewards are earned
   * during the walk, so one can complete a later money goal at once.
   */
  checkAchievements(this: Sim): void {
    const s = this.s;
    const stats = s.stats as unknown as Record<string, number | undefined>;
    for (const a of openAchievements(s.achievements, steadySlice(this))) {
      const v = stats[a.stat] ?? 0;
      if (!(v >= a.target) || s.achievements.includes(a.id)) continue;
      s.achievements.push(a.id);
      this.earn(a.reward);
      this.emit({ type: 'achievement', id: a.id });
    }
  },
};

// Every harvest asks for the achievements, and a late farm holds nearly all of them:
// the ones still open are kept with a copy of the list they were read from, so that
// any change to the list, however it was made, is seen.
let openOf: readonly string[] | null = null;
let openCopy: string[] = [];
let openDefs: readonly AchievementDef[] = achievementDefs;
/** the catch-up slice in which the copy was last found to match, 0 for none */
let openIn = 0;

/**
 * The achievements not in the farm's list, in table order. Within a catch-up slice
 * (`slice` above 0) the list only grows by the achievements won, so a list of the
 * same length found matching once in the slice still matches.
 */
function openAchievements(got: readonly string[], slice: number): readonly AchievementDef[] {
  if (got === openOf && got.length === openCopy.length) {
    if (slice !== 0 && openIn === slice) return openDefs;
    let same = true;
    for (let k = 0; k < got.length && same; k++) same = got[k] === openCopy[k];
    if (same) {
      openIn = slice;
      return openDefs;
    }
  }
  openOf = got;
  openCopy = [...got];
  openDefs = achievementDefs.filter((a) => !got.includes(a.id));
  openIn = slice;
  return openDefs;
}

/** How many units at a unit price the money buys. */
function affordable(money: number, unit: number): number {
  const n = Math.floor(money / unit);
  return n > 0 ? n : 0;
}

export type EconomyOps = typeof economyOps;
