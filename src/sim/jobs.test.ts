/*
 * Checks the life of a job as a player meets it: whether a plot accepts it, what queueing takes
 * from the stock and writes on the job and its plot, what cancelling gives back, and how the
 * settings, the estimates and the tutorial follow. Each test builds its own farm, puts plots into
 * a known state with setPlot, calls the sim, and then reads the state in sim.s and the events
 * collected beside it. No farm is shared between tests. Several tests clear the events or the
 * dirty flag midway, so that what they find afterwards comes from the last call alone.
 */
import { describe, expect, it } from 'vitest';
import { humanHome, plotTile, type JobType } from '../catalogue';
import { farm, hire, player, setPlot, steps, toasts, types } from '../testing/fieldFixture';
import { checkKept } from '../testing/keptCheck';
import { T0 } from '../testing/time';
import { exportCode, importCode, type Plot } from './index';

// canQueue answers undefined when the job may be queued, and otherwise the text the player is to
// read. The same text comes back as the toast of a refused queueJob, so a change of wording has to
// be made in both places here.
describe('canQueue', () => {
  // Each case puts one plot of parcel 27 in a state and asks for one job on it.
  const cases: [string, Plot, JobType, string | undefined, string | undefined][] = [
    ['plough grass', { s: 'grass', g: 0 }, 'plow', undefined, undefined],
    ['plough stubble', { s: 'stubble', g: 0, c: 'trigo' }, 'plow', undefined, undefined],
    ['plough ploughed soil', { s: 'plowed', g: 0 }, 'plow', undefined, 'No hace falta arar'],
    ['plough a growing crop', { s: 'growing', g: 0, c: 'trigo' }, 'plow', undefined, 'No hace falta arar'],
    ['sow grass', { s: 'grass', g: 0 }, 'sow', 'trigo', 'Primero hay que arar'],
    ['sow ploughed soil', { s: 'plowed', g: 0 }, 'sow', 'trigo', undefined],
    ['harvest a growing crop', { s: 'growing', g: 0, c: 'trigo' }, 'harvest', undefined, 'Aún no está listo'],
    ['harvest a ripe crop', { s: 'ready', g: 0, c: 'trigo' }, 'harvest', undefined, undefined],
    ['fertilize ripe crop', { s: 'ready', g: 0, c: 'trigo' }, 'fertilize', 'compost', 'Solo se abona mientras crece'],
    ['fertilize twice', { s: 'growing', g: 0, c: 'trigo', f: 'compost' }, 'fertilize', 'compost', 'Ya está abonada'],
    ['fertilize early', { s: 'growing', g: 0, c: 'trigo' }, 'fertilize', 'compost', undefined],
  ];
  // The key means a crop for sowing and a fertilizer for fertilizing. A plot with a job of its own
  // is left to the next test, since that answer comes before these.
  it.each(cases)('%s', (_name, plot, t, key, message) => {
    const { sim } = farm();
    setPlot(sim, 27, 3, plot);
    expect(sim.canQueue(27, 3, t, key)).toBe(message);
  });

  // Plot 0 is grass, which alone would refuse sowing with "Primero hay que arar". Getting the
  // other message shows that the waiting job is looked at first.
  it('names a plot that has a job before anything wrong with the job asked for', () => {
    const { sim } = farm();
    expect(sim.queueJob(27, 0, 'plow')).toBe(true);
    expect(sim.canQueue(27, 0, 'sow', 'trigo')).toBe('Ya hay una tarea en curso');
  });

  // Plots of a parcel run from 0 to 24 and parcel 36 is the first past the grid. Ploughing suits
  // grass, so the place must be what is refused. NaN and 1.5 need a check of their own: NaN is
  // neither below nor above any limit, and 1.5 lies well within the limits.
  it.each([
    ['an unowned parcel', 8, 0],
    ['a farmyard cell', 14, 0],
    ['a parcel off the grid', 36, 0],
    ['a negative parcel', -1, 0],
    ['a parcel that is no number', NaN, 0],
    ['a plot past the last', 27, 25],
    ['half a plot', 27, 1.5],
  ])('refuses %s as "Parcela no válida"', (_n, p, i) => {
    const { sim } = farm();
    expect(sim.canQueue(p, i, 'plow')).toBe('Parcela no válida');
  });

  // Wheat grows 60 s; with the player alone (speed 1) compost takes 30 s of work,
  // so fertilizing needs 1.15 × 30 + 3 = 37.5 s of growth left.
  it.each([
    [22.5, undefined],
    [22.6, 'Demasiado tarde para abonar'],
  ])('compost with wheat grown %s s: %s', (g, message) => {
    // The limit itself still passes: at 22.5 s grown, 60 - 22.5 = 37.5 s are left, just what is
    // needed. At 22.6 s only 37.4 s are left and the sack is refused.
    const { sim } = farm();
    setPlot(sim, 27, 0, { s: 'growing', g, c: 'trigo' });
    expect(sim.canQueue(27, 0, 'fertilize', 'compost')).toBe(message);
    // No fertilizer named counts as compost.
    expect(sim.canQueue(27, 0, 'fertilize')).toBe(message);
  });

  it('a faster fertilizing machine leaves more time to fertilize', () => {
    const { sim } = farm();
    setPlot(sim, 27, 0, { s: 'growing', g: 50, c: 'trigo' });
    // Wheat grown 50 s has 10 s left, too few for the player's 37.5 s but enough for the machine's
    // 5.875 s. The plot is the same in both calls, so only the new worker can change the answer; a
    // limit remembered from before the hiring would fail here.
    expect(sim.canQueue(27, 0, 'fertilize', 'compost')).toBe('Demasiado tarde para abonar');
    hire(sim, 'seeder3'); // fertilizes at 12: 1.15 × 2.5 + 3 = 5.875 s needed
    expect(sim.canQueue(27, 0, 'fertilize', 'compost')).toBeUndefined();
  });
});

