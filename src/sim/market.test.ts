/*
 * Pins down how prices move with time and what a sale does to the farm. The first group holds the
 * plain market functions to fixed values, limits and random times, and checks that the Sim's own
 * price and trend agree with them. The second sells from the storehouse and looks at the money,
 * stock, counts, tutorial step and events that result. Each test makes its own Sim, editing the
 * starting state through a callback where needed. The amounts expected of sales rest on the prices
 * at T0 that the first test fixes.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { goodsDefs } from '../catalogue';
import { marketFactor, marketNoise, trendOf } from './index';
import { makeSim, ofType } from '../testing/economyFixture';
import { T0 } from '../testing/time';

describe('the market', () => {
  it('at T = 1 800 000 000 000 ms each good has its factor and price', () => {
    const { sim } = makeSim();
    expect(sim.marketMult('trigo', T0)).toBeCloseTo(0.75647, 5);
    expect(sim.marketMult('huevo', T0)).toBeCloseTo(1.18911, 5);
    expect(sim.marketMult('chocolate', T0)).toBeCloseTo(1.15288, 5);
    expect(marketNoise(0, T0)).toBeCloseTo(-0.06893, 5);
    // Prices are whole: wheat has a base of 2, and 2 × 0.75647 = 1.51 rounds to 2.
    expect([sim.price('trigo'), sim.price('huevo'), sim.price('chocolate')]).toEqual([2, 11, 4381]);
  });

  it('the clock defaults to now and an explicit time is honoured', () => {
    const { sim, setNow } = makeSim();
    setNow(T0 + 3_000_000);
    expect(sim.marketMult('trigo')).toBe(marketFactor(0, T0 + 3_000_000));
    expect(sim.marketMult('trigo', T0)).toBe(marketFactor(0, T0));
    // Shows that the two times really give different factors, so the lines above could not pass
    // with the time ignored.
    expect(sim.marketMult('trigo')).not.toBe(sim.marketMult('trigo', T0));
  });

  // The number after the @ is the grade: an egg costs 11 bare, 13 at grade 1 and 17 at grade 2.
  // Contacts at level 2 lift chocolate from 4381 to 4819, about a tenth.
  it.each([
    ['huevo@1', 0, 13],
    ['huevo@2', 0, 17],
    ['chocolate', 2, 4819],
    ['chocolate@3', 4, 11566],
  ])('%s with the trade contacts at level %i costs %i', (key, mercado, price) => {
    const { sim } = makeSim((s) => (s.upgrades.mercado = mercado));
    expect(sim.price(key, T0)).toBe(price);
  });

  it('a price is never below 1, and a key that names no good has no price', () => {
    const { sim } = makeSim();
    // wheat at the lowest factor: round(2 × 0.65) = 1
    let low = T0;
    // Looks for the lowest factor in steps of ten minutes over 400 days, 57 600 samples, so that
    // no special time has to be written down.
    for (let t = T0; t < T0 + 400 * 86_400_000; t += 600_000) {
      if (marketFactor(0, t) < marketFactor(0, low)) low = t;
    }
    // Under 0.75 the product with the base of 2 falls below 1.5 and rounds to 1; at a higher
    // factor the next line would see 2.
    expect(marketFactor(0, low)).toBeLessThan(0.75);
    expect(sim.price('trigo', low)).toBe(1);
    // A grade of 0 or 4, or an @ with nothing after it, makes the whole key invalid; it does not
    // fall back to the bare good.
    for (const key of ['piedra', 'trigo@0', 'trigo@4', '', 'trigo@']) expect(sim.price(key)).toBe(0);
  });

  it('the factor never leaves 0.65..1.45', async () => {
    await fc.assert(
      fc.property(fc.integer({ min: 0, max: 29 }), fc.double({ min: 0, max: 4e12, noNaN: true }), (n, t) => {
        const f = marketFactor(n, t);
        return f >= 0.65 && f <= 1.45;
      }),
    );
  });

  it('the noise holds still within each 600 s stretch and only the waves move there', async () => {
    await fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 29 }),
        fc.integer({ min: 0, max: 6_000_000 }),
        fc.integer({ min: 0, max: 599_999 }),
        fc.integer({ min: 0, max: 599_999 }),
        (n, k, a, b) => {
          // Both offsets stay under 600 000 ms, so the two times share one stretch.
          const start = k * 600_000;
          if (marketNoise(n, start + a) !== marketNoise(n, start + b)) return false;
          // the waves move at most 0.18/1500 + 0.1/620 per second
          const f1 = marketFactor(n, start + a);
          const f2 = marketFactor(n, start + b);
          // The two rates add up to about 0.000281, just under the 0.00029 allowed: times 10 s
          // apart may differ by 0.0029 at most. The last term is for rounding.
          return Math.abs(f1 - f2) <= (Math.abs(a - b) / 1000) * 0.00029 + 1e-12;
        },
      ),
    );
  });

  it('the noise jumps at the 600 s boundaries and each good has its own factor', () => {
    let jumps = 0;
    // The first boundary, 3 000 000 × 600 000 ms, is T0 itself. The last millisecond of each
    // stretch is set against the first of the next.
    for (let k = 3_000_000; k < 3_000_020; k++) {
      if (marketNoise(5, k * 600_000 - 1) !== marketNoise(5, k * 600_000)) jumps++;
    }
    expect(jumps).toBe(20);
    const factors = new Set(goodsDefs.map((_g, n) => marketFactor(n, T0)));
    expect(factors.size).toBe(goodsDefs.length);
  });

  // The trend is relative and ignores small moves: 3% either way counts as level, 4% does not.
  it.each([
    [103, 100, 0],
    [104, 100, 1],
    [97, 100, 0],
    [96, 100, -1],
    [2, 1, 1],
    [100, 100, 0],
  ])('a price of %i after %i is trend %i', (now, before, t) => {
    expect(trendOf(now, before)).toBe(t);
  });

  it('trend compares the bare good with its price ten minutes earlier', () => {
    const { sim, setNow } = makeSim();
    const seen = new Set<number>();
    // Goes on minute by minute for up to a day and stops once rising, falling and level have all
    // been seen; the check after the loop makes sure they were.
    for (let t = T0; t < T0 + 86_400_000 && seen.size < 3; t += 60_000) {
      setNow(t);
      const want = trendOf(sim.price('chocolate', t), sim.price('chocolate', t - 600_000));
      expect(sim.trend('chocolate@3')).toBe(want);
      expect(sim.trend('chocolate')).toBe(want);
      seen.add(want);
    }
    expect(seen).toEqual(new Set([1, -1, 0]));
    expect(sim.trend('piedra')).toBe(0);
  });
});

describe('selling', () => {
  it('sell takes at most the stock, pays at the price of the moment and moves the tutorial', () => {
    const { sim, s, events } = makeSim((st) => {
      st.storage = { chocolate: 3, trigo: 5 };
      st.tut = 5;
    });
    sim.dirty = false;
    const got = sim.sell('chocolate', 10);
    // Ten are asked for but only three are there: 3 × 4381 = 13 143.
    expect(got).toBe(3 * 4381);
    expect(s.storage).toEqual({ trigo: 5 });
    expect(s.stats.sold).toBe(3);
    expect(s.tut).toBe(6);
    expect(sim.dirty).toBe(true);
    // the sale's own check: earned passed 100 and 10 000
    expect(s.achievements).toEqual(['m100', 'm10k']);
    // The sale's money comes first, then the rewards of the two achievements, 25 and 800.
    expect(ofType(events, 'money').map((e) => e.delta)).toEqual([got, 25, 800]);
    expect(s.money).toBe(got + 825);
  });

  it('selling a key that is not in stock gives 0, moves no tutorial and checks nothing', () => {
    const { sim, s, events } = makeSim((st) => {
      st.tut = 5;
      // Already past the 100 that earns an achievement, so the empty list below proves that no
      // check was run.
      st.stats.earned = 150;
    });
    sim.dirty = false;
    expect(sim.sell('trigo', 3)).toBe(0);
    expect(s.tut).toBe(5);
    expect(s.achievements).toEqual([]);
    expect(sim.dirty).toBe(false);
    expect(events).toEqual([]);
  });

  it.each([
    ['NaN', 'trigo', Number.NaN],
    ['a negative count', 'trigo', -2],
    ['a fractional count', 'trigo', 1.5],
    ['an unknown good', 'piedra', 2],
  ])('sell refuses %s', (_name, key, n) => {
    // The unknown good is put in stock as well, so it is refused for its key and not for want of
    // units.
    const { sim, s } = makeSim((st) => (st.storage = { trigo: 4, piedra: 2 }));
    expect(sim.sell(key, n)).toBe(0);
    expect(s.storage).toEqual({ trigo: 4, piedra: 2 });
    expect(s.money).toBe(0);
  });

  it('sellAll sells every key on its own and gives the sum; an empty storehouse gives 0', () => {
    const { sim, s, events } = makeSim((st) => (st.storage = { huevo: 2, 'huevo@1': 1 }));
    // Each grade is a key with its own price and its own money event: 22 for the two bare eggs, 13
    // for the graded one.
    expect(sim.sellAll()).toBe(2 * 11 + 13);
    expect(s.storage).toEqual({});
    expect(ofType(events, 'money').map((e) => e.delta)).toEqual([22, 13]);
    expect(sim.sellAll()).toBe(0);
  });

  it('a good on automatic sale is sold at once, at its grade, without a check or a tutorial step', () => {
    const { sim, s, events } = makeSim((st) => {
      st.settings.autoSell = { huevo: true, leche: false };
      st.tut = 5;
      // The sale brings 4 × 13 = 52 and takes the earnings from 95 past 100, yet the achievement
      // is left for a later check.
      st.stats.earned = 95;
    });
    expect(sim.sellIfAuto('huevo', 1, 4, 27, 3)).toBe(true);
    expect(s.money).toBe(4 * 13);
    expect(s.stats.sold).toBe(4);
    // The event carries the parcel and plot handed in.
    expect(ofType(events, 'money')).toEqual([{ type: 'money', delta: 52, p: 27, i: 3 }]);
    expect(s.tut).toBe(5);
    expect(s.achievements).toEqual([]);
    expect(s.storage).toEqual({});
    // switched off, or never switched: the caller stores the units
    expect(sim.sellIfAuto('leche', 0, 2)).toBe(false);
    expect(sim.sellIfAuto('trigo', 0, 2)).toBe(false);
    expect(s.money).toBe(52);
    expect(s.stats.sold).toBe(4);
  });
});
