// During a slice of a catch-up every step is as long as the one before, and nothing
// from outside touches the farm until the slice ends. A plot growing without
// fertilizer and without a job then only adds the same step to its growth until the
// step it ripens, so it needs no visit before that step: such plots are set aside at
// the start of a slice (and when sown during it), and their growth is written back
// the step they ripen and when the slice ends. Only growth whose every sum is exact
// is set aside (steps and growth in 1/1024 s), so the figures are those of the step
// by step walk to the last bit.

import { cropById, parcelCount, plotsPerParcel } from '../catalogue';
import type { SteadyGrowth } from './catchUpState';
import type { Sim } from './simCore';
import type { Parcel, Plot } from './state';

const PLOTS = plotsPerParcel;
const SIZE = parcelCount * plotsPerParcel;
/** Growth beyond this (in seconds) is never set aside: every sum below it is exact. */
const EXACT_BELOW = 2 ** 40;

/**
 * Slices started so far, by every farm: a slice is known by its number while it runs,
 * and no two slices share one. (The rest of what a slice keeps is the farm's own,
 * in `sim.steady`.)
 */
let slicesStarted = 0;
/** every plot of a parcel, as bits */
export const ALL_PLOTS = 2 ** PLOTS - 1;

/** A time in whole 1/1024 s well below the limit: sums of such times are exact, in any order. */
export function exact(x: number): boolean {
  return Number.isInteger(x * 1024) && Math.abs(x) < EXACT_BELOW;
}

/** Sets a growing plot aside when its growth is steady and exact. */
function setAside(st: SteadyGrowth, at: number, plot: Plot, fertilized: boolean): void {
  if (fertilized || plot.f !== undefined || plot.j !== undefined || plot.c === undefined) return;
  const p = (at / PLOTS) | 0;
  let crop = st.seenCrop[p];
  if (plot.c !== st.seenC[p] || crop === undefined) {
    crop = cropById(plot.c);
    st.seenC[p] = plot.c;
    st.seenCrop[p] = crop;
  }
  if (crop === undefined) return;
  const stepDt = st.stepDt;
  const ripeAt = crop.grow / st.growF;
  const g0 = plot.g;
  if (!exact(g0) || !(ripeAt < EXACT_BELOW)) return;
  // The first number of further steps after which the growth reaches the ripe mark.
  let m = Math.max(1, Math.ceil((ripeAt - g0) / stepDt));
  while (m > 1 && g0 + (m - 1) * stepDt >= ripeAt) m--;
  while (g0 + m * stepDt < ripeAt) m++;
  const due = st.due;
  st.aside[at] = 1;
  st.base[at] = g0;
  st.from[at] = st.stepNo;
  due[at] = st.stepNo + m;
  st.asideCount++;
  if (st.asideBits[p] === 0 || due[at]! < st.firstDue[p]!) st.firstDue[p] = due[at]!;
  st.asideBits[p] |= 1 << (at - p * PLOTS);
}

/** A parcel run by the foreman with a fertilizer: he reads its growth every round. */
function fertilizedParcel(sim: Sim, p: number): boolean {
  const parcel = sim.s.parcels[p] as Parcel | undefined;
  return parcel !== undefined && parcel.auto != null && parcel.autoFert != null;
}

/** Writes back the growth of every plot set aside, up to the steps taken. */
function writeBack(sim: Sim): void {
  const st = sim.steady;
  const parcels = sim.s.parcels;
  const { aside, base, from, stepNo, stepDt } = st;
  for (let at = 0; at < SIZE && st.asideCount > 0; at++) {
    if (aside[at] === 0) continue;
    aside[at] = 0;
    st.asideCount--;
    const plot = (parcels[(at / PLOTS) | 0] as Parcel | undefined)?.plots[at % PLOTS];
    if (plot !== undefined) plot.g = base[at]! + (stepNo - from[at]!) * stepDt;
  }
  st.asideCount = 0;
  st.asideBits.fill(0);
  st.jobBits.fill(0);
  st.on = false;
  st.setsAside = false;
}

/**
 * A slice of a catch-up in steps of dt starts; in a quiet one (nobody reads the farm
 * until it ends) steady plots are set aside. A heard slice sets none aside, but still
 * has its number, by which the other records know their slice.
 */
