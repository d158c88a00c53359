// The job queue: the checks before a job is queued (with the player's messages),
// queueing and cancelling, the queue settings, and the estimates the plot panel
// shows. Handing jobs to workers and their work are in ./dispatch.

import { cropById, defaultFert, fertById, isCropId, isFertId, parcelCount, plotsPerParcel, plowWork, tutorialSteps } from '../catalogue';
import type { CropDef, JobType } from '../catalogue';
import { findJob, jobOnPlot, settledJobs } from './jobIndex';
import { jobCancelled, jobQueued, strayJobDropped } from './jobLife';
import type { Sim } from './simCore';
import type { AllowedWho, Job, Parcel, Plot, QueueMode } from './state';

// The foreman asks these checks of every plot of his parcels, so the lookups they
// need are held here rather than read through the imported modules each time.
const PARCELS = parcelCount;
const PLOTS = plotsPerParcel;
const jobOfPlot = jobOnPlot;

/** What the plot panel shows of one plot. */
export interface PlotInfo {
  plot: Plot;
  job: Job | undefined;
  crop: CropDef | undefined;
  /** seconds: of the job when it has one (-1 while it waits for a worker), else of the growth */
  remaining: number;
}

// The crop of the last sowing or harvest queued: the foreman queues many of one crop in turn.
let lastKey: string | undefined;
let lastCrop: CropDef | undefined;

/** The crop of this id, or nothing for one the game does not know. */
function knownCrop(key: string): CropDef | undefined {
  if (key !== lastKey) {
    lastKey = key;
    lastCrop = cropById(key);
  }
  return lastCrop;
}

/** The crop whose sowing or harvest is being timed (wheat for one the game does not know). */
function workCrop(key: string | undefined): CropDef {
  return (key === undefined ? undefined : knownCrop(key)) ?? cropById('trigo');
}

export function isJobType(t: unknown): t is JobType {
  return t === 'plow' || t === 'sow' || t === 'harvest' || t === 'fertilize';
}

function isParcelIndex(p: number): boolean {
  return Number.isInteger(p) && p >= 0 && p < PARCELS;
}

function isPlotIndex(i: number): boolean {
  return Number.isInteger(i) && i >= 0 && i < PLOTS;
}

/** The plot at (p, i) of an owned parcel; nothing for anything else. */
export function plotAt(sim: Sim, p: number, i: number): Plot | undefined {
  if (!isParcelIndex(p) || !isPlotIndex(i)) return undefined;
  return (sim.s.parcels[p] as Parcel | undefined)?.plots[i];
}

/** True when the plot's job is still in the queue. */
export function plotHasJob(sim: Sim, plot: Plot): boolean {
  return plot.j !== undefined && jobOfPlot(sim, plot) !== undefined;
}

/** How many stand in a map of stock (seeds, fertilizer); never read through a prototype. */
function stock(map: Record<string, number>, id: string): number {
  if (!Object.hasOwn(map, id)) return 0;
  const v = map[id];
  return typeof v === 'number' ? v : 0;
}

/** Takes one from a map of stock; like the storehouse, an entry used up is removed. */
function takeOne(map: Record<string, number>, id: string): void {
  const left = stock(map, id) - 1;
  if (left > 0) map[id] = left;
  else delete map[id];
}

/**
 * Why a job cannot be queued, or nothing. `fertEstimate` is the fertilizing
 * estimate when the caller has already worked it out (the foreman asks for the
 * same one on every growing plot), NaN to have it worked out here.
 */
export function queueRefusal(sim: Sim, p: number, i: number, t: JobType, key: string | undefined, fertEstimate: number): string | undefined {
  return refusalOn(sim, plotAt(sim, p, i), t, key, fertEstimate);
}

/** queueRefusal for the plot already looked up (nothing when there is none). */
function refusalOn(sim: Sim, plot: Plot | undefined, t: JobType, key: string | undefined, fertEstimate: number): string | undefined {
  // A job type the game does not know has no plot to stand on either.
  if (plot === undefined || !isJobType(t)) return 'Parcela no válida';
  if (plotHasJob(sim, plot)) return 'Ya hay una tarea en curso';
  const s = plot.s;
  if (t === 'plow' && s !== 'grass' && s !== 'stubble') return 'No hace falta arar';
  if (t === 'sow' && s !== 'plowed') return 'Primero hay que arar';
  if (t === 'harvest' && s !== 'ready') return 'Aún no está listo';
  if (t === 'fertilize') {
    if (s !== 'growing') return 'Solo se abona mientras crece';
    if (plot.f !== undefined) return 'Ya está abonada';
    // The plot carries no fertilizer yet, so it grows at rate 1.
    const left = sim.growTime(plot.c ?? '') - plot.g;
    const est = Number.isNaN(fertEstimate) ? sim.estimateJob('fertilize', key) : fertEstimate;
    if (left < 1.15 * est + 3) return 'Demasiado tarde para abonar';
  }
  return undefined;
}

