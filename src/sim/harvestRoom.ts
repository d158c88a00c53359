// Which waiting harvests need room in the storehouse, as the dispatch pass asks of
// each one: a crop on automatic sale goes straight to market. Within a catch-up slice
// nothing turns a sale switch, so each parcel's answer is kept through the slice;
// outside one, through a single pass.

import { cropById, parcelCount } from '../catalogue';
import type { CropDef } from '../catalogue';
import type { Sim } from './simCore';
import { steadySlice } from './steadyGrowth';

/** the slice (above 0) or the pass (below 0) the kept answers belong to */
let stamp = 0;
let passes = 0;
const keptAt = new Int32Array(parcelCount);
const keptC: (string | undefined)[] = [];
const keptCrop: (CropDef | undefined)[] = [];

/** A dispatch pass starts. */
export function startRoomLook(sim: Sim): void {
  const slice = steadySlice(sim);
  stamp = slice !== 0 ? slice : -++passes;
}

/** The crop a harvest of crop c on parcel p must find room for, or nothing when it needs none. */
export function roomCrop(p: number, c: string | undefined, autoSell: Record<string, boolean>): CropDef | undefined {
  const kept = (p | 0) === p && p >= 0 && p < parcelCount;
  if (kept && keptAt[p] === stamp && keptC[p] === c) return keptCrop[p];
  const sold = c !== undefined && Object.hasOwn(autoSell, c) && autoSell[c] === true;
  const crop = sold || c === undefined ? undefined : cropById(c);
  if (kept) {
    keptAt[p] = stamp;
    keptC[p] = c;
    keptCrop[p] = crop;
  }
  return crop;
}
