// The plots, jobs and workers the steps walk all have one shape each: every field
// present, in one order, those not in use left undefined (the save leaves them out).
// A farm read from JSON has records of many shapes, which makes every step's field
// reads slow; the Sim gives them the common shape once, when it is built.

import { isWorkerTypeId } from '../catalogue';
import type { GameState, Job, Plot, Worker } from './state';

export function shapePlot(p: Plot): Plot {
  return { s: p.s, g: p.g, c: p.c, f: p.f, j: p.j };
}

export function shapeJob(j: Job): Job {
  return {
    id: j.id,
    p: j.p,
    i: j.i,
    t: j.t,
    c: j.c,
    f: j.f,
    prog: j.prog,
    work: j.work,
    wait: j.wait,
    w: j.w,
    travel: j.travel,
    blocked: j.blocked,
  };
}

export function shapeWorker(w: Worker): Worker {
  return { id: w.id, def: w.def, job: w.job, x: w.x, y: w.y, lw: w.lw, lm: w.lm, idle: w.idle };
}

/** Gives the farm's records their common shapes, in place; values stay as they are. */
export function shapeState(s: GameState): void {
  for (const key in s.parcels) {
    const plots = s.parcels[key]!.plots;
    for (let i = 0; i < plots.length; i++) plots[i] = shapePlot(plots[i]!);
  }
  for (let k = 0; k < s.jobs.length; k++) s.jobs[k] = shapeJob(s.jobs[k]!);
  for (let k = 0; k < s.workers.length; k++) s.workers[k] = shapeWorker(s.workers[k]!);
}

/**
 * Every known type on the team has its improvement record (levels 0 until one is
 * bought), as a save gets at load: the record is never made by reading it.
 */
export function keepUpRecords(s: GameState): void {
  const ups = s.workerUp;
  for (let k = 0; k < s.workers.length; k++) {
    const def = s.workers[k]!.def;
    if (isWorkerTypeId(def) && !Object.hasOwn(ups, def)) ups[def] = { lw: 0, lm: 0 };
  }
}
