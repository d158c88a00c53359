// The job each worker holds, kept at hand through a catch-up slice. A worker asks for
// its job on every step it travels or works, and finding it by id in a queue of
// hundreds was a good share of a long absence. Within a slice only the steps run: a
// worker takes a job only in the dispatch pass, which hands it over here, and a job
// leaves the queue only when it is done or cancelled, which frees its worker (or has
// the one it could not free look its job up afresh, see ./jobLife). So a busy worker
// holds the job the pass gave it, or the one found for it once in the slice.

import { findJob } from './jobIndex';
import type { Sim } from './simCore';
import type { Job } from './state';
import { steadySlice } from './steadyGrowth';

/** True inside a catch-up slice of this farm, the kept jobs being those of the slice. */
function inSlice(sim: Sim): boolean {
  const slice = steadySlice(sim);
  if (slice === 0) return false;
  const h = sim.heldJobs;
  if (h.sliceOf !== slice) {
    h.sliceOf = slice;
    h.held.length = 0;
  }
  return true;
}

/** The queued job that worker k, busy with the job of this id, holds. */
export function jobHeldBy(sim: Sim, k: number, id: number): Job | undefined {
  if (!inSlice(sim)) return findJob(sim, id);
  const held = sim.heldJobs.held;
  const job = held[k];
  if (job !== undefined) return job;
  const found = findJob(sim, id);
  held[k] = found;
  return found;
}

/** The dispatch pass has given worker k this queued job. */
export function holdJob(sim: Sim, k: number, job: Job): void {
  if (inSlice(sim)) sim.heldJobs.held[k] = job;
}

/** Worker k was not freed by its finished job (two share an id): its job is looked up afresh. */
export function forgetHeldJob(sim: Sim, k: number): void {
  sim.heldJobs.held[k] = undefined;
}
