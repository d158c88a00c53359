/*
 * Drives a fixture farm in steps of 0.5 s and checks what happens to its plots: crops ripen,
 * finished jobs change the plot, and harvests turn into goods, sales, experience and events. Most
 * tests put a plot straight into the state they need, run a known number of steps and then read
 * the state and the recorded events. Harvest tests share a helper that leaves a job one step short
 * of its end, so the caller's next step completes it. Random grades come from draws queued by the
 * test, which keeps the results exact.
 */
import { describe, expect, it, vi } from 'vitest';
import { farm, hire, player, setPlot, steps, toasts, types } from '../testing/fieldFixture';
import type { Job, Plot } from './index';

/**
 * Looked up afresh at each call, so a check sees the plot now in the state even if a step has put
 * a new object there.
 */
const plotOf = (f: ReturnType<typeof farm>, p: number, i: number): Plot => f.sim.s.parcels[p]!.plots[i]!;

/** A harvest job already at the plot and done but for its last half second. */
function harvestAlmostDone(f: ReturnType<typeof farm>, plot: Plot): Job {
  const { sim } = f;
  setPlot(sim, 27, 0, plot);
  sim.queueJob(27, 0, 'harvest');
  // This step hands the job out, so travel and progress are overwritten after it. Taking jobs[0]
  // relies on the farm having no other job.
  steps(sim, 1);
  const job = sim.s.jobs[0]!;
  job.travel = 0;
  // The job is left unfinished on purpose: callers can still change the farm before the step that
  // completes it.
  job.prog = job.work - 0.5;
  return job;
}

describe('growth', () => {
  // The last column is the growing time divided by 0.5 s and rounded up: 60 s gives 120 steps, and
  // 40.82 s gives 81.63, so 82.
  it.each([
    ['wheat', {}, {}, 120],
    // riego 4 and the well: 60 / 1.47 = 40.82 s
    ['wheat with riego 4 and the well', { riego: 4 }, { pozo: 1 }, 82],
  ])('%s ripens at the right step of 0.5 s, not one earlier', (_n, upgrades, buildings, n) => {
    const f = farm();
    Object.assign(f.sim.s.upgrades, upgrades);
    Object.assign(f.sim.s.buildings, buildings);
    setPlot(f.sim, 27, 0, { s: 'growing', g: 0, c: 'trigo' });
    steps(f.sim, n - 1);
    expect(plotOf(f, 27, 0).s).toBe('growing');
    steps(f.sim, 1);
    expect(plotOf(f, 27, 0)).toEqual({ s: 'ready', g: 0, c: 'trigo' });
  });

  // Compost speeds the remaining 40 s by 1.15, and 34.78 s is 69.56 steps: still growing after 69,
  // ripe after 70.
  it('compost on wheat with 40 s to go ripens it 34.78 s later', () => {
    const f = farm();
    setPlot(f.sim, 27, 0, { s: 'growing', g: 20, c: 'trigo', f: 'compost' });
    expect(f.sim.growRemaining(plotOf(f, 27, 0))).toBeCloseTo(34.78, 2);
    steps(f.sim, 69);
    expect(plotOf(f, 27, 0).s).toBe('growing');
    steps(f.sim, 1);
    // The fertilizer stays on the ripe plot because the harvest draws its grade from it.
    expect(plotOf(f, 27, 0)).toEqual({ s: 'ready', g: 0, c: 'trigo', f: 'compost' });
  });

  it('a ripe plot is announced once, asks for a pass and moves the tutorial from step 2 only', () => {
    for (const [from, to] of [
      [2, 3],
      [1, 1],
      [4, 4],
    ]) {
      const f = farm();
      f.sim.s.tut = from!;
      setPlot(f.sim, 27, 6, { s: 'growing', g: 59.5, c: 'trigo' });
      steps(f.sim, 1); // the first step's pass is spent
      f.events.length = 0;
      // The first step has already ripened this plot (59.5 + 0.5 = 60), and with it moved the
      // tutorial from 2 to 3. It is set back to growing so that the second step has something to
      // announce.
      setPlot(f.sim, 27, 6, { s: 'growing', g: 59.5, c: 'trigo' });
      // The spy goes in after the first step, so the pass made there is not counted.
      const assign = vi.spyOn(f.sim, 'assign');
      steps(f.sim, 1);
      expect(f.events).toEqual([{ type: 'plot', p: 27, i: 6 }]);
      expect(assign).toHaveBeenCalledTimes(1);
      expect(f.sim.s.tut).toBe(to);
    }
  });

  it('walks the parcels in increasing index, whatever order they were bought in', () => {
    const f = farm();
    // All three plots pass 60 s in the same step, so the order of their events shows the order of
    // the walk.
    for (const p of [9, 3]) setPlot(f.sim, p, 24, { s: 'growing', g: 59.9, c: 'trigo' });
    setPlot(f.sim, 27, 0, { s: 'growing', g: 59.9, c: 'trigo' });
    steps(f.sim, 1);
    expect(f.events.flatMap((e) => (e.type === 'plot' ? [e.p] : []))).toEqual([3, 9, 27]);
  });

  it('a fertilizing job that the crop outgrows is cancelled: sack back, worker free, no fertilizer', () => {
    const f = farm();
    const { sim, events } = f;
    sim.s.ferts.compost = 1;
    setPlot(sim, 27, 24, { s: 'growing', g: 0, c: 'calabaza' });
    sim.queueJob(27, 24, 'fertilize', 'compost');
    steps(sim, 1);
    const me = player(sim);
    expect(me.job).not.toBeNull();
    plotOf(f, 27, 24).g = 1799.9; // ripens while the player is still on the way
    events.length = 0;
    steps(sim, 1);
    expect(sim.s.jobs).toEqual([]);
    expect(me.job).toBeNull();
    expect(sim.s.ferts.compost).toBe(1);
    expect(plotOf(f, 27, 24)).toEqual({ s: 'ready', g: 0, c: 'calabaza' });
    // The plot is announced twice, once for ripening and once when the cancelled job lets go of
    // it, with the warning in between.
    expect(events).toEqual([
      { type: 'plot', p: 27, i: 24 },
      { type: 'toast', text: 'Llegó tarde: la planta maduró antes de abonarla (abono devuelto)', kind: 'warn' },
      { type: 'plot', p: 27, i: 24 },
    ]);
  });

  it('a crop the game does not know ripens at once and can be cleared', () => {
    const f = farm();
    setPlot(f.sim, 27, 0, { s: 'growing', g: 0, c: 'mandioca' });
    steps(f.sim, 1);
    expect(plotOf(f, 27, 0).s).toBe('ready');
    f.sim.queueJob(27, 0, 'harvest');
    // 200 steps are 100 s, time enough for the walk and the work. The unknown crop leaves stubble
    // but puts nothing in the storehouse.
    steps(f.sim, 200);
    expect(plotOf(f, 27, 0).s).toBe('stubble');
    expect(f.sim.s.storage).toEqual({});
  });
});