describe('queueJob', () => {
  it('appends a waiting job, points the plot at it and moves the tutorial on', () => {
    const { sim, events } = farm();
    const id = sim.s.nextId;
    // Cleared here so that the check below proves that queueJob itself raises the flag, whatever
    // the making of the farm left in it.
    sim.dirty = false;
    expect(sim.queueJob(27, 4, 'plow')).toBe(true);
    const job = sim.s.jobs[0]!;
    expect(job).toEqual({ id, p: 27, i: 4, t: 'plow', prog: 0, work: 60, wait: 0 });
    // toEqual passes over a key that holds undefined, so the job in memory may carry an empty w.
    // Written as JSON, a waiting job must have no such key.
    expect(JSON.parse(JSON.stringify(job))).not.toHaveProperty('w');
    expect(sim.s.nextId).toBe(id + 1);
    expect(sim.s.parcels[27]!.plots[4]!.j).toBe(id);
    expect(sim.dirty).toBe(true);
    expect(events).toEqual([{ type: 'plot', p: 27, i: 4 }]);
    expect(sim.s.tut).toBe(1);
  });

  it('takes a seed for sowing and keeps the crop on the job', () => {
    const { sim } = farm();
    setPlot(sim, 27, 0, { s: 'plowed', g: 0 });
    expect(sim.queueJob(27, 0, 'sow', 'trigo')).toBe(true);
    // The farm starts with 8 wheat seeds. The seed is paid when the job is queued, not when the
    // sowing is done, which is why cancelling has to give it back.
    expect(sim.s.seeds.trigo).toBe(7);
    expect(sim.s.jobs[0]).toMatchObject({ t: 'sow', c: 'trigo', work: 60 });
  });

  // The caller names no crop for these two; it is read from the plot. It decides the harvest's
  // work (200 for saffron), while the ploughing stays at 60.
  it('names the crop of the plot on a harvest and a ploughing of stubble', () => {
    const { sim } = farm();
    setPlot(sim, 27, 0, { s: 'ready', g: 0, c: 'azafran' });
    setPlot(sim, 27, 1, { s: 'stubble', g: 0, c: 'maiz' });
    sim.queueJob(27, 0, 'harvest');
    sim.queueJob(27, 1, 'plow');
    expect(sim.s.jobs[0]).toMatchObject({ t: 'harvest', c: 'azafran', work: 200 });
    expect(sim.s.jobs[1]).toMatchObject({ t: 'plow', c: 'maiz', work: 60 });
  });

  it.each([
    ['sow', 'maiz', 'No tienes semillas de maíz'],
    ['fertilize', 'mineral', 'No tienes abono mineral'],
  ] as const)('%s without stock: "%s" and nothing changes', (t, key, message) => {
    const { sim, events } = farm();
    setPlot(sim, 27, 0, t === 'sow' ? { s: 'plowed', g: 0 } : { s: 'growing', g: 0, c: 'calabaza' });
    sim.upOf('granjero'); // made on the first look at the player's speed
    // The text is taken after upOf has made its entry. Otherwise the entry would appear during
    // queueJob and the two texts would differ although the refusal changed nothing.
    const before = JSON.stringify(sim.s);
    expect(sim.queueJob(27, 0, t, key)).toBe(false);
    expect(toasts(events)).toEqual([message]);
    // The last argument makes the call quiet: it is refused again, but the list of toasts still
    // holds just the first one.
    expect(sim.queueJob(27, 0, t, key, true)).toBe(false);
    expect(toasts(events)).toEqual([message]);
    expect(JSON.stringify(sim.s)).toBe(before);
  });

  it('takes one fertilizer and records it on the job', () => {
    const { sim } = farm();
    sim.s.ferts.bio = 2;
    setPlot(sim, 27, 0, { s: 'growing', g: 0, c: 'calabaza' });
    expect(sim.queueJob(27, 0, 'fertilize', 'bio')).toBe(true);
    expect(sim.s.ferts.bio).toBe(1);
    expect(sim.s.jobs[0]).toMatchObject({ t: 'fertilize', c: 'calabaza', f: 'bio', work: 45 });
  });

  it('shows the refusal unless quiet', () => {
    const { sim, events } = farm();
    expect(sim.queueJob(27, 0, 'harvest')).toBe(false);
    expect(sim.queueJob(27, 1, 'harvest', undefined, true)).toBe(false);
    expect(events).toEqual([{ type: 'toast', text: 'Aún no está listo', kind: 'warn' }]);
  });

  // The tutorial moves only from the step named.
  it.each([
    [0, 'plow', 1],
    [2, 'plow', 2],
    [1, 'sow', 2],
    [0, 'sow', 0],
    [3, 'harvest', 4],
    [1, 'harvest', 1],
    [3, 'plow', 3],
  ] as const)('tutorial step %i, %s queued: step %i', (from, t, to) => {
    // Ploughing moves step 0 to 1, sowing 1 to 2 and harvesting 3 to 4. In the other rows the job
    // is queued all the same and the step stays, so a player who works ahead of the tutorial does
    // not skip a part of it.
    const { sim } = farm();
    sim.s.tut = from;
    setPlot(sim, 27, 0, t === 'sow' ? { s: 'plowed', g: 0 } : t === 'harvest' ? { s: 'ready', g: 0, c: 'trigo' } : { s: 'grass', g: 0 });
    expect(sim.queueJob(27, 0, t, 'trigo')).toBe(true);
    expect(sim.s.tut).toBe(to);
  });
});

