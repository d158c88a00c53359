/*
 * Checks the automatic parcels on small farms: how many the office allows, what setAuto and
 * setAutoFert accept, and which jobs a round queues. Each test takes a fresh farm from withOffice,
 * puts parcels on automatic or tries to, and often writes plots, stock and money straight into the
 * state before the foreman runs. Calling runAuto by hand walks every plot of the automatic
 * parcels. The last two tests reach the round through steps and catchUp instead, so its timing and
 * the work around it count too.
 */
import { describe, expect, it } from 'vitest';
import { farm, setPlot, steps, toasts, types } from '../testing/fieldFixture';
import { checkKept, checkKeptEvery } from '../testing/keptCheck';
import { newParcel } from './index';

/**
 * The same text that setAuto passes to toast. It is compared whole, so a change of wording has to
 * be made in both places.
 */
const LIMIT = 'El capataz no puede gestionar más parcelas. Mejora la oficina.';

/**
 * Parcel 27 already comes owned with farm(), so the three added here make it one of four. Level 0
 * leaves the buildings as farm() made them.
 */
function withOffice(level: number) {
  const f = farm();
  if (level > 0) f.sim.s.buildings.oficina = level;
  for (const p of [26, 28, 33]) f.sim.s.parcels[p] = newParcel();
  return f;
}

describe('the parcel limit', () => {
  it.each([
    [0, 0],
    [1, 2],
    [2, 5],
    [3, 10],
    [4, 20],
    [5, 99],
  ])('office level %i: %i parcels', (level, limit) => {
    expect(withOffice(level).sim.autoLimit()).toBe(limit);
  });

  it('a third parcel waits for a free place at office level 1', () => {
    const { sim, events } = withOffice(1);
    expect(sim.setAuto(27, 'trigo')).toBe(true);
    // Buying is turned off here. The later setAuto(26, null) leaves the flag out, and its default
    // writes true again.
    expect(sim.setAuto(26, 'trigo', false)).toBe(true);
    events.length = 0;
    expect(sim.setAuto(28, 'trigo')).toBe(false);
    expect(sim.s.parcels[28]!.auto).toBeNull();
    // The limit is tested before the parcel is written, so the refusal sends its toast and no
    // parcel event.
    expect(events).toEqual([{ type: 'toast', text: LIMIT, kind: 'warn' }]);
    // Changing the crop of an automatic parcel needs no free place.
    expect(sim.setAuto(27, 'zanahoria')).toBe(true);
    // Taking 26 off lowers autoCount from 2 to 1, below the limit of 2, and that lets 28 in on the
    // next call.
    expect(sim.setAuto(26, null)).toBe(true);
    expect(sim.setAuto(28, 'trigo')).toBe(true);
    expect(sim.autoCount()).toBe(2);
    expect(sim.s.parcels[26]).toMatchObject({ auto: null, autoBuy: true });
    expect(types(events).slice(1)).toEqual(['parcel', 'parcel', 'parcel']);
  });

  it('an office at level 5 runs every parcel', () => {
    const { sim } = withOffice(5);
    for (const p of [27, 26, 28, 33]) expect(sim.setAuto(p, 'trigo')).toBe(true);
  });

  it.each([
    ['an unowned parcel', 9, 'trigo', true],
    ['a parcel off the grid', 99, 'trigo', true],
    ['NaN', NaN, 'trigo', true],
    ['an unknown crop', 27, 'mandioca', true],
    ['a buy flag that is no flag', 27, 'trigo', 'yes'],
  ])('setAuto refuses %s without a change', (_n, p, crop, buy) => {
    // Level 5 allows 99 parcels, so the limit cannot be what refuses these calls.
    const { sim, events } = withOffice(5);
    const before = JSON.stringify(sim.s);
    // The cast only quiets the type checker: the text 'yes' still arrives as a string and meets
    // the typeof test in setAuto.
    expect(sim.setAuto(p, crop, buy as boolean)).toBe(false);
    expect(JSON.stringify(sim.s)).toBe(before);
    expect(events).toEqual([]);
  });

  it('setAutoFert sets an owned parcel and refuses anything else', () => {
    const { sim, events } = withOffice(1);
    sim.setAutoFert(27, 'mineral');
    expect(sim.s.parcels[27]!.autoFert).toBe('mineral');
    sim.setAutoFert(27, 'guano');
    // Parcel 9 is not owned and 'guano' is no fertilizer id. Both calls return before the write
    // and the emit, so the two events below belong to 'mineral' and null.
    sim.setAutoFert(9, 'mineral');
    expect(sim.s.parcels[27]!.autoFert).toBe('mineral');
    sim.setAutoFert(27, null);
    expect(sim.s.parcels[27]!.autoFert).toBeNull();
    expect(events).toEqual([
      { type: 'parcel', p: 27 },
      { type: 'parcel', p: 27 },
    ]);
  });
});

