// The farm's clock against a phone's clock moved by hand, and a catch-up cut short by
// a restart: no time is played twice, and the summary tells the whole absence.

import { describe, expect, it } from 'vitest';
import { seededRandom } from '../art/random';
import { T0 } from '../testing/time';
import { SAVE_KEY, newGameState } from './save';
import { SaveSlot } from './saveSlot';
import { Sim } from './sim';
import { memoryStore } from './store';
import type { GameState } from './state';

const HOUR = 3600_000;

function farm(now: { t: number }, s: GameState = newGameState(T0)): Sim {
  return new Sim(s, { now: () => now.t, rnd: seededRandom(4) });
}

/** The farm written and read back, as a restart finds it. */
function restart(sim: Sim, now: { t: number }): Sim {
  const slot = new SaveSlot(memoryStore());
  expect(slot.saveGame(sim.s)).toBe('saved');
  expect(slot.store.get(SAVE_KEY)).not.toBeNull();
  return farm(now, slot.loadGame(now.t)!);
}

describe('a clock set back and put right', () => {
  it('plays only the time beyond the moment the farm had reached, even across a restart', () => {
    const now = { t: T0 };
    let sim = farm(now);
    now.t = T0 + 10 * HOUR;
    sim.catchUp((now.t - sim.s.last) / 1000);
    const played = sim.s.stats.playtime;
    // the phone's clock goes back two hours
    now.t = T0 + 8 * HOUR;
    sim.advanceToNow();
    expect(sim.s.last).toBe(now.t);
    sim = restart(sim, now);
    // and is put right, a quarter of an hour after the farm last ran
    now.t = T0 + 10.25 * HOUR;
    const summary = sim.advanceToNow();
    expect(summary?.seconds).toBe(900);
    expect(sim.s.stats.playtime - played).toBe(900);
    expect(sim.s.seen).toBeUndefined();
  });

  it('live play in the set-back hours past the mark forgets it', () => {
    const now = { t: T0 };
    const sim = farm(now);
    now.t = T0 - 2 * 60_000;
    sim.advanceToNow();
    expect(sim.s.seen).toBe(T0);
    for (let k = 0; k < 300; k++) {
      now.t += 500;
      sim.advanceToNow();
    }
    expect(sim.s.seen).toBeUndefined();
    expect(sim.s.last).toBe(now.t);
  });
});

describe('a catch-up cut short by a restart', () => {
  it('goes on where it stopped and its summary tells the whole absence and all it brought', () => {
    const now = { t: T0 };
    const whole = farm({ t: T0 });
    const sim = farm(now);
    for (const f of [whole, sim]) {
      f.s.money = 500;
      f.buySeeds('trigo', 10);
      for (let i = 0; i < 5; i++) f.queueJob(27, i, 'plow');
    }
    now.t = T0 + 72 * HOUR;
    const run = sim.beginCatchUp((now.t - sim.s.last) / 1000)!;
    run.advance(20_000);
    expect(run.done).toBe(false);
    const partial = run.summary.harvests;
    // the app is killed here; it comes back a minute later
    now.t += 60_000;
    const again = restart(sim, now);
    expect(again.s.away?.from).toBe(T0);
    expect(again.goneSeconds()).toBe(72 * 3600 + 60);
    const summary = again.catchUp(again.secondsAway())!;
    expect(summary.seconds).toBe(72 * 3600);
    expect(summary.harvests).toBeGreaterThanOrEqual(partial);
    expect(again.s.away).toBeUndefined();
    expect(again.s.stats.playtime).toBeCloseTo(72 * 3600, 6);
  });

  it('with nothing left to play still tells the part that was played', () => {
    const now = { t: T0 };
    const sim = farm(now);
    now.t = T0 + 2 * HOUR;
    const run = sim.beginCatchUp(2 * 3600)!;
    run.advance(3000);
    const again = restart(sim, now);
    // the clock went back meanwhile: nothing is left to play
    now.t = again.s.last - 600_000;
    const mark = again.s.last;
    const summary = again.catchUp(again.secondsAway());
    expect(summary?.seconds).toBe(6000);
    expect(again.s.away).toBeUndefined();
    // the clock put right later plays nothing twice
    expect(again.s.seen).toBe(mark);
  });
});
