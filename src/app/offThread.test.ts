import { describe, expect, it } from 'vitest';
import { seededRandom } from '../art/random';
import { Sim, type OfflineSummary, type SimEvent } from '../sim';
import { buildBusyFarm } from '../testing/busyFarm';
import { farmClock, type OffThreadCatchUp } from './catchUpFlow';
import { runCatchUpJob, type CatchUpReply } from './catchUpJob';
import { offThreadFrom } from './offThread';
import { digest } from '../testing/digest';

const T0 = 1_800_000_000_000;
const AWAY_S = 72 * 3600;
const T1 = T0 + AWAY_S * 1000;

/**
 * The busy farm opened 72 h after it was left, its clock run to the end by the page's
 * catch-up flow, with or without a catch-up handed in from elsewhere. Gives the Sim,
 * what its listener heard and what the screens were told.
 */
async function comeBack(offThread: (sim: Sim) => OffThreadCatchUp | null) {
  const built = buildBusyFarm(T0, seededRandom(5));
  // the page makes its Sim over the loaded farm, with the clock 72 h on
  const sim = new Sim(built.s, { now: () => T1, rnd: built.rnd });
  const heard: string[] = [];
  sim.on((e: SimEvent) => heard.push(e.type === 'level' ? `level ${e.level}` : e.type === 'achievement' ? `achievement ${e.id}` : e.type));
  const told: string[] = [];
  let summary: OfflineSummary | null = null;
  const queue: (() => void)[] = [];
  let ms = 0;
  const clock = farmClock(sim, {
    progress: (share) => told.push(share === null ? 'layer goes' : share === 0 ? 'layer 0' : 'layer part'),
    summary: (s) => {
      summary = s;
      told.push('summary');
    },
    now: () => (ms += 1),
    later: (fn) => queue.push(fn),
    afterFrame: (fn) => queue.push(fn),
    mapAsleep: (a) => told.push(a ? 'map sleeps' : 'map draws'),
    // the map redraws the farm in a task of its own
    mapRedrawn: (fn) =>
      queue.push(() => {
        told.push('map redrawn');
        fn();
      }),
    offThread: offThread(sim),
  });
  clock.advance();
  while (clock.busy() || queue.length > 0) {
    const next = queue.shift();
    if (next) next();
    // the worker's answer comes in a task of its own
    else await new Promise((r) => setTimeout(r, 0));
    clock.advance();
  }
  return { sim, heard, told, summary: summary as OfflineSummary | null };
}

/** The worker's run, here in the test's own thread, over a copy of the farm as the page made it. */
function inWorker(sim: Sim, fail = false): OffThreadCatchUp {
  const job = { state: structuredClone(sim.s) };
  return offThreadFrom((onReply, onError) => {
    setTimeout(() => {
      if (fail) return onError();
      const replies: CatchUpReply[] = [];
      runCatchUpJob(job, (r) => replies.push(structuredClone(r)), { rnd: sim.rnd, now: () => T1 });
      for (const r of replies) onReply(r);
    }, 0);
  });
}

const figures = (r: Awaited<ReturnType<typeof comeBack>>) => ({
  state: digest(r.sim.s),
  summary: digest(r.summary),
  kept: [r.sim.dirty, r.sim.autoTimer, r.sim.orderTimer, r.sim.fullWarnedAt],
  heard: r.heard,
});

describe('the catch-up in a worker', () => {
  it('brings back the same farm to the last bit as the page’s own catch-up, and it plays on the same', async () => {
    const page = await comeBack(() => null);
    const worker = await comeBack((sim) => inWorker(sim));
    expect(page.summary?.seconds).toBe(AWAY_S);
    expect(page.heard.at(-1)).toBe('state');
    expect(figures(worker)).toEqual(figures(page));
    // the layer shows the worker's progress, the summary comes before the layer goes
    expect(worker.told.slice(0, 2)).toEqual(['layer 0', 'map sleeps']);
    expect(worker.told.slice(-4)).toEqual(['map redrawn', 'summary', 'layer goes', 'map draws']);
    // an hour of live play after it: the Sim's own timers came back with the farm
    for (const r of [page, worker]) for (let k = 0; k < 7200; k++) r.sim.update(0.5);
    expect(digest(worker.sim.s)).toBe(digest(page.sim.s));
  });

  it('a worker that fails leaves the catch-up to the page, which gives the same farm', async () => {
    const page = await comeBack(() => null);
    const fallback = await comeBack((sim) => inWorker(sim, true));
    expect(figures(fallback)).toEqual(figures(page));
    expect(fallback.told.filter((x) => x === 'summary')).toHaveLength(1);
  });
});
