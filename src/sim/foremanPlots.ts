// The plots the foreman may have work on, as a step finds them. A round used to walk
// every plot of every automatic parcel, although on a busy farm nearly all of them
// are growing or already have a job. The growth stage walks every plot anyway, so
// it lists those that can need him (no job, and not growing, or growing where he
// fertilizes); a job finished later in the same step adds its plot. The round of
// that step then looks at these alone, in plot order. Anything else (a round asked
// for outside a step, a job queue made anew in between) walks every plot as before.

import { parcelCount, plotsPerParcel } from '../catalogue';
import { jobIndexMade } from './jobIndex';
import type { Sim } from './simCore';

const PLOTS = plotsPerParcel;

let owner: Sim | null = null;
/** the owner's job index's count of fresh starts when the list was made */
let madeAt = -1;
/**
 * Past this many the list costs more than it saves (a farm gone broke has every
 * plot ploughed and waiting): the round walks every plot instead.
 */
const MOST_LISTED = 200;
/** how many plots the growth stage listed, and how many jobs were finished since */
let listedCount = 0;
let touchedCount = 0;
let tooMany = false;
/** per parcel, the plots listed or finished (as bits): the round takes them in plot order, each once */
const bits = new Int32Array(parcelCount);
/** the list the round walks (plots as parcel × 25 + plot) */
const merged = new Int32Array(2 * MOST_LISTED);

/** The growth stage of a step starts its list. */
export function startPlotList(sim: Sim): void {
  owner = sim;
  madeAt = jobIndexMade(sim);
  listedCount = 0;
  touchedCount = 0;
  tooMany = false;
  bits.fill(0);
}

function mark(at: number): void {
  const p = (at / PLOTS) | 0;
  bits[p]! |= 1 << (at - p * PLOTS);
}

/** The growth stage lists a plot; it comes in plot order. False once the list is given up. */
export function listPlot(at: number): boolean {
  if (listedCount < MOST_LISTED) {
    listedCount++;
    mark(at);
    return true;
  }
  tooMany = true;
  return false;
}

/** A job was finished on this plot. */
export function touchPlot(sim: Sim, at: number): void {
  if (sim !== owner || tooMany) return;
  // a plot outside the farm's grid is never listed: the round walks every plot then
  if (touchedCount < MOST_LISTED && at >= 0 && at < parcelCount * PLOTS && (at | 0) === at) {
    touchedCount++;
    mark(at);
  } else tooMany = true;
}

/** The merged list of the last plotsForRound. */
export function roundPlots(): Int32Array {
  return merged;
}

/**
 * How many plots the round of this step needs to look at (in order and each once,
 * in roundPlots()); -1 when the list cannot be trusted and every plot must be walked.
 */
export function plotsForRound(sim: Sim): number {
  if (sim !== owner || madeAt !== jobIndexMade(sim) || tooMany) return -1;
  owner = null;
  let n = 0;
  for (let p = 0; p < parcelCount; p++) {
    const b = bits[p]!;
    if (b === 0) continue;
    bits[p] = 0;
    for (let rest = b; rest !== 0; rest &= rest - 1) merged[n++] = p * PLOTS + 31 - Math.clz32(rest & -rest);
  }
  return n;
}