describe('completed jobs', () => {
  it.each([
    ['plow', { s: 'stubble', g: 0, c: 'trigo' }, undefined, { s: 'plowed', g: 0 }, 1],
    ['sow', { s: 'plowed', g: 0 }, 'maiz', { s: 'growing', g: 0, c: 'maiz' }, 1],
    ['fertilize', { s: 'growing', g: 0, c: 'calabaza' }, 'premium', { s: 'growing', c: 'calabaza', f: 'premium' }, 2],
  ] as const)('%s: the plot moves on and experience is added', (t, before, key, after, xp) => {
    const f = farm();
    const { sim, events } = f;
    sim.s.seeds.maiz = 1;
    sim.s.ferts.premium = 1;
    setPlot(sim, 27, 0, { ...before });
    const me = player(sim);
    // Travel is not zeroed here as in harvestAlmostDone; the player starts at the spot where the
    // finished job is expected to leave him.
    Object.assign(me, { x: 18.5, y: 23.5 });
    sim.queueJob(27, 0, t, key);
    steps(sim, 1);
    const job = sim.s.jobs[0]!;
    // A quarter second is left, less than one step, so the next step completes the job.
    job.prog = job.work - 0.25;
    events.length = 0;
    steps(sim, 1);
    // Jobs finish after the growth stage of their step, so a plot just sown still has g 0. The
    // fertilized crop has been growing meanwhile, so its row leaves g out.
    expect(plotOf(f, 27, 0)).toMatchObject(after);
    // toMatchObject ignores extra fields, so a leftover job mark needs its own check.
    expect(plotOf(f, 27, 0).j).toBeUndefined();
    // Fields that go are left out of the save altogether.
    if (t === 'plow') expect(JSON.stringify(plotOf(f, 27, 0))).toBe('{"s":"plowed","g":0}');
    expect(sim.s.xp).toBe(xp);
    expect(me).toMatchObject({ job: null, x: 18.5, y: 23.5 });
    expect(types(events).slice(0, 2)).toEqual(['plot', 'jobdone']);
    expect(events[1]).toEqual({ type: 'jobdone', job });
  });

  it('a job that is no longer queued does not complete again', () => {
    const f = farm();
    const job = harvestAlmostDone(f, { s: 'ready', g: 0, c: 'trigo' });
    steps(f.sim, 1);
    // A copy is needed: comparing the live storage object with itself would pass even if the goods
    // were added twice.
    const stored = { ...f.sim.s.storage };
    f.sim.completeJob(job);
    expect(f.sim.s.storage).toEqual(stored);
    expect(f.sim.s.stats.harvests).toBe(1);
  });
});

