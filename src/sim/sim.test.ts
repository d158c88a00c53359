/*
 * Drives a Sim by a clock and a random source the tests control, and checks how elapsed time is
 * cut into steps, where `last` ends and which events listeners get. `makeSim` records the length
 * of each step while the real step still runs, and `runs` folds that record into pairs of length
 * and count. The last test instead plays one long absence twice, whole and in slices, and compares
 * the two farms.
 */
import { describe, expect, it, vi } from 'vitest';
import { Sim, newGameState, type SimEvent } from './index';
import { T0 } from '../testing/time';

function makeSim(at = T0) {
  let now = at;
  const sim = new Sim(newGameState(at), { now: () => now, rnd: () => 0.5 });
  const steps: number[] = [];
  // Bound before the spy takes its place on the object; looked up inside the mock, `sim.tick`
  // would be the mock itself and recurse without end.
  const realTick = sim.tick.bind(sim);
  vi.spyOn(sim, 'tick').mockImplementation((dt: number) => {
    steps.push(dt);
    realTick(dt);
  });
  return { sim, steps, setNow: (t: number) => (now = t) };
}

/**
 * Folds equal neighbours into [length, count], so 1, 1, 0.5 becomes [[1, 2], [0.5, 1]]. Rounding
 * to a thousandth keeps float noise in a leftover step from splitting a run.
 */
const runs = (steps: number[]) => {
  const out: [number, number][] = [];
  for (const dt of steps) {
    const r = Math.round(dt * 1000) / 1000;
    const last = out.at(-1);
    if (last && last[0] === r) last[1]++;
    else out.push([r, 1]);
  }
  return out;
};

describe('the clock', () => {
  it('4 s after last: eight live steps and last moves by exactly 4000 ms', () => {
    const { sim, steps, setNow } = makeSim();
    setNow(T0 + 4000);
    expect(sim.advanceToNow()).toBeUndefined();
    expect(runs(steps)).toEqual([[0.5, 8]]);
    expect(sim.s.last).toBe(T0 + 4000);
  });

  // At 1498 only 498 ms have passed since `last` (1000), so nothing runs; at 1700 the gap is 700
  // ms, which gives one step and leaves 200 ms for the next call.
  it('live play moves in whole half-second steps; the rest of a step waits for the next call', () => {
    const { sim, steps, setNow } = makeSim();
    // ms after the start at which the clock fires, the steps run, and where last ends
    const calls: Array<[number, number[], number]> = [
      [503, [0.5], 500],
      [1001, [0.5], 1000],
      [1498, [], 1000],
      [1700, [0.5], 1500],
      [2999, [0.5, 0.5], 2500],
    ];
    for (const [at, run, last] of calls) {
      // Emptied in place, because the spy keeps pushing to this same array.
      steps.length = 0;
      setNow(T0 + at);
      expect(sim.advanceToNow()).toBeUndefined();
      // The time stands on both sides only so that a failure shows which row it came from.
      expect([at, steps]).toEqual([at, run]);
      expect(sim.s.last).toBe(T0 + last);
    }
  });

  it('5.5 s after last: a catch-up of five 1 s steps and one of 0.5 s', () => {
    const { sim, steps, setNow } = makeSim();
    setNow(T0 + 5500);
    const summary = sim.advanceToNow();
    expect(summary?.seconds).toBe(5.5);
    expect(runs(steps)).toEqual([
      [1, 5],
      [0.5, 1],
    ]);
    expect(sim.s.last).toBe(T0 + 5500);
  });

  // The step length depends on the span, and both limits belong to the finer side: exactly 3600 s
  // still takes 1 s steps and exactly 21600 s takes 2 s steps.
  it.each([
    [
      '7.5 s',
      7.5,
      [
        [1, 7],
        [0.5, 1],
      ],
    ],
    ['an hour', 3600, [[1, 3600]]],
    ['six hours', 21600, [[2, 10800]]],
  ])('a catch-up of %s runs its steps', (_n, d, expected) => {
    const { sim, steps } = makeSim();
    sim.catchUp(d);
    expect(runs(steps)).toEqual(expected);
  });

  // The cap limits what is simulated, not where the clock ends: 259200 / 5 = 51840 steps run, yet
  // `last` moves the full 100 hours, so the other 28 are never made up.
  it('100 hours away: 72 hours in 5 s steps, and the summary says 259200 s', () => {
    const { sim, steps, setNow } = makeSim();
    setNow(T0 + 100 * 3600 * 1000);
    const summary = sim.advanceToNow();
    expect(summary?.seconds).toBe(259200);
    expect(steps.length).toBe(51840);
    expect(steps.every((dt) => dt === 5)).toBe(true);
    expect(sim.s.last).toBe(T0 + 100 * 3600 * 1000);
    expect(sim.s.stats.playtime).toBeCloseTo(259200, 6);
  });

  it('update cuts into half seconds with a shorter last step, and hands long spans to the catch-up', () => {
    const { sim, steps } = makeSim();
    sim.update(1.2);
    expect(steps.map((x) => Math.round(x * 1000) / 1000)).toEqual([0.5, 0.5, 0.2]);
    // Live play adds the simulated span to `last` without reading the clock, which still stands at
    // T0 here.
    expect(sim.s.last).toBeCloseTo(T0 + 1200, 6);
    steps.length = 0;
    sim.update(0);
    sim.update(-3);
    expect(steps).toEqual([]);
    sim.update(10);
    expect(runs(steps)).toEqual([[1, 10]]);
  });

  // Only a clock more than 60 s behind `last` moves it back; at 30 s behind, `last` stays and play
  // resumes once the clock has passed it.
  it.each([
    ['2 minutes', -120_000, true],
    ['30 s', -30_000, false],
  ])('the clock set back by %s simulates nothing', (_n, back, resets) => {
    const { sim, steps, setNow } = makeSim();
    setNow(T0 + back);
    expect(sim.advanceToNow()).toBeUndefined();
    expect(steps).toEqual([]);
    expect(sim.s.last).toBe(resets ? T0 + back : T0);
  });

  it('a catch-up under 5 s only moves last to now', () => {
    const { sim, steps, setNow } = makeSim();
    setNow(T0 + 3000);
    expect(sim.catchUp(3)).toBeUndefined();
    expect(steps).toEqual([]);
    expect(sim.s.last).toBe(T0 + 3000);
  });

  it('reads the system clock when no clock is given', () => {
    vi.useFakeTimers();
    try {
      vi.setSystemTime(T0);
      const sim = new Sim(newGameState(T0));
      vi.setSystemTime(T0 + 2000);
      sim.advanceToNow();
      expect(sim.s.last).toBe(T0 + 2000);
    } finally {
      // Restored even when an expectation fails, or later tests would run on the fake clock.
      vi.useRealTimers();
    }
  });
});

