// Who is free, and who rests at home, kept through a catch-up slice. On a busy farm
// nearly half the team is free at any time, most of it resting at the house or the
// garage, yet every step looked at each of them twice: the work step to add to its
// idle time, the dispatch pass to count the free workers able to do each job type.
// Within a slice the team does not change, a worker becomes busy only in the pass
// and free only when its job is done, cancelled or lost; so the first pass of the
// slice counts, and those places tell the count from there. A free worker at a home
// stays there until the pass gives it a job, so its idle time is worked out from
// the steps instead of being added every step: with steps and times in whole 1/1024 s
// every sum is exact, and the time comes out the same to the last bit. It is written
// into the worker when the slice ends. (A slice of a heard catch-up adds it every
// step, as outside one, so that listeners always read it true.)

import type { Sim } from './simCore';
import { exact, steadySlice } from './steadyGrowth';
import type { Team } from './team';
import type { FreeTeam } from './catchUpState';

/** Every resting worker gets its idle time written. */
function writeIdle(ft: FreeTeam): void {
  const workers = ft.workers;
  if (workers === null) return;
  const n = workers.length;
  for (let k = 0; k < n; k++) {
    if (ft.resting[k] === 0) continue;
    ft.resting[k] = 0;
    workers[k]!.idle = ft.base[k]! + (ft.steps - ft.from[k]!) * ft.stepDt;
  }
}

/** The record is given up for the rest of the slice, every idle time written first. */
function drop(ft: FreeTeam): void {
  writeIdle(ft);
  ft.sliceOf = 0;
  ft.workers = null;
  ft.counted = null;
}

/** A catch-up slice of steps of dt starts. */
export function startFreeTeam(sim: Sim, dt: number, quiet: boolean): void {
  const ft = sim.freeTeam;
  if (ft.sliceOf !== 0) drop(ft);
  const slice = steadySlice(sim);
  if (slice === 0) return;
  const workers = sim.s.workers;
  const n = workers.length;
  if (ft.resting.length < n) {
    ft.resting = new Uint8Array(n * 2);
    ft.base = new Float64Array(n * 2);
    ft.from = new Int32Array(n * 2);
  }
  ft.sliceOf = slice;
  ft.workers = workers;
  ft.counted = null;
  ft.lazy = exact(dt) && quiet;
  ft.stepDt = dt;
  ft.steps = 0;
}

/** The slice ends: every idle time is written. */
export function endFreeTeam(sim: Sim): void {
  const ft = sim.freeTeam;
  if (ft.sliceOf !== 0) drop(ft);
}

/** The record of the slice under way, or null outside one (or once the slice gave up its shortcuts). */
export function freeTeamOf(sim: Sim): FreeTeam | null {
  const ft = sim.freeTeam;
  if (ft.sliceOf === 0) return null;
  if (ft.sliceOf !== steadySlice(sim)) {
    drop(ft);
    return null;
  }
  return ft;
}

/** The work step begins a step of dt: one more step for those resting. */
export function restStep(ft: FreeTeam, dt: number): void {
  if (ft.lazy && dt !== ft.stepDt) {
    writeIdle(ft);
    ft.lazy = false;
  }
  ft.steps++;
}

/** A free worker at place k stands at a home after its idle time of this step: it rests. */
export function rest(ft: FreeTeam, k: number, idle: number): void {
  if (!ft.lazy || !exact(idle)) return;
  ft.resting[k] = 1;
  ft.base[k] = idle;
  ft.from[k] = ft.steps;
}

/** Whether the free workers counted for this team earlier in the slice still stand. */
export function freeCounted(ft: FreeTeam | null, team: Team): boolean {
  return ft !== null && ft.counted === team;
}

/** The pass has counted who is free for this team. */
export function keepCount(ft: FreeTeam | null, team: Team, freeLeft: number): void {
  if (ft === null) return;
  ft.counted = team;
  ft.freeLeft = freeLeft;
}

/** The worker at place k has just been freed. */
export function workerFreed(sim: Sim, k: number): void {
  const ft = sim.freeTeam;
  const team = ft.counted;
  if (ft.sliceOf === 0 || team === null) return;
  const scratch = sim.dispatchScratch;
  if (k < 0 || k >= team.members.length || scratch.isFree[k] === 1) return;
  scratch.isFree[k] = 1;
  ft.freeLeft++;
  const able = team.human[k] ? scratch.ableHuman : scratch.ableMachine;
  const bits = team.able[k]!;
  able[0] += bits & 1;
  able[1] += (bits >> 1) & 1;
  able[2] += (bits >> 2) & 1;
  able[3] += (bits >> 3) & 1;
}