describe('the harvest', () => {
  it('events arrive as: sale money, level, harvest, achievements, plot, jobdone', () => {
    const f = farm();
    f.sim.s.settings.autoSell.trigo = true;
    f.sim.s.xp = 29; // wheat gives 3: level 2
    harvestAlmostDone(f, { s: 'ready', g: 0, c: 'trigo' });
    f.events.length = 0;
    steps(f.sim, 1);
    const seen = types(f.events);
    // The level reward completes a money goal after the first harvest's goal.
    expect(seen).toEqual(['money', 'level', 'harvest', 'money', 'achievement', 'money', 'achievement', 'plot', 'jobdone']);
    expect(f.events[0]).toMatchObject({ type: 'money', p: 27, i: 0 });
    // Three units of wheat at 3 experience take the farm from 29 to 32, and the level event comes
    // before the harvest event.
    expect(f.events[2]).toEqual({ type: 'harvest', p: 27, i: 0, item: 'trigo', qty: 3, q: 0 });
  });

  it('goods on automatic sale skip the storehouse and count as sold', () => {
    const f = farm();
    f.sim.s.settings.autoSell.trigo = true;
    harvestAlmostDone(f, { s: 'ready', g: 0, c: 'trigo' });
    steps(f.sim, 1);
    expect(f.sim.s.storage).toEqual({});
    expect(f.sim.s.stats.sold).toBe(3);
    expect(f.sim.s.money).toBeGreaterThan(0);
  });

  it('goods go in under their grade even past the storehouse room; stubble keeps the crop', () => {
    const f = farm();
    f.rolls.push(0.05); // below gold's 0.1
    harvestAlmostDone(f, { s: 'ready', g: 0, c: 'trigo', f: 'premium' });
    f.sim.s.storage.maiz = 59; // filled after the harvest was handed out
    steps(f.sim, 1);
    // Gold is grade 3, kept under its own key beside the plain goods. With 59 + 3 = 62 units in a
    // room of 60, the free space goes negative instead of goods being lost.
    expect(f.sim.s.storage).toEqual({ maiz: 59, 'trigo@3': 3 });
    expect(f.sim.storageFree()).toBe(-2);
    // The fertilizer is gone from the stubble, so it does not carry over to the next crop.
    expect(plotOf(f, 27, 0)).toEqual({ s: 'stubble', g: 0, c: 'trigo' });
    expect(f.sim.s.stats).toMatchObject({ harvests: 1, gold: 1 });
  });

  // The columns are fertilizer, draw, expected grade (0 normal, 1 bronze, 2 silver, 3 gold) and
  // number of draws used. Limits are exclusive: compost gives bronze at 0.19 but nothing at 0.2.
  // An unfertilized harvest must use no draw at all, or later random results would shift.
  it.each([
    ['no fertilizer', undefined, 0.0, 0, 0],
    ['compost, low draw', 'compost', 0.0, 1, 1],
    ['compost never above bronze', 'compost', 0.19, 1, 1],
    ['compost, high draw', 'compost', 0.2, 0, 1],
    ['mineral, silver', 'mineral', 0.11, 2, 1],
    ['mineral, bronze', 'mineral', 0.3, 1, 1],
    ['premium, silver at 0.1', 'premium', 0.1, 2, 1],
    ['premium, normal at 0.7', 'premium', 0.7, 0, 1],
    ['bio, gold', 'bio', 0.29, 3, 1],
  ])('%s', (_n, fert, roll, q, draws) => {
    const f = farm();
    f.rolls.push(roll);
    const plot: Plot = { s: 'ready', g: 0, c: 'lechuga' };
    if (fert !== undefined) plot.f = fert;
    harvestAlmostDone(f, plot);
    steps(f.sim, 1);
    expect(f.events.find((e) => e.type === 'harvest')).toMatchObject({ q });
    expect(f.draws()).toBe(draws);
  });

  // Goods come in whole units, so an upgrade level may change nothing: wheat gains its extra unit
  // at level 2, lettuce at level 3.
  it.each([
    [0, 3, 2],
    [1, 3, 2],
    [2, 4, 2],
    [3, 4, 3],
    [4, 4, 3],
  ])('with fertilizante %i wheat gives %i and lettuce %i', (level, wheat, lettuce) => {
    for (const [crop, units] of [
      ['trigo', wheat],
      ['lechuga', lettuce],
    ] as const) {
      const f = farm();
      f.sim.s.upgrades.fertilizante = level;
      f.sim.s.buildings.silo = 1;
      harvestAlmostDone(f, { s: 'ready', g: 0, c: crop });
      steps(f.sim, 1);
      expect(f.sim.count(crop)).toBe(units);
    }
  });

  it('saffron of gold grade gives 1050 experience and counts a gold harvest', () => {
    const f = farm();
    f.rolls.push(0);
    const addXp = vi.spyOn(f.sim, 'addXp');
    harvestAlmostDone(f, { s: 'ready', g: 0, c: 'azafran', f: 'bio' });
    steps(f.sim, 1);
    // This passes if one of the calls had 1050, so experience added for other reasons in the same
    // step does not disturb it.
    expect(addXp).toHaveBeenCalledWith(1050);
    expect(f.sim.s.stats.gold).toBe(1);
  });

  it('moves the tutorial from step 4 only, and counts in the offline summary', () => {
    for (const [from, to] of [
      [4, 5],
      [3, 3],
      [5, 5],
    ]) {
      const f = farm();
      harvestAlmostDone(f, { s: 'ready', g: 0, c: 'trigo' });
      // Set after the helper has queued and stepped, so that nothing done there can alter the
      // starting value.
      f.sim.s.tut = from!;
      // Five seconds cover the half second of work left, so the harvest falls inside the catch-up
      // and its summary.
      const summary = f.sim.catchUp(5);
      expect(f.sim.s.tut).toBe(to);
      expect(summary?.harvests).toBe(1);
    }
  });
});

