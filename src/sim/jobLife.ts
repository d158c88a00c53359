// The life of a job, from the queue to its end. This file alone writes the queue
// (`s.jobs`), a plot's job (`plot.j`), a job's worker (`job.w`) and a worker's job
// (`w.job`), through five steps: a job is queued, a worker starts it, it is finished,
// it is cancelled, or a worker finds its job gone. Each step also tells, here and
// nowhere else, every record the catch-up keeps beside the farm (the job index, the
// waiting jobs, the job each worker holds, who is free, the plots set aside, the
// foreman's list), so the rules in ./jobs, ./dispatch and ./growth only call these.
// It also starts and ends a catch-up slice, when those records are made and put away.

import { plotsPerParcel } from '../catalogue';
import { touchPlot } from './foremanPlots';
import { endFreeTeam, startFreeTeam, workerFreed } from './freeTeam';
import { forgetHeldJob, holdJob } from './heldJobs';
import { deferJobDrops, dropDoneJob, dropJob, pushJob, pushJobFirst } from './jobIndex';
import type { Sim } from './simCore';
import type { Job, Plot } from './state';
import { endSteadySlice, jobLeftPlot, jobQueuedOn, sownSteady, startSteadySlice, steadySlice } from './steadyGrowth';
import { workerOnJob } from './team';
import { jobJoined, jobLeftWaiting } from './waitingJobs';

const PLOTS = plotsPerParcel;

/** A new job joins the end of the queue on the plot (p, i), or its head (`first`). */
export function jobQueued(sim: Sim, job: Job, plot: Plot, first = false): void {
  if (first) pushJobFirst(sim, job);
  else pushJob(sim, job);
  jobJoined(sim, job, first);
  plot.j = job.id;
  jobQueuedOn(sim, job.p, job.i, plot);
  sim.dirty = true;
}

/** The worker at place k of the list takes the job (its trip is the caller's to set). */
export function jobStarted(sim: Sim, k: number, job: Job): void {
  const w = sim.s.workers[k]!;
  w.job = job.id;
  job.w = w.id;
  job.prog = 0;
  // the dispatch pass's count of who is free, kept through a slice (see ./freeTeam)
  const scratch = sim.dispatchScratch;
  const team = sim.team;
  if (k < scratch.isFree.length && scratch.isFree[k] === 1 && team !== null && k < team.able.length) {
    scratch.isFree[k] = 0;
    const able = team.human[k] ? scratch.ableHuman : scratch.ableMachine;
    const bits = team.able[k]!;
    able[0] -= bits & 1;
    able[1] -= (bits >> 1) & 1;
    able[2] -= (bits >> 2) & 1;
    able[3] -= (bits >> 3) & 1;
    const ft = sim.freeTeam;
    if (ft.sliceOf !== 0 && ft.counted === team) ft.freeLeft--;
  }
  sim.freeTeam.resting[k] = 0;
  holdJob(sim, k, job);
}

/**
 * A job whose work is done leaves the queue and its worker (`at`: the worker's place
 * in the list, when the caller knows it) is free where it stands; then `effects`
 * moves the plot on. False, and nothing done, for a job no longer queued.
 */
export function jobFinished(sim: Sim, job: Job, at: number, plot: Plot | undefined, effects: (sim: Sim, job: Job, plot: Plot) => void): boolean {
  if (!dropDoneJob(sim, job)) return false;
  const workers = sim.s.workers;
  const k = workerOnJob(sim, job.w, job.id, at);
  if (k >= 0) {
    const w = workers[k]!;
    w.job = null;
    w.idle = 0;
    workerFreed(sim, k);
  }
  if (plot !== undefined) {
    touchPlot(sim, job.p * PLOTS + job.i);
    jobLeftPlot(sim, job.p, job.i);
    if (plot.j === job.id) plot.j = undefined;
    effects(sim, job, plot);
    if (job.t === 'sow' && plot.s === 'growing') sownSteady(sim, job.p, job.i, plot);
  }
  sim.dirty = true;
  // A worker not freed by its job (two share an id) looks its job up afresh.
  if (at >= 0 && at < workers.length && workers[at]!.job !== null) forgetHeldJob(sim, at);
  return true;
}

/**
 * A job leaves the queue before it is done: its worker is free where it is, one
 * still on its way turns back home (the map walks it there, so its next trip is
 * timed from there; one already at work stays, as after a finished job).
 */
export function jobCancelled(sim: Sim, job: Job, plot: Plot | undefined): void {
  const workers = sim.s.workers;
  for (let k = 0; k < workers.length; k++) {
    const w = workers[k]!;
    if (w.job !== job.id) continue;
    w.job = null;
    workerFreed(sim, k);
    if (job.travel !== undefined && job.travel > 0) {
      const home = sim.workerHome(w);
      w.x = home.x;
      w.y = home.y;
    }
  }
  if (plot !== undefined && plot.j === job.id) plot.j = undefined;
  // Within a slice only a fertilizing job is ever cancelled, by its plot ripening in
  // the growth stage, which lists the plot for the foreman itself; a growing plot is
  // never passed by for its job. So of the slice's records only the waiting jobs and
  // the free team are told.
  jobLeftWaiting(sim, job);
  dropJob(sim, job);
  sim.dirty = true;
}

/** A second job under an id the queue already has, which no look-up finds: it goes all the same. */
export function strayJobDropped(sim: Sim, job: Job): void {
  // (only cancelAll finds one, never within a slice)
  dropJob(sim, job);
}

/** The worker at place k finds its job gone from the queue: it is free. */
export function workerLostJob(sim: Sim, k: number): void {
  sim.s.workers[k]!.job = null;
  workerFreed(sim, k);
}

export const jobLifeOps = {
  /**
   * A catch-up slice of steps of dt seconds begins. `quiet`: nobody reads the farm
   * until the slice ends, so the shortcuts that leave the state behind the steps
   * (plots set aside, finished jobs only marked as gone, idle times worked out
   * later) may be taken.
   */
  startSlice(this: Sim, dt: number, quiet: boolean): void {
    startSteadySlice(this, dt, quiet);
    deferJobDrops(this, quiet);
    startFreeTeam(this, dt, quiet);
  },

  /** The slice is over: what was set aside is written back. */
  endSlice(this: Sim): void {
    endFreeTeam(this);
    deferJobDrops(this, false);
    endSteadySlice(this);
  },

  /** The number of the catch-up slice under way on this farm, 0 outside one. */
  sliceNumber(this: Sim): number {
    return steadySlice(this);
  },
};

export type JobLifeOps = typeof jobLifeOps;
