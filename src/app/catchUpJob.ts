// The catch-up of a long absence, run away from the page: in a Web Worker that the
// start-up sets going as soon as the save is read, while the page loads the map and
// builds the screens. It takes the farm as the page's Sim was made over it, catches
// it up exactly as the page would, and hands back the farm, the summary and what the
// Sim keeps beside the farm that the next steps read. It imports only the Sim.

import { Sim, type GameState, type OfflineSummary } from '../sim';

/** What the page sends. */
export interface CatchUpJob {
  state: GameState;
}

/** The Sim's own fields that the steps after a catch-up go on from (never saved). */
export interface SimKept {
  dirty: boolean;
  autoTimer: number;
  orderTimer: number;
  fullWarnedAt: number;
}

/** The farm caught up. */
export interface MovedFarm {
  state: GameState;
  summary: OfflineSummary;
  /** the time really gone (s), before any cap */
  away: number;
  kept: SimKept;
  /** ms spent simulating */
  work: number;
}

export type CatchUpReply = { kind: 'progress'; share: number } | ({ kind: 'done' } & MovedFarm) | { kind: 'failed'; error: string };

/** Steps run between two looks at the clock; a progress note goes out at most this often (ms). */
const STEPS_PER_LOOK = 200;
const NOTE_MS = 40;

/**
 * Catches the farm up to now and tells `post` how far it has come and then what came
 * of it. A farm with too short an absence comes back with no summary: `failed`.
 */
export function runCatchUpJob(
  job: CatchUpJob,
  post: (reply: CatchUpReply) => void,
  opts: { rnd?: () => number; now?: () => number; clock?: () => number } = {},
): void {
  const clock = opts.clock ?? (() => performance.now());
  try {
    const sim = new Sim(job.state, { rnd: opts.rnd, now: opts.now });
    const t0 = clock();
    // nobody listens in the worker: the quiet catch-up, whose shortcuts end in the same farm
    const run = sim.beginCatchUp(sim.secondsAway(), true);
    if (!run) {
      post({ kind: 'failed', error: 'nothing to catch up' });
      return;
    }
    let noted = t0;
    while (!run.done) {
      run.advance(STEPS_PER_LOOK);
      const t = clock();
      if (t - noted >= NOTE_MS) {
        noted = t;
        post({ kind: 'progress', share: run.progress() });
      }
    }
    const kept: SimKept = { dirty: sim.dirty, autoTimer: sim.autoTimer, orderTimer: sim.orderTimer, fullWarnedAt: sim.fullWarnedAt };
    post({ kind: 'done', state: sim.s, summary: run.summary, away: run.gone, kept, work: clock() - t0 });
  } catch (err) {
    post({ kind: 'failed', error: String(err) });
  }
}

/**
 * Puts the caught-up farm into the page's Sim, which the map and the screens hold.
 * What the Sim keeps beside the farm to go faster is checked against the farm
 * whenever it is used, and the team's speeds and the job index are made anew.
 */
export function adoptFarm(sim: Sim, moved: MovedFarm): void {
  sim.s = moved.state;
  sim.dirty = moved.kept.dirty;
  sim.autoTimer = moved.kept.autoTimer;
  sim.orderTimer = moved.kept.orderTimer;
  sim.fullWarnedAt = moved.kept.fullWarnedAt;
  sim.team = null;
  sim.jobIndex = null;
}
