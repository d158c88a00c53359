// When the farm next has a harvest waiting for the player: the first plot to ripen on a
// parcel the foreman does not run, since a foreman's parcels are harvested by themselves.

import { parcelCount } from '../catalogue';
import type { Sim } from './simCore';
import type { Parcel } from './state';

/**
 * The moment (wall clock, ms) the first growing plot outside the foreman's parcels
 * ripens, counted from the farm's `last`; null when no such plot grows.
 */
export function untendedHarvestAt(sim: Sim): number | null {
  let first = Infinity;
  for (let p = 0; p < parcelCount; p++) {
    const parcel = sim.s.parcels[p] as Parcel | undefined;
    if (parcel === undefined || parcel.auto !== null) continue;
    for (const plot of parcel.plots) {
      if (plot.s === 'growing') first = Math.min(first, sim.growRemaining(plot));
    }
  }
  if (first === Infinity) return null;
  return sim.s.last + Math.ceil(first * 1000);
}

export const noticeOps = {
  /** The player's switch "Avisos de cosecha" (turned off, too, when the phone refuses the permission). */
  setHarvestNotice(this: Sim, on: boolean): void {
    if (typeof on !== 'boolean') return;
    this.s.settings.harvestNotice = on;
  },
};

export type NoticeOps = typeof noticeOps;
