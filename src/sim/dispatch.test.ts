/*
 * Drives small test farms through whole steps, 0.5 s long unless a test gives another length, and
 * checks who takes a queued job, when, and how fast it goes. Within a step, work, waiting time and
 * idle time move on before the pass (sim.assign) hands out jobs, so a job taken in one step first
 * travels or is worked on in the next. A pass runs only when something has made one due, which is
 * why several tests set sim.dirty themselves. Expected values are exact step counts and times, so
 * a change to that order shows up here. Tests read both the farm's state and the list of events,
 * which they empty before the step whose events matter.
 */
import { describe, expect, it, vi } from 'vitest';
import { humanHome, plotTile } from '../catalogue';
import { farm, hire, player, setPlot, steps, toasts, types } from '../testing/fieldFixture';
import type { Job, SimEvent } from './index';

/**
 * Compared letter for letter with the toast of a held harvest, so the two texts must change
 * together.
 */
const FULL = 'Almacén lleno: vende algo para poder cosechar';

const starts = (events: SimEvent[]): Job[] => events.flatMap((e) => (e.type === 'jobstart' ? [e.job] : []));

describe('one ploughing from queue to completion', () => {
  it('dispatch, travel, work and completion follow whole steps', () => {
    const { sim, events } = farm();
    sim.queueJob(27, 0, 'plow');
    const job = sim.s.jobs[0]!;
    const me = player(sim);

    steps(sim, 1);
    // From the house (18, 18.8) to the plot (18.5, 23.5): 4.7265 tiles at 1.3 tiles/s.
    expect(job.w).toBe(me.id);
    expect(job.travel).toBeCloseTo(3.6358, 4);
    // The worker's position jumps to the plot as soon as the job is taken; only job.travel tells
    // that the trip is still under way.
    expect({ x: me.x, y: me.y }).toEqual(plotTile(27, 0));
    expect(starts(events)).toEqual([job]);

    // Eight steps of travel; the eighth ends the trip and does no work.
    steps(sim, 8);
    // Seven steps use 3.5 s of the 3.6358 s and the eighth overshoots to about -0.36; that surplus
    // is not turned into work.
    expect(job.travel).toBeLessThanOrEqual(0);
    expect(job.prog).toBe(0);
    steps(sim, 1);
    expect(job.prog).toBe(0.5);

    // Progress goes from 0.5 to 59.5 of the 60 needed, so the plot must still be grass and the
    // next step finishes it. In all that is 1 + 8 + 120 = 129 steps.
    steps(sim, 118);
    expect(sim.s.parcels[27]!.plots[0]!.s).toBe('grass');
    events.length = 0;
    steps(sim, 1);
    expect(sim.s.parcels[27]!.plots[0]).toEqual({ s: 'plowed', g: 0 });
    expect(sim.s.jobs).toEqual([]);
    expect(me.job).toBeNull();
    // Only the first two events are fixed, the plot before its job; whatever else the finishing
    // step emits is left open.
    expect(types(events).slice(0, 2)).toEqual(['plot', 'jobdone']);
  });

  it('the same minute and a bit gives a different outcome with 1 s steps', () => {
    // 64.5 s of 0.5 s steps finish the ploughing; 64 s of 1 s steps do not, and 65 do.
    const half = farm().sim;
    half.queueJob(27, 0, 'plow');
    steps(half, 129, 0.5);
    expect(half.s.parcels[27]!.plots[0]!.s).toBe('plowed');

    const whole = farm().sim;
    whole.queueJob(27, 0, 'plow');
    // With 1 s steps the job takes 1 step to be given out, 4 of travel and 60 of work, 65 in all.
    // After 64 steps the progress is 59.
    steps(whole, 64, 1);
    expect(whole.s.parcels[27]!.plots[0]!.s).toBe('grass');
    steps(whole, 1, 1);
    expect(whole.s.parcels[27]!.plots[0]!.s).toBe('plowed');
  });

  it('work left over in a step is lost, and the next trip takes a step of its own', () => {
    const { sim } = farm();
    const me = player(sim);
    Object.assign(me, plotTile(27, 0));
    sim.queueJob(27, 0, 'plow');
    sim.queueJob(27, 1, 'plow');
    steps(sim, 1); // taken: no travel at all
    steps(sim, 1, 100); // 100 of 60 work done: the first completes, the second is taken
    expect(sim.s.parcels[27]!.plots[0]!.s).toBe('plowed');
    // The finished job has left the queue, so the second one is now at the front. It was taken in
    // the same step because the pass comes after the work.
    const second = sim.s.jobs[0]!;
    expect(second).toMatchObject({ i: 1, w: me.id, prog: 0 });
    expect(second.travel).toBeCloseTo(1 / 1.3, 9);
    steps(sim, 1, 100); // the whole step goes on a trip of under a second
    expect(second.prog).toBe(0);
    steps(sim, 1, 100);
    expect(sim.s.parcels[27]!.plots[1]!.s).toBe('plowed');
  });

  it('travel time is fixed at the start; a work level bought meanwhile counts at once', () => {
    const { sim } = farm();
    sim.queueJob(27, 0, 'plow');
    steps(sim, 1);
    const job = sim.s.jobs[0]!;
    const travel = job.travel!;
    // This level would triple the walking speed, yet the eight steps below still take exactly 4 s
    // off the trip, because travel is stored as seconds left and not as a distance.
    sim.upOf('granjero').lm = 10;
    steps(sim, 8);
    expect(job.travel).toBeCloseTo(travel - 4, 9);
    sim.upOf('granjero').lw = 10; // × 2.5
    steps(sim, 1);
    // A 0.5 s step at 2.5 times the base speed of 1.
    expect(job.prog).toBe(1.25);
  });
});

