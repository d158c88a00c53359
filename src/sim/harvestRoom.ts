// Which waiting harvests need room in the storehouse, as the dispatch pass asks of
// each one: a crop on automatic sale goes straight to market. Within a catch-up slice
// nothing turns a sale switch, so each parcel's answer is kept through the slice;
// outside one, through a single pass.

import { cropById, parcelCount } from '../catalogue';
import type { CropDef } from '../catalogue';
import type { Sim } from './simCore';
import { steadySlice } from './steadyGrowth';

/** A dispatch pass starts. */
export function startRoomLook(sim: Sim): void {
  const room = sim.harvestRoom;
  const slice = steadySlice(sim);
  room.stamp = slice !== 0 ? slice : -++room.passes;
}

/** The crop a harvest of crop c on parcel p must find room for, or nothing when it needs none. */
export function roomCrop(sim: Sim, p: number, c: string | undefined, autoSell: Record<string, boolean>): CropDef | undefined {
  const room = sim.harvestRoom;
  const kept = (p | 0) === p && p >= 0 && p < parcelCount;
  if (kept && room.keptAt[p] === room.stamp && room.keptC[p] === c) return room.keptCrop[p];
  const sold = c !== undefined && Object.hasOwn(autoSell, c) && autoSell[c] === true;
  const crop = sold || c === undefined ? undefined : cropById(c);
  if (kept) {
    room.keptAt[p] = room.stamp;
    room.keptC[p] = c;
    room.keptCrop[p] = crop;
  }
  return crop;
}
