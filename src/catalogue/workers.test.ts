/*
 * Checks the worker table, the farm upgrade table and the multipliers drawn from them. Small farm
 * states holding only upgrade and building levels go into the multiplier functions, and the
 * results are compared with hand-written factors. The last cases combine modules: a worker's base
 * speed with upgrades and a track level, and a crop's yield with the fertilizer upgrade and the
 * shared rounding.
 */
import { describe, expect, it } from 'vitest';
import {
  baseMoveSpeed,
  cropById,
  growMult,
  humanMult,
  isHumanType,
  jobTypes,
  machineMult,
  moveTrackFactor,
  priceMult,
  roundHalfUp,
  upgradeById,
  upgradeDefs,
  workTrackFactor,
  workerById,
  workerDefs,
  workerTracks,
  yieldMult,
  type JobType,
} from './index';

/**
 * Builds the least state the multipliers read; an upgrade or building left out counts as level 0.
 */
const farm = (upgrades: Record<string, number>, buildings: Record<string, number> = {}) => ({ upgrades, buildings });

describe('worker types', () => {
  it('lists the job types in their fixed order', () => {
    expect([...jobTypes]).toEqual(['plow', 'sow', 'harvest', 'fertilize']);
  });

  it('has 22 types with unique ids, the player first and never sold', () => {
    expect(workerDefs).toHaveLength(22);
    // A Set drops repeats, so a duplicate id would make its size fall below 22.
    expect(new Set(workerDefs.map((w) => w.id)).size).toBe(22);
    expect(workerDefs[0]).toMatchObject({ id: 'granjero', kind: 'human', cost: 0, max: 1 });
    expect(workerDefs.filter((w) => w.kind === 'human').map((w) => w.id)).toEqual(['granjero', 'peon']);
  });

  it('gives people tier 0 and every machine a generation and at least one job', () => {
    for (const w of workerDefs) {
      // A speed of 0 means the type never does that job, so the filter leaves just the jobs it can
      // take.
      const jobs = jobTypes.filter((t) => w.speed[t] > 0);
      if (w.kind === 'human') {
        expect(w.tier).toBe(0);
        expect(jobs).toEqual([...jobTypes]);
      } else {
        expect(w.tier).toBeGreaterThanOrEqual(1);
        expect(w.tier).toBeLessThanOrEqual(5);
        expect(jobs.length).toBeGreaterThan(0);
      }
    }
  });

  it('lets only the three largest seeders fertilize, as fast as they sow', () => {
    const fertilizingSeeders = workerDefs.filter((w) => w.kind === 'seeder' && w.speed.fertilize > 0);
    expect(fertilizingSeeders.map((w) => w.id)).toEqual(['seeder3', 'seeder4', 'seeder5']);
    // Equality with the sowing speed ties the two numbers together, so raising one of them alone
    // in the table fails here.
    for (const w of fertilizingSeeders) expect(w.speed.fertilize).toBe(w.speed.sow);
  });

  it('finds types by id and tells people from machines', () => {
    expect(workerById('harv4')).toMatchObject({ name: 'Cosechadora moderna', lvl: 21, cost: 80000 });
    expect(workerById('robot')).toBeUndefined();
    expect(isHumanType('peon')).toBe(true);
    expect(isHumanType('tractor1')).toBe(false);
    // An unknown id is not human, so callers get false rather than an error.
    expect(isHumanType('robot')).toBe(false);
  });

  it('speeds travel and work by the improvement tracks', () => {
    expect(baseMoveSpeed).toEqual({ human: 1.3, machine: 2.6 });
    expect(workerTracks.work.maxLevel).toBe(10);
    expect(workerTracks.move.maxLevel).toBe(10);
    expect(workTrackFactor(0)).toBe(1);
    // Ten levels of 0.15 on top of 1 give 2.5; the comparison is approximate because the factors
    // are binary fractions.
    expect(workTrackFactor(10)).toBeCloseTo(2.5, 12);
    expect(moveTrackFactor(5)).toBeCloseTo(2, 12);
  });
});

