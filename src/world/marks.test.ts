/*
 * Pins down which mark a plot or parcel gets and how high a bobbing mark stands at a given moment.
 * The plot and bob cases pass plain values, while the sign case builds a whole new game, because
 * showsForSaleSign asks the simulation who owns a parcel and whether it can be bought.
 */
import { describe, expect, it } from 'vitest';
import { newGameState, Sim, type Job, type Plot } from '../sim';
import { markLift, MARK_BOB_MS, MARK_BOB_PX, showsFertMark, showsForSaleSign, statusMark } from './marks';

describe('plot marks', () => {
  // j agrees with the harvest's id below, yet statusMark goes by the job passed in and does not
  // read j.
  const ready: Plot = { s: 'ready', g: 0, c: 'trigo', j: 5 };
  const harvest: Job = { id: 5, p: 27, i: 0, t: 'harvest', c: 'trigo', prog: 0, work: 60, wait: 0 };

  it('a ready plot shows the tick only while no job is on it, the warning while its harvest waits for room', () => {
    expect(statusMark({ ...ready, j: undefined }, undefined)).toBe('check');
    expect(statusMark(ready, harvest)).toBeNull();
    expect(statusMark(ready, { ...harvest, blocked: true })).toBe('warn');
    expect(statusMark({ s: 'growing', g: 3, c: 'trigo' }, undefined)).toBeNull();
  });

  it.each([
    [{ s: 'growing', g: 1, c: 'trigo', f: 'compost' }, true],
    [{ s: 'ready', g: 0, c: 'trigo', f: 'compost' }, true],
    [{ s: 'growing', g: 1, c: 'trigo' }, false],
    [{ s: 'stubble', g: 0, c: 'trigo', f: 'compost' }, false],
  ] as const)('fertilizer mark for %o: %s', (plot, shown) => {
    expect(showsFertMark(plot as Plot)).toBe(shown);
  });
});

describe('for-sale signs', () => {
  it('a new farm shows them on the parcels next to parcel 27 and the farmyard, whether or not it can pay', () => {
    const sim = new Sim(newGameState(0), { now: () => 0, rnd: () => 0.5 });
    const signs = (): number[] => Array.from({ length: 36 }, (_, p) => p).filter((p) => showsForSaleSign(sim, p));
    expect(signs()).toEqual([8, 9, 13, 16, 19, 22, 26, 28, 33]);
    // Money must not change the list: for an unowned parcel outside the farmyard, only the refusal
    // for touching no owned land takes the sign away.
    sim.s.money = 1e9;
    expect(signs()).toEqual([8, 9, 13, 16, 19, 22, 26, 28, 33]);
  });
});

describe('a bobbing mark', () => {
  it.each([
    // at rest when it comes, at the top after one swing, back down after two, then again
    [0, 0],
    [MARK_BOB_MS / 2, MARK_BOB_PX / 2],
    [MARK_BOB_MS, MARK_BOB_PX],
    [2 * MARK_BOB_MS, 0],
    [3 * MARK_BOB_MS, MARK_BOB_PX],
  ])('a mark %d ms after it came stands %d px up', (ms, px) => {
    // At 350 ms the cosine is 0, giving 2.5 × (1 − 0) = 2.5 px; at 700 ms it is −1, giving the
    // full 5.
    expect(markLift(ms)).toBeCloseTo(px, 9);
  });

  it('a mark swings up as smoothly as it comes back down, never past its height', () => {
    // Steps of 35 ms land on both ends of the 700 ms swing, so rest and top are checked too.
    for (let ms = 0; ms <= MARK_BOB_MS; ms += 35) {
      expect(markLift(ms)).toBeCloseTo(markLift(2 * MARK_BOB_MS - ms), 9);
      expect(markLift(ms)).toBeGreaterThanOrEqual(0);
      expect(markLift(ms)).toBeLessThanOrEqual(MARK_BOB_PX);
    }
    // eased: slow at the ends of the swing, fastest in its middle
    expect(markLift(70) - markLift(0)).toBeLessThan(markLift(385) - markLift(315));
  });
});