describe('a round of the foreman', () => {
  it('ploughs grass and stubble and harvests whatever is ripe, quietly', () => {
    const { sim, events } = withOffice(1);
    sim.setAuto(27, 'zanahoria');
    setPlot(sim, 27, 1, { s: 'stubble', g: 0, c: 'trigo' });
    setPlot(sim, 27, 2, { s: 'ready', g: 0, c: 'trigo' });
    setPlot(sim, 26, 0, { s: 'grass', g: 0 }); // not automatic
    sim.runAuto();
    expect(sim.s.jobs).toHaveLength(25);
    // Jobs are queued in plot order, so index 2 is plot 2. The harvest carries the wheat standing
    // there, although the parcel is set to carrot.
    expect(sim.s.jobs[2]).toMatchObject({ i: 2, t: 'harvest', c: 'trigo' });
    // Plot 1 with its stubble and the 23 plots still under grass.
    expect(sim.s.jobs.filter((j) => j.t === 'plow')).toHaveLength(24);
    expect(toasts(events)).toEqual([]);
    sim.runAuto(); // plots with a job are left alone
    expect(sim.s.jobs).toHaveLength(25);
  });

  it('uses the seeds in stock first, then buys one at a time while the money lasts', () => {
    const { sim, events } = withOffice(1);
    sim.setAuto(27, 'trigo');
    // With every plot ploughed, sowing is the only work, and the jobs can be counted against seeds
    // and money.
    for (let i = 0; i < 25; i++) setPlot(sim, 27, i, { s: 'plowed', g: 0 });
    sim.s.seeds.trigo = 2;
    sim.s.money = 31; // ten seeds of 3
    events.length = 0;
    sim.runAuto();
    // Two plots use the stock and the next ten cost 3 each, which brings 31 down to 1. At the
    // thirteenth plot 1 is less than 3, so sowShut ends sowing for this parcel and 13 plots stay
    // ploughed.
    expect(sim.s.jobs.filter((j) => j.t === 'sow')).toHaveLength(12);
    expect(sim.s.money).toBe(1);
    expect(sim.s.stats.spent).toBe(30);
    // A bought seed goes into the ground without entering the store, so buying does not bring back
    // the entry that ran out.
    expect(sim.s.seeds).not.toHaveProperty('trigo');
    expect(types(events).filter((t) => t !== 'plot')).toEqual([]);
  });

  it('buys nothing with autoBuy off, and nothing without the money', () => {
    // A wheat seed costs 3: 1 is too little even with buying allowed, and 1000 would be plenty but
    // buying is off. Both fail the same condition, before any money is taken.
    for (const [money, buy] of [
      [1, true],
      [1000, false],
    ] as const) {
      const { sim } = withOffice(1);
      sim.setAuto(27, 'trigo', buy);
      sim.s.seeds.trigo = 0;
      sim.s.money = money;
      setPlot(sim, 27, 0, { s: 'plowed', g: 0 });
      sim.runAuto();
      expect(sim.s.parcels[27]!.plots[0]!.j).toBeUndefined();
      expect(sim.s.money).toBe(money);
    }
  });

  it('a parcel switched to carrot grows its wheat on and sows carrot on fresh soil', () => {
    const { sim } = withOffice(1);
    sim.setAuto(27, 'trigo');
    setPlot(sim, 27, 0, { s: 'growing', g: 10, c: 'trigo' });
    setPlot(sim, 27, 1, { s: 'plowed', g: 0 });
    sim.setAuto(27, 'zanahoria');
    sim.s.seeds.zanahoria = 1;
    sim.runAuto();
    // No fertilizer is chosen, so mayNeedHim passes over a growing plot whatever its crop.
    expect(sim.s.parcels[27]!.plots[0]!.j).toBeUndefined();
    expect(sim.s.jobs.find((j) => j.i === 1)).toMatchObject({ t: 'sow', c: 'zanahoria' });
  });

  it('fertilizes a young crop, buying the sack, and leaves a late one alone', () => {
    const { sim } = withOffice(1);
    sim.setAuto(27, 'trigo');
    sim.setAutoFert(27, 'compost');
    // These plots already carry fertilizer and are left out, so only plots 0 and 1 can decide the
    // result.
    for (let i = 2; i < 25; i++) setPlot(sim, 27, i, { s: 'growing', g: 0, c: 'trigo', f: 'compost' });
    setPlot(sim, 27, 0, { s: 'growing', g: 0, c: 'trigo' });
    setPlot(sim, 27, 1, { s: 'growing', g: 30, c: 'trigo' }); // 30 s left, 37.5 needed
    sim.s.money = 20;
    sim.runAuto();
    expect(sim.s.jobs.map((j) => [j.i, j.t, j.f])).toEqual([[0, 'fertilize', 'compost']]);
    // One sack costs 6. A second one for plot 1 would leave 8, but roundPlot asks for a refusal
    // before it buys, so a plot that is too late costs nothing.
    expect(sim.s.money).toBe(14);
    expect(sim.s.stats.spent).toBe(6);
    expect(sim.s.ferts).toEqual({});
  });

  it('a plot that names a job no longer queued is not left stuck', () => {
    const { sim } = withOffice(1);
    sim.setAuto(27, 'trigo');
    // No job has the number 999. Were it still on the plot after runAuto brings the job index up
    // to date, mayNeedHim would take the plot as busy and the ripe wheat would stay.
    setPlot(sim, 27, 0, { s: 'ready', g: 0, c: 'trigo', j: 999 });
    sim.runAuto();
    expect(sim.s.jobs.find((j) => j.i === 0)).toMatchObject({ t: 'harvest' });
    expect(sim.s.parcels[27]!.plots[0]!.j).toBe(sim.s.jobs.find((j) => j.i === 0)!.id);
  });

  it('runs every 2 s of steps, after the work and before the pass of the same step', () => {
    const { sim, events } = withOffice(1);
    sim.setAuto(27, 'trigo');
    // Four steps make the 2 s, so after three of them no round has run yet.
    steps(sim, 3);
    expect(sim.s.jobs).toEqual([]);
    events.length = 0;
    steps(sim, 1);
    checkKept(sim, true);
    expect(sim.s.jobs).toHaveLength(25);
    // A job queued by the round already starts within the same step, which needs the pass to come
    // after the round.
    expect(types(events)).toContain('jobstart');
  });

  it.each([
    ['quiet', true],
    ['heard', false],
  ] as const)('keeps a parcel going through a long absence, spending and earning (%s)', (_mode, quiet) => {
    const { sim } = withOffice(1);
    sim.setAuto(27, 'trigo');
    // a second parcel fertilized as it grows, so that the round's list holds growing plots too
    sim.setAuto(26, 'trigo');
    sim.setAutoFert(26, 'compost');
    sim.s.settings.autoSell.trigo = true;
    sim.s.seeds.trigo = 0;
    // Enough for ten seeds at 3 and no more. Spending beyond 30 therefore depends on harvests
    // being sold, which autoSell does for wheat.
    sim.s.money = 30;
    checkKeptEvery(sim, 3);
    const summary = sim.catchUp(3 * 3600, quiet);
    expect(summary!.harvests).toBeGreaterThan(20);
    expect(sim.s.stats.spent).toBeGreaterThan(30);
    expect(sim.s.money).toBeGreaterThan(30);
  });
});
