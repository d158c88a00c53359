// What the steps keep beside the farm, rebuilt from the state alone and compared with
// what the Sim holds: the team's speeds, the job index, the foreman's list, and within a
// catch-up slice the waiting jobs, the job each worker holds, who is free and rests,
// the plots set aside and the harvests' need of room. Every record must be a memo of
// the farm as it stands; a step, a purchase or a cancel that forgets to tell one is
// found here. The random-play, foreman and catch-up tests call it every few steps.

import { expect } from 'vitest';
import { cropById, humanHome, jobTypes, machineHome, parcelCount, plotsPerParcel } from '../catalogue';
import type { Sim } from '../sim';
import { exact } from '../sim/steadyGrowth';
import type { Job, Parcel, Plot } from '../sim/state';
import { makeTeam, teamOf } from '../sim/team';

const PLOTS = plotsPerParcel;

function plotOf(sim: Sim, p: number, i: number): Plot | undefined {
  return (sim.s.parcels[p] as Parcel | undefined)?.plots[i];
}

/** The jobs still queued: the list less those a quiet slice has only marked as gone. */
function queued(sim: Sim): Job[] {
  const idx = sim.jobIndex;
  const jobs = sim.s.jobs;
  if (idx === null || idx.jobs !== jobs || idx.goneCount === 0) return jobs.slice();
  return jobs.filter((_j, k) => idx.gone[k] === 0);
}

function teamFaults(sim: Sim, out: string[]): void {
  if (sim.team === null) return;
  // the table as the steps would use it now, against one made afresh from the state
  const kept = teamOf(sim);
  const fresh = makeTeam(sim);
  const n = sim.s.workers.length;
  if (kept.members.length !== n) out.push(`team: ${kept.members.length} members for ${n} workers`);
  for (let k = 0; k < n; k++) {
    if (kept.members[k] !== sim.s.workers[k]) out.push(`team: worker ${k} is not the one kept`);
    if (kept.human[k] !== fresh.human[k]) out.push(`team: worker ${k} human ${kept.human[k]}`);
    if (kept.move[k] !== fresh.move[k]) out.push(`team: worker ${k} moves at ${kept.move[k]}, not ${fresh.move[k]}`);
    if (kept.able[k] !== fresh.able[k]) out.push(`team: worker ${k} able ${kept.able[k]}, not ${fresh.able[k]}`);
    for (let ti = 0; ti < 4; ti++) {
      const a = kept.speed[k * 4 + ti];
      const b = fresh.speed[k * 4 + ti];
      if (a !== b) out.push(`team: worker ${k} at ${jobTypes[ti]} works at ${a}, not ${b}`);
    }
  }
  if (kept.machineTypes !== fresh.machineTypes) out.push(`team: machine types ${kept.machineTypes}, not ${fresh.machineTypes}`);
  for (let ti = 0; ti < 4; ti++) {
    if (kept.rank[ti]!.join() !== fresh.rank[ti]!.join())
      out.push(`team: ranking at ${jobTypes[ti]} ${kept.rank[ti]!.join()}, not ${fresh.rank[ti]!.join()}`);
  }
}

function indexFaults(sim: Sim, jobs: readonly Job[], out: string[]): void {
  const idx = sim.jobIndex;
  if (idx === null || idx.len === -1) return;
  const list = sim.s.jobs;
  if (idx.jobs !== list || idx.len !== list.length) {
    out.push(`job index: made from another list, or of length ${idx.len} for ${list.length}`);
    return;
  }
  if (idx.ordered) {
    for (let k = 1; k < list.length; k++)
      if (!(list[k]!.id > list[k - 1]!.id)) out.push(`job index: taken as in id order, but ${list[k]!.id} follows ${list[k - 1]!.id}`);
  } else {
    for (const job of jobs) if (idx.byId.get(job.id) !== job) out.push(`job index: job ${job.id} not in its map`);
  }
  let marks = 0;
  for (let k = 0; k < list.length; k++) if (idx.gone[k] !== 0) marks++;
  if (marks !== idx.goneCount) out.push(`job index: ${marks} marked as gone, ${idx.goneCount} counted`);
  if (idx.goneCount > 0 && !idx.defer) out.push('job index: jobs marked as gone outside a quiet slice');
}