describe('cancelling', () => {
  it('gives back exactly one seed for a sowing job and nothing for a ploughing job', () => {
    const { sim } = farm();
    setPlot(sim, 27, 0, { s: 'plowed', g: 0 });
    sim.queueJob(27, 0, 'sow', 'trigo');
    sim.queueJob(27, 1, 'plow');
    // Both jobs are taken out before the first cancelling, because the queue shrinks and the
    // second would then stand at place 0.
    const [sow, plow] = sim.s.jobs;
    sim.cancelJob(sow!.id);
    expect(sim.s.seeds.trigo).toBe(8);
    sim.cancelJob(plow!.id);
    expect(sim.s.seeds.trigo).toBe(8);
    expect(sim.s.jobs).toEqual([]);
  });

  it('gives the fertilizer back, sends the worker on its way back home and sends no jobdone', () => {
    const { sim, events } = farm();
    sim.s.ferts.compost = 1;
    setPlot(sim, 27, 7, { s: 'growing', g: 0, c: 'calabaza' });
    sim.queueJob(27, 7, 'fertilize', 'compost');
    steps(sim, 3);
    const me = player(sim);
    expect(me.job).not.toBeNull();
    // Emptied after the steps, so the single plot event expected below is the cancelling's own and
    // a jobdone sent by it would show.
    events.length = 0;
    sim.dirty = false;
    sim.cancelJob(sim.s.jobs[0]!.id);
    expect(sim.s.ferts.compost).toBe(1);
    expect(me.job).toBeNull();
    expect({ x: me.x, y: me.y }).toEqual(humanHome);
    expect(sim.s.parcels[27]!.plots[7]!.j).toBeUndefined();
    expect(sim.dirty).toBe(true);
    expect(events).toEqual([{ type: 'plot', p: 27, i: 7 }]);
  });

  // The two rows follow the two ways through jobCancelled: with travel left the worker is set back
  // at home, with none left it stays on the plot. Plot 24 lies four tiles across and four down
  // from plot 0, so the second trip takes 5.657 / 1.3, about 4.35 s.
  it.each([
    // from the house to the far corner of parcel 27 takes 7.5 s: cancelled after the pass
    ['on its way', 1, humanHome, 3.6358],
    ['at work on the plot', 20, plotTile(27, 24), Math.hypot(4, 4) / 1.3],
  ])('a worker whose job is cancelled %s times its next trip from where the map has it', (_when, n, from, travel) => {
    const { sim } = farm();
    const me = player(sim);
    sim.queueJob(27, 24, 'plow');
    steps(sim, n);
    const first = sim.s.jobs[0]!;
    expect(first.w).toBe(me.id);
    // Makes sure the number of steps still leaves the worker in the phase the row names; if speeds
    // or distances changed, both rows could end up testing the same case.
    expect(first.travel! > 0).toBe(n === 1);
    sim.cancelJob(first.id);
    expect({ x: me.x, y: me.y }).toEqual(from);
    sim.queueJob(27, 0, 'plow');
    steps(sim, 1);
    const next = sim.s.jobs[0]!;
    expect(next.w).toBe(me.id);
    expect(next.travel).toBeCloseTo(travel, 4);
  });

  it('an unknown id changes nothing', () => {
    const { sim, events } = farm();
    sim.queueJob(27, 0, 'plow');
    const before = JSON.stringify(sim.s);
    // Queueing has already sent a plot event, which must not count against the two calls below.
    events.length = 0;
    sim.cancelJob(999);
    sim.cancelJob(NaN);
    expect(JSON.stringify(sim.s)).toBe(before);
    expect(events).toEqual([]);
  });

  it('cancelAll empties the queue in order, then says so (also with nothing to cancel)', () => {
    const { sim, events } = farm();
    sim.queueJob(27, 2, 'plow');
    sim.queueJob(27, 1, 'plow');
    events.length = 0;
    sim.cancelAll();
    expect(sim.s.jobs).toEqual([]);
    // Plot 2 comes before plot 1 because it was queued first: the order is that of the queue, not
    // of the plots. The toast follows once, after the last job.
    expect(events).toEqual([
      { type: 'plot', p: 27, i: 2 },
      { type: 'plot', p: 27, i: 1 },
      { type: 'toast', text: 'Tareas canceladas', kind: 'info' },
    ]);
    sim.cancelAll();
    expect(toasts(events)).toEqual(['Tareas canceladas', 'Tareas canceladas']);
  });
});

