// The farm's model. One `Sim` object owns the GameState and is the only writer of it;
// the views call its operations and listen to its events.
//
// This file holds the object itself: its state, its clock, its events and the story
// of a step. Its operations live in the concern files, which `./sim` puts on this
// class; the class is whole only once `./sim` has loaded, so import it from there
// (or from the folder's index), never from here.

import { catchUpCap } from '../catalogue';
import type { OfflineSummary, SimEvent, SimListener, ToastKind } from './events';
import { keepUpRecords, shapeState } from './shapes';
import type { GameState } from './state';
import {
  forgetForemanPlots,
  newForemanPlots,
  newForemanRound,
  newFreeTeam,
  newHarvestRoom,
  newHeldJobs,
  newSteadyGrowth,
  newWaitingJobs,
  type ForemanPlots,
  type ForemanRound,
  type FreeTeam,
  type HarvestRoom,
  type HeldJobs,
  type SteadyGrowth,
  type WaitingJobs,
} from './catchUpState';
import { newDispatchScratch, type DispatchScratch } from './dispatchScratch';
import { forgetJobIndex, type JobIndex } from './jobIndex';
import type { Team } from './team';

/** Length of a live simulation step, in seconds. */
export const STEP = 0.5;

export interface SimOptions {
  /** uniform random source in [0, 1) */
  rnd?: () => number;
  /** the wall clock in ms since the epoch */
  now?: () => number;
}

/** A catch-up under way, run a slice at a time. */
export interface CatchUpRun {
  readonly summary: OfflineSummary;
  /** the whole time gone (s) since the absence began, before the cap */
  readonly gone: number;
  done: boolean;
  /** the share of the steps done, 0 to 1 */
  progress(): number;
  /** runs at most this many steps; the last one ends the catch-up */
  advance(steps: number): void;
}

export class Sim {
  s: GameState;
  listeners: SimListener[] = [];
  /** a dispatch pass is due at the end of the next step */
  dirty = true;
  catchingUp = false;
  /** a quiet catch-up runs: its caller has nobody read the farm until it ends, and nobody hears it */
  quietRun = false;
  summary: OfflineSummary | null = null;
  /** seconds since the foreman last ran */
  autoTimer = 0;
  /** seconds since the order list was last topped up */
  orderTimer = 0;
  /** the play time of the last full-storehouse reminder */
  fullWarnedAt = Number.NEGATIVE_INFINITY;
  rnd: () => number;
  /** the team's speeds as the steps use them (never saved; see ./team) */
  team: Team | null = null;
  /** the queue's jobs by id (never saved; see ./jobIndex) */
  jobIndex: JobIndex | null = null;
  /** the dispatch pass's scratch lists (never saved; see ./dispatchScratch) */
  readonly dispatchScratch: DispatchScratch = newDispatchScratch();
  /** what the catch-up's shortcuts keep beside the farm (never saved; see ./catchUpState) */
  readonly steady: SteadyGrowth = newSteadyGrowth();
  readonly harvestRoom: HarvestRoom = newHarvestRoom();
  readonly heldJobs: HeldJobs = newHeldJobs();
  readonly waitingJobs: WaitingJobs = newWaitingJobs();
  readonly foremanPlots: ForemanPlots = newForemanPlots();
  readonly freeTeam: FreeTeam = newFreeTeam();
  /** the foreman's round in hand (never saved; see ./catchUpState) */
  readonly foremanRound: ForemanRound = newForemanRound();
  private readonly clock: () => number;

  constructor(s: GameState, opts: SimOptions = {}) {
    this.s = s;
    this.rnd = opts.rnd ?? Math.random;
    this.clock = opts.now ?? (() => Date.now());
    shapeState(s);
    keepUpRecords(s);
    this.ensureOrders();
  }

  /** The wall clock, in ms: the only place the farm reads it. */
  now(): number {
    return this.clock();
  }

  on(listener: SimListener): void {
    this.listeners.push(listener);
  }

  emit(e: SimEvent): void {
    const ls = this.listeners;
    if (ls.length === 0 || this.quietRun) return;
    // While catching up the player is not looking: messages, harvest floats and
    // money effects are dropped, their effects on the farm happen all the same.
    if (this.catchingUp && (e.type === 'toast' || e.type === 'harvest' || e.type === 'money')) return;
    for (let k = 0; k < ls.length; k++) ls[k]!(e);
  }

  toast(text: string, kind: ToastKind = 'info'): void {
    if (this.listeners.length === 0) return;
    this.emit({ type: 'toast', text, kind });
  }

  /** Simulates d seconds of live play. */
  update(d: number): void {
    if (!(d > 0)) return;
    if (d > 5) {
      this.catchUp(d);
      return;
    }
    const whole = Math.floor(d / STEP + 1e-9);
    for (let k = 0; k < whole; k++) this.tick(STEP);
    const rest = d - whole * STEP;
    if (rest > 1e-9) this.tick(rest);
    this.s.last += d * 1000;
  }

  /**
   * Simulates the time since `last`; gives the offline summary when that took a
   * catch-up. Live play moves in whole half-second steps: the part of a step that is
   * not over yet waits for the next call, so a clock that fires a little late or
   * early never slips in a sliver of a step.
   */
  advanceToNow(): OfflineSummary | undefined {
    const now = this.now();
    const d = this.secondsAway();
    if (!(d > 0)) {
      // A clock set back by more than a minute starts again from now; a small step
      // back simply waits until the clock passes `last`. The moment the farm had
      // reached is kept, so putting the clock right later gives nothing twice.
      if (d < -60 || Number.isNaN(d)) {
        const s = this.s;
        if (Number.isFinite(s.last) && !(s.seen !== undefined && s.seen >= s.last)) s.seen = s.last;
        s.last = now;
      }
      return undefined;
    }
    if (d > 5) return this.catchUp(d);
    const whole = Math.floor(d / STEP + 1e-9);
    if (whole > 0) this.update(whole * STEP);
    return undefined;
  }