/** The queue, the plots' jobs and the workers' jobs name each other. */
function linkFaults(sim: Sim, jobs: readonly Job[], out: string[]): void {
  const byId = new Map(jobs.map((j) => [j.id, j]));
  for (const job of jobs) {
    const plot = plotOf(sim, job.p, job.i);
    if (plot !== undefined && plot.j !== job.id) out.push(`job ${job.id}: its plot names ${String(plot.j)}`);
    if (job.w !== undefined && !sim.s.workers.some((w) => w.id === job.w && w.job === job.id))
      out.push(`job ${job.id}: its worker ${job.w} is not on it`);
  }
  for (const [key, parcel] of Object.entries(sim.s.parcels)) {
    parcel.plots.forEach((plot, i) => {
      if (plot.j === undefined) return;
      const job = byId.get(plot.j);
      if (job === undefined || job.p !== Number(key) || job.i !== i) out.push(`plot ${key}/${i}: names job ${plot.j}, not queued there`);
    });
  }
  // (a worker may name a job gone from the queue until its next step frees it: that is the rule)
  for (const w of sim.s.workers) {
    const job = w.job === null ? undefined : byId.get(w.job);
    if (job !== undefined && job.w !== w.id) out.push(`worker ${w.id}: on job ${w.job}, which is another's`);
  }
}

/** The plots the growth stage listed for the round still to come cover every plot that may need the foreman. */
function foremanFaults(sim: Sim, out: string[]): void {
  const f = sim.foremanPlots;
  if (!f.made || f.tooMany) return;
  for (let p = 0; p < parcelCount; p++) {
    const parcel = sim.s.parcels[p] as Parcel | undefined;
    if (parcel === undefined || parcel.auto == null) continue;
    for (let i = 0; i < PLOTS; i++) {
      const plot = parcel.plots[i]!;
      if (plot.j !== undefined) continue;
      const needs = plot.s !== 'growing' || (parcel.autoFert != null && plot.f === undefined);
      if (needs && ((f.bits[p]! >>> i) & 1) === 0) out.push(`foreman: plot ${p}/${i} (${plot.s}) not listed`);
    }
  }
}

function atAHome(x: number, y: number): boolean {
  return (x === humanHome.x && y === humanHome.y) || (x === machineHome.x && y === machineHome.y);
}

