// Jobs looked up by id. Every worker asks for its job on every step, and a full
// farm has hundreds of jobs, so the queue keeps a map beside the `jobs` list.
// The map is rebuilt whenever the list it was made from has been replaced or has
// changed length behind its back (a loaded farm, a test that edits the state).

import type { Sim } from './sim';
import type { Job, Plot } from './state';

interface JobIndex {
  jobs: Job[];
  len: number;
  byId: Map<number, Job>;
}

const indexes = new WeakMap<Sim, JobIndex>();

function indexOf(sim: Sim): JobIndex {
  const jobs = sim.s.jobs;
  let idx = indexes.get(sim);
  if (idx === undefined) {
    idx = { jobs, len: -1, byId: new Map() };
    indexes.set(sim, idx);
  }
  if (idx.jobs !== jobs || idx.len !== jobs.length) {
    idx.jobs = jobs;
    idx.byId.clear();
    for (let k = 0; k < jobs.length; k++) idx.byId.set(jobs[k]!.id, jobs[k]!);
    idx.len = jobs.length;
  }
  return idx;
}

/** The queued job with this id, or nothing. */
export function findJob(sim: Sim, id: number): Job | undefined {
  return indexOf(sim).byId.get(id);
}

/** The job a plot refers to, when it is still in the queue. */
export function jobOnPlot(sim: Sim, plot: Plot): Job | undefined {
  return plot.j === undefined ? undefined : indexOf(sim).byId.get(plot.j);
}

/** Appends a job to the queue. */
export function pushJob(sim: Sim, job: Job): void {
  const idx = indexOf(sim);
  sim.s.jobs.push(job);
  idx.byId.set(job.id, job);
  idx.len++;
}

/** Takes a job out of the queue; false when it was not in it. */
export function dropJob(sim: Sim, job: Job): boolean {
  const idx = indexOf(sim);
  const jobs = sim.s.jobs;
  const k = jobs.indexOf(job);
  if (k < 0) return false;
  // Close the gap in place: no array is made for the removed entry.
  jobs.copyWithin(k, k + 1);
  jobs.pop();
  if (idx.byId.get(job.id) === job) idx.byId.delete(job.id);
  idx.len--;
  return true;
}