describe('a whole parcel', () => {
  it('countCan ignores the seeds owned; queueParcel queues as many as there are seeds', () => {
    const { sim, events } = farm();
    // Ten plots are ploughed and the other 15 stay grass. With 4 seeds, plots 0 to 3 get a job;
    // these no longer count, so 10 - 4 = 6 can still be sown. Running out of seeds halfway ends
    // the queueing without a toast.
    for (let i = 0; i < 10; i++) setPlot(sim, 27, i, { s: 'plowed', g: 0 });
    sim.s.seeds.trigo = 0;
    expect(sim.countCan(27, 'sow', 'trigo')).toBe(10);
    sim.s.seeds.trigo = 4;
    expect(sim.queueParcel(27, 'sow', 'trigo')).toBe(4);
    expect(sim.s.jobs.map((j) => j.i)).toEqual([0, 1, 2, 3]);
    expect(sim.s.seeds).toEqual({}); // the last seed used leaves no empty entry
    expect(sim.countCan(27, 'sow', 'trigo')).toBe(6);
    expect(sim.countCan(27, 'plow')).toBe(15);
    expect(toasts(events)).toEqual([]);
  });
});

describe('queue settings', () => {
  it('moveTypeOrder swaps with the neighbour and does nothing at the ends', () => {
    const { sim } = farm();
    // Held once and read after each move, so the swap must happen inside this very array. It
    // starts as harvest, plow, sow, fertilize.
    const order = sim.s.settings.typeOrder;
    sim.dirty = false;
    expect(sim.moveTypeOrder('harvest', -1)).toBe(false);
    expect(sim.moveTypeOrder('fertilize', 1)).toBe(false);
    expect(sim.dirty).toBe(false);
    expect(sim.moveTypeOrder('sow', -1)).toBe(true);
    expect(order).toEqual(['harvest', 'sow', 'plow', 'fertilize']);
    expect(sim.dirty).toBe(true);
    sim.moveTypeOrder('harvest', 1);
    expect(order).toEqual(['sow', 'harvest', 'plow', 'fertilize']);
  });

  it('stores the mode and who may work, and marks a pass due', () => {
    const { sim } = farm();
    sim.dirty = false;
    expect(sim.setQueueMode('type')).toBe(true);
    expect(sim.s.settings.queueMode).toBe('type');
    expect(sim.dirty).toBe(true);
    // Cleared again between the two setters, so each has to raise the flag by itself.
    sim.dirty = false;
    expect(sim.setAllowed('harvest', 'machines')).toBe(true);
    expect(sim.s.settings.allowed.harvest).toBe('machines');
    expect(sim.dirty).toBe(true);
  });
});

