// The foreman keeps the plots of automatic parcels busy: he queues ploughing,
// sowing of the parcel's crop, fertilizing and harvesting through the ordinary
// queue, and buys a missing seed or sack with the player's money when allowed.

import { cropById, fertById, foremanLimit, isCropId, isFertId, parcelCount, plotsPerParcel } from '../catalogue';
import type { CropDef } from '../catalogue';
import type { ForemanRound } from './catchUpState';
import { plotsForRound, roundPlots } from './foremanPlots';
import { syncJobIndex } from './jobIndex';
import { enqueue, queueRefusal } from './jobs';
import type { Sim } from './simCore';
import type { Parcel, Plot } from './state';

// A round walks every plot of the automatic parcels, so the lookups it needs are
// held here rather than read through the imported modules each time.
const PARCELS = parcelCount;
const PLOTS = plotsPerParcel;
const cropOf = cropById;
const fertOf = fertById;
const queue = enqueue;
const refusal = queueRefusal;

function isParcelIndex(p: number): boolean {
  return Number.isInteger(p) && p >= 0 && p < PARCELS;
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

// The crop each parcel was last run on, looked up once: a parcel keeps its crop for long.
// (Kept by crop id, so any farm finds the same answer; what a round has in hand is the
// farm's own, in `sim.foremanRound`.)
const autoC: (string | undefined)[] = [];
const autoCrop: (CropDef | undefined)[] = [];

/** Starts on parcel p of the round; false when the foreman does not run it. */
function roundParcel(r: ForemanRound, parcel: Parcel | undefined, p: number): boolean {
  if (parcel === undefined || parcel.auto == null) {
    r.parcelOn = undefined;
    return false;
  }
  r.parcelOn = parcel;
  if (autoC[p] !== parcel.auto || autoCrop[p] === undefined) {
    autoC[p] = parcel.auto;
    autoCrop[p] = cropOf(parcel.auto);
  }
  r.cropOn = autoCrop[p];
  r.fertOn = parcel.autoFert == null ? undefined : fertOf(parcel.autoFert);
  r.sowShut = false;
  r.fertShut = false;
  return true;
}

/** Whether a plot of the parcel in hand can need the foreman at all: the quick look before roundPlot. */
function mayNeedHim(r: ForemanRound, plot: Plot): boolean {
  if (plot.j !== undefined) return false;
  const st = plot.s;
  return st === 'growing' ? r.fertOn !== undefined : !(st === 'plowed' && r.sowShut);
}

/** What the foreman does on one plot of the parcel in hand. */
function roundPlot(sim: Sim, r: ForemanRound, p: number, i: number): void {
  const s = sim.s;
  const parcel = r.parcelOn!;
  const plot = parcel.plots[i]!;
  if (plot.j !== undefined) return;
  const crop = r.cropOn;
  const fert = r.fertOn;
  switch (plot.s) {
    case 'grass':
    case 'stubble':
      queue(sim, p, i, 'plow', undefined, true, NaN);
      break;
    case 'ready':
      queue(sim, p, i, 'harvest', undefined, true, NaN);
      break;
    case 'plowed':
      if (crop === undefined || r.sowShut) break;
      if (held(s.seeds, crop.id) >= 1) {
        queue(sim, p, i, 'sow', crop.id, true, NaN);
        break;
      }
      if (!(parcel.autoBuy && s.money >= crop.seed)) {
        r.sowShut = true;
        break;
      }
      // Out of seed: the one bought goes straight into the ground, never through the store.
      s.money -= crop.seed;
      s.stats.spent += crop.seed;
      if (!queue(sim, p, i, 'sow', crop.id, true, NaN, true)) s.seeds[crop.id] = held(s.seeds, crop.id) + 1;
      break;
    case 'growing':
      if (fert === undefined || plot.f !== undefined || r.fertShut) break;
      if (held(s.ferts, fert.id) < 1 && !(parcel.autoBuy && s.money >= fert.cost)) {
        r.fertShut = true;
        break;
      }
      if (r.estFor !== fert.id) {
        r.estFor = fert.id;
        r.est = sim.estimateJob('fertilize', fert.id);
      }
      // Too late (or otherwise refused): nothing is bought for this plot.
      if (refusal(sim, p, i, 'fertilize', fert.id, r.est) !== undefined) break;
      buyOneWhenOut(sim, s.ferts, fert.id, fert.cost, parcel.autoBuy);
      queue(sim, p, i, 'fertilize', fert.id, true, r.est);
      break;
  }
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
      const parcel = parcels[p] as Parcel | undefined;
      if (parcel !== undefined && parcel.auto != null) n++;
    }
    return n;
  },

  /** Puts a parcel on automatic with a crop, or takes it off with null. */
  setAuto(this: Sim, p: number, crop: string | null, buy = true): boolean {
    if (!isParcelIndex(p)) return false;
    const parcel = this.s.parcels[p] as Parcel | undefined;
    if (parcel === undefined || typeof buy !== 'boolean') return false;
    if (crop !== null && !isCropId(crop)) return false;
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
    const parcel = this.s.parcels[p] as Parcel | undefined;
    if (parcel === undefined) return;
    if (f !== null && !isFertId(f)) return;
    parcel.autoFert = f;
    this.emit({ type: 'parcel', p });
  },

  /**
   * One round of the foreman over the automatic parcels, in parcel order. `inStep`:
   * the step's own round, right after its growth stage listed the plots that can
   * need him.
   */
  runAuto(this: Sim, inStep = false): void {
    const parcels = this.s.parcels;
    // Once the job map is up to date, a plot's `j` alone tells whether it has a job.
    syncJobIndex(this);
    const r = this.foremanRound;
    r.estFor = '';
    r.est = NaN;
    const count = inStep === true ? plotsForRound(this) : -1;
    if (count >= 0) {
      const list = roundPlots(this);
      let at = -1;
      for (let k = 0; k < count; k++) {
        const q = list[k]!;
        const p = (q / PLOTS) | 0;
        if (p !== at) {
          at = p;
          if (!roundParcel(r, parcels[p], p)) continue;
        } else if (r.parcelOn === undefined) continue;
        const i = q - p * PLOTS;
        if (mayNeedHim(r, r.parcelOn!.plots[i]!)) roundPlot(this, r, p, i);
      }
      return;
    }
    for (let p = 0; p < PARCELS; p++) {
      if (!roundParcel(r, parcels[p], p)) continue;
      const plots = parcels[p]!.plots;
      for (let i = 0; i < PLOTS; i++) if (mayNeedHim(r, plots[i]!)) roundPlot(this, r, p, i);
    }
  },
};

export type ForemanOps = typeof foremanOps;
