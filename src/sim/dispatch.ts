// Who does the field work: the speeds of the people and machines, the dispatch
// pass that hands waiting jobs to free workers, and each step's waiting, travel
// and work. What a finished job does to its plot is in ./growth.

import {
  baseMoveSpeed,
  humanHome,
  jobTypes,
  machineHome,
  moveTrackFactor,
  parcelCount,
  plotTile,
  plotsPerParcel,
  workerById,
  workTrackFactor,
} from '../catalogue';
import type { CropDef, JobType, TilePoint } from '../catalogue';
import { roomCrop, startRoomLook } from './harvestRoom';
import { freeCounted, freeTeamOf, keepCount, rest, restStep } from './freeTeam';
import { jobHeldBy } from './heldJobs';
import { jobStarted, workerLostJob } from './jobLife';
import { settledJobs } from './jobIndex';
import type { Sim } from './simCore';
import { waitingJobs } from './waitingJobs';
import type { Job, Worker, WorkerUp } from './state';
import { teamOf, type Team } from './team';

/** Seconds of play between two reminders that the storehouse holds harvests back. */
const FULL_REMINDER_S = 10;

// Dispatch and work run on every step over every worker and job, so the lookups
// they need are held here rather than read through the imported modules each time.
const workerOf = workerById;
const trackFactor = workTrackFactor;
const TYPES = jobTypes;

/** People are held back this long from a job that a machine of the farm could do. */
const MACHINE_WAIT = 12;
/** A free worker idle for longer than this goes back home. */
const IDLE_HOME = 8;

/** The levels of a type without its record: nothing bought yet, nothing stored. */
const NO_UP: WorkerUp = Object.freeze({ lw: 0, lm: 0 });

// The centre of every plot, looked up rather than worked out for each trip.
const tiles: TilePoint[] = [];
for (let p = 0; p < parcelCount; p++) for (let i = 0; i < plotsPerParcel; i++) tiles.push(plotTile(p, i));

function tileOf(p: number, i: number): TilePoint {
  return i >= 0 && i < plotsPerParcel ? (tiles[p * plotsPerParcel + i] ?? plotTile(p, i)) : plotTile(p, i);
}

// The length of a trip between two plot centres, whose offsets are whole tiles, is
// looked up: worked out once by Math.hypot itself, so every trip is the same to the
// last bit. A trip from anywhere else (home, an odd save) is worked out each time.
const REACH = 48;
const reach = new Float64Array((2 * REACH + 1) * (2 * REACH + 1));
for (let dx = -REACH; dx <= REACH; dx++) {
  for (let dy = -REACH; dy <= REACH; dy++) reach[(dx + REACH) * (2 * REACH + 1) + dy + REACH] = Math.hypot(dx, dy);
}

function tripLength(dx: number, dy: number): number {
  if ((dx | 0) === dx && (dy | 0) === dy && dx >= -REACH && dx <= REACH && dy >= -REACH && dy <= REACH) {
    return reach[(dx + REACH) * (2 * REACH + 1) + dy + REACH]!;
  }
  return Math.hypot(dx, dy);
}

/** Stands for "no crop looked at yet in this pass" (no job's crop is this text). */
const NO_CROP = '\u0000';

