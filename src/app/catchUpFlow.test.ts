/*
 * Runs farmClock over a real Sim with hand-driven time and checks the order in which the screens
 * hear of an absence. In setup, timers, frames and the map's redraw share one first-in, first-out
 * queue, while the layer, summary and map hooks write to told. A case calls advance, empties the
 * queue if the catch-up is sliced, then compares told. No offThread job is given, so the page's
 * own slices do the work.
 */
import { describe, expect, it } from 'vitest';
import { levelReward, xpToNext } from '../catalogue';
import { newGameState, Sim } from '../sim';
import { farmClock, SLICED_FROM_S } from './catchUpFlow';

const T = 1_800_000_000_000;

/** A farm left `away` seconds ago, its clock, and a record of what the screens were told. */
function setup(away: number) {
  // The farm's clock stands still at T, so the gap is exactly away seconds however many tasks run;
  // ms below is a separate clock that times the slices.
  const sim = new Sim(newGameState(T - away * 1000), { now: () => T, rnd: () => 0.5 });
  sim.s.stats.playtime = 600;
  const told: string[] = [];
  const queue: (() => void)[] = [];
  let ms = 0;
  const clock = farmClock(sim, {
    progress: (share) => told.push(share === null ? 'layer goes' : `layer ${share === 0 ? 0 : share < 1 ? 'part' : 1}`),
    summary: (s, gone) => told.push(`summary ${s.seconds} of ${gone}`),
    // every look at the clock moves it on 1 ms, so each slice is short
    now: () => (ms += 1),
    later: (fn) => queue.push(fn),
    afterFrame: (fn) => queue.push(fn),
    mapAsleep: (a) => told.push(a ? 'map sleeps' : 'map draws'),
    // the map redraws the farm over two tasks of its own
    mapRedrawn: (fn) =>
      queue.push(() =>
        queue.push(() => {
          // Lands two tasks after the redraw is asked for, so a summary that did not wait would be
          // recorded ahead of it.
          told.push('map redrawn');
          fn();
        }),
      ),
  });
  return { sim, told, queue, clock };
}

describe('moving the farm on to now', () => {
  it('a long absence: the layer first, the farm away until the end, then the summary and only then the layer goes', () => {
    const { sim, told, queue, clock } = setup(100 * 3600);
    clock.advance();
    clock.advance();
    expect(told).toEqual(['layer 0']);
    expect(clock.busy()).toBe(true);
    let slices = 0;
    // The flow clears its running state just before calling summary, in one task, so busy turns
    // false in the very task that records it.
    while (queue.length > 0) {
      queue.shift()!();
      slices++;
      // the clock's next call does not start a second catch-up over this one
      clock.advance();
      // busy until the summary is told
      expect(clock.busy()).toBe(!told.some((x) => x.startsWith('summary')));
    }
    expect(slices).toBeGreaterThan(2);
    expect(told.slice(0, 2)).toEqual(['layer 0', 'map sleeps']);
    expect(told.slice(2, -4).every((x) => x === 'layer part')).toBe(true);
    // The summary counts 259200 s, which is 72 hours, while the second figure stays the full
    // 360000 s gone.
    expect(told.slice(-4)).toEqual(['map redrawn', `summary 259200 of ${100 * 3600}`, 'layer goes', 'map draws']);
    expect(sim.catchingUp).toBe(false);
    expect(sim.s.last).toBe(T);
  });

  it('the views hear nothing of the steps; at the end each level-up and achievement of the absence, then the state, while the layer is still up', () => {
    const { sim, told, queue, clock } = setup(3 * 3600);
    for (let i = 0; i < 25; i++) sim.s.parcels['27']!.plots[i] = { s: 'ready', g: 60, c: 'trigo' };
    expect(sim.queueParcel(27, 'harvest')).toBe(25);
    // One point short of the next level, so the first experience gained while away raises it.
    sim.s.xp = xpToNext(1) - 1;
    sim.on((e) => told.push(e.type === 'level' ? `level ${e.level} +${e.reward}` : e.type === 'achievement' ? `achievement ${e.id}` : e.type));
    clock.advance();
    const start = told.length;
    while (queue.length > 0) {
      queue.shift()!();
      if (sim.catchingUp) expect(told.slice(start).every((x) => x.startsWith('layer') || x === 'map sleeps')).toBe(true);
    }
    expect(sim.s.level).toBeGreaterThan(1);
    expect(sim.s.achievements.length).toBeGreaterThan(0);
    const levels = Array.from({ length: sim.s.level - 1 }, (_, k) => `level ${k + 2} +${levelReward(k + 2)}`);
    const won = sim.s.achievements.map((id) => `achievement ${id}`);
    const heard = told.filter((x) => !x.startsWith('layer part'));
    expect(heard.slice(-5 - levels.length - won.length)).toEqual([
      ...levels,
      ...won,
      'state',
      'map redrawn',
      `summary ${3 * 3600} of ${3 * 3600}`,
      'layer goes',
      'map draws',
    ]);
    // The view taken off for the catch-up is back exactly once, neither lost nor doubled.
    expect(sim.listeners).toHaveLength(1);
  });

  it('a gap under the sliced length is simulated at once, with no layer', () => {
    const { sim, told, queue, clock } = setup(SLICED_FROM_S - 100);
    clock.advance();
    expect(queue).toEqual([]);
    expect(told).toEqual([`summary ${SLICED_FROM_S - 100} of ${SLICED_FROM_S - 100}`]);
    expect(sim.s.last).toBe(T);
  });

  it('a catch-up cut short by a restart goes on behind the layer, however little is left, and tells the whole absence', () => {
    // The 500 s left are under the 600 s limit, so only the away record set below brings up the
    // layer; its 258700 s plus these 500 s give the 259200 s told.
    const { sim, told, queue, clock } = setup(SLICED_FROM_S - 100);
    // the farm read back after a kill: three days gone, all but the last minutes played
    sim.s.away = {
      from: T - 72 * 3600_000,
      seconds: 72 * 3600 - (SLICED_FROM_S - 100),
      earned: 40,
      harvests: 9,
      products: 0,
      animalsProduced: 0,
      levels: 1,
    };
    clock.advance();
    while (queue.length > 0) queue.shift()!();
    expect(told[0]).toBe('layer 0');
    expect(told.filter((x) => x.startsWith('summary'))).toEqual([`summary ${72 * 3600} of ${72 * 3600}`]);
    // A record left behind would make the next advance raise the layer again.
    expect(sim.s.away).toBeUndefined();
  });
});
