// The team as the dispatch pass and the work step see it: each worker's speed at
// every job type and on the move, and for each job type who can do it, fastest first.
// Working these out for every worker on every step was a good share of a long
// absence, yet they only change when a hand is hired, a level is bought or a farm
// upgrade is built. So the table is kept beside the farm (never in the save), is
// checked against what it was made from whenever a step uses it, and is made again
// the moment anything differs. Every figure in it is the Sim's own rule asked once
// (`workerSpeed`, `moveSpeed`): the table only remembers the answers.

import { jobTypes, workerById, type JobType } from '../catalogue';
import type { GameState, Worker, WorkerUp } from './state';

/** What the table is kept on: the Sim, of which it needs the state, the upgrade factors and the table's own place. */
export interface TeamHolder {
  readonly s: GameState;
  team: Team | null;
  humanMult(t: JobType): number;
  machineMult(): number;
  workerSpeed(w: Worker, t: JobType): number;
  moveSpeed(w: Worker): number;
  /** the catch-up slice under way, 0 outside one: within a slice the table is checked once */
  sliceNumber(): number;
}

export interface Team {
  /** the list it was made from, and each worker as it stood */
  readonly workers: readonly Worker[];
  readonly members: readonly Worker[];
  /** the types on the team, each with its levels as they stood */
  readonly upDefs: readonly string[];
  readonly upLw: readonly number[];
  readonly upLm: readonly number[];
  /** the upgrade factors: people per job type, then machines */
  readonly humanMults: readonly number[];
  readonly machineMult: number;
  readonly human: readonly boolean[];
  /** work-seconds per second, four per worker in job type order */
  readonly speed: Float64Array;
  /** map tiles per second */
  readonly move: Float64Array;
  /** per job type, the workers able to do it (by list position), fastest first, then in list order */
  readonly rank: readonly Int32Array[];
  /** per worker, the job types (as bits) it can do */
  readonly able: Uint8Array;
  /** job types (as bits) that some machine of the team can do */
  readonly machineTypes: number;
  /** list position of each worker id (the first, should two share one) */
  readonly byId: ReadonlyMap<number, number>;
  /** no two workers share an id */
  readonly unique: boolean;
  /**
   * The catch-up slice in which the table was last found to hold, 0 for none. Within a
   * slice nothing but the steps runs, and no step hires, improves or builds, so it
   * holds until the slice ends.
   */
  checkedIn: number;
}

/** The record of a type, without making one: the caller knows to treat none as levels 0. */
function recordOf(ups: Record<string, WorkerUp>, def: string): WorkerUp | undefined {
  return Object.hasOwn(ups, def) ? ups[def] : undefined;
}

/**
 * Whether the table still holds. A write from outside to the team is told with
 * `stateChanged()`, which drops the table; of the Sim's own operations, a hire adds
 * a worker, a level raises a type's record in place, and a farm upgrade changes a
 * factor: those are what is looked at here.
 */
function stillHolds(sim: TeamHolder, t: Team): boolean {
  const s = sim.s;
  if (s.workers.length !== t.members.length) return false;
  const ups = s.workerUp;
  for (let d = 0; d < t.upDefs.length; d++) {
    const rec = recordOf(ups, t.upDefs[d]!);
    if ((rec === undefined ? 0 : rec.lw) !== t.upLw[d] || (rec === undefined ? 0 : rec.lm) !== t.upLm[d]) return false;
  }
  for (let ti = 0; ti < 4; ti++) if (sim.humanMult(jobTypes[ti]!) !== t.humanMults[ti]) return false;
  return sim.machineMult() === t.machineMult;
}

/** The table made afresh from the farm as it stands (the steps take it through teamOf). */
export function makeTeam(sim: TeamHolder): Team {
  const s = sim.s;
  const workers = s.workers;
  const ups = s.workerUp;
  const n = workers.length;
  const humanMults = jobTypes.map((t) => sim.humanMult(t));
  const machineMult = sim.machineMult();
  const upDefs: string[] = [];
  const upRecs: (WorkerUp | undefined)[] = [];
  const speed = new Float64Array(n * 4);
  const move = new Float64Array(n);
  const human: boolean[] = [];
  const byId = new Map<number, number>();
  let machineTypes = 0;
  for (let k = 0; k < n; k++) {
    const w = workers[k]!;
    const def = workerById(w.def);
    if (!byId.has(w.id)) byId.set(w.id, k);
    if (!upDefs.includes(w.def)) {
      upDefs.push(w.def);
      upRecs.push(recordOf(ups, w.def));
    }
    const isHuman = def?.kind === 'human';
    human.push(isHuman);
    move[k] = sim.moveSpeed(w);
    for (let ti = 0; ti < 4; ti++) {
      const sp = sim.workerSpeed(w, jobTypes[ti]!);
      if (!(sp > 0)) continue;
      speed[k * 4 + ti] = sp;
      if (!isHuman) machineTypes |= 1 << ti;
    }
  }
  const able = new Uint8Array(n);
  for (let k = 0; k < n; k++) for (let ti = 0; ti < 4; ti++) if (speed[k * 4 + ti]! > 0) able[k] |= 1 << ti;
  const rank = jobTypes.map((_t, ti) => {
    const able: number[] = [];
    for (let k = 0; k < n; k++) if (speed[k * 4 + ti]! > 0) able.push(k);
    able.sort((a, b) => speed[b * 4 + ti]! - speed[a * 4 + ti]! || a - b);
    return Int32Array.from(able);
  });
  return {
    workers,
    members: [...workers],
    upDefs,
    upLw: upRecs.map((r) => (r === undefined ? 0 : r.lw)),
    upLm: upRecs.map((r) => (r === undefined ? 0 : r.lm)),
    humanMults,
    machineMult,
    human,
    speed,
    move,
    rank,
    able,
    machineTypes,
    byId,
    unique: byId.size === n,
    checkedIn: 0,
  };
}

/** The team table of the farm as it stands now. */
export function teamOf(sim: TeamHolder): Team {
  const t = sim.team;
  const slice = sim.sliceNumber();
  if (t !== null) {
    if (slice !== 0 && t.checkedIn === slice) return t;
    if (stillHolds(sim, t)) {
      t.checkedIn = slice;
      return t;
    }
  }
  const made = makeTeam(sim);
  made.checkedIn = slice;
  sim.team = made;
  return made;
}

/**
 * List position of the first worker with this id that works on this job, or -1.
 * The table is only asked when it was made from this very list; anything else
 * is looked for in the list itself.
 */
export function workerOnJob(sim: TeamHolder, id: number | undefined, job: number, hint = -1): number {
  const workers = sim.s.workers;
  const t = sim.team;
  if (id !== undefined && t !== null && t.workers === workers && t.members.length === workers.length) {
    // The caller's guess of the place, taken when no other worker can share the id.
    if (t.unique && hint >= 0 && hint < workers.length && workers[hint] === t.members[hint]) {
      const w = workers[hint]!;
      if (w.id === id && w.job === job) return hint;
    }
    const k = t.byId.get(id);
    if (k !== undefined && workers[k] === t.members[k]) {
      const w = workers[k]!;
      if (w.id === id && w.job === job) return k;
    }
  }
  for (let k = 0; k < workers.length; k++) {
    const w = workers[k]!;
    if (w.id === id && w.job === job) return k;
  }
  return -1;
}