describe('events', () => {
  it('reach listeners in registration order', () => {
    const { sim } = makeSim();
    const seen: string[] = [];
    sim.on((e) => seen.push(`a:${e.type}`));
    sim.on((e) => seen.push(`b:${e.type}`));
    sim.toast('hola');
    sim.emit({ type: 'workers' });
    expect(seen).toEqual(['a:toast', 'b:toast', 'a:workers', 'b:workers']);
  });

  it('a toast defaults to info', () => {
    const { sim } = makeSim();
    const seen: SimEvent[] = [];
    sim.on((e) => seen.push(e));
    sim.toast('Hola');
    sim.toast('Cuidado', 'warn');
    expect(seen).toEqual([
      { type: 'toast', text: 'Hola', kind: 'info' },
      { type: 'toast', text: 'Cuidado', kind: 'warn' },
    ]);
  });

  it('while catching up drops toast, harvest and money but delivers the rest, then a state event', () => {
    const { sim } = makeSim();
    const seen: string[] = [];
    sim.on((e) => seen.push(e.type));
    // Stands in for the whole step, so the only events during the run are these five, in this
    // order.
    sim.tick = (dt: number) => {
      sim.emit({ type: 'toast', text: 'x', kind: 'info' });
      sim.emit({ type: 'harvest', p: 27, i: 0, item: 'trigo', qty: 3, q: 0 });
      sim.emit({ type: 'money', delta: 5 });
      sim.emit({ type: 'plot', p: 27, i: 0 });
      sim.emit({ type: 'level', level: 2, reward: 113 });
      sim.s.stats.playtime += dt;
    };
    // Five seconds is the shortest span that is simulated: five steps of 1 s, hence five pairs of
    // plot and level. The state event follows once the catch-up has ended.
    sim.catchUp(5);
    expect(seen).toEqual([...Array<string[]>(5).fill(['plot', 'level']).flat(), 'state']);
    expect(sim.catchingUp).toBe(false);
    expect(sim.summary).toBeNull();
  });
});

describe('a catch-up run a slice at a time', () => {
  it('ends in the same farm, summary and events as one run, and keeps last where a restart goes on', async () => {
    const { seededRandom } = await import('../art/random');
    const { buildLateGame, cloneState } = await import('../testing/lateGame');
    const T = T0;
    const late = buildLateGame(T, seededRandom(5)).s;
    const away = 9 * 3600;
    // Both runs need equal starts: each has its own clone, since a Sim writes into the state it is
    // given, and its own source from the same seed, since a shared one would hand the second run
    // later numbers.
    const make = () => {
      const sim = new Sim(cloneState(late), { now: () => T + away * 1000, rnd: seededRandom(9) });
      const events: string[] = [];
      sim.on((e) => events.push(e.type));
      return { sim, events };
    };
    const whole = make();
    const summary = whole.sim.catchUp(away);

    const sliced = make();
    const run = sliced.sim.beginCatchUp(away)!;
    run.advance(1000);
    expect(run.done).toBe(false);
    expect(sliced.sim.catchingUp).toBe(true);
    // 1000 steps of 5 s are done: what is left is the rest of the nine hours
    expect(sliced.sim.s.last).toBe(T + away * 1000 - (away - 5000) * 1000);
    expect(run.progress()).toBeCloseTo(1000 / (away / 5));
    // Nine hours are 6480 steps of 5 s, so the seventh slice stops after 480 although 1000 are
    // allowed.
    while (!run.done) run.advance(1000);
    expect(sliced.sim.catchingUp).toBe(false);
    expect(run.summary).toEqual(summary);
    // Covers `last` too: the clock is fixed, so both runs end on the same moment.
    expect(sliced.sim.s).toEqual(whole.sim.s);
    expect(sliced.events).toEqual(whole.events);
    expect(sliced.events.at(-1)).toBe('state');
  });
});
