// Within a slice of a catch-up the steps take shortcuts: plots growing steadily or
// waiting for their job are passed by, the waiting jobs are kept apart, each worker's
// job is kept at hand and the team is checked once. A catch-up must end in exactly the
// farm that the same steps, taken one at a time outside any catch-up, end in.

import { describe, expect, it } from 'vitest';
import { seededRandom } from '../art/random';
import { Sim, newGameState } from './index';
import { buildBusyFarm } from '../testing/busyFarm';
import { setPlot } from '../testing/fieldFixture';
import { cloneState } from '../testing/lateGame';
import { T0 } from '../testing/time';

/** The steps of a catch-up of d seconds, each taken on its own. */
function stepByStep(sim: Sim, d: number): void {
  const step = d > 21600 ? 5 : d > 3600 ? 2 : 1;
  const whole = Math.floor(d / step + 1e-9);
  for (let k = 0; k < whole; k++) sim.tick(step);
  const rest = d - whole * step;
  if (rest > 1e-9) sim.tick(rest);
}

/**
 * A new farm with a row of young wheat, each plot queued for compost: the farmer
 * fertilizes the first few, and the plots whose job still waits ripen first, which
 * cancels it.
 */
function lateFertilizing(): Sim {
  const sim = new Sim(newGameState(T0), { now: () => T0, rnd: seededRandom(7) });
  sim.s.ferts.compost = 20;
  for (let i = 0; i < 10; i++) {
    setPlot(sim, 27, i, { s: 'growing', g: 2 * i, c: 'trigo', f: undefined, j: undefined });
    expect(sim.queueJob(27, i, 'fertilize', 'compost', true)).toBe(true);
  }
  return sim;
}

describe('a catch-up ends where its steps taken one at a time end', () => {
  it.each([
    // each ends with a shorter step, which takes back everything set aside
    ['a farm whose waiting fertilizer comes too late', lateFertilizing, 600.5, true],
    ['the busy farm', () => buildBusyFarm(T0, seededRandom(7)), 3 * 3600 + 1, true],
    ['the busy farm, heard', () => buildBusyFarm(T0, seededRandom(7)), 3 * 3600 + 1, false],
  ] as const)('%s', (_name, build, d, quiet) => {
    const start = build().s;
    const caught = new Sim(cloneState(start), { now: () => T0 + d * 1000, rnd: seededRandom(11) });
    const stepped = new Sim(cloneState(start), { now: () => T0 + d * 1000, rnd: seededRandom(11) });
    const before = start.stats.harvests + start.jobs.length;
    if (!quiet) caught.on(() => undefined);
    expect(caught.catchUp(d, quiet)).toBeDefined();
    stepByStep(stepped, d);
    stepped.s.last = caught.s.last;
    expect(caught.s.stats.harvests + caught.s.jobs.length).not.toBe(before);
    expect(caught.s).toEqual(stepped.s);
  });
});

describe('a finished job leaves the queue at once for whoever looks during a catch-up', () => {
  it('every listener finds the queue without the job just done, and with every other job it holds', () => {
    const sim = buildBusyFarm(T0, seededRandom(7));
    const d = 3600;
    const caught = new Sim(cloneState(sim.s), { now: () => T0 + d * 1000, rnd: seededRandom(11) });
    let done = 0;
    let stale = 0;
    caught.on((e) => {
      if (e.type !== 'jobdone') return;
      done++;
      const jobs = caught.s.jobs;
      if (jobs.includes(e.job)) stale++;
      // the last job queued is found by its id, as every job still queued is
      const last = jobs.at(-1);
      if (last !== undefined && caught.jobOf(last.p, last.i) !== last) stale++;
    });
    caught.catchUp(d);
    expect(done).toBeGreaterThan(1000);
    expect(stale).toBe(0);
  });
});

describe('a listener told of a level-up in the middle of a catch-up', () => {
  it('reads the queue, the team and the growth of every plot as the steps taken one at a time have them', () => {
    const start = buildBusyFarm(T0, seededRandom(7)).s;
    // a few levels short of the top, so that the absence brings level-ups
    start.level = 30;
    start.xp = 0;
    const d = 2 * 3600 + 1;
    /** what a listener reads at each level-up: the queue's jobs and each worker's state */
    const watch = (sim: Sim): string[] => {
      const seen: string[] = [];
      sim.on((e) => {
        if (e.type !== 'level') return;
        const jobs = sim.s.jobs.map((j) => `${j.id}:${j.w ?? '-'}:${j.wait}`).join(',');
        const team = sim.s.workers.map((w) => `${w.job ?? '-'}@${w.x},${w.y}:${w.idle}`).join(',');
        const growth = Object.values(sim.s.parcels)
          .flatMap((parcel) => parcel.plots.map((plot) => `${plot.s}${plot.g}`))
          .join(',');
        seen.push(`${e.level} ${jobs} | ${team} | ${growth}`);
      });
      return seen;
    };
    const caught = new Sim(cloneState(start), { now: () => T0 + d * 1000, rnd: seededRandom(11) });
    const stepped = new Sim(cloneState(start), { now: () => T0 + d * 1000, rnd: seededRandom(11) });
    const heardCaught = watch(caught);
    const heardStepped = watch(stepped);
    caught.catchUp(d);
    stepByStep(stepped, d);
    expect(heardCaught.length).toBeGreaterThan(2);
    expect(heardCaught).toEqual(heardStepped);
  });
});
