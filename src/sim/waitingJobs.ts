// The jobs that wait for a worker, in queue order, kept through a catch-up slice.
// Every step adds to their waiting time and the dispatch pass looks at them alone,
// yet on a busy farm more than half of the queue is under way. Within a slice a job
// joins the queue only through queueing, at its end (the tutorial's harvest at its
// head), and leaves the waiting ones when
// the pass gives it a worker or when it is cancelled; so the list is made from the
// queue once in a slice and follows it from there.

import { settledJobs } from './jobIndex';
import type { Sim } from './simCore';
import type { Job } from './state';
import { steadySlice } from './steadyGrowth';

/**
 * The jobs without a worker, in queue order, within a catch-up slice (some may have
 * been given one since the last step: they are passed over); null outside one.
 */
export function waitingJobs(sim: Sim): Job[] | null {
  const slice = steadySlice(sim);
  if (slice === 0) return null;
  const w = sim.waitingJobs;
  const waiting = w.waiting;
  if (w.sliceOf !== slice) {
    w.sliceOf = slice;
    waiting.length = 0;
    const jobs = settledJobs(sim);
    for (let k = 0; k < jobs.length; k++) if (jobs[k]!.w === undefined) waiting.push(jobs[k]!);
  }
  return waiting;
}

/** A job was queued at the end of the queue, or at its head (`first`). */
export function jobJoined(sim: Sim, job: Job, first = false): void {
  const w = sim.waitingJobs;
  if (w.sliceOf === 0 || w.sliceOf !== steadySlice(sim)) return;
  if (first) w.waiting.unshift(job);
  else w.waiting.push(job);
}

/** A job leaves the queue before it is done. */
export function jobLeftWaiting(sim: Sim, job: Job): void {
  const w = sim.waitingJobs;
  if (w.sliceOf === 0 || w.sliceOf !== steadySlice(sim)) return;
  const k = w.waiting.indexOf(job);
  if (k >= 0) w.waiting.splice(k, 1);
}
