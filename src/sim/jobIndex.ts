// Jobs looked up by id. Every worker asks for its job on every step, and a full
// farm has hundreds of jobs. The queue is made in the order of the ids (each new job
// takes the farm's next id and goes to the end), so a job is found by halving the
// list; a list in any other order (the tutorial's harvest put at the head, a damaged
// farm whose ids run behind) keeps a map beside it instead. Either is made again after
// the queue was written from outside (`stateChanged`). Each Sim keeps its own index.
//
// Through a catch-up slice a busy farm finishes a job every few hundred
// microseconds, and closing the gap each one leaves moved a good share of the
// queue every time. In a slice nobody listens to, a finished job is only marked as
// gone, by its place in the list, and the list is closed up once many are (or as
// soon as anything reads it whole); until then every finding passes the marked ones
// by. (A listener may read the queue at any event: a slice it hears takes each
// finished job out at once.)

import { parcelCount } from '../catalogue';
import type { GameState, Job, Parcel, Plot } from './state';

export interface JobIndex {
  jobs: Job[];
  len: number;
  /** every id greater than the one before it */
  ordered: boolean;
  /** only kept while the list is not in order */
  byId: Map<number, Job>;
  /** finished jobs are only marked as gone, while a catch-up slice runs */
  defer: boolean;
  /** by place in the list: 1 for a job marked as gone, which is no longer queued */
  gone: Uint8Array;
  goneCount: number;
}

/** What the index is kept on: the Sim, of which it needs the state and the index's own place. */
export interface JobIndexHolder {
  readonly s: GameState;
  jobIndex: JobIndex | null;
}

function indexFor(sim: JobIndexHolder): JobIndex {
  const jobs = sim.s.jobs;
  let idx = sim.jobIndex;
  if (idx === null) {
    idx = { jobs, len: -1, ordered: true, byId: new Map(), defer: false, gone: new Uint8Array(64), goneCount: 0 };
    sim.jobIndex = idx;
  }
  if (idx.len !== jobs.length) {
    // Made afresh (the queue was written from outside): a list has no marks of its own then.
    if (idx.goneCount > 0) clearMarks(idx);
    idx.jobs = jobs;
    idx.byId.clear();
    idx.ordered = true;
    for (let k = 1; k < jobs.length && idx.ordered; k++) if (!(jobs[k]!.id > jobs[k - 1]!.id)) idx.ordered = false;
    if (!idx.ordered) for (let k = 0; k < jobs.length; k++) idx.byId.set(jobs[k]!.id, jobs[k]!);
    idx.len = jobs.length;
    if (idx.gone.length < jobs.length) idx.gone = grownMarks(idx.gone, jobs.length);
    forgetLostJobs(sim, idx);
  }
  return idx;
}

/** Position of the job with this id in a list in id order, or -1. */
function positionOf(jobs: readonly Job[], id: number): number {
  let lo = 0;
  let hi = jobs.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >>> 1;
    const at = jobs[mid]!.id;
    if (at === id) return mid;
    if (at < id) lo = mid + 1;
    else hi = mid - 1;
  }
  return -1;
}

function lookUp(idx: JobIndex, id: number): Job | undefined {
  if (!idx.ordered) return idx.byId.get(id);
  const jobs = idx.jobs;
  const k = positionOf(jobs, id);
  return k >= 0 && idx.gone[k] === 0 ? jobs[k] : undefined;
}

/**
 * A plot never names a job that is not queued: the queue clears `j` whenever a
 * job leaves it. A farm that comes in from outside may still carry such a plot,
 * and it would stay stuck for ever, so the name is dropped whenever the index is
 * made. After that a plot's `j` alone tells whether it has a job.
 */
function forgetLostJobs(sim: JobIndexHolder, idx: JobIndex): void {
  const parcels = sim.s.parcels;
  for (let p = 0; p < parcelCount; p++) {
    const plots = (parcels[p] as Parcel | undefined)?.plots;
    if (plots === undefined) continue;
    for (let i = 0; i < plots.length; i++) {
      const plot = plots[i]!;
      if (plot.j !== undefined && lookUp(idx, plot.j) === undefined) plot.j = undefined;
    }
  }
}

/** The queue was written from outside: the index is made afresh at its next use. */
export function forgetJobIndex(sim: JobIndexHolder): void {
  const idx = sim.jobIndex;
  if (idx === null) return;
  if (idx.goneCount > 0) clearMarks(idx);
  idx.len = -1;
}

/** The queued job with this id, or nothing. */
export function findJob(sim: JobIndexHolder, id: number): Job | undefined {
  return lookUp(indexFor(sim), id);
}

/** Brings the job index up to date with the queue (and so every plot's `j`, see above). */
export function syncJobIndex(sim: JobIndexHolder): void {
  indexFor(sim);
}

/** The job a plot refers to, when it is still in the queue. */
export function jobOnPlot(sim: JobIndexHolder, plot: Plot): Job | undefined {
  return plot.j === undefined ? undefined : lookUp(indexFor(sim), plot.j);
}

