// The crop cycle of a plot: growth by time, what each finished job does to its
// plot, and the harvest with its yield, grade, experience and automatic sale.

import { cropById, fertById, harvestGrade, isFertId, itemKey, parcelCount, plotsPerParcel, roundHalfUp, tutorialSteps } from '../catalogue';
import type { CropDef, Quality } from '../catalogue';
import { jobOnPlot } from './jobIndex';
import { jobFinished } from './jobLife';
import { listPlot, startPlotList } from './foremanPlots';
import { plotAt } from './jobs';
import { ALL_PLOTS, skipSteady, steadyStep, steadyVisits } from './steadyGrowth';
import type { Sim } from './simCore';
import type { Job, Parcel, Plot } from './state';

// The growth stage walks every plot of the farm on every step, so the lookups it
// needs are held here rather than read through the imported modules each time.
const PARCELS = parcelCount;
const PLOTS = plotsPerParcel;
const cropOf = cropById;
const fertOf = fertById;
const jobOfPlot = jobOnPlot;

// The crop last looked up on each parcel: a parcel mostly grows one crop for a long time.
const cropSeenC: (string | undefined)[] = [];
const cropSeen: (CropDef | undefined)[] = [];

/** A plot that has grown its time is ripe; a fertilizing job still on its way came too late. */
function ripen(sim: Sim, p: number, i: number, plot: Plot): void {
  plot.s = 'ready';
  plot.g = 0;
  sim.dirty = true;
  const job = jobOfPlot(sim, plot);
  if (job !== undefined && job.t === 'fertilize') {
    sim.cancelJob(job.id);
    sim.toast('Llegó tarde: la planta maduró antes de abonarla (abono devuelto)', 'warn');
  }
  if (sim.listeners.length > 0) sim.emit({ type: 'plot', p, i });
  if (sim.s.tut === tutorialSteps.grow) sim.s.tut = tutorialSteps.harvest;
}

/** The crop of a plot, through the parcel's last one looked up. */
function cropOnParcel(p: number, c: string | undefined): CropDef | undefined {
  if (c === undefined) return undefined;
  if (c === cropSeenC[p]) return cropSeen[p];
  return cropOf(c);
}

/** The goods of a ripe plot go to the storehouse, or straight to market when on automatic sale. */
function harvestPlot(sim: Sim, p: number, i: number, plot: Plot): void {
  const s = sim.s;
  const crop = cropOnParcel(p, plot.c);
  if (crop !== undefined) {
    const units = sim.harvestUnits(crop);
    // Only fertilizer can lift the grade, and only then is a number drawn.
    const q: Quality = plot.f !== undefined && isFertId(plot.f) ? harvestGrade(plot.f, sim.rnd()) : 0;
    if (!sim.sellIfAuto(crop.id, q, units, p, i)) sim.addItem(itemKey(crop.id, q), units);
    s.stats.harvests += 1;
    if (sim.summary !== null) sim.summary.harvests += 1;
    if (q === 3) s.stats.gold += 1;
    sim.addXp(crop.xp * (1 + 0.25 * q));
    plot.s = 'stubble';
    plot.g = 0;
    plot.f = undefined;
    if (sim.listeners.length > 0) sim.emit({ type: 'harvest', p, i, item: crop.id, qty: units, q });
  } else {
    // A crop the game does not know yields nothing; the ground is cleared all the same.
    plot.s = 'stubble';
    plot.g = 0;
    plot.f = undefined;
  }
  if (s.tut === tutorialSteps.harvesting) s.tut = tutorialSteps.sell;
  sim.checkAchievements();
}

/** What a finished job does to its plot. */
function jobDone(sim: Sim, job: Job, plot: Plot): void {
  switch (job.t) {
    case 'plow':
      plot.s = 'plowed';
      plot.c = undefined;
      plot.f = undefined;
      plot.g = 0;
      sim.addXp(1);
      break;
    case 'sow':
      plot.s = 'growing';
      plot.c = job.c;
      plot.g = 0;
      plot.f = undefined;
      sim.addXp(1);
      break;
    case 'fertilize':
      if (plot.s === 'growing' && job.f !== undefined) plot.f = job.f;
      sim.addXp(2);
      break;
    case 'harvest':
      harvestPlot(sim, job.p, job.i, plot);
      break;
  }
}

