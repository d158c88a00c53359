// What the catch-up's shortcuts keep beside a farm between steps. Each Sim owns one
// record per shortcut, made with it, so that two farms in one process never see each
// other's. None of it is saved: every record is made anew, or set aside, as its file says.

import { parcelCount, plotsPerParcel } from '../catalogue';
import type { CropDef, FertDef } from '../catalogue';
import type { Job, Parcel, Worker } from './state';
import type { Team } from './team';

const SIZE = parcelCount * plotsPerParcel;
/** Past this many plots the foreman's list costs more than it saves (see ./foremanPlots). */
export const MOST_LISTED = 200;

/** The plots set aside during a catch-up slice (see ./steadyGrowth). */
export interface SteadyGrowth {
  /** a slice of this farm runs */
  on: boolean;
  /** the slice is quiet: steady plots are set aside */
  setsAside: boolean;
  /** the number of the slice under way */
  sliceNo: number;
  stepDt: number;
  growF: number;
  /** growth steps taken since the slice started */
  stepNo: number;
  /** plots set aside: their growth at step `from`, and the step they ripen */
  readonly aside: Uint8Array;
  readonly base: Float64Array;
  readonly from: Int32Array;
  readonly due: Int32Array;
  asideCount: number;
  /** per parcel: which of its plots are set aside (as bits), and the earliest step one ripens */
  readonly asideBits: Int32Array;
  readonly firstDue: Int32Array;
  /** per parcel: the plots (as bits) that wait for their job without growing */
  readonly jobBits: Int32Array;
  /** the crop last looked up on each parcel */
  readonly seenC: (string | undefined)[];
  readonly seenCrop: (CropDef | undefined)[];
}

export function newSteadyGrowth(): SteadyGrowth {
  return {
    on: false,
    setsAside: false,
    sliceNo: 0,
    stepDt: 0,
    growF: 1,
    stepNo: 0,
    aside: new Uint8Array(SIZE),
    base: new Float64Array(SIZE),
    from: new Int32Array(SIZE),
    due: new Int32Array(SIZE),
    asideCount: 0,
    asideBits: new Int32Array(parcelCount),
    firstDue: new Int32Array(parcelCount),
    jobBits: new Int32Array(parcelCount),
    seenC: [],
    seenCrop: [],
  };
}

/** Each parcel's answer to whether its harvest needs room (see ./harvestRoom). */
export interface HarvestRoom {
  /** the slice (above 0) or the pass (below 0) the kept answers belong to */
  stamp: number;
  passes: number;
  readonly keptAt: Int32Array;
  readonly keptC: (string | undefined)[];
  readonly keptCrop: (CropDef | undefined)[];
}

export function newHarvestRoom(): HarvestRoom {
  return { stamp: 0, passes: 0, keptAt: new Int32Array(parcelCount), keptC: [], keptCrop: [] };
}

/** The job each worker holds through a slice (see ./heldJobs). */
export interface HeldJobs {
  sliceOf: number;
  /** by the worker's place in the list */
  readonly held: (Job | undefined)[];
}

export function newHeldJobs(): HeldJobs {
  return { sliceOf: 0, held: [] };
}

/** The jobs waiting for a worker through a slice (see ./waitingJobs). */
export interface WaitingJobs {
  sliceOf: number;
  readonly waiting: Job[];
}

export function newWaitingJobs(): WaitingJobs {
  return { sliceOf: 0, waiting: [] };
}

/** The plots the foreman's round of a step looks at (see ./foremanPlots). */
export interface ForemanPlots {
  /** the growth stage of a step has made a list the round has not taken yet */
  made: boolean;
  /** how many plots the growth stage listed, and how many jobs were finished since */
  listedCount: number;
  touchedCount: number;
  tooMany: boolean;
  /** per parcel, the plots listed or finished (as bits) */
  readonly bits: Int32Array;
  /** the list the round walks (plots as parcel × 25 + plot) */
  readonly merged: Int32Array;
}

export function newForemanPlots(): ForemanPlots {
  return {
    made: false,
    listedCount: 0,
    touchedCount: 0,
    tooMany: false,
    bits: new Int32Array(parcelCount),
    merged: new Int32Array(2 * MOST_LISTED),
  };
}

/** The plots were written from outside: no list is trusted until the next growth stage makes one. */
export function forgetForemanPlots(f: ForemanPlots): void {
  f.made = false;
}

/** The foreman's round in hand (see ./foreman). A round never runs inside another one of the same farm. */
export interface ForemanRound {
  /** the fertilizing estimate, the same for every plot of a round, and its fertilizer */
  estFor: string;
  est: number;
  /** the parcel being looked at, its crop and its fertilizer */
  parcelOn: Parcel | undefined;
  cropOn: CropDef | undefined;
  fertOn: FertDef | undefined;
  /**
   * Without a seed (or a sack) and without the money or the leave to buy one, the job
   * cannot be queued. During a round the money only goes down and the stock only grows
   * by a purchase, so once shut, the parcel stays shut for the rest of the round.
   */
  sowShut: boolean;
  fertShut: boolean;
}

export function newForemanRound(): ForemanRound {
  return { estFor: '', est: NaN, parcelOn: undefined, cropOn: undefined, fertOn: undefined, sowShut: false, fertShut: false };
}

/** Who is free, and who rests at home, through a slice (see ./freeTeam). */
export interface FreeTeam {
  /** the slice the record belongs to, 0 for none */
  sliceOf: number;
  /** the worker list of the slice */
  workers: readonly Worker[] | null;
  /** the team the dispatch pass counted the free workers for; null until it has */
  counted: Team | null;
  freeLeft: number;
  /** per worker: resting at a home, its idle time worked out from the steps (1) */
  resting: Uint8Array;
  base: Float64Array;
  from: Int32Array;
  /** idle times are worked out for those resting (true), or added to each on every step */
  lazy: boolean;
  stepDt: number;
  steps: number;
}

export function newFreeTeam(): FreeTeam {
  return {
    sliceOf: 0,
    workers: null,
    counted: null,
    freeLeft: 0,
    resting: new Uint8Array(64),
    base: new Float64Array(64),
    from: new Int32Array(64),
    lazy: false,
    stepDt: 0,
    steps: 0,
  };
}
