// The foreman keeps the plots of automatic parcels busy: he queues ploughing,
// sowing of the parcel's crop, fertilizing and harvesting through the ordinary
// queue, and buys a missing seed or sack with the player's money when allowed.

import { cropById, fertById, foremanLimit, isCropId, isFertId, parcelCount, plotsPerParcel } from '../catalogue';
import { syncJobIndex } from './jobIndex';
import { enqueue, queueRefusal } from './jobs';
import type { Sim } from './simCore';

// A round walks every plot of the automatic parcels, so the lookups it needs are
// held here rather than read through the imported modules each time.
const PARCELS = parcelCount;
const PLOTS = plotsPerParcel;
const cropOf = cropById;
const fertOf = fertById;
const queue = enqueue;
const refusal = queueRefusal;

function isParcelIndex(p: unknown): p is number {
  return typeof p === 'number' && Number.isInteger(p) && p >= 0 && p < PARCELS;
}

function held(map: Record<string, number>, id: string): number {
  if (!Object.hasOwn(map, id)) return 0;
  const v = map[id];
  return typeof v === 'number' ? v : 0;
}

/**
 * The foreman buys one unit at a time, and only when the stock has none: paid
 * straight from the purse, with no money event.
 */
function buyOneWhenOut(sim: Sim, stock: Record<string, number>, id: string, cost: number, allowed: boolean): void {
  const s = sim.s;
  if (held(stock, id) >= 1 || !allowed || !(s.money >= cost)) return;
  s.money -= cost;
  s.stats.spent += cost;
  stock[id] = held(stock, id) + 1;
}

export const foremanOps = {
  /** Parcels the office lets the foreman run; 0 without an office. */
  autoLimit(this: Sim): number {
    return foremanLimit(this.buildingLevel('oficina'));
  },

  /** Owned parcels the foreman runs. */
  autoCount(this: Sim): number {
    const parcels = this.s.parcels;
    let n = 0;
    for (let p = 0; p < PARCELS; p++) {
      const parcel = parcels[p];
      if (parcel !== undefined && parcel.auto != null) n++;
    }
    return n;
  },

  /** Puts a parcel on automatic with a crop, or takes it off with null. */
  setAuto(this: Sim, p: number, crop: string | null, buy = true): boolean {
    if (!isParcelIndex(p)) return false;
    const parcel = this.s.parcels[p];
    if (parcel === undefined || typeof buy !== 'boolean') return false;
    if (crop !== null && (typeof crop !== 'string' || !isCropId(crop))) return false;
    if (crop !== null && parcel.auto == null && this.autoCount() >= this.autoLimit()) {
      this.toast('El capataz no puede gestionar más parcelas. Mejora la oficina.', 'warn');
      return false;
    }
    parcel.auto = crop;
    parcel.autoBuy = buy;
    this.emit({ type: 'parcel', p });
    return true;
  },

  /** The fertilizer the foreman applies on a parcel, or none. */
  setAutoFert(this: Sim, p: number, f: string | null): void {
    if (!isParcelIndex(p)) return;
    const parcel = this.s.parcels[p];
    if (parcel === undefined) return;
    if (f !== null && (typeof f !== 'string' || !isFertId(f))) return;
    parcel.autoFert = f;
    this.emit({ type: 'parcel', p });
  },

  /** One round of the foreman over the automatic parcels, in parcel order. */
  runAuto(this: Sim): void {
    const s = this.s;
    const parcels = s.parcels;
    // The fertilizing estimate is the same for every plot of a round.
    // Once the job map is up to date, a plot's `j` alone tells whether it has a job.
    syncJobIndex(this);
    let estFor = '';
    let est = NaN;
    for (let p = 0; p < PARCELS; p++) {
      const parcel = parcels[p];
      if (parcel === undefined || parcel.auto == null) continue;
      const crop = cropOf(parcel.auto);
      const fert = parcel.autoFert == null ? undefined : fertOf(parcel.autoFert);
      for (let i = 0; i < PLOTS; i++) {
        const plot = parcel.plots[i]!;
        if (plot.j !== undefined) continue;
        switch (plot.s) {
          case 'grass':
          case 'stubble':
            queue(this, p, i, 'plow', undefined, true, NaN);
            break;
          case 'ready':
            queue(this, p, i, 'harvest', undefined, true, NaN);
            break;
          case 'plowed':
            if (crop === undefined) break;
            buyOneWhenOut(this, s.seeds, crop.id, crop.seed, parcel.autoBuy);
            queue(this, p, i, 'sow', crop.id, true, NaN);
            break;
          case 'growing':
            if (fert === undefined || plot.f !== undefined) break;
            if (estFor !== fert.id) {
              estFor = fert.id;
              est = this.estimateJob('fertilize', fert.id);
            }
            // Too late (or otherwise refused): nothing is bought for this plot.
            if (refusal(this, p, i, 'fertilize', fert.id, est) !== undefined) break;
            buyOneWhenOut(this, s.ferts, fert.id, fert.cost, parcel.autoBuy);
            queue(this, p, i, 'fertilize', fert.id, true, est);
            break;
        }
      }
    }
  },
};

export type ForemanOps = typeof foremanOps;