export function startSteadySlice(sim: Sim, dt: number, quiet: boolean): void {
  const st = sim.steady;
  if (st.on) writeBack(sim);
  if (!exact(dt) || !(dt > 0)) return;
  st.on = true;
  st.setsAside = quiet;
  st.sliceNo = ++slicesStarted;
  st.stepDt = dt;
  st.growF = sim.growMult();
  st.stepNo = 0;
  if (!quiet) return;
  const parcels = sim.s.parcels;
  const jobBits = st.jobBits;
  for (let p = 0; p < parcelCount; p++) {
    const plots = (parcels[p] as Parcel | undefined)?.plots;
    if (plots === undefined) continue;
    const fertilized = fertilizedParcel(sim, p);
    for (let i = 0; i < PLOTS; i++) {
      const plot = plots[i]!;
      if (plot.s === 'growing') setAside(st, p * PLOTS + i, plot, fertilized);
      else if (plot.j !== undefined) jobBits[p] |= 1 << i;
    }
  }
}

/**
 * The number of the catch-up slice this farm is in, or 0 outside one: what the steps
 * keep beside the farm and find sound once in a slice holds for the rest of it.
 */
export function steadySlice(sim: Sim): number {
  const st = sim.steady;
  return st.on ? st.sliceNo : 0;
}

/** The slice ends (or a step of another length comes): every plot gets its growth back. */
export function endSteadySlice(sim: Sim): void {
  if (sim.steady.on) writeBack(sim);
}

/**
 * The growth stage starts a step of dt: true while plots are set aside for this farm
 * (then steadyDue tells which to visit). A step of another length, or a farm whose
 * growth factor has changed, takes every plot back first.
 */
export function steadyStep(sim: Sim, dt: number, gm: number): boolean {
  const st = sim.steady;
  if (!st.on || !st.setsAside) return false;
  if (dt !== st.stepDt || gm !== st.growF) {
    writeBack(sim);
    return false;
  }
  st.stepNo++;
  return true;
}

/**
 * Whether the growth stage must skip this plot now. On the step it ripens, a plot set
 * aside gets its growth of the step before back and is visited as any other.
 */
export function skipSteady(sim: Sim, at: number, plot: Plot): boolean {
  const st = sim.steady;
  const aside = st.aside;
  if (aside[at] === 0) return false;
  if (st.due[at]! > st.stepNo) return true;
  aside[at] = 0;
  st.asideCount--;
  const p = (at / PLOTS) | 0;
  st.asideBits[p] &= ~(1 << (at - p * PLOTS));
  plot.g = st.base[at]! + (st.stepNo - 1 - st.from[at]!) * st.stepDt;
  return false;
}

/**
 * The plots of parcel p (as bits) the growth stage visits this step: those not set
 * aside and those set aside that ripen now. None when the whole parcel can be passed by.
 */
export function steadyVisits(sim: Sim, p: number): number {
  const st = sim.steady;
  const bits = st.asideBits[p]!;
  const waiting = st.jobBits[p]!;
  if (bits === 0) return ALL_PLOTS & ~waiting;
  const stepNo = st.stepNo;
  if (st.firstDue[p]! > stepNo) return ALL_PLOTS & ~bits & ~waiting;
  // The earliest mark may belong to a plot since ripened and sown again: looked at afresh.
  const due = st.due;
  let ripe = 0;
  let first = Number.MAX_SAFE_INTEGER;
  const at0 = p * PLOTS;
  for (let rest = bits; rest !== 0; rest &= rest - 1) {
    const i = 31 - Math.clz32(rest & -rest);
    const d = due[at0 + i]!;
    if (d <= stepNo) ripe |= 1 << i;
    else if (d < first) first = d;
  }
  st.firstDue[p] = first;
  return (ALL_PLOTS & ~bits & ~waiting) | ripe;
}

function plotBit(sim: Sim, p: number, i: number): number {
  if (!sim.steady.setsAside || i < 0 || i >= PLOTS || p < 0 || p >= parcelCount || !Number.isInteger(p) || !Number.isInteger(i)) return 0;
  return 1 << i;
}

/** A job was queued on a plot: one that is not growing waits for it untouched by growth. */
export function jobQueuedOn(sim: Sim, p: number, i: number, plot: Plot): void {
  if (plot.s !== 'growing') sim.steady.jobBits[p] |= plotBit(sim, p, i);
}

/** A plot's job is done or cancelled: the growth stage visits it again. */
export function jobLeftPlot(sim: Sim, p: number, i: number): void {
  const bit = plotBit(sim, p, i);
  if (bit !== 0) sim.steady.jobBits[p] &= ~bit;
}

/** A plot sown during the slice grows steadily from the next step. */
export function sownSteady(sim: Sim, p: number, i: number, plot: Plot): void {
  const st = sim.steady;
  if (!st.setsAside || i < 0 || i >= PLOTS || p < 0 || p >= parcelCount || !Number.isInteger(p) || !Number.isInteger(i)) return;
  const at = p * PLOTS + i;
  if (st.aside[at] === 0) setAside(st, at, plot, fertilizedParcel(sim, p));
}