export const growthOps = {
  /** The units one harvest of a crop brings in: what the harvest stores and the storehouse must have room for. */
  harvestUnits(this: Sim, crop: CropDef): number {
    return roundHalfUp(crop.yield * this.yieldMult());
  },

  /**
   * Seconds a crop needs to ripen at growth rate 1. Worked out afresh each time,
   * so irrigation bought during growth shortens the growth under way. A crop the
   * game does not know needs no time: its plot ripens and can be cleared.
   */
  growTime(this: Sim, c: string): number {
    const crop = cropOf(c);
    return crop === undefined ? 0 : crop.grow / this.growMult();
  },

  /** Growth rate of a plot: faster while it carries fertilizer. */
  plotSpeed(this: Sim, plot: Plot): number {
    const fert = plot.f === undefined ? undefined : fertOf(plot.f);
    return fert === undefined ? 1 : 1 + fert.speed;
  },

  /** Seconds until a growing plot ripens; 0 for any other plot. */
  growRemaining(this: Sim, plot: Plot): number {
    if (plot.c === undefined || plot.s !== 'growing') return 0;
    return Math.max(0, this.growTime(plot.c) - plot.g) / this.plotSpeed(plot);
  },

  /** Ripe plots that nobody has been asked to harvest yet. */
  readyCount(this: Sim): number {
    const parcels = this.s.parcels;
    let n = 0;
    for (let p = 0; p < PARCELS; p++) {
      const parcel = parcels[p] as Parcel | undefined;
      if (parcel === undefined) continue;
      for (let i = 0; i < PLOTS; i++) {
        const plot = parcel.plots[i]!;
        if (plot.s === 'ready' && jobOfPlot(this, plot) === undefined) n++;
      }
    }
    return n;
  },

  /** How many plots of all owned parcels pass a test. */
  countPlots(this: Sim, test: (plot: Plot) => boolean): number {
    if (typeof test !== 'function') return 0;
    const parcels = this.s.parcels;
    let n = 0;
    for (let p = 0; p < PARCELS; p++) {
      const parcel = parcels[p] as Parcel | undefined;
      if (parcel === undefined) continue;
      for (let i = 0; i < PLOTS; i++) if (test(parcel.plots[i]!)) n++;
    }
    return n;
  },

  /** Growth for one step of dt seconds, parcel by parcel in index order. */
  growStep(this: Sim, dt: number): void {
    const parcels = this.s.parcels;
    // Nothing in this stage changes the growth factor, so it is read once.
    const gm = this.growMult();
    // Neighbouring plots mostly share their crop and fertilizer: the last ones
    // looked up are kept.
    let lastC: string | undefined;
    let crop: CropDef | undefined;
    let ripeAt = 0;
    let lastF: string | undefined;
    let fertRate = 1;
    // The walk also lists the plots the foreman may have work on (see ./foremanPlots).
    startPlotList(this);
    let listing = true;
    // In a catch-up slice, plots growing steadily are set aside until they ripen (see ./steadyGrowth).
    const steady = steadyStep(this, dt, gm);
    for (let p = 0; p < PARCELS; p++) {
      const parcel = parcels[p] as Parcel | undefined;
      if (parcel === undefined) continue;
      const visits = steady ? steadyVisits(this, p) : ALL_PLOTS;
      if (visits === 0) continue;
      const plots = parcel.plots;
      const auto = parcel.auto != null;
      const fertilized = auto && parcel.autoFert != null;
      for (let i = 0; i < PLOTS; i++) {
        if (((visits >>> i) & 1) === 0) continue;
        const plot = plots[i]!;
        if (steady && skipSteady(this, p * PLOTS + i, plot)) continue;
        if (plot.s !== 'growing') {
          if (auto && plot.j === undefined && listing) listing = listPlot(this, p * PLOTS + i);
          continue;
        }
        const f = plot.f;
        let g: number;
        if (f === undefined) g = plot.g + dt;
        else {
          if (f !== lastF) {
            lastF = f;
            const fert = fertOf(f);
            fertRate = fert === undefined ? 1 : 1 + fert.speed;
          }
          g = plot.g + dt * fertRate;
        }
        plot.g = g;
        if (plot.c !== lastC || crop === undefined) {
          lastC = plot.c;
          if (lastC !== undefined && lastC === cropSeenC[p]) crop = cropSeen[p];
          else {
            crop = lastC === undefined ? undefined : cropOf(lastC);
            cropSeenC[p] = lastC;
            cropSeen[p] = crop;
          }
          ripeAt = crop === undefined ? 0 : crop.grow / gm;
        }
        if (crop !== undefined && g < ripeAt) {
          if (fertilized && listing && f === undefined && plot.j === undefined) listing = listPlot(this, p * PLOTS + i);
          continue;
        }
        ripen(this, p, i, plot);
        if (auto && listing && plot.j === undefined) listing = listPlot(this, p * PLOTS + i);
      }
    }
  },

  /**
   * A job whose work is done: its worker is free and its plot moves on (`at`: the
   * worker's place in the list, when the caller knows it). A field
   * that goes away is set to undefined rather than deleted: the save leaves it
   * out all the same, and a plot that lives the whole game keeps a fast shape.
   */
  completeJob(this: Sim, job: Job, at = -1): void {
    const plot = plotAt(this, job.p, job.i);
    // Only a job still in the queue can complete, and only once.
    if (!jobFinished(this, job, at, plot, jobDone)) return;
    // Nobody listening (a catch-up in a test or a tool): no event is even made.
    if (this.listeners.length === 0) return;
    if (plot !== undefined) this.emit({ type: 'plot', p: job.p, i: job.i });
    this.emit({ type: 'jobdone', job });
  },
};

export type GrowthOps = typeof growthOps;