describe('counting plots', () => {
  it('readyCount leaves out ripe plots that already have a job', () => {
    const f = farm();
    setPlot(f.sim, 27, 0, { s: 'ready', g: 0, c: 'trigo' });
    setPlot(f.sim, 27, 1, { s: 'ready', g: 0, c: 'trigo' });
    setPlot(f.sim, 3, 1, { s: 'ready', g: 0, c: 'trigo' });
    expect(f.sim.readyCount()).toBe(3);
    f.sim.queueJob(27, 1, 'harvest');
    expect(f.sim.readyCount()).toBe(2);
    // Two parcels of 25 plots are owned here, 27 and 3, so 50 less the three ripe ones leaves 47.
    expect(f.sim.countPlots((p) => p.s === 'grass')).toBe(47);
  });
});

describe('a full farm', () => {
  it('grows 800 plots on together and hands out their harvests', () => {
    const f = farm();
    hire(f.sim, 'harv5');
    f.sim.s.buildings.silo = 6;
    f.sim.s.buildings.granero = 6;
    for (let p = 0; p < 36; p++) {
      // Four of the 36 parcels are skipped, which leaves 32 * 25 = 800 plots.
      if (p === 14 || p === 15 || p === 20 || p === 21) continue;
      for (let i = 0; i < 25; i++) setPlot(f.sim, p, i, { s: 'growing', g: 0, c: 'trigo' });
    }
    steps(f.sim, 120);
    expect(f.sim.readyCount()).toBe(800);
    expect(f.sim.queueParcel(0, 'harvest')).toBe(25);
    steps(f.sim, 1);
    expect(toasts(f.events)).toEqual([]);
    // The harvester takes one; the player is held back while the machine could come.
    const taken = f.sim.s.jobs.filter((j) => j.w !== undefined);
    // Of the 25 queued jobs exactly one has a worker, the harvester hired above.
    expect(taken.map((j) => j.w)).toEqual([f.sim.s.workers[1]!.id]);
  });
});
