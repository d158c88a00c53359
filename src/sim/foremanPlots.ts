// The plots the foreman may have work on, as a step finds them. A round used to walk
// every plot of every automatic parcel, although on a busy farm nearly all of them
// are growing or already have a job. The growth stage walks every plot anyway, so
// it lists those that can need him (no job, and not growing, or growing where he
// fertilizes); a job finished later in the same step adds its plot. The round of
// that step then looks at these alone, in plot order. Anything else (a round asked
// for outside a step, a job queue made anew in between) walks every plot as before.

import { jobIndexMade } from './jobIndex';
import type { Sim } from './simCore';

let owner: Sim | null = null;
/** the owner's job index's count of fresh starts when the list was made */
let madeAt = -1;
/**
 * Past this many the list costs more than it saves (a farm gone broke has every
 * plot ploughed and waiting): the round walks every plot instead.
 */
const MOST_LISTED = 200;
/** plots (as parcel × 25 + plot) listed by the growth stage, in order */
const listed = new Int32Array(MOST_LISTED);
let listedCount = 0;
let tooMany = false;
/** plots whose job was finished since, in the order they were finished */
const touched: number[] = [];
/** the merged list the round walks */
let merged = new Int32Array(1024);

/** The growth stage of a step starts its list. */
export function startPlotList(sim: Sim): void {
  owner = sim;
  madeAt = jobIndexMade(sim);
  listedCount = 0;
  tooMany = false;
  touched.length = 0;
}

/** The growth stage lists a plot; it comes in plot order. False once the list is given up. */
export function listPlot(at: number): boolean {
  if (listedCount < MOST_LISTED) {
    listed[listedCount++] = at;
    return true;
  }
  tooMany = true;
  return false;
}

/** A job was finished on this plot. */
export function touchPlot(sim: Sim, at: number): void {
  if (sim !== owner || tooMany) return;
  if (touched.length < MOST_LISTED) touched.push(at);
  else tooMany = true;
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
  // The finished plots are few: sorted in place, then merged with the listed ones.
  for (let a = 1; a < touched.length; a++) {
    const v = touched[a]!;
    let b = a - 1;
    while (b >= 0 && touched[b]! > v) {
      touched[b + 1] = touched[b]!;
      b--;
    }
    touched[b + 1] = v;
  }
  const need = listedCount + touched.length;
  if (merged.length < need) merged = new Int32Array(need * 2);
  let n = 0;
  let x = 0;
  let y = 0;
  while (x < listedCount || y < touched.length) {
    const v = y >= touched.length || (x < listedCount && listed[x]! <= touched[y]!) ? listed[x++]! : touched[y++]!;
    if (n === 0 || merged[n - 1] !== v) merged[n++] = v;
  }
  return n;
}