describe('choosing the worker', () => {
  it('two equal workers: the earlier in the list takes the job', () => {
    const { sim } = farm();
    // The player has to go, since at speed 1 it would win over both peons at 0.9 and the tie would
    // never arise.
    sim.s.workers = [];
    const a = hire(sim, 'peon');
    hire(sim, 'peon');
    sim.queueJob(27, 0, 'plow');
    steps(sim, 1);
    expect(sim.s.jobs[0]!.w).toBe(a.id);
  });

  it('the fastest allowed worker wins over the earlier one', () => {
    const { sim } = farm();
    const peon = hire(sim, 'peon');
    // Puts the peon ahead of the player, so that list order and speed point to different workers.
    sim.s.workers.reverse();
    sim.stateChanged();
    sim.queueJob(27, 0, 'plow');
    steps(sim, 1);
    expect(sim.s.workers[0]).toBe(peon);
    expect(sim.s.jobs[0]!.w).toBe(1); // the player, at 1 against the peon's 0.9
  });

  it('people are held back 12 s from a job that a busy machine could do, then wait for a pass', () => {
    const { sim } = farm();
    const tractor = hire(sim, 'tractor1');
    sim.queueJob(27, 0, 'plow'); // the tractor takes this one
    sim.queueJob(27, 1, 'plow');
    const second = sim.s.jobs[1]!;
    steps(sim, 1);
    expect(tractor.job).toBe(sim.s.jobs[0]!.id);
    expect(second.w).toBeUndefined();
    sim.dirty = true;
    steps(sim, 22); // 11.5 s waited at this pass
    expect(second.w).toBeUndefined();
    steps(sim, 6); // 14.5 s waited, but no pass has run since
    expect(second.wait).toBe(14.5);
    expect(second.w).toBeUndefined();
    // By this step the job has waited 15 s, past the 12 s limit, but the limit alone does not make
    // a pass due.
    sim.dirty = true;
    steps(sim, 1);
    expect(second.w).toBe(player(sim).id);
  });

  it('with ploughing left to people, a free person takes it at once despite the machine', () => {
    const { sim } = farm();
    const tractor = hire(sim, 'tractor1');
    tractor.job = -1; // busy elsewhere
    // With machines ruled out for ploughing there is no machine worth waiting for, so the 12 s
    // hold-back does not apply.
    sim.setAllowed('plow', 'humans');
    sim.queueJob(27, 1, 'plow');
    steps(sim, 1);
    expect(sim.s.jobs[0]!.w).toBe(player(sim).id);
  });

  it('harvests left to machines wait for ever without a harvester', () => {
    const { sim } = farm();
    hire(sim, 'tractor1');
    sim.setAllowed('harvest', 'machines');
    setPlot(sim, 27, 0, { s: 'ready', g: 0, c: 'trigo' });
    sim.queueJob(27, 0, 'harvest');
    // A pass is forced on each of 100 steps, 50 s in all, so the harvest stays untaken well past
    // the 12 s after which people may step in for a busy machine.
    for (let k = 0; k < 100; k++) {
      sim.dirty = true;
      steps(sim, 1);
    }
    expect(sim.s.jobs[0]!.w).toBeUndefined();
  });

  it('in type mode a harvest queued after three ploughings is offered first', () => {
    const { sim } = farm();
    setPlot(sim, 27, 9, { s: 'ready', g: 0, c: 'trigo' });
    for (let i = 0; i < 3; i++) sim.queueJob(27, i, 'plow');
    sim.queueJob(27, 9, 'harvest');
    sim.setQueueMode('type');
    steps(sim, 1);
    expect(sim.s.jobs.find((j) => j.w !== undefined)!.t).toBe('harvest');
    // The stored queue keeps its order.
    expect(sim.s.jobs.map((j) => j.t)).toEqual(['plow', 'plow', 'plow', 'harvest']);
  });

  it('in type mode the order of types decides, then the order of queuing', () => {
    const { sim } = farm();
    hire(sim, 'peon');
    setPlot(sim, 27, 5, { s: 'plowed', g: 0 });
    sim.queueJob(27, 0, 'plow');
    sim.queueJob(27, 5, 'sow', 'trigo');
    sim.queueJob(27, 1, 'plow');
    sim.setQueueMode('type');
    // Moves sowing one place earlier, past ploughing.
    sim.moveTypeOrder('sow', -1); // harvest, sow, plow, fertilize
    steps(sim, 1);
    // The sowing is offered first and gets the faster player; the first ploughing the peon.
    const who = Object.fromEntries(sim.s.jobs.map((j) => [j.i, j.w]));
    expect(who).toEqual({ 5: 1, 0: sim.s.workers[1]!.id, 1: undefined });
  });

  it('a worker busy again within 8 s starts from the last plot; a longer rest sends it home first', () => {
    const { sim } = farm();
    const me = player(sim);
    Object.assign(me, plotTile(27, 0));
    me.idle = 0;
    sim.dirty = false;
    // Brings idle to 7.5 s, and the step after queuing brings it to exactly 8 s, which does not
    // yet send the worker home; 8.5 s does, as the second half shows.
    steps(sim, 15);
    sim.queueJob(27, 1, 'plow');
    steps(sim, 1); // 8 s idle when the pass runs: still at the plot
    expect(me.idle).toBe(0);
    expect(sim.s.jobs[0]!.travel).toBeCloseTo(1 / 1.3, 9);

    const other = farm().sim;
    const you = player(other);
    Object.assign(you, plotTile(27, 0));
    you.idle = 0;
    steps(other, 17); // 8.5 s idle: home
    expect({ x: you.x, y: you.y }).toEqual(humanHome);
  });
});