describe('estimates', () => {
  // The key is a crop for sowing and harvesting and a sack for fertilizing. Without one the plain
  // work counts: 60, or 30 for fertilizing, the same as compost.
  it.each([
    ['plow', undefined, 60],
    ['sow', undefined, 60],
    ['sow', 'maiz', 75],
    ['harvest', 'azafran', 200],
    ['harvest', undefined, 60],
    ['fertilize', undefined, 30],
    ['fertilize', 'bio', 45],
  ] as const)('jobWork of %s with %s is %i', (t, key, work) => {
    expect(farm().sim.jobWork(t, key)).toBe(work);
  });

  it('divides by the fastest worker, busy or not, whatever is allowed', () => {
    const { sim } = farm();
    expect(sim.estimateJob('plow')).toBe(60);
    const tractor = hire(sim, 'tractor1');
    // An id that no job has is enough to make the tractor busy. It is also barred from ploughing
    // below, yet the estimate still counts it: 60 of work at speed 3 gives 20 s, against 60 s for
    // the player.
    tractor.job = 12345;
    sim.setAllowed('plow', 'humans');
    expect(sim.estimateJob('plow')).toBe(20);
  });

  it('is infinite when nobody can do the job', () => {
    const { sim } = farm();
    // With the player gone only a tractor is left, which cannot sow. The answer is Infinity, so a
    // caller that prints the estimate has to allow for it.
    sim.s.workers = [];
    hire(sim, 'tractor1');
    expect(sim.estimateJob('sow', 'trigo')).toBe(Infinity);
  });

  it('plotInfo: -1 while waiting, work and travel left once taken, growth left without a job', () => {
    const { sim } = farm();
    setPlot(sim, 27, 5, { s: 'growing', g: 20, c: 'trigo' });
    expect(sim.plotInfo(27, 5)).toMatchObject({ remaining: 40, crop: { id: 'trigo' }, job: undefined });
    expect(sim.plotInfo(27, 0)).toMatchObject({ remaining: 0, crop: undefined });
    sim.queueJob(27, 0, 'plow');
    expect(sim.plotInfo(27, 0)!.remaining).toBe(-1);
    steps(sim, 1);
    const job = sim.s.jobs[0]!;
    // After one step the job has been taken but no work is done, as the worker is still
    // travelling. At speed 1 the full 60 s of work remain, plus what is left of the trip.
    expect(sim.plotInfo(27, 0)!.remaining).toBeCloseTo(60 + job.travel!, 9);
    expect(sim.plotInfo(8, 0)).toBeUndefined();
  });
});