/** Appends a job to the queue. */
export function pushJob(sim: JobIndexHolder, job: Job): void {
  const idx = indexFor(sim);
  const jobs = sim.s.jobs;
  if (idx.ordered && jobs.length > 0 && !(job.id > jobs[jobs.length - 1]!.id)) {
    // Out of order: from now on the map does the finding (and no job is only marked).
    settle(idx);
    idx.ordered = false;
    for (let k = 0; k < jobs.length; k++) idx.byId.set(jobs[k]!.id, jobs[k]!);
  }
  if (idx.gone.length <= jobs.length) idx.gone = grownMarks(idx.gone, jobs.length + 1);
  jobs.push(job);
  if (!idx.ordered) idx.byId.set(job.id, job);
  idx.len++;
}

/** Puts a job at the head of the queue, before every job already waiting. */
export function pushJobFirst(sim: JobIndexHolder, job: Job): void {
  const idx = indexFor(sim);
  const jobs = sim.s.jobs;
  settle(idx);
  if (idx.ordered && jobs.length > 0) {
    // a newer id ahead of older ones: from now on the map does the finding
    idx.ordered = false;
    for (let k = 0; k < jobs.length; k++) idx.byId.set(jobs[k]!.id, jobs[k]!);
  }
  if (idx.gone.length <= jobs.length) idx.gone = grownMarks(idx.gone, jobs.length + 1);
  jobs.unshift(job);
  if (!idx.ordered) idx.byId.set(job.id, job);
  idx.len++;
}

/** A mark for every place of a list of this length, the marks so far kept. */
function grownMarks(gone: Uint8Array, len: number): Uint8Array {
  let size = gone.length;
  while (size < len) size *= 2;
  const more = new Uint8Array(size);
  more.set(gone);
  return more;
}

/** The marks of a list no longer known: dropped without closing anything up. */
function clearMarks(idx: JobIndex): void {
  idx.gone.fill(0);
  idx.goneCount = 0;
}

/** Closes up the places of the jobs marked as gone, in one pass that keeps the queue's order. */
function settle(idx: JobIndex): void {
  if (idx.goneCount === 0) return;
  const jobs = idx.jobs;
  const gone = idx.gone;
  const len = jobs.length;
  let n = 0;
  for (let k = 0; k < len; k++) if (gone[k] === 0) jobs[n++] = jobs[k]!;
  jobs.length = n;
  gone.fill(0, 0, len);
  idx.goneCount = 0;
  idx.len = n;
}

/**
 * Finished jobs are marked as gone instead of taken out at once (true), or the marks
 * are closed up and every job is taken out at once again (false). A catch-up slice
 * runs with the first.
 */
export function deferJobDrops(sim: JobIndexHolder, on: boolean): void {
  const idx = indexFor(sim);
  if (!on) settle(idx);
  idx.defer = on;
}

/** The queue as a list with no job marked as gone in it: for whoever reads it whole. */
export function settledJobs(sim: JobIndexHolder): Job[] {
  const idx = sim.jobIndex;
  if (idx !== null && idx.goneCount > 0) settle(idx);
  return sim.s.jobs;
}

/**
 * Takes a finished job out of the queue; false when it was not in it. While drops
 * are deferred, a job found in its place is only marked as gone.
 */
export function dropDoneJob(sim: JobIndexHolder, job: Job): boolean {
  const idx = indexFor(sim);
  if (!idx.defer || !idx.ordered) return dropJob(sim, job);
  const jobs = idx.jobs;
  const k = positionOf(jobs, job.id);
  if (k < 0 || jobs[k] !== job) return dropJob(sim, job);
  if (idx.gone[k] !== 0) return false;
  idx.gone[k] = 1;
  idx.goneCount++;
  // Once half the list is marked, closing it up costs at most two moves a job.
  if (idx.goneCount * 2 >= jobs.length) settle(idx);
  return true;
}

/** Takes a job out of the queue; false when it was not in it. */
export function dropJob(sim: JobIndexHolder, job: Job): boolean {
  const idx = indexFor(sim);
  settle(idx);
  const jobs = sim.s.jobs;
  let k = idx.ordered ? positionOf(jobs, job.id) : -1;
  if (k < 0 || jobs[k] !== job) k = jobs.indexOf(job);
  if (k < 0) return false;
  // Close the gap in place from its shorter side: no array is made for the removed
  // entry, and a job near the front (the oldest are taken first) moves only the few
  // before it, the list itself giving up its first place.
  const last = jobs.length - 1;
  if (k < last / 2) {
    for (let m = k; m > 0; m--) jobs[m] = jobs[m - 1]!;
    jobs.shift();
  } else {
    for (let m = k; m < last; m++) jobs[m] = jobs[m + 1]!;
    jobs.pop();
  }
  if (!idx.ordered && idx.byId.get(job.id) === job) idx.byId.delete(job.id);
  idx.len--;
  return true;
}
