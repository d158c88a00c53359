// Who does the field work: the speeds of the people and machines, the dispatch
// pass that hands waiting jobs to free workers, and each step's waiting, travel
// and work. What a finished job does to its plot is in ./growth.

import {
  baseMoveSpeed,
  cropById,
  humanHome,
  isWorkerTypeId,
  jobTypes,
  machineHome,
  moveTrackFactor,
  plotTile,
  roundHalfUp,
  workerById,
  workTrackFactor,
} from '../catalogue';
import type { JobType, TilePoint } from '../catalogue';
import { findJob } from './jobIndex';
import type { Sim } from './simCore';
import type { Job, Worker, WorkerUp } from './state';

/** Seconds of play between two reminders that the storehouse holds harvests back. */
const FULL_REMINDER_S = 10;

// Dispatch and work run on every step over every worker and job, so the lookups
// they need are held here rather than read through the imported modules each time.
const workerOf = workerById;
const cropOf = cropById;
const trackFactor = workTrackFactor;
const jobById = findJob;
const TYPES = jobTypes;

/** People are held back this long from a job that a machine of the farm could do. */
const MACHINE_WAIT = 12;
/** A free worker idle for longer than this goes back home. */
const IDLE_HOME = 8;

/** The levels of a type the game does not know: nothing to improve, nothing stored. */
const NO_UP: WorkerUp = Object.freeze({ lw: 0, lm: 0 });

const typeIndex: Readonly<Record<JobType, number>> = { plow: 0, sow: 1, harvest: 2, fertilize: 3 };

// Scratch lists of the dispatch pass, reused so that a pass builds no arrays.
// A pass never runs inside another one, so one set serves every farm.
const free: (Worker | null)[] = [];
const freeHuman: boolean[] = [];
let freeSpeed = new Float64Array(64);
const ordered: Job[] = [];
const machineFor: boolean[] = [false, false, false, false];
const ableFor: number[] = [0, 0, 0, 0];
const typeRank: Record<JobType, number> = { plow: 0, sow: 0, harvest: 0, fertilize: 0 };

function byTypeThenId(a: Job, b: Job): number {
  return typeRank[a.t] - typeRank[b.t] || a.id - b.id;
}

/** Standing at the house or at the garage (no plot centre lies on either). */
function atAHome(w: Worker): boolean {
  return (w.x === humanHome.x && w.y === humanHome.y) || (w.x === machineHome.x && w.y === machineHome.y);
}

function isHuman(w: Worker): boolean {
  return workerOf(w.def)?.kind === 'human';
}