describe('a harvest and the storehouse', () => {
  // Leaves the given room by storing maize: fullBarn(2) puts in 58 of 60. The stock is written
  // directly, which does not make a pass due.
  function fullBarn(room: number) {
    const f = farm();
    f.sim.s.storage.maiz = 60 - room; // the granary holds 60
    setPlot(f.sim, 27, 0, { s: 'ready', g: 0, c: 'trigo' });
    setPlot(f.sim, 27, 1, { s: 'ready', g: 0, c: 'trigo' });
    return f;
  }

  it('a wheat harvest (3 units) with room for 2 is held, marked and announced', () => {
    const { sim, events } = fullBarn(2);
    sim.queueJob(27, 0, 'harvest');
    events.length = 0;
    steps(sim, 1);
    const job = sim.s.jobs[0]!;
    expect(job.blocked).toBe(true);
    expect(job.w).toBeUndefined();
    expect(events).toEqual([
      { type: 'plot', p: 27, i: 0 },
      { type: 'toast', text: FULL, kind: 'warn' },
    ]);
    // Later passes that hold it remind the player once every 10 s of play, without marking it anew.
    events.length = 0;
    // These 20 forced passes cover 10 s after the first warning, so exactly one reminder falls
    // among them, and no plot event, since the job was already marked.
    for (let k = 0; k < 20; k++) {
      sim.dirty = true;
      steps(sim, 1);
    }
    expect(events).toEqual([{ type: 'toast', text: FULL, kind: 'warn' }]);
  });

  it('room made by taking goods out (animals eating, a factory) lets the held harvest go', () => {
    const { sim } = fullBarn(2);
    sim.queueJob(27, 0, 'harvest');
    steps(sim, 1);
    expect(sim.s.jobs[0]!.blocked).toBe(true);
    steps(sim, 4);
    expect(sim.s.jobs[0]!.w).toBeUndefined();
    // Room goes from 2 to 7. Taking goods out through the Sim makes a pass due by itself, so
    // sim.dirty is not set here.
    sim.take('maiz', 5);
    steps(sim, 1);
    expect(sim.s.jobs[0]!.w).toBe(player(sim).id);
  });

  it('is not held when wheat is sold as it comes in', () => {
    const { sim, events } = fullBarn(0);
    sim.s.settings.autoSell.trigo = true;
    sim.queueJob(27, 0, 'harvest');
    steps(sim, 1);
    expect(sim.s.jobs[0]!.w).toBe(player(sim).id);
    expect(toasts(events)).toEqual([]);
  });

  it('room is not reserved: with room for 3, two harvests start in one pass', () => {
    const { sim } = fullBarn(3);
    hire(sim, 'peon');
    sim.queueJob(27, 0, 'harvest');
    // Both need 3 units, 6 together, but each is checked against what is stored now, not against
    // harvests already under way.
    sim.queueJob(27, 1, 'harvest');
    steps(sim, 1);
    expect(sim.s.jobs.every((j) => j.w !== undefined)).toBe(true);
  });

  it('a held harvest is released by a later pass once there is room', () => {
    const { sim, events } = fullBarn(2);
    sim.queueJob(27, 0, 'harvest');
    steps(sim, 1);
    sim.s.storage.maiz = 10;
    steps(sim, 1);
    expect(sim.s.jobs[0]!.blocked).toBe(true); // nothing asked for a pass
    events.length = 0;
    sim.dirty = true;
    steps(sim, 1);
    const job = sim.s.jobs[0]!;
    expect(job.blocked).toBe(false);
    // Releasing the hold redraws the plot first, then the job starts in the same pass.
    expect(types(events)).toEqual(['plot', 'jobstart']);
  });

  it('holds quietly while catching up', () => {
    const { sim } = fullBarn(2);
    sim.queueJob(27, 0, 'harvest');
    // Watching the method itself also catches a call whose message would never reach a listener.
    const toast = vi.spyOn(sim, 'toast');
    sim.catchUp(60);
    expect(sim.s.jobs[0]!.blocked).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('when a pass runs', () => {
  it('only when something has made one due', () => {
    const { sim } = farm();
    // The spy still runs the real pass, so it only counts.
    const assign = vi.spyOn(sim, 'assign');
    steps(sim, 1); // the first step after the farm is built
    expect(assign).toHaveBeenCalledTimes(1);
    steps(sim, 20);
    expect(assign).toHaveBeenCalledTimes(1);
    sim.queueJob(27, 0, 'plow');
    steps(sim, 1);
    expect(assign).toHaveBeenCalledTimes(2);
  });

  it('a worker whose job has gone is free at the next step', () => {
    const { sim } = farm();
    const me = player(sim);
    // An id that no queued job has.
    me.job = 424242;
    steps(sim, 1);
    expect(me.job).toBeNull();
  });

  it('waiting time grows only for jobs without a worker', () => {
    const { sim } = farm();
    sim.queueJob(27, 0, 'plow');
    sim.queueJob(27, 1, 'plow');
    steps(sim, 4);
    // The first job shows 0.5 and not 0 because waiting time is added before the pass that hands
    // it out.
    expect(sim.s.jobs.map((j) => j.wait)).toEqual([0.5, 2]);
  });
});

describe('speeds', () => {
  // A work level adds 15%. The rows also show that saco and botas do nothing for a machine, that
  // taller does nothing for a person, and that a speed of 0 means the worker cannot do that job.
  it.each([
    // A peon with azada 2, botas 1 and work level 3 ploughs at 0.9 × 1.4 × 1.1 × 1.45.
    ['peon', 'plow', { azada: 2, botas: 1 }, 3, 2.0097],
    ['granjero', 'fertilize', { saco: 2 }, 0, 1.4],
    ['seeder3', 'fertilize', { saco: 4, botas: 4 }, 0, 12],
    ['seeder3', 'fertilize', { taller: 2 }, 1, 12 * 1.3 * 1.15],
    ['granjero', 'harvest', { taller: 4 }, 0, 1],
    ['tractor1', 'sow', { taller: 4 }, 0, 0],
  ] as const)('%s at %s with %o and work level %i: %f', (def, t, ups, lw, speed) => {
    const { sim } = farm();
    Object.assign(sim.s.upgrades, ups);
    // Hiring comes first because it makes the type's record in workerUp, which the next line
    // writes to.
    const w = hire(sim, def);
    sim.s.workerUp[def]!.lw = lw;
    sim.stateChanged();
    expect(sim.workerSpeed(w, t)).toBeCloseTo(speed, 9);
  });

  // Each movement level adds 20% of the base speed: harv1 at level 10 goes 2.6 × 3 = 7.8.
  it.each([
    ['granjero', 0, 1.3],
    ['peon', 5, 2.6],
    ['harv1', 0, 2.6],
    ['harv1', 10, 7.8],
  ] as const)('%s with movement level %i travels %f tiles/s', (def, lm, speed) => {
    const { sim } = farm();
    const w = hire(sim, def);
    sim.s.workerUp[def]!.lm = lm;
    sim.stateChanged();
    expect(sim.moveSpeed(w)).toBeCloseTo(speed, 9);
  });

  it("reading a type's levels never makes its record; hiring and buying a level do", () => {
    const { sim } = farm();
    sim.s.money = 1e9;
    sim.s.level = 40;
    expect(sim.upOf('peon')).toEqual({ lw: 0, lm: 0 });
    expect(sim.workerUpgradeCost('peon', 'work')).toBeGreaterThan(0);
    expect(Object.hasOwn(sim.s.workerUp, 'peon')).toBe(false);
    expect(sim.buyWorker('peon')).toBe(true);
    expect(sim.s.workerUp.peon).toEqual({ lw: 0, lm: 0 });
    expect(sim.upgradeWorker('peon', 'move')).toBe(true);
    expect(sim.s.workerUp.peon).toEqual({ lw: 0, lm: 1 });
    expect(sim.upOf('robot')).toEqual({ lw: 0, lm: 0 });
    expect(Object.hasOwn(sim.s.workerUp, 'robot')).toBe(false);
    // Cuts the list in place down to the player without telling the Sim, so workerCount must
    // notice the change from the list itself.
    sim.s.workers.length = 1;
    expect(sim.workerCount('peon')).toBe(0);
    hire(sim, 'peon');
    hire(sim, 'peon');
    expect(sim.workerCount('peon')).toBe(2);
  });
});
