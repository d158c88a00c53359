// Jobs looked up by id. Every worker asks for its job on every step, and a full
// farm has hundreds of jobs, so the queue keeps a map beside the `jobs` list.
// The map is rebuilt whenever the list it was made from has been replaced or has
// changed length behind its back (a loaded farm, a test that edits the state).

import type { Sim } from './simCore';
import type { Job, Plot } from './state';

interface JobIndex {
  jobs: Job[];
  len: number;
  byId: Map<number, Job>;
}

const indexes = new WeakMap<Sim, JobIndex>();
// The game runs one Sim, so the last one asked for is kept at hand: the weak map
// is only a fall-back for tests and tools that run several.
let lastSim: Sim | null = null;
let lastIndex: JobIndex | undefined;

function indexFor(sim: Sim): JobIndex {
  const jobs = sim.s.jobs;
  let idx = sim === lastSim ? lastIndex : indexes.get(sim);
  if (idx === undefined) {
    idx = { jobs, len: -1, byId: new Map() };
    indexes.set(sim, idx);
  }
  if (idx.jobs !== jobs || idx.len !== jobs.length) {
    idx.jobs = jobs;
    idx.byId.clear();
    for (let k = 0; k < jobs.length; k++) idx.byId.set(jobs[k]!.id, jobs[k]!);
    idx.len = jobs.length;
    forgetLostJobs(sim, idx.byId);
  }
  lastSim = sim;
  lastIndex = idx;
  return idx;
}

/**
 * A plot never names a job that is not queued: the queue clears `j` whenever a
 * job leaves it. A farm that comes in from outside may still carry such a plot,
 * and it would stay stuck for ever, so the name is dropped whenever the map is
 * made. After that a plot's `j` alone tells whether it has a job.
 */
function forgetLostJobs(sim: Sim, byId: Map<number, Job>): void {
  const parcels = sim.s.parcels;
  for (let p = 0; p < 36; p++) {
    const plots = parcels[p]?.plots;
    if (plots === undefined) continue;
    for (let i = 0; i < plots.length; i++) {
      const plot = plots[i]!;
      if (plot.j !== undefined && !byId.has(plot.j)) plot.j = undefined;
    }
  }
}

/** The queued job with this id, or nothing. */
export function findJob(sim: Sim, id: number): Job | undefined {
  return indexFor(sim).byId.get(id);
}

/** Brings the job map up to date with the queue (and so every plot's `j`, see above). */
export function syncJobIndex(sim: Sim): void {
  indexFor(sim);
}

/** The job a plot refers to, when it is still in the queue. */
export function jobOnPlot(sim: Sim, plot: Plot): Job | undefined {
  return plot.j === undefined ? undefined : indexFor(sim).byId.get(plot.j);
}

/** Appends a job to the queue. */
export function pushJob(sim: Sim, job: Job): void {
  const idx = indexFor(sim);
  sim.s.jobs.push(job);
  idx.byId.set(job.id, job);
  idx.len++;
}

/** Takes a job out of the queue; false when it was not in it. */
export function dropJob(sim: Sim, job: Job): boolean {
  const idx = indexFor(sim);
  const jobs = sim.s.jobs;
  const k = jobs.indexOf(job);
  if (k < 0) return false;
  // Close the gap in place: no array is made for the removed entry.
  const last = jobs.length - 1;
  for (let m = k; m < last; m++) jobs[m] = jobs[m + 1]!;
  jobs.pop();
  if (idx.byId.get(job.id) === job) idx.byId.delete(job.id);
  idx.len--;
  return true;
}
