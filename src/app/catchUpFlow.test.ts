import { describe, expect, it } from 'vitest';
import { newGameState, Sim } from '../sim';
import { farmClock, SLICED_FROM_S } from './catchUpFlow';

const T = 1_800_000_000_000;

/** A farm left `away` seconds ago, its clock, and a record of what the screens were told. */
function setup(away: number) {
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
    expect(told.slice(2, -3).every((x) => x === 'layer part')).toBe(true);
    expect(told.slice(-3)).toEqual([`summary 259200 of ${100 * 3600}`, 'layer goes', 'map draws']);
    expect(sim.catchingUp).toBe(false);
    expect(sim.s.last).toBe(T);
  });

  it('a gap under the sliced length is simulated at once, with no layer', () => {
    const { sim, told, queue, clock } = setup(SLICED_FROM_S - 100);
    clock.advance();
    expect(queue).toEqual([]);
    expect(told).toEqual([`summary ${SLICED_FROM_S - 100} of ${SLICED_FROM_S - 100}`]);
    expect(sim.s.last).toBe(T);
  });
});