describe('arguments from outside', () => {
  // Every call is refused without throwing and without touching the farm.
  const calls: [string, (sim: ReturnType<typeof farm>['sim']) => unknown][] = [
    ['queueJob on no parcel', (s) => s.queueJob(NaN, 0, 'plow')],
    ['queueJob past the grid', (s) => s.queueJob(36, 0, 'plow', undefined, true)],
    ['queueJob on an unowned parcel', (s) => s.queueJob(9, 0, 'plow', undefined, true)],
    ['queueJob on plot 25', (s) => s.queueJob(27, 25, 'plow', undefined, true)],
    ['queueJob of an unknown type', (s) => s.queueJob(27, 0, 'dig' as JobType)],
    ['sowing an unknown crop', (s) => s.queueJob(27, 1, 'sow', 'mandioca')],
    ['sowing without a crop', (s) => s.queueJob(27, 1, 'sow')],
    ['sowing a prototype key', (s) => s.queueJob(27, 1, 'sow', '__proto__')],
    ['fertilizing with an unknown sack', (s) => s.queueJob(27, 2, 'fertilize', 'guano')],
    ['queueParcel off the grid', (s) => s.queueParcel(-3, 'plow')],
    ['countCan of NaN', (s) => s.countCan(NaN, 'plow')],
    ['plotInfo of NaN', (s) => s.plotInfo(27, NaN)],
    ['an unknown queue mode', (s) => s.setQueueMode('lifo' as 'fifo')],
    ['an unknown worker rule', (s) => s.setAllowed('plow', 'robots' as 'both')],
    ['a rule for an unknown job type', (s) => s.setAllowed('dig' as JobType, 'both')],
    ['a move by two', (s) => s.moveTypeOrder('plow', 2)],
    ['a move of NaN', (s) => s.moveTypeOrder('plow', NaN)],
    ['a move of an unknown type', (s) => s.moveTypeOrder('dig' as JobType, 1)],
    ['jobOf an unowned plot', (s) => s.jobOf(9, 0)],
  ];
  it.each(calls)('%s', (_name, call) => {
    const { sim } = farm();
    // Plot 1 is ready for sowing, plot 2 for fertilizing, and a sack is in stock, so the odd
    // argument is the one reason left for a refusal.
    setPlot(sim, 27, 1, { s: 'plowed', g: 0 });
    setPlot(sim, 27, 2, { s: 'growing', g: 0, c: 'calabaza' });
    sim.s.ferts.compost = 1;
    sim.upOf('granjero'); // made on the first look at the player's speed
    sim.dirty = false;
    const before = JSON.stringify(sim.s);
    const result = call(sim);
    expect(JSON.stringify(sim.s)).toBe(before);
    expect(sim.dirty).toBe(false);
    // The refusals differ by method: false from those that act, 0 from those that count, undefined
    // from those that look something up.
    expect([false, 0, undefined]).toContain(result);
  });

  // -0 passes for 0 in every comparison, but a save writes it as 0
  it.each([
    ['plot', 27, -0],
    ['parcel', -0, 3],
  ])('a job queued on %s -0 is the job of index 0, and its save reads back the same', (_name, p, i) => {
    const { sim } = farm();
    setPlot(sim, 0, 3, { s: 'grass', g: 0 });
    expect(sim.queueJob(p, i, 'plow')).toBe(true);
    const job = sim.s.jobs[0]!;
    // Object.is tells -0 from 0, which === does not. toEqual tells them apart too, so a -0 kept on
    // the job would make the farm read back from its save differ from this one.
    expect([Object.is(job.p, -0), Object.is(job.i, -0)]).toEqual([false, false]);
    expect(importCode(exportCode(sim.s), T0)).toEqual(sim.s);
  });

  it('a job of an unknown type never reaches the queue', () => {
    const { sim, events } = farm();
    sim.queueJob(27, 0, 'dig' as JobType);
    expect(sim.s.jobs).toEqual([]);
    expect(types(events)).not.toContain('plot');
  });
});