  /**
   * Seconds from `last` to now. Once the clock is past the moment the farm had
   * reached before it was set back, the time up to that moment was played already:
   * the farm goes on from there.
   */
  secondsAway(): number {
    const s = this.s;
    const now = this.now();
    if (s.seen !== undefined && (now >= s.seen || s.last >= s.seen)) {
      if (now >= s.seen && s.last < s.seen) s.last = s.seen;
      delete s.seen;
    }
    return (now - s.last) / 1000;
  }

  /**
   * The whole time gone (s) since the absence being caught up began: a catch-up cut
   * short by a restart counts from where it began, not from where it was cut.
   */
  goneSeconds(): number {
    const from = this.s.away?.from ?? this.s.last;
    return (this.now() - from) / 1000;
  }

  /** Simulates a long absence in coarse steps (`quiet`: see beginCatchUp). */
  catchUp(seconds: number, quiet = false): OfflineSummary | undefined {
    const run = this.beginCatchUp(seconds, quiet);
    if (!run) return undefined;
    while (!run.done) run.advance(Number.POSITIVE_INFINITY);
    return run.summary;
  }

  /**
   * The same catch-up, run a slice at a time so that the screens stay alive through
   * a long absence: `advance` runs at most that many steps. Until it is done the farm
   * is marked as catching up, and `last` always stands where a restart would go on.
   *
   * The caller chooses how: heard (the default), every event but the messages, harvests
   * and money reaches the listeners as it happens, and whatever they read is the farm
   * as it stands; `quiet`, the caller promises that nothing reads the farm until the run
   * is done, no event reaches anyone until then, and the steps may leave parts of the
   * state behind them in between (plots growing steadily, finished jobs, idle times),
   * which is faster. Either ends in the same farm.
   */
  beginCatchUp(seconds: number, quiet = false): CatchUpRun | undefined {
    // a catch-up cut short (the app killed mid-way) goes on with what it had done
    const prior = this.s.away;
    const before = prior?.seconds ?? 0;
    let d = Math.min(seconds, catchUpCap - before);
    if (!(d >= 5)) {
      if (prior === undefined) {
        this.s.last = this.now();
        return undefined;
      }
      // what is left is only told; a clock set back meanwhile keeps the moment the farm had reached
      if (seconds < -60 && !(this.s.seen !== undefined && this.s.seen >= this.s.last)) this.s.seen = this.s.last;
      d = d > 0 ? d : 0;
    }
    const from = prior?.from ?? this.s.last;
    this.catchingUp = true;
    this.quietRun = quiet === true;
    const summary: OfflineSummary = {
      seconds: before + d,
      earned: prior?.earned ?? 0,
      harvests: prior?.harvests ?? 0,
      products: prior?.products ?? 0,
      animalsProduced: prior?.animalsProduced ?? 0,
      levels: prior?.levels ?? 0,
    };
    this.summary = summary;
    const step = d > 21600 ? 5 : d > 3600 ? 2 : 1;
    const whole = Math.floor(d / step + 1e-9);
    const rest = d - whole * step;
    const total = whole + (rest > 1e-9 ? 1 : 0);
    let k = 0;
    let simulated = 0;
    const run: CatchUpRun = {
      summary,
      gone: (this.now() - from) / 1000,
      done: false,
      progress: () => (total > 0 ? k / total : 1),
      advance: (steps: number) => {
        if (run.done) return;
        let ok = false;
        try {
          this.startSlice(step, this.quietRun);
          for (let n = 0; n < steps && k < total; n++, k++) {
            const dt = k < whole ? step : rest;
            this.tick(dt);
            simulated += dt;
          }
          ok = true;
        } finally {
          this.endSlice();
          // a step that throws ends the catch-up as the last one would
          run.done = !ok || k >= total;
          if (run.done) {
            this.summary = null;
            this.catchingUp = false;
            this.quietRun = false;
            this.s.last = this.now();
            delete this.s.away;
          } else {
            // a save made between slices goes on from here after a restart, and tells the whole absence
            this.s.last = this.now() - (d - simulated) * 1000;
            this.s.away = { ...summary, from, seconds: before + simulated };
          }
        }
        if (run.done) this.emit({ type: 'state' });
      },
    };
    return run;
  }

  /**
   * The state was written from outside the Sim's operations (the few writes the
   * README allows: the screens' settings, a test's fixture): what the steps keep
   * beside the farm is made afresh from the state at its next use, every worker's type
   * has its improvement record, and a dispatch pass is due. Never inside a step or a
   * catch-up slice.
   */
  stateChanged(): void {
    keepUpRecords(this.s);
    this.team = null;
    forgetJobIndex(this);
    forgetForemanPlots(this.foremanPlots);
    this.dirty = true;
  }

  /** One simulation step of dt seconds; the order of the stages is the story of a step. */
  tick(dt: number): void {
    this.growStep(dt);
    this.waitStep(dt);
    this.workStep(dt);
    this.autoTimer += dt;
    if (this.autoTimer >= 2) {
      this.autoTimer = 0;
      this.runAuto(true);
    }
    if (this.dirty) this.assign();
    this.animalStep(dt);
    this.factoryStep(dt);
    this.orderTimer += dt;
    if (this.orderTimer > 30) {
      this.orderTimer = 0;
      this.ensureOrders();
    }
    this.s.stats.playtime += dt;
  }
}