/** The position of a job type in `jobTypes`, or -1. */
function typeAt(t: JobType): number {
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- a job type from a save or a caller outside may be any text
  return t === 'plow' ? 0 : t === 'sow' ? 1 : t === 'harvest' ? 2 : t === 'fertilize' ? 3 : -1;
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

  /**
   * The improvement record of a worker type; levels 0 for a type without one. Reading
   * never changes the farm: the record is made when a hand of the type is hired or a
   * level of it bought (and for every worker of a farm the Sim is given).
   */
  upOf(this: Sim, def: string): WorkerUp {
    const ups = this.s.workerUp;
    return Object.hasOwn(ups, def) ? ups[def]! : NO_UP;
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
    const n = workers.length;
    const team = teamOf(this);

    // Who is free, and how many free people and machines can do each job type, so
    // that a job nobody free may take costs no look through the team.
    const scratch = this.dispatchScratch;
    const { ordered, ableHuman, ableMachine } = scratch;
    // Within a catch-up slice the count is kept from the slice's first pass (see ./freeTeam).
    const kept = freeTeamOf(this);
    let freeLeft = 0;
    if (freeCounted(kept, team)) {
      freeLeft = kept!.freeLeft;
    } else {
      if (scratch.isFree.length < n) scratch.isFree = new Uint8Array(n * 2);
      const isFree = scratch.isFree;
      ableHuman[0] = ableHuman[1] = ableHuman[2] = ableHuman[3] = 0;
      ableMachine[0] = ableMachine[1] = ableMachine[2] = ableMachine[3] = 0;
      for (let k = 0; k < n; k++) {
        const w = workers[k]!;
        if (w.job !== null) {
          isFree[k] = 0;
          continue;
        }
        isFree[k] = 1;
        freeLeft++;
        const able = team.human[k] ? ableHuman : ableMachine;
        const bits = team.able[k]!;
        if (bits !== 0) {
          able[0] += bits & 1;
          able[1] += (bits >> 1) & 1;
          able[2] += (bits >> 2) & 1;
          able[3] += (bits >> 3) & 1;
        }
      }
      keepCount(kept, team, freeLeft);
    }
    const isFree = scratch.isFree;
    if (freeLeft === 0) return;

    // People wait a while for a job that one of the farm's machines could do.
    const machineTypes = team.machineTypes;

    // In a catch-up slice the jobs waiting for a worker are kept apart (see ./waitingJobs).
    const waiting = waitingJobs(this);
    let list: readonly Job[] = waiting ?? settledJobs(this);
    if (s.settings.queueMode === 'type') {
      const order = s.settings.typeOrder;
      for (let t = 0; t < 4; t++) {
        const type = TYPES[t]!;
        const at = order.indexOf(type);
        scratch.typeRank[type] = at < 0 ? order.length + 1 : at;
      }
      ordered.length = 0;
      const from = list;
      for (let k = 0; k < from.length; k++) if (from[k]!.w === undefined) ordered.push(from[k]!);
      ordered.sort(scratch.byTypeThenId);
      list = ordered;
    }

    const allowed = s.settings.allowed;
    const autoSell = s.settings.autoSell;
    const heard = this.listeners.length > 0;
    // Room is not reserved: every harvest of the pass is measured against the same room.
    let room = NaN;
    let held = false;
    let lastC: string | undefined = NO_CROP;
    let lastCrop: CropDef | undefined;
    // the units of a harvest of that crop, asked once for it in the pass
    let lastUnits = 0;
    startRoomLook(this);

    for (let k = 0; k < list.length; k++) {
      const job = list[k]!;
      if (job.w !== undefined) continue;
      if (freeLeft === 0) break;
      const t = job.t;

      if (t === 'harvest') {
        // A harvest waits while the storehouse has no room for it. Harvests of one
        // parcel stand together in the queue, so the last crop looked at is kept.
        // A crop on automatic sale never needs room (its id is the crop's own).
        const c = job.c;
        if (c !== lastC) {
          lastC = c;
          lastCrop = roomCrop(this, job.p, c, autoSell);
          if (lastCrop !== undefined) lastUnits = this.harvestUnits(lastCrop);
        }
        const crop = lastCrop;
        if (crop !== undefined) {
          if (Number.isNaN(room)) room = this.storageFree();
          if (room < lastUnits) {
            if (job.blocked !== true) {
              job.blocked = true;
              if (heard) this.emit({ type: 'plot', p: job.p, i: job.i });
            }
            held = true;
            continue;
          }
        }
        if (job.blocked === true) {
          job.blocked = false;
          if (heard) this.emit({ type: 'plot', p: job.p, i: job.i });
        }
      }

      const ti = typeAt(t);
      if (ti < 0) continue;
      const people = ableHuman[ti]!;
      const machines = ableMachine[ti]!;
      if (people + machines === 0) continue;
      const rule = allowed[t];
      const onlyHumans = rule === 'humans';
      const onlyMachines = rule === 'machines';
      const holdPeople = !onlyHumans && !onlyMachines && (machineTypes & (1 << ti)) !== 0 && job.wait < MACHINE_WAIT;
      const peopleMay = !onlyMachines && !holdPeople;
      const machinesMay = !onlyHumans;
      if (!(peopleMay && people > 0) && !(machinesMay && machines > 0)) continue;
      // The first free one allowed in the type's ranking is the fastest, the earliest in the list among equals.
      const rank = team.rank[ti]!;
      let best = -1;
      for (let r = 0; r < rank.length; r++) {
        const f = rank[r]!;
        if (isFree[f] === 0) continue;
        if (team.human[f] ? !peopleMay : !machinesMay) continue;
        best = f;
        break;
      }
      if (best < 0) continue;

      const w = workers[best]!;
      freeLeft--;
      const to = tileOf(job.p, job.i);
      job.travel = tripLength(to.x - w.x, to.y - w.y) / team.move[best]!;
      // The worker is placed at the plot at once; the map walks its sprite there.
      w.x = to.x;
      w.y = to.y;
      w.idle = 0;
      jobStarted(this, best, job);
      if (heard) this.emit({ type: 'jobstart', job });
    }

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
    const waiting = waitingJobs(this);
    if (waiting !== null) {
      // those given a worker since the last step leave the list
      let n = 0;
      for (let k = 0; k < waiting.length; k++) {
        const job = waiting[k]!;
        if (job.w !== undefined) continue;
        job.wait += dt;
        waiting[n++] = job;
      }
      waiting.length = n;
      return;
    }
    const jobs = settledJobs(this);
    for (let k = 0; k < jobs.length; k++) {
      const job = jobs[k]!;
      if (job.w === undefined) job.wait += dt;
    }
  },

  /** Each worker idles, travels or works for one step of dt seconds. */
  workStep(this: Sim, dt: number): void {
    const workers = this.s.workers;
    // Only a worker at work needs the team's speeds (a farm at rest never asks).
    let team: Team | null = null;
    // Within a catch-up slice those resting at a home are passed by (see ./freeTeam).
    const kept = freeTeamOf(this);
    if (kept !== null) restStep(kept, dt);
    for (let k = 0; k < workers.length; k++) {
      if (kept !== null && kept.resting[k] !== 0) continue;
      const w = workers[k]!;
      if (w.job === null) {
        const idle = ((w.idle as number | undefined) ?? 0) + dt;
        w.idle = idle;
        // Resting workers stand at a home already; only one still out in the field
        // needs to look up which home is its own.
        if (!atAHome(w)) {
          if (!(idle > IDLE_HOME)) continue;
          const home = this.workerHome(w);
          w.x = home.x;
          w.y = home.y;
        }
        if (kept !== null) rest(kept, k, idle);
        continue;
      }
      const job = jobHeldBy(this, k, w.job);
      if (job === undefined) {
        workerLostJob(this, k);
        continue;
      }
      // The step that ends a trip does no work, however little of the trip was left.
      if (job.travel !== undefined && job.travel > 0) {
        job.travel -= dt;
        continue;
      }
      const ti = typeAt(job.t);
      if (team === null) team = teamOf(this);
      job.prog += dt * (ti < 0 ? this.workerSpeed(w, job.t) : team.speed[k * 4 + ti]!);
      if (job.prog >= job.work) {
        // Work beyond the job's own is lost: it never passes on to the next job.
        job.prog = job.work;
        this.completeJob(job, k);
      }
    }
  },
};

export type DispatchOps = typeof dispatchOps;