describe("the tutorial's harvest", () => {
  it('goes to the head of the queue, and every job is still found by its plot', () => {
    const { sim } = farm();
    for (const i of [0, 1, 2]) sim.queueJob(27, i, 'plow');
    sim.s.tut = 3;
    setPlot(sim, 27, 5, { s: 'ready', g: 0, c: 'trigo' });
    expect(sim.queueJob(27, 5, 'harvest')).toBe(true);
    expect(sim.s.tut).toBe(4);
    // The harvest was queued last but stands first, and every other job has moved one place back.
    // The look-ups by plot below would find a neighbour's job if the places were not kept in step.
    expect(sim.s.jobs.map((j) => [j.t, j.i])).toEqual([
      ['harvest', 5],
      ['plow', 0],
      ['plow', 1],
      ['plow', 2],
    ]);
    for (const i of [0, 1, 2, 5]) expect(sim.jobOf(27, i)?.i).toBe(i);
    // the free farmer takes it first
    sim.tick(0.5);
    expect(sim.s.jobs[0]!.w).toBe(sim.s.workers[0]!.id);
    // a job queued after it goes to the end, and a cancelled one leaves the rest in order
    sim.queueJob(27, 3, 'plow');
    sim.cancelJob(sim.jobOf(27, 1)!.id);
    // Plot 1 has left from the middle, and plot 3, queued while the harvest was already at the
    // head, stands at the end.
    expect(sim.s.jobs.map((j) => j.i)).toEqual([5, 0, 2, 3]);
    for (const i of [0, 2, 3, 5]) expect(sim.jobOf(27, i)?.i).toBe(i);
  });
});

describe('a farm whose next id runs behind its queue (a farm put together by hand)', () => {
  it('finds, works and cancels a job queued out of id order like any other', () => {
    const { sim } = farm();
    for (let i = 0; i < 3; i++) expect(sim.queueJob(27, i, 'plow')).toBe(true);
    sim.s.nextId = 2;
    // nextId was written straight into the state, past the sim's own methods, so the sim is told
    // before it is used again.
    sim.stateChanged();
    expect(sim.queueJob(27, 3, 'plow')).toBe(true);
    const late = sim.jobOf(27, 3)!;
    // The job takes id 2 but stands behind jobs queued earlier. A look-up that relied on ids
    // rising along the queue could miss it, or cancel the wrong job.
    expect(late.id).toBe(2);
    expect(sim.jobOf(27, 0)?.i).toBe(0);
    sim.cancelJob(late.id);
    expect(sim.jobOf(27, 3)).toBeUndefined();
    expect(sim.s.parcels[27]!.plots[3]!.j).toBeUndefined();
    expect(sim.s.jobs.map((j) => j.i)).toEqual([0, 1, 2]);
    checkKept(sim);
  });
});
