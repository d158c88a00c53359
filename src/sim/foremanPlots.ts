// The plots the foreman may have work on, as a step finds them. A round used to walk
// every plot of every automatic parcel, although on a busy farm nearly all of them
// are growing or already have a job. The growth stage walks every plot anyway, so
// it lists those that can need him (no job, and not growing, or growing where he
// fertilizes); a job finished later in the same step adds its plot. The round of
// that step then looks at these alone, in plot order. Anything else (a round asked
// for outside a step, a farm written from outside in between) walks every plot as before.

import { parcelCount, plotsPerParcel } from '../catalogue';
import { MOST_LISTED } from './catchUpState';
import type { Sim } from './simCore';

const PLOTS = plotsPerParcel;

// Past MOST_LISTED plots the list costs more than it saves (a farm gone broke has
// every plot ploughed and waiting): the round walks every plot instead. The list
// itself is the farm's own, in `sim.foremanPlots`.

/** The growth stage of a step starts its list. */
export function startPlotList(sim: Sim): void {
  const f = sim.foremanPlots;
  f.made = true;
  f.listedCount = 0;
  f.touchedCount = 0;
  f.tooMany = false;
  f.bits.fill(0);
}

function mark(bits: Int32Array, at: number): void {
  const p = (at / PLOTS) | 0;
  bits[p]! |= 1 << (at - p * PLOTS);
}

/** The growth stage lists a plot; it comes in plot order. False once the list is given up. */
export function listPlot(sim: Sim, at: number): boolean {
  const f = sim.foremanPlots;
  if (f.listedCount < MOST_LISTED) {
    f.listedCount++;
    mark(f.bits, at);
    return true;
  }
  f.tooMany = true;
  return false;
}

/** A job was finished on this plot. */
export function touchPlot(sim: Sim, at: number): void {
  const f = sim.foremanPlots;
  if (!f.made || f.tooMany) return;
  // a plot outside the farm's grid is never listed: the round walks every plot then
  if (f.touchedCount < MOST_LISTED && at >= 0 && at < parcelCount * PLOTS && (at | 0) === at) {
    f.touchedCount++;
    mark(f.bits, at);
  } else f.tooMany = true;
}

/** The merged list of the last plotsForRound. */
export function roundPlots(sim: Sim): Int32Array {
  return sim.foremanPlots.merged;
}

/**
 * How many plots the round of this step needs to look at (in order and each once,
 * in roundPlots()); -1 when the list cannot be trusted and every plot must be walked.
 */
export function plotsForRound(sim: Sim): number {
  const f = sim.foremanPlots;
  if (!f.made || f.tooMany) return -1;
  f.made = false;
  const bits = f.bits;
  const merged = f.merged;
  let n = 0;
  for (let p = 0; p < parcelCount; p++) {
    const b = bits[p]!;
    if (b === 0) continue;
    bits[p] = 0;
    for (let rest = b; rest !== 0; rest &= rest - 1) merged[n++] = p * PLOTS + 31 - Math.clz32(rest & -rest);
  }
  return n;
}