/** The records of the catch-up slice under way (none outside one). */
function sliceFaults(sim: Sim, jobs: readonly Job[], out: string[]): void {
  const slice = sim.sliceNumber();
  const st = sim.steady;
  if (slice === 0) {
    if (st.asideCount !== 0 || st.asideBits.some((b) => b !== 0) || st.jobBits.some((b) => b !== 0))
      out.push('steady: plots set aside outside a slice');
    if (sim.freeTeam.sliceOf !== 0) out.push('free team: kept outside a slice');
    return;
  }
  // the waiting jobs, in queue order
  const w = sim.waitingJobs;
  if (w.sliceOf === slice) {
    const kept = w.waiting.filter((j) => j.w === undefined).map((j) => j.id);
    const fresh = jobs.filter((j) => j.w === undefined).map((j) => j.id);
    if (kept.join() !== fresh.join()) out.push(`waiting jobs: ${kept.join()} kept, ${fresh.join()} in the queue`);
  }
  // the job each worker holds
  const h = sim.heldJobs;
  if (h.sliceOf === slice) {
    sim.s.workers.forEach((wk, k) => {
      // a busy worker holds its own job, or none yet (it is looked up on first use)
      const held = h.held[k];
      if (held === undefined || wk.job === null) return;
      if (wk.job !== held.id) out.push(`held jobs: worker ${wk.id} on job ${wk.job} holds job ${held.id}`);
      else if (!jobs.includes(held)) out.push(`held jobs: worker ${wk.id} holds job ${held.id}, which is not the queued one`);
    });
  }
  // who is free, and who rests
  const ft = sim.freeTeam;
  if (ft.sliceOf === slice && ft.counted !== null && ft.counted === sim.team) {
    const team = ft.counted;
    const scratch = sim.dispatchScratch;
    let free = 0;
    const able = [
      [0, 0, 0, 0],
      [0, 0, 0, 0],
    ];
    sim.s.workers.forEach((wk, k) => {
      const isFree = wk.job === null ? 1 : 0;
      if (scratch.isFree[k] !== isFree) out.push(`free team: worker ${wk.id} counted ${scratch.isFree[k] === 1 ? 'free' : 'busy'}`);
      if (isFree === 0) return;
      free++;
      for (let ti = 0; ti < 4; ti++) able[team.human[k] ? 0 : 1]![ti]! += (team.able[k]! >> ti) & 1;
    });
    if (ft.freeLeft !== free) out.push(`free team: ${ft.freeLeft} counted free, ${free} are`);
    if ([...scratch.ableHuman].join() !== able[0]!.join())
      out.push(`free team: free people able ${[...scratch.ableHuman].join()}, not ${able[0]!.join()}`);
    if ([...scratch.ableMachine].join() !== able[1]!.join())
      out.push(`free team: free machines able ${[...scratch.ableMachine].join()}, not ${able[1]!.join()}`);
  }
  if (ft.sliceOf === slice) {
    sim.s.workers.forEach((wk, k) => {
      if (ft.resting[k] === 0) return;
      if (wk.job !== null || !atAHome(wk.x, wk.y)) out.push(`free team: worker ${wk.id} taken as resting at home`);
    });
  }
  // the plots set aside, and those passed by while they wait for their job
  if (st.setsAside) {
    let count = 0;
    for (let at = 0; at < parcelCount * PLOTS; at++) {
      const p = (at / PLOTS) | 0;
      const i = at % PLOTS;
      const plot = plotOf(sim, p, i);
      const bit = (st.asideBits[p]! >>> i) & 1;
      if (bit !== st.aside[at]) out.push(`steady: plot ${p}/${i} aside ${st.aside[at]} but bit ${bit}`);
      const waits = plot !== undefined && plot.j !== undefined && plot.s !== 'growing' ? 1 : 0;
      if (((st.jobBits[p]! >>> i) & 1) !== waits)
        out.push(`steady: plot ${p}/${i} passed by ${waits === 0 ? 'without' : 'not, with'} a job to wait for`);
      if (st.aside[at] === 0) {
        // and every plot growing steadily is set aside: none is walked for nothing
        const parcelRec = sim.s.parcels[p] as Parcel | undefined;
        const fertilized = parcelRec !== undefined && parcelRec.auto != null && parcelRec.autoFert != null;
        const c = plot?.c === undefined ? undefined : cropById(plot.c);
        if (
          plot !== undefined &&
          plot.s === 'growing' &&
          plot.f === undefined &&
          plot.j === undefined &&
          c !== undefined &&
          !fertilized &&
          exact(plot.g) &&
          plot.g < c.grow / sim.growMult()
        ) {
          out.push(`steady: plot ${p}/${i} grows steadily but is not set aside`);
        }
        continue;
      }
      count++;
      const crop = plot?.c === undefined ? undefined : cropById(plot.c);
      if (plot === undefined || plot.s !== 'growing' || plot.f !== undefined || plot.j !== undefined || crop === undefined) {
        out.push(`steady: plot ${p}/${i} set aside while not growing steadily`);
        continue;
      }
      const ripeAt = crop.grow / sim.growMult();
      const g = (steps: number): number => st.base[at]! + (steps - st.from[at]!) * st.stepDt;
      if (!(g(st.stepNo) < ripeAt)) out.push(`steady: plot ${p}/${i} set aside past its ripening`);
      if (!(g(st.due[at]!) >= ripeAt && g(st.due[at]! - 1) < ripeAt)) out.push(`steady: plot ${p}/${i} due at the wrong step`);
    }
    if (count !== st.asideCount) out.push(`steady: ${count} set aside, ${st.asideCount} counted`);
  }
  // whether a parcel's harvests need room
  const room = sim.harvestRoom;
  if (room.stamp === slice) {
    const autoSell = sim.s.settings.autoSell;
    for (let p = 0; p < parcelCount; p++) {
      if (room.keptAt[p] !== slice) continue;
      const c = room.keptC[p];
      const sold = c !== undefined && Object.hasOwn(autoSell, c) && autoSell[c] === true;
      const crop = sold || c === undefined ? undefined : cropById(c);
      if (room.keptCrop[p] !== crop) out.push(`harvest room: parcel ${p} kept ${room.keptCrop[p]?.id ?? 'none'} for ${String(c)}`);
    }
  }
}

/**
 * Everything kept beside the farm that does not follow from the state, as texts.
 * `afterStep`: right after a step, when the foreman's list of the step (if its round
 * has not come yet) is looked at too; the next step makes a new one anyway.
 */
export function keptFaults(sim: Sim, afterStep = false): string[] {
  const out: string[] = [];
  const jobs = queued(sim);
  teamFaults(sim, out);
  indexFaults(sim, jobs, out);
  linkFaults(sim, jobs, out);
  if (afterStep) foremanFaults(sim, out);
  sliceFaults(sim, jobs, out);
  return out;
}

/** Fails when anything kept beside the farm does not follow from the state. */
export function checkKept(sim: Sim, afterStep = false): void {
  expect(keptFaults(sim, afterStep), 'kept beside the farm').toEqual([]);
}

/** Checks what is kept after every n-th step the Sim takes, catch-up slices included. */
export function checkKeptEvery(sim: Sim, n: number): void {
  const tick = sim.tick.bind(sim);
  let k = 0;
  sim.tick = (dt: number): void => {
    tick(dt);
    if (++k % n === 0) checkKept(sim, true);
  };
}