/**
 * queueJob with the fertilizing estimate handed in (NaN: work it out). `seedInHand`:
 * the caller has just paid for the one seed a sowing takes, which then never stands
 * in the store (should the job be refused after all, the caller stores it).
 */
export function enqueue(
  sim: Sim,
  p: number,
  i: number,
  t: JobType,
  key: string | undefined,
  quiet: boolean,
  fertEstimate: number,
  seedInHand = false,
): boolean {
  if (!isJobType(t)) return false;
  const at = plotAt(sim, p, i);
  const why = refusalOn(sim, at, t, key, fertEstimate);
  if (why !== undefined) {
    if (!quiet) sim.toast(why, 'warn');
    return false;
  }
  const s = sim.s;
  const plot = at!;
  // -0 passes every check for parcel or plot 0 (both are whole numbers by now), but a
  // save writes it as 0: the job keeps the index as the save reads it back.
  p += 0;
  i += 0;
  if (t === 'sow') {
    const crop = key === undefined ? undefined : knownCrop(key);
    if (key === undefined || crop === undefined) return false;
    if (!seedInHand) {
      if (stock(s.seeds, key) < 1) {
        if (!quiet) sim.toast(`No tienes semillas de ${crop.name.toLowerCase()}`, 'warn');
        return false;
      }
      takeOne(s.seeds, key);
    }
  } else if (t === 'fertilize') {
    if (key === undefined || !isFertId(key)) return false;
    if (stock(s.ferts, key) < 1) {
      if (!quiet) sim.toast(`No tienes ${fertById(key).name.toLowerCase()}`, 'warn');
      return false;
    }
    takeOne(s.ferts, key);
  }

  // Every job is made with all its fields, those not in use left undefined (the
  // save leaves them out), so that the queue's jobs share one shape.
  const job: Job = {
    id: s.nextId,
    p,
    i,
    t,
    c: t === 'sow' ? key : plot.c,
    f: t === 'fertilize' ? key : undefined,
    prog: 0,
    work: sim.jobWork(t, t === 'sow' || t === 'fertilize' ? key : plot.c),
    wait: 0,
    w: undefined,
    travel: undefined,
    blocked: undefined,
  };
  s.nextId++;
  // The tutorial's own harvest goes to the head of the queue: a new player who
  // ploughed more plots while the wheat grew, as the banner asks, would otherwise
  // wait for every one of them before the first harvest.
  jobQueued(sim, job, plot, t === 'harvest' && s.tut === tutorialSteps.harvest);
  if (sim.listeners.length > 0) sim.emit({ type: 'plot', p, i });
  if (t === 'plow' && s.tut === tutorialSteps.plow) s.tut = tutorialSteps.sow;
  else if (t === 'sow' && s.tut === tutorialSteps.sow) s.tut = tutorialSteps.grow;
  else if (t === 'harvest' && s.tut === tutorialSteps.harvest) s.tut = tutorialSteps.harvesting;
  return true;
}

