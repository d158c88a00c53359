// Moving the farm on to now. A short gap is simulated at once; a long absence is
// caught up a slice at a time, with the page drawing its layer in between, and the
// player can do nothing until it is over. Only then does the summary go to the
// screens, and only after that does the layer go, so the summary is the first dialog.
//
// The map and the screens show nothing of the steps of a long absence, so they stop
// listening while it is caught up, which is caught up quietly (so the steps take
// their shortcuts). At its end they hear what they need of it, as they would have during
// it: each level-up and each achievement of the absence, then the state to redraw from.

import { levelReward } from '../catalogue';
import type { CatchUpRun, OfflineSummary, Sim, SimListener } from '../sim';
import { adoptFarm, type MovedFarm } from './catchUpJob';

/** An absence longer than this (s) is caught up a slice at a time, the screens alive in between. */
export const SLICED_FROM_S = 600;
/** How long one slice of a catch-up may hold the page, in ms. */
export const SLICE_MS = 25;
/** Steps run between two looks at the clock inside a slice. */
const STEPS_PER_LOOK = 50;
/** The share of the steps left for the last slice, which also redraws the map. */
const LAST_SHARE = 0.005;

/** Whether the farm's absence is caught up behind the layer: a long one, or one a restart cut short. */
export function catchUpDue(sim: Sim): boolean {
  return sim.secondsAway() > SLICED_FROM_S || sim.s.away !== undefined;
}

/** A catch-up under way away from the page (in a worker, see ./offThread). */
export interface OffThreadCatchUp {
  /** hears how far it has come, 0 to 1 */
  onProgress(listener: (share: number) => void): void;
  /** the farm caught up; null when it failed, and the page catches up itself */
  done: Promise<MovedFarm | null>;
}

export interface CatchUpHooks {
  /** how far a long catch-up has come, 0 to 1, and null once it is over */
  progress(share: number | null): void;
  /** what happened while away; `away` is the time really gone (s), before any cap */
  summary(s: OfflineSummary, away: number): void;
  /**
   * The map stops drawing while the layer covers it, and draws again at the end;
   * the catch-up then has the page to itself.
   */
  mapAsleep?: (asleep: boolean) => void;
  /**
   * Runs fn once the map shows the farm as it now stands: the map redraws a caught-up
   * farm a few parcels a task, and the summary waits for it.
   */
  mapRedrawn?: (fn: () => void) => void;
  /** the page's clock in ms; a way to run a function soon, and one to run it once the page has drawn a frame */
  now?: () => number;
  later?: (fn: () => void) => void;
  afterFrame?: (fn: () => void) => void;
  /** the catch-up of the time the app was closed, already under way in a worker */
  offThread?: OffThreadCatchUp | null;
}

/** A long catch-up under way. */
interface Running {
  run: CatchUpRun;
  away: number;
  start: number;
  /** ms spent simulating */
  work: number;
  unheard: Unheard;
}

/** Runs fn once the page has drawn a frame, or after a while when it draws none (a page out of sight). */
function drawnThen(fn: () => void): void {
  let done = false;
  const go = (): void => {
    if (done) return;
    done = true;
    fn();
  };
  window.requestAnimationFrame(go);
  window.setTimeout(go, 250);
}

/** The views taken off the farm while it is away, and where the farm stood when they went. */
interface Unheard {
  listeners: SimListener[];
  level: number;
  won: number;
}

function unhear(sim: Sim): Unheard {
  return { listeners: sim.listeners.splice(0), level: sim.s.level, won: sim.s.achievements.length };
}

/** The views listen again (before any taken on since) and hear what the absence brought. */
function hearAgain(sim: Sim, u: Unheard): void {
  sim.listeners.unshift(...u.listeners);
  for (let level = u.level + 1; level <= sim.s.level; level++) sim.emit({ type: 'level', level, reward: levelReward(level) });
  const got = sim.s.achievements;
  for (let k = u.won; k < got.length; k++) sim.emit({ type: 'achievement', id: got[k]! });
  sim.emit({ type: 'state' });
}

