/*
 * Pins down the achievement table and the functions that read it: the ids, targets and money texts
 * first, then the reached and progress rules at their edges. The cases spread the new farm's
 * counters and override one at a time, so a result depends on that counter alone.
 */
import { describe, expect, it } from 'vitest';
import { achievementById, achievementDefs, achievementProgress, achievementReached, formatMoney, maxLevel, type AchievementStats } from './index';

// The counters a new farm starts with, as the state keeps them.
const newFarm: AchievementStats = { harvests: 0, earned: 0, parcels: 1, machines: 0, orders: 0, animals: 0, products: 0, gold: 0, level: 1 };

describe('achievements', () => {
  it('has 29 achievements with unique ids and rising targets per counter', () => {
    expect(achievementDefs).toHaveLength(29);
    expect(new Set(achievementDefs.map((a) => a.id)).size).toBe(29);
    const last = new Map<string, number>();
    for (const a of achievementDefs) {
      // Strictly greater, so table order matters and two equal targets on one counter fail. A
      // counter's first target is compared with 0.
      expect(a.target).toBeGreaterThan(last.get(a.stat) ?? 0);
      last.set(a.stat, a.target);
      expect(a.reward).toBeGreaterThan(0);
    }
    // After the loop the map holds the last, and so highest, target of the counter.
    expect(last.get('parcels')).toBe(32);
    expect(last.get('level')).toBe(maxLevel);
  });

  it('writes money targets in their descriptions as the game groups them', () => {
    for (const a of achievementDefs.filter((d) => d.stat === 'earned')) {
      // Puts a dot before every group of three final digits, 10000 becoming 10.000; \B keeps one
      // from leading 100000.
      const grouped = String(a.target).replace(/\B(?=(\d{3})+$)/g, '.');
      expect(a.desc).toBe(`Gana ${grouped}$ en total`);
    }
    expect(formatMoney(achievementById('h1').reward)).toBe('20$');
  });

  it('earns nothing on a new farm', () => {
    expect(achievementDefs.filter((a) => achievementReached(a, newFarm))).toEqual([]);
  });

  it('is reached at the target, not one below', () => {
    const p3 = achievementById('p3');
    expect(achievementReached(p3, { ...newFarm, parcels: 2 })).toBe(false);
    expect(achievementReached(p3, { ...newFarm, parcels: 3 })).toBe(true);
    expect(achievementReached(achievementById('h1'), { ...newFarm, harvests: 1 })).toBe(true);
    // Level 11 passes a target of 10, so a skipped value still counts.
    expect(achievementReached(achievementById('l10'), { ...newFarm, level: 11 })).toBe(true);
  });

  it('counts a missing counter as 0 and caps the progress at the target', () => {
    const m100 = achievementById('m100');
    expect(achievementProgress(m100, {})).toBe(0);
    expect(achievementProgress(m100, { earned: 25 })).toBe(0.25);
    expect(achievementProgress(m100, { earned: 500 })).toBe(1);
    expect(achievementReached(m100, {})).toBe(false);
    expect(achievementById('x1')).toBeUndefined();
  });
});