describe('farm upgrades', () => {
  it('has 8 upgrades of 4 levels with rising costs', () => {
    expect(upgradeDefs.map((u) => u.id)).toEqual(['azada', 'saco', 'hoz', 'botas', 'riego', 'fertilizante', 'mercado', 'taller']);
    for (const u of upgradeDefs) {
      expect(u.costs).toHaveLength(4);
      // The bound of 4 relies on the length check just above.
      for (let i = 1; i < 4; i++) expect(u.costs[i]).toBeGreaterThan(u.costs[i - 1]);
      expect(u.desc).toContain('{v}');
    }
    expect(upgradeById('mercado').costs).toEqual([3000, 25000, 200000, 1200000]);
  });

  it.each([0, 1, 2, 3, 4])('at level %i every multiplier follows its table', (n) => {
    const tool = [1, 1.2, 1.4, 1.6, 1.8][n];
    // Boots are left out on purpose: they multiply with the hand tool, and humanMult would no
    // longer equal the tool's factor alone. They get their own farm below.
    const s = farm({ azada: n, saco: n, hoz: n, riego: n, fertilizante: n, mercado: n, taller: n });
    for (const t of jobTypes) expect(humanMult(s, t)).toBeCloseTo(tool, 12);
    expect(humanMult(farm({ botas: n }), 'plow')).toBeCloseTo([1, 1.1, 1.2, 1.3, 1.4][n], 12);
    expect(growMult(s)).toBeCloseTo([1, 1.1, 1.2, 1.3, 1.4][n], 12);
    expect(yieldMult(s)).toBeCloseTo([1, 1.1, 1.2, 1.3, 1.4][n], 12);
    expect(priceMult(s)).toBeCloseTo([1, 1.05, 1.1, 1.15, 1.2][n], 12);
    expect(machineMult(s)).toBeCloseTo([1, 1.15, 1.3, 1.45, 1.6][n], 12);
  });

  it.each([
    ['plow', 'azada'],
    ['sow', 'saco'],
    ['fertilize', 'saco'],
    ['harvest', 'hoz'],
  ] as const)('hand work %s is sped by %s alone', (t: JobType, tool) => {
    for (const other of jobTypes) {
      // The seed bag serves two jobs, so with 'saco' at level 2 both sow and fertilize expect 1 +
      // 0.2 × 2 = 1.4, whichever of them the row names; the other jobs stay at 1.
      const expected = other === t || (tool === 'saco' && (other === 'sow' || other === 'fertilize')) ? 1.4 : 1;
      expect(humanMult(farm({ [tool]: 2 }), other)).toBeCloseTo(expected, 12);
    }
  });

  it('keeps the hand tools and boots off machines and the workshop off people', () => {
    const hands = farm({ azada: 4, saco: 4, hoz: 4, botas: 4 });
    // Exact comparison works because a level of 0 adds exactly nothing to 1.
    expect(machineMult(hands)).toBe(1);
    const workshop = farm({ taller: 4 });
    for (const t of jobTypes) expect(humanMult(workshop, t)).toBe(1);
  });

  it('adds the well on top of irrigation, and only once it is built', () => {
    // The well multiplies the irrigation factor instead of adding to it: 1.4 × 1.05 = 1.47, where
    // a sum would give 1.45.
    expect(growMult(farm({ riego: 4 }, { pozo: 1 }))).toBeCloseTo(1.47, 12);
    expect(growMult(farm({}, { pozo: 1 }))).toBeCloseTo(1.05, 12);
    // A building recorded at level 0 counts as not built.
    expect(growMult(farm({}, { pozo: 0 }))).toBe(1);
  });

  it('ploughs with a peon at 0.9 × 1.4 × 1.1 × 1.45', () => {
    const s = farm({ azada: 2, botas: 1 });
    // Three independent factors multiply: base 0.9, then 1.4 × 1.1 from hoe and boots, then 1 +
    // 0.15 × 3 = 1.45 from the work track, giving 2.0097.
    const speed = workerById('peon').speed.plow * humanMult(s, 'plow') * workTrackFactor(3);
    expect(speed).toBeCloseTo(2.0097, 10);
  });

  it.each([
    ['trigo', [3, 3, 4, 4, 4]],
    ['lechuga', [2, 2, 2, 3, 3]],
    ['tomate', [5, 6, 6, 7, 7]],
  ] as const)('a %s plot yields %j at fertilizer levels 0 to 4', (crop, yields) => {
    // Rounding comes after the multiplier, so some levels change nothing. From a base yield of 5,
    // levels 1 and 3 give 5.5 and 6.5, and both halves go up, to 6 and 7.
    const got = [0, 1, 2, 3, 4].map((n) => roundHalfUp(cropById(crop).yield * yieldMult(farm({ fertilizante: n }))));
    expect(got).toEqual([...yields]);
  });
});