/** Gives the clock's step: call it regularly; it never starts a second catch-up over a running one. */
export function farmClock(sim: Sim, hooks: CatchUpHooks): { advance: () => void; busy: () => boolean } {
  const now = hooks.now ?? (() => performance.now());
  const later = hooks.later ?? ((fn: () => void) => void window.setTimeout(fn, 0));
  const afterFrame = hooks.afterFrame ?? ((fn: () => void) => drawnThen(() => later(fn)));
  const asleep = hooks.mapAsleep ?? (() => undefined);
  const redrawn = hooks.mapRedrawn ?? ((fn: () => void) => fn());
  /** the layer is up and the catch-up about to begin */
  let starting = false;
  let running: Running | null = null;
  let offThread = hooks.offThread ?? null;

  /** The summary of a catch-up, once the map shows its farm; then the layer goes, and the map draws again. */
  const tell = (summary: OfflineSummary, away: number, start: number, work: number, worker: boolean, over: () => void): void => {
    redrawn(() =>
      later(() => {
        over();
        // the span and the time spent simulating, for the benchmarks
        performance.mark('terravela:catchup-end', { detail: { span: now() - start, work, worker } });
        hooks.summary(summary, away);
        hooks.progress(null);
        // the map's first frame of the farm as it now stands, under the summary
        later(() => asleep(false));
      }),
    );
  };
  const finish = (r: Running): void => {
    tell(r.run.summary, r.away, r.start, r.work, false, () => {
      running = null;
    });
  };
  /** The last steps end with the whole map redrawn: they get a task of their own. */
  const nearlyDone = (run: CatchUpRun): boolean => run.progress() >= 1 - LAST_SHARE;

  const slice = (): void => {
    const r = running;
    if (!r) return;
    const t0 = now();
    const last = nearlyDone(r.run);
    try {
      while (!r.run.done && now() - t0 < SLICE_MS && (last || !nearlyDone(r.run))) r.run.advance(STEPS_PER_LOOK);
    } finally {
      r.work += now() - t0;
      // a step that fails ends the run as well, and the layer goes with it; the
      // summary and the map's first frame come in a task of their own
      if (r.run.done) {
        // the views hear the end of it in a task of its own, with the layer still up
        later(() => {
          hearAgain(sim, r.unheard);
          finish(r);
        });
      }
    }
    if (!r.run.done) {
      hooks.progress(r.run.progress());
      later(slice);
    }
  };

  const begin = (): void => {
    starting = false;
    // quiet: the views are taken off the farm until the end, so the steps may take their shortcuts
    const run = sim.beginCatchUp(sim.secondsAway(), true);
    if (!run) {
      hooks.progress(null);
      return;
    }
    running = { run, away: run.gone, start: now(), work: 0, unheard: unhear(sim) };
    asleep(true);
    slice();
  };

  /**
   * The worker's catch-up: the layer shows its progress; the farm it hands back goes
   * into the Sim, and the views hear what the absence brought, as at the end of the
   * page's own catch-up. A worker that fails leaves the catch-up to the page.
   */
  const awaitOffThread = (job: OffThreadCatchUp): void => {
    starting = true;
    const start = now();
    // the views stay on: the page's farm does not move until the worker's comes
    const before: Unheard = { listeners: [], level: sim.s.level, won: sim.s.achievements.length };
    let over = false;
    hooks.progress(0);
    afterFrame(() => {
      if (!over) asleep(true);
    });
    job.onProgress((share) => {
      if (!over) hooks.progress(share);
    });
    void job.done.then((moved) => {
      over = true;
      if (!moved) {
        starting = false;
        advance();
        return;
      }
      // each in a task of its own: the farm goes into the Sim, the views hear what
      // the absence brought, and the summary comes once the map has redrawn
      later(() => {
        // the map sleeps while it redraws the farm behind the layer, if it did not already
        asleep(true);
        adoptFarm(sim, moved);
        later(() => {
          hearAgain(sim, before);
          tell(moved.summary, moved.away, start, moved.work, true, () => {
            starting = false;
          });
        });
      });
    });
  };

  const advance = (): void => {
    if (running || starting) return;
    if (offThread) {
      const job = offThread;
      offThread = null;
      awaitOffThread(job);
      return;
    }
    // a catch-up cut short by a restart goes on behind its layer, however little is left
    if (catchUpDue(sim)) {
      // the layer goes up over a drawn map before the first slice holds the page
      starting = true;
      hooks.progress(0);
      afterFrame(begin);
      return;
    }
    const gone = sim.goneSeconds();
    const s = sim.advanceToNow();
    if (s) hooks.summary(s, gone);
  };

  return { advance, busy: () => running !== null || starting };
}