export const dispatchOps = {
  /** How many workers of a type the farm has. */
  workerCount(this: Sim, def: string): number {
    const workers = this.s.workers;
    let n = 0;
    for (let k = 0; k < workers.length; k++) if (workers[k]!.def === def) n++;
    return n;
  },

  /** The improvement record of a worker type, made with both levels 0 on first use. */
  upOf(this: Sim, def: string): WorkerUp {
    const ups = this.s.workerUp;
    if (Object.hasOwn(ups, def)) return ups[def]!;
    if (!isWorkerTypeId(def)) return NO_UP;
    const rec: WorkerUp = { lw: 0, lm: 0 };
    ups[def] = rec;
    return rec;
  },

  /** Work-seconds per second of a worker at a job type; 0 when its type never does it. */
  workerSpeed(this: Sim, w: Worker, t: JobType): number {
    const def = workerOf(w.def);
    if (def === undefined) return 0;
    const base = def.speed[t];
    if (!(base > 0)) return 0;
    const mult = def.kind === 'human' ? this.humanMult(t) : this.machineMult();
    return base * mult * trackFactor(this.upOf(def.id).lw);
  },

  /** Travel speed in map tiles per second. */
  moveSpeed(this: Sim, w: Worker): number {
    const base = isHuman(w) ? baseMoveSpeed.human : baseMoveSpeed.machine;
    return base * moveTrackFactor(this.upOf(w.def).lm);
  },

  /** Where a worker rests: the house for people, the garage for machines. */
  workerHome(this: Sim, w: Worker): TilePoint {
    return isHuman(w) ? humanHome : machineHome;
  },

  /** One dispatch pass: waiting jobs, in queue order, go to the fastest allowed free worker. */
  assign(this: Sim): void {
    this.dirty = false;
    const s = this.s;
    const workers = s.workers;

    free.length = 0;
    freeHuman.length = 0;
    for (let k = 0; k < workers.length; k++) {
      if (workers[k]!.job === null) free.push(workers[k]!);
    }
    let freeLeft = free.length;
    if (freeLeft === 0) return;

    // Speeds do not change during a pass: work them out once per free worker, and
    // count who is left for each job type so that a type nobody free can do costs
    // no look through the free workers.
    if (freeSpeed.length < freeLeft * 4) freeSpeed = new Float64Array(freeLeft * 8);
    ableFor[0] = ableFor[1] = ableFor[2] = ableFor[3] = 0;
    for (let f = 0; f < freeLeft; f++) {
      const w = free[f]!;
      freeHuman.push(isHuman(w));
      for (let t = 0; t < 4; t++) {
        const sp = this.workerSpeed(w, TYPES[t]!);
        freeSpeed[f * 4 + t] = sp;
        if (sp > 0) ableFor[t]!++;
      }
    }

    // People wait a while for a job that one of the farm's machines could do.
    machineFor[0] = machineFor[1] = machineFor[2] = machineFor[3] = false;
    for (let k = 0; k < workers.length; k++) {
      const def = workerOf(workers[k]!.def);
      if (def === undefined || def.kind === 'human') continue;
      for (let t = 0; t < 4; t++) if (def.speed[TYPES[t]!] > 0) machineFor[t] = true;
    }

    let list: readonly Job[] = s.jobs;
    if (s.settings.queueMode === 'type') {
      const order = s.settings.typeOrder;
      for (let t = 0; t < 4; t++) {
        const type = TYPES[t]!;
        const at = order.indexOf(type);
        typeRank[type] = at < 0 ? order.length + 1 : at;
      }
      ordered.length = 0;
      for (let k = 0; k < s.jobs.length; k++) if (s.jobs[k]!.w === undefined) ordered.push(s.jobs[k]!);
      ordered.sort(byTypeThenId);
      list = ordered;
    }

    const allowed = s.settings.allowed;
    const autoSell = s.settings.autoSell;
    // Room is not reserved: every harvest of the pass is measured against the same room.
    let room = NaN;
    let yieldF = NaN;
    let held = false;

    for (let k = 0; k < list.length; k++) {
      const job = list[k]!;
      if (job.w !== undefined) continue;
      if (freeLeft === 0) break;
      const t = job.t;

      if (t === 'harvest') {
        // A harvest waits while the storehouse has no room for it.
        const crop = job.c === undefined ? undefined : cropOf(job.c);
        if (crop !== undefined && !(Object.hasOwn(autoSell, crop.id) && autoSell[crop.id] === true)) {
          if (Number.isNaN(yieldF)) yieldF = this.yieldMult();
          if (Number.isNaN(room)) room = this.storageFree();
          if (room < roundHalfUp(crop.yield * yieldF)) {
            if (job.blocked !== true) {
              job.blocked = true;
              this.emit({ type: 'plot', p: job.p, i: job.i });
            }
            held = true;
            continue;
          }
        }
        if (job.blocked === true) {
          job.blocked = false;
          this.emit({ type: 'plot', p: job.p, i: job.i });
        }
      }

      const ti = typeIndex[t];
      if (ableFor[ti] === 0) continue;
      const rule = allowed[t];
      const onlyHumans = rule === 'humans';
      const onlyMachines = rule === 'machines';
      const holdPeople = !onlyHumans && !onlyMachines && machineFor[ti]! && job.wait < MACHINE_WAIT;
      let best = -1;
      let bestSpeed = 0;
      for (let f = 0; f < free.length; f++) {
        if (free[f] === null) continue;
        const sp = freeSpeed[f * 4 + ti]!;
        if (!(sp > 0)) continue;
        const human = freeHuman[f]!;
        if (human ? onlyMachines || holdPeople : onlyHumans) continue;
        if (sp > bestSpeed) {
          best = f;
          bestSpeed = sp;
        }
      }
      if (best < 0) continue;

      const w = free[best]!;
      free[best] = null;
      freeLeft--;
      for (let u = 0; u < 4; u++) if (freeSpeed[best * 4 + u]! > 0) ableFor[u]!--;
      const to = plotTile(job.p, job.i);
      job.travel = Math.hypot(to.x - w.x, to.y - w.y) / this.moveSpeed(w);
      // The worker is placed at the plot at once; the map walks its sprite there.
      w.x = to.x;
      w.y = to.y;
      w.idle = 0;
      w.job = job.id;
      job.w = w.id;
      job.prog = 0;
      this.emit({ type: 'jobstart', job });
    }

    free.length = 0;
    ordered.length = 0;
    // While harvests wait for room the player is reminded, but not by every pass:
    // a big team runs one nearly every step.
    if (held && !this.catchingUp && this.s.stats.playtime - this.fullWarnedAt >= FULL_REMINDER_S) {
      this.fullWarnedAt = this.s.stats.playtime;
      this.toast('Almacén lleno: vende algo para poder cosechar', 'warn');
    }
  },

  /** Every job without a worker has waited dt more. */
  waitStep(this: Sim, dt: number): void {
    const jobs = this.s.jobs;
    for (let k = 0; k < jobs.length; k++) {
      const job = jobs[k]!;
      if (job.w === undefined) job.wait += dt;
    }
  },

  /** Each worker idles, travels or works for one step of dt seconds. */
  workStep(this: Sim, dt: number): void {
    const workers = this.s.workers;
    for (let k = 0; k < workers.length; k++) {
      const w = workers[k]!;
      if (w.job === null) {
        w.idle = (w.idle ?? 0) + dt;
        // Resting workers stand at a home already; only one still out in the field
        // needs to look up which home is its own.
        if (w.idle > IDLE_HOME && !atAHome(w)) {
          const home = this.workerHome(w);
          w.x = home.x;
          w.y = home.y;
        }
        continue;
      }
      const job = jobById(this, w.job);
      if (job === undefined) {
        w.job = null;
        continue;
      }
      // The step that ends a trip does no work, however little of the trip was left.
      if (job.travel !== undefined && job.travel > 0) {
        job.travel -= dt;
        continue;
      }
      job.prog += dt * this.workerSpeed(w, job.t);
      if (job.prog >= job.work) {
        // Work beyond the job's own is lost: it never passes on to the next job.
        job.prog = job.work;
        this.completeJob(job);
      }
    }
  },
};

export type DispatchOps = typeof dispatchOps;