export const jobsOps = {
  /** The plot at (p, i), or nothing when parcel p is not owned. */
  plot(this: Sim, p: number, i: number): Plot | undefined {
    return plotAt(this, p, i);
  },

  /** The job of a plot (given as the plot, or as its parcel and plot indices). */
  jobOf(this: Sim, at: Plot | number | undefined, i?: number): Job | undefined {
    const plot = typeof at === 'number' ? plotAt(this, at, i ?? -1) : at;
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- callers outside the sim may hand over anything
    if (plot === undefined || plot === null || typeof plot !== 'object') return undefined;
    return jobOfPlot(this, plot);
  },

  /** Why this job cannot be queued, or nothing. Seeds and fertilizer owned are not looked at. */
  canQueue(this: Sim, p: number, i: number, t: JobType, key?: string): string | undefined {
    return queueRefusal(this, p, i, t, key, NaN);
  },

  /** Queues a job; the seed or fertilizer it needs is taken at once. */
  queueJob(this: Sim, p: number, i: number, t: JobType, key?: string, quiet = false): boolean {
    return enqueue(this, p, i, t, key, quiet === true, NaN);
  },

  /**
   * Cancels a job: its seed or fertilizer comes back, its worker is free; one still
   * on its way turns back home.
   */
  cancelJob(this: Sim, id: number): void {
    const job = typeof id === 'number' ? findJob(this, id) : undefined;
    if (job === undefined) return;
    const s = this.s;
    if (job.t === 'sow' && job.c !== undefined && isCropId(job.c)) s.seeds[job.c] = stock(s.seeds, job.c) + 1;
    if (job.t === 'fertilize' && job.f !== undefined && isFertId(job.f)) s.ferts[job.f] = stock(s.ferts, job.f) + 1;
    jobCancelled(this, job, plotAt(this, job.p, job.i));
    this.emit({ type: 'plot', p: job.p, i: job.i });
  },

  cancelAll(this: Sim): void {
    const jobs = settledJobs(this);
    while (jobs.length > 0) {
      const before = jobs.length;
      this.cancelJob(jobs[0]!.id);
      // A job the index cannot find (a second job under the same id) still goes.
      if (jobs.length === before) strayJobDropped(this, jobs[0]!);
    }
    this.toast('Tareas canceladas', 'info');
  },

  /** Queues the job quietly on every plot of parcel p; gives how many were queued. */
  queueParcel(this: Sim, p: number, t: JobType, key?: string): number {
    if (!isParcelIndex(p) || (this.s.parcels[p] as Parcel | undefined) === undefined) return 0;
    let n = 0;
    for (let i = 0; i < PLOTS; i++) if (enqueue(this, p, i, t, key, true, NaN)) n++;
    return n;
  },

  /** Plots of parcel p that would take the job (seeds and fertilizer owned are not counted). */
  countCan(this: Sim, p: number, t: JobType, key?: string): number {
    if (!isParcelIndex(p) || (this.s.parcels[p] as Parcel | undefined) === undefined || !isJobType(t)) return 0;
    const est = t === 'fertilize' ? this.estimateJob('fertilize', key) : NaN;
    let n = 0;
    for (let i = 0; i < PLOTS; i++) if (queueRefusal(this, p, i, t, key, est) === undefined) n++;
    return n;
  },

  setQueueMode(this: Sim, mode: QueueMode): boolean {
    // The save only knows these two; anything else would make the farm unsavable.
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the screens and saves may hand over any value
    if (mode !== 'fifo' && mode !== 'type') return false;
    this.s.settings.queueMode = mode;
    this.dirty = true;
    return true;
  },

  /** Swaps a job type with its neighbour in the priority list (dir -1 up, +1 down). */
  moveTypeOrder(this: Sim, t: JobType, dir: number): boolean {
    if (dir !== -1 && dir !== 1) return false;
    const order = this.s.settings.typeOrder;
    const k = order.indexOf(t);
    const n = k + dir;
    if (k < 0 || n < 0 || n >= order.length) return false;
    order[k] = order[n]!;
    order[n] = t;
    this.dirty = true;
    return true;
  },

  setAllowed(this: Sim, t: JobType, who: AllowedWho): boolean {
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the screens and saves may hand over any value
    if (!isJobType(t) || (who !== 'both' && who !== 'humans' && who !== 'machines')) return false;
    this.s.settings.allowed[t] = who;
    this.dirty = true;
    return true;
  },

  /** Work of a job in work-seconds. */
  jobWork(this: Sim, t: JobType, key?: string): number {
    switch (t) {
      case 'plow':
        return plowWork;
      case 'fertilize':
        return (fertById(key ?? defaultFert) ?? fertById(defaultFert)).work;
      case 'sow':
        return workCrop(key).sow;
      case 'harvest':
        return workCrop(key).harvest;
      default:
        return 0;
    }
  },

  /** Seconds of work for the fastest worker of the farm, travel left out; infinite when nobody can. */
  estimateJob(this: Sim, t: JobType, key?: string): number {
    const workers = this.s.workers;
    let best = 0;
    for (let k = 0; k < workers.length; k++) {
      const sp = this.workerSpeed(workers[k]!, t);
      if (sp > best) best = sp;
    }
    return best > 0 ? this.jobWork(t, key) / best : Infinity;
  },

  plotInfo(this: Sim, p: number, i: number): PlotInfo | undefined {
    const plot = plotAt(this, p, i);
    if (plot === undefined) return undefined;
    const job = jobOfPlot(this, plot);
    const crop = plot.c === undefined ? undefined : cropById(plot.c);
    let remaining = 0;
    if (job !== undefined) {
      remaining = -1;
      if (job.w !== undefined) {
        const w = this.s.workers.find((x) => x.id === job.w);
        const sp = w === undefined ? 0 : this.workerSpeed(w, job.t);
        if (sp > 0) remaining = (job.work - job.prog) / sp + (job.travel !== undefined && job.travel > 0 ? job.travel : 0);
      }
    } else if (plot.s === 'growing') {
      remaining = this.growRemaining(plot);
    }
    return { plot, job, crop, remaining };
  },
};

export type JobsOps = typeof jobsOps;
