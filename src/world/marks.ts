// Which marks a plot or parcel carries: read from the state, drawn by the scene.

import { isFarmyard } from '../catalogue';
import type { Job, Plot, Sim } from '../sim';

/** The refusal of a parcel that touches no owned land. */
const NOT_NEXT_TO_FARM = 'Debe estar junto a una parcela tuya';

/** The tick over a ready plot nobody is harvesting, the warning over a harvest waiting for storehouse room. */
export function statusMark(plot: Plot, job: Job | undefined): 'check' | 'warn' | null {
  if (plot.s === 'ready' && !job) return 'check';
  if (job?.blocked) return 'warn';
  return null;
}

/** A fertilized crop shows its fertilizer until it is harvested. */
export function showsFertMark(plot: Plot): boolean {
  return (plot.s === 'growing' || plot.s === 'ready') && !!plot.f;
}

/** Every unowned parcel that touches owned land or the farmyard is for sale, whether or not the player can pay. */
export function showsForSaleSign(sim: Sim, p: number): boolean {
  if (isFarmyard(p) || sim.parcelOwned(p)) return false;
  return sim.canBuyParcel(p) !== NOT_NEXT_TO_FARM;
}

/** A ready or waiting plot's mark bobs this many px up and down, taking this long each way (ms). */
export const MARK_BOB_PX = 5;
export const MARK_BOB_MS = 700;

/** How far above its place a mark stands `ms` after it came: an eased swing up and back down. */
export function markLift(ms: number): number {
  return (MARK_BOB_PX / 2) * (1 - Math.cos((Math.PI * ms) / MARK_BOB_MS));
}
