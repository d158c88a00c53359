/*
 * Runs the economy operations on small farms and compares the state, the emitted events and the
 * toasts with worked figures. Each test gets its own farm from makeSim, whose callback sets the
 * starting values; the test then calls the sim and reads the same state object back through s.
 * Tables of bad input check that a refused call leaves the farm as it was. The last test plays
 * random series of calls and checks two rules that must hold after any of them: whole, positive
 * stock entries and a whole purse of 0 or more.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { levelReward, xpToNext } from '../catalogue';
import { makeSim, ofType } from '../testing/economyFixture';

describe('the storehouse', () => {
  // The row with granary 0 shows that a silo gives room without a granary.
  it.each([
    [1, 0, 60],
    [2, 0, 150],
    [0, 3, 1550],
    [2, 2, 700],
    [6, 6, 31550],
  ])('granary %i and silo %i hold %i units', (g, silo, cap) => {
    const { sim } = makeSim((s) => {
      s.buildings.granero = g;
      s.buildings.silo = silo;
    });
    expect(sim.storageCap()).toBe(cap);
  });

  it('a new farm has room for 60; a full storehouse can be overfilled and shows negative room', () => {
    const { sim, s } = makeSim();
    expect(sim.storageFree()).toBe(60);
    sim.addItem('trigo', 50);
    // addItem does not look at the capacity, so the second grade goes in whole: 50 + 15 = 65 held,
    // and 60 - 65 leaves a room of -5.
    sim.addItem('trigo@2', 15);
    expect(sim.storageUsed()).toBe(65);
    expect(sim.storageFree()).toBe(-5);
    expect(s.storage).toEqual({ trigo: 50, 'trigo@2': 15 });
  });

  it('an entry that would reach 0 or less is removed', () => {
    const { sim, s } = makeSim((st) => (st.storage = { leche: 3, huevo: 2 }));
    // 3 - 5 would give -2 and 2 - 2 gives 0. Both keys are deleted, so no debt is left behind to
    // eat into a later delivery.
    sim.addItem('leche', -5);
    sim.addItem('huevo', -2);
    expect(s.storage).toEqual({});
    expect(sim.count('leche')).toBe(0);
  });

  it.each([
    ['an unknown good', 'piedra', 3],
    ['an impossible grade', 'trigo@4', 3],
    ['a prototype key', '__proto__', 3],
    ['a fractional delta', 'trigo', 1.5],
    ['NaN', 'trigo', Number.NaN],
    ['an infinite delta', 'trigo', Infinity],
  ])('addItem ignores %s', (_name, key, delta) => {
    const { sim, s } = makeSim((st) => (st.storage = { trigo: 2 }));
    sim.addItem(key, delta);
    expect(s.storage).toEqual({ trigo: 2 });
    // toEqual does not compare prototypes, so the one of the storage object is checked apart.
    expect(Object.getPrototypeOf(s.storage)).toBe(Object.prototype);
  });

  it('count and has add up all four grades of one good only', () => {
    const { sim } = makeSim((s) => (s.storage = { trigo: 2, 'trigo@1': 1, 'trigo@3': 4, zanahoria: 9 }));
    // 2 + 1 + 4 = 7: the absent grade 2 counts as 0 and the carrots belong to another good.
    expect(sim.count('trigo')).toBe(7);
    expect(sim.has('trigo', 7)).toBe(true);
    expect(sim.has('trigo', 8)).toBe(false);
    expect(sim.has('trigo', Number.NaN)).toBe(false);
    expect(sim.count('piedra')).toBe(0);
  });

  it('take uses the lowest grades first', () => {
    const { sim, s } = makeSim((st) => (st.storage = { trigo: 2, 'trigo@2': 1, 'trigo@3': 4, maiz: 1 }));
    // The 5 units come as 2 of the plain grade, 1 of grade 2 and 2 of the 4 in grade 3. Keys
    // drained on the way vanish, because take removes stock through addItem.
    sim.take('trigo', 5);
    expect(s.storage).toEqual({ 'trigo@3': 2, maiz: 1 });
  });

  it('take of more than the stock removes what there is; an invalid count takes nothing', () => {
    const { sim, s } = makeSim((st) => (st.storage = { leche: 2, 'leche@1': 1, huevo: 4 }));
    for (const n of [Number.NaN, -1, 1.5, Infinity]) sim.take('huevo', n);
    expect(s.storage.huevo).toBe(4);
    // Only 3 units exist, so 2 and then 1 are removed and the other 7 asked for are dropped. A
    // caller that needs the full amount has to ask has or count first.
    sim.take('leche', 10);
    expect(s.storage).toEqual({ huevo: 4 });
  });
});

describe('money', () => {
  it('spend pays and reports; one that does not reach changes nothing and says nothing', () => {
    const { sim, s, events } = makeSim((st) => (st.money = 100));
    expect(sim.spend(101)).toBe(false);
    expect(events).toEqual([]);
    expect(sim.spend(40)).toBe(true);
    // A payment of 0 returns before any event is sent, which is why a single money event is
    // expected below.
    expect(sim.spend(0)).toBe(true);
    expect(s.money).toBe(60);
    expect(s.stats.spent).toBe(40);
    expect(ofType(events, 'money')).toEqual([{ type: 'money', delta: -40 }]);
  });

  it('a free thing can be had even by a purse below zero', () => {
    const { sim, s, events } = makeSim((st) => (st.money = -5));
    // spend tests for 0 before it compares with the purse; in the other order -5 >= 0 would fail
    // and refuse the free thing.
    expect(sim.spend(0)).toBe(true);
    expect(s.money).toBe(-5);
    expect(events).toEqual([]);
  });

  it.each([Number.NaN, -5, 1.5, Infinity])('spend refuses an amount of %d', (amount) => {
    const { sim, s, events } = makeSim((st) => (st.money = 100));
    expect(sim.spend(amount)).toBe(false);
    expect(s.money).toBe(100);
    expect(s.stats.spent).toBe(0);
    expect(events).toEqual([]);
  });

  it('earn names the plot only when given one and feeds the offline earnings', () => {
    const { sim, s, events } = makeSim();
    sim.earn(30, 27, 4);
    // The summary is set after the first 30 were earned, so it collects just the later 12 while
    // the purse holds 42.
    sim.summary = { seconds: 60, earned: 0, harvests: 0, products: 0, animalsProduced: 0, levels: 0 };
    sim.earn(12);
    expect(s.money).toBe(42);
    expect(s.stats.earned).toBe(42);
    expect(sim.summary.earned).toBe(12);
    expect(ofType(events, 'money')).toEqual([
      { type: 'money', delta: 30, p: 27, i: 4 },
      { type: 'money', delta: 12 },
    ]);
    // no achievement check of its own, though 42 + 100 would reach a goal
    sim.earn(100);
    expect(s.achievements).toEqual([]);
  });

  it.each([Number.NaN, -5, 0.5, Infinity])('earn ignores an amount of %d', (amount) => {
    const { sim, s, events } = makeSim((st) => (st.money = 7));
    sim.earn(amount);
    expect(s.money).toBe(7);
    expect(s.stats.earned).toBe(0);
    expect(events).toEqual([]);
  });
});

describe('experience', () => {
  it('one gain may pass several levels; each pays its reward straight into the purse', () => {
    const { sim, s, events } = makeSim((st) => (st.money = 5));
    sim.summary = { seconds: 60, earned: 0, harvests: 0, products: 0, animalsProduced: 0, levels: 0 };
    const three = xpToNext(1) + xpToNext(2) + xpToNext(3);
    // The gain covers three thresholds exactly plus 10.5, and each level subtracts its own
    // threshold, so 10.5 is what must remain.
    sim.addXp(three + 10.5);
    const rewards = [levelReward(2), levelReward(3), levelReward(4)];
    expect(rewards).toEqual([113, 208, 320]);
    expect(ofType(events, 'level')).toEqual([
      { type: 'level', level: 2, reward: 113 },
      { type: 'level', level: 3, reward: 208 },
      { type: 'level', level: 4, reward: 320 },
    ]);
    // Rewards are added to the purse directly, not through earn. Hence 113 + 208 + 320 = 641 shows
    // in the money and in stats.earned, but in no money event and not in summary.earned.
    expect(ofType(events, 'money')).toEqual([]);
    expect(s.level).toBe(4);
    expect(s.stats.level).toBe(4);
    expect(s.xp).toBeCloseTo(10.5, 9);
    expect(s.money).toBe(5 + 641);
    expect(s.stats.earned).toBe(641);
    expect(sim.summary).toMatchObject({ levels: 3, earned: 0 });
  });

  it('a level-up checks no achievement; the next check awards it', () => {
    const { sim, s } = makeSim((st) => {
      st.level = 9;
      st.stats.level = 9;
      st.stats.earned = 10_000_000; // every money goal reached already
      // The money goals are marked as held already, so the check below does not award them beside
      // the level goal.
      st.achievements = ['m100', 'm10k', 'm100k', 'm1m', 'm10m'];
    });
    sim.addXp(xpToNext(9));
    expect(s.level).toBe(10);
    expect(s.achievements).not.toContain('l10');
    sim.checkAchievements();
    expect(s.achievements).toContain('l10');
  });

  it('at level 40 experience keeps growing and nothing more happens', () => {
    const { sim, s, events } = makeSim((st) => {
      st.level = 40;
      st.xp = 20_000;
    });
    // The level loop stops at the top level, so no threshold is subtracted any more: 20,000 +
    // 50,000 stays 70,000.
    sim.addXp(50_000);
    expect(s.level).toBe(40);
    expect(s.xp).toBe(70_000);
    expect(events).toEqual([]);
  });

  it.each([Number.NaN, -10, Infinity])('addXp ignores %d', (x) => {
    const { sim, s } = makeSim((st) => (st.xp = 3));
    sim.addXp(x);
    expect(s.xp).toBe(3);
    expect(s.level).toBe(1);
  });
});

describe('the seed and fertilizer shop', () => {
  it('seeds cost their fixed price, whatever the market, and move the tutorial', () => {
    const { sim, s } = makeSim((st) => {
      st.money = 20;
      st.tut = 6;
    });
    // A seed costs 3: floor(20 / 3) = 6 can be paid, 18 leaves 2 of the money, and the 8 seeds in
    // stock become 14. The tutorial moves only because it stands at its buying step, 6.
    expect(sim.maxAffordableSeeds('trigo')).toBe(6);
    expect(sim.buySeeds('trigo', 6)).toBe(true);
    expect(s.seeds.trigo).toBe(14);
    expect(s.money).toBe(2);
    expect(s.stats.spent).toBe(18);
    expect(s.tut).toBe(7);
  });

  // The cap is plots times ripenings in a day, less the stock. A parcel has 25 plots and wheat
  // ripens 86,400 / 60 = 1440 times, so 8 seeds in stock leave 35,992 to buy. Coffee gives 150,
  // and a stock of 200 would make that -50, which is raised to 0. In the last row the money is the
  // limit: 20 buys 6.
  it.each([
    // [crop, parcels owned, seeds in stock, money, what "Máx" buys]
    ['trigo', 1, 8, 1e12, 25 * 1440 - 8],
    ['trigo', 3, 0, 1e12, 75 * 1440],
    ['cafe', 1, 0, 1e12, 25 * 6],
    ['cafe', 1, 200, 1e12, 0],
    ['trigo', 1, 8, 20, 6],
  ])('"Máx" of %s with %i parcels and %i seeds buys what the plots could sow in a day', (crop, parcels, stock, money, n) => {
    const { sim } = makeSim((st) => {
      st.level = 40;
      st.money = money;
      st.seeds = stock > 0 ? { [crop]: stock } : {};
      // Parcel 27 is the one a new farm owns. The extra parcels are deep copies, so that they
      // share no plot objects with it.
      for (const p of [26, 28].slice(0, parcels - 1)) st.parcels[p] = structuredClone(st.parcels[27]!);
    });
    expect(sim.maxSeedsToBuy(crop)).toBe(n);
  });

  it('"Máx" of fertilizer buys for every plot once a minute for a day, at most', () => {
    const { sim } = makeSim((st) => {
      st.level = 40;
      st.money = 1e12;
      st.ferts = { compost: 10 };
    });
    // Fertilizer belongs to no crop, so its cap takes the quickest one, which ripens in 60
    // seconds, and then subtracts the 10 in stock.
    expect(sim.maxFertToBuy('compost')).toBe(25 * 1440 - 10);
  });

  it('short of money: "Te falta dinero" and nothing changes', () => {
    const { sim, s, toasts } = makeSim((st) => {
      st.money = 5;
      st.tut = 6;
    });
    expect(sim.buySeeds('trigo', 2)).toBe(false);
    expect(toasts()).toEqual(['warn:Te falta dinero']);
    expect([s.money, s.seeds.trigo, s.tut]).toEqual([5, 8, 6]);
  });

  it.each([
    ['a locked crop', 'zanahoria', 1],
    ['an unknown crop', 'piedra', 1],
    ['a prototype key', '__proto__', 1],
    ['no seeds at all', 'trigo', 0],
    ['a fractional count', 'trigo', 0.5],
    ['a negative count', 'trigo', -3],
    ['NaN', 'trigo', Number.NaN],
  ])('buySeeds refuses %s silently', (_name, c, n) => {
    // With 1000 in the purse, money cannot be the reason for a refusal. These checks come before
    // spend, the step whose failure brings the toast.
    const { sim, s, toasts } = makeSim((st) => (st.money = 1000));
    const before = JSON.stringify(s);
    expect(sim.buySeeds(c, n)).toBe(false);
    expect(toasts()).toEqual([]);
    expect(JSON.stringify(s)).toBe(before);
  });

  it('fertilizer is bought the same way, without a tutorial step', () => {
    const { sim, s, toasts } = makeSim((st) => {
      st.money = 40;
      st.level = 3;
      st.tut = 6;
    });
    expect(sim.buyFert('mineral', 1)).toBe(false); // locked until level 7
    expect(sim.maxAffordableFert('compost')).toBe(6);
    // Compost costs 6, so 7 would take 42 of the 40 and bring the single toast expected below; 6
    // take 36 and leave 4. The locked mineral is refused without a toast.
    expect(sim.buyFert('compost', 7)).toBe(false);
    expect(sim.buyFert('compost', 6)).toBe(true);
    expect(s.ferts).toEqual({ compost: 6 });
    expect(s.money).toBe(4);
    expect(s.tut).toBe(6);
    expect(toasts()).toEqual(['warn:Te falta dinero']);
  });
});

describe('achievements', () => {
  it('rewards count at once towards a later money goal', () => {
    const { sim, s, events } = makeSim((st) => {
      st.stats.harvests = 1;
      st.stats.earned = 80;
    });
    // The reward for h1 lifts the earned total from 80 to the money goal, which stands later in
    // the table and is reached in the same walk. The purse of 45 is both rewards together.
    sim.checkAchievements();
    expect(s.achievements).toEqual(['h1', 'm100']);
    expect(s.money).toBe(45);
    expect(ofType(events, 'achievement').map((e) => e.id)).toEqual(['h1', 'm100']);
  });

  it('a goal earlier in the table waits for the next check; none is paid twice', () => {
    const { sim, s } = makeSim((st) => (st.stats.parcels = 3));
    // The walk has already passed m100 when the reward for p3 arrives, so that goal has to wait.
    // The third check below finds both ids in the list and pays nothing.
    sim.checkAchievements();
    expect(s.achievements).toEqual(['p3']);
    sim.checkAchievements();
    sim.checkAchievements();
    expect(s.achievements).toEqual(['p3', 'm100']);
    expect(s.money).toBe(125);
  });

  it('an automatic sale that reaches a goal is awarded only at the next check', () => {
    const { sim, s } = makeSim((st) => (st.settings.autoSell = { chocolate: true }));
    sim.sellIfAuto('chocolate', 0, 1);
    expect(s.achievements).toEqual([]);
    sim.checkAchievements();
    expect(s.achievements).toEqual(['m100']);
  });
});

describe('the upgrade multipliers', () => {
  it('follow the farm upgrades and the well', () => {
    const { sim, s } = makeSim((st) => {
      st.upgrades = { azada: 2, saco: 1, botas: 1, riego: 4, fertilizante: 3, mercado: 4, taller: 2 };
      st.buildings.pozo = 1;
    });
    // Each tool raises its own job type, while the boots add their 1.1 to all three tested here;
    // harvest has no tool, so it shows the boots alone.
    expect(sim.humanMult('plow')).toBeCloseTo(1.4 * 1.1, 12);
    expect(sim.humanMult('fertilize')).toBeCloseTo(1.2 * 1.1, 12);
    expect(sim.humanMult('harvest')).toBeCloseTo(1.1, 12);
    expect(sim.machineMult()).toBeCloseTo(1.3, 12);
    expect(sim.growMult()).toBeCloseTo(1.47, 12);
    expect(sim.yieldMult()).toBeCloseTo(1.3, 12);
    expect(sim.priceMult()).toBeCloseTo(1.2, 12);
    // The factor is worked out from the state at each call: without the well, 1.47 falls back to
    // the irrigation's 1.4 at once.
    delete s.buildings.pozo;
    expect(sim.growMult()).toBeCloseTo(1.4, 12);
  });
});

describe('whatever the player does', () => {
  it('money stays a whole number of 0 or more and nothing throws', async () => {
    // 1e300 counts as an integer but not as a safe one. The shop, take and addItem refuse it,
    // whereas earn accepts it and relies on addCapped to keep the purse at a whole number.
    const arg = fc.oneof(fc.integer({ min: -5, max: 50 }), fc.constantFrom(Number.NaN, Infinity, -Infinity, 0.5, 1e300));
    const key = fc.constantFrom('trigo', 'trigo@3', 'huevo', 'chocolate@2', 'piedra', '__proto__', 'compost', 'mineral');
    const op = fc.tuple(fc.integer({ min: 0, max: 7 }), key, arg);
    await fc.assert(
      fc.property(fc.array(op, { maxLength: 40 }), (ops) => {
        const { sim, s } = makeSim((st) => {
          st.money = 300;
          st.storage = { trigo: 20, 'trigo@3': 2, huevo: 5, 'chocolate@2': 1 };
          st.stats.playtime = 200;
        });
        for (const [kind, k, n] of ops) {
          if (kind === 0) sim.sell(k, n);
          else if (kind === 1) sim.buySeeds(k, n);
          else if (kind === 2) sim.buyFert(k, n);
          else if (kind === 3) sim.spend(n);
          else if (kind === 4) sim.earn(n);
          else if (kind === 5) sim.take(k, n);
          else if (kind === 6) sim.addItem(k, n);
          else sim.claimGift();
        }
        // Returning false fails the run, as an exception would. An entry of 0 fails as well, since
        // addItem must delete it rather than keep it.
        for (const v of Object.values(s.storage)) if (!(Number.isInteger(v) && v > 0)) return false;
        return Number.isInteger(s.money) && s.money >= 0;
      }),
    );
  });
});
