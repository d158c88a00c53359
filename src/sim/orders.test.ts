/*
 * Exercises the customer orders of the Sim: which goods may be asked for, how random draws become
 * lines, reward and experience, and how open orders are topped up, delivered and rejected. Except
 * for the seeded product runs, the cases build their Sim through `farm`, which edits a new state,
 * lets construction draw a constant 0.5 and then switches to a scripted list. The order of the
 * draws in makeOrder is thus part of what is checked: number of lines, budget, pick and lean for
 * each line, premium last. Refusals are checked by comparing the state with a copy taken before
 * the call.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../art/random';
import { animalDefs, cropById, goodById, recipeDefs, roundHalfUp, type AnimalId, type BuildingId } from '../catalogue';
import { Sim, newGameState, type GameState, type Order, type SimEvent } from './index';
import { T0 } from '../testing/time';

/**
 * A farm whose random draws come from a list once `draws` is given (running past
 * its end fails the test), and whose clock is set by `clock.t`.
 */
function farm(edit?: (s: GameState) => void) {
  const s = newGameState(T0);
  // The edit has to come before the Sim is built, because construction already tops up or trims
  // the order list. Orders placed here are treated like those of a loaded game.
  edit?.(s);
  let list: number[] | null = null;
  const clock = { t: T0 };
  const sim = new Sim(s, {
    rnd: () => {
      // Construction makes orders too, so draws before a test supplies its list must not count
      // against that list.
      if (list === null) return 0.5;
      const r = list.shift();
      if (r === undefined) throw new Error('one draw too many');
      return r;
    },
    now: () => clock.t,
  });
  const events: SimEvent[] = [];
  // Listening starts after construction, so `events` holds what the test's own calls emit.
  sim.on((e) => events.push(e));
  const draws = (values: number[]) => (list = [...values]);
  // A result of 0 shows that the whole list was used. Together with the throw above, it pins the
  // exact number of draws.
  const left = () => list?.length ?? 0;
  return { sim, s, events, clock, draws, left };
}

const toasts = (events: SimEvent[]) => events.flatMap((e) => (e.type === 'toast' ? [`${e.kind}:${e.text}`] : []));
/**
 * The Sim changes its state in place, so a detached copy is needed to compare before and after.
 */
const snapshot = (s: GameState) => JSON.parse(JSON.stringify(s)) as GameState;

describe('goods on offer', () => {
  it('lists unlocked crops, then goods of owned animals, then products of built factories', () => {
    const { sim } = farm((s) => {
      s.level = 4;
      // The cow is entered before the hens and the bakery before the mill, yet huevo precedes
      // leche and harina precedes pan: the order comes from the catalogue lists, not from the keys
      // of the state. The colmena with n 0 adds nothing.
      s.animals.vaca = { n: 1, prog: 0, hungry: false };
      s.animals.colmena = { n: 0, prog: 0, hungry: false };
      s.animals.gallina = { n: 2, prog: 0, hungry: false };
      s.buildings.panaderia = 1;
      s.buildings.molino = 2;
    });
    expect(sim.unlockedItems()).toEqual(['trigo', 'zanahoria', 'lechuga', 'patata', 'huevo', 'leche', 'harina', 'pan']);
  });
});

describe('orders ask only for what the farm can make', () => {
  const allFactories = recipeDefs.map((r) => r.building);
  const allAnimals = animalDefs.map((a) => a.id);
  const products = new Set<string>(recipeDefs.map((r) => r.out));
  // Columns: name, level, built factories, kept animals, expected products in recipe order.
  // Neighbouring rows differ by an ingredient: bread needs flour from the mill and eggs, so a
  // bakery with hens alone offers no product, and with the mill alone there is just harina.
  const farms: Array<[string, number, BuildingId[], AnimalId[], string[]]> = [
    ['a loom before cotton opens', 17, ['telar'], ['oveja'], []],
    ['a loom with cotton and sheep', 20, ['telar'], ['oveja'], ['tela']],
    ['a loom with cotton and no sheep', 20, ['telar'], [], []],
    ['a cheese dairy without cows', 12, ['queseria'], ['gallina'], []],
    ['a cheese dairy with cows', 12, ['queseria'], ['vaca'], ['queso']],
    ['a bakery without a mill', 8, ['panaderia'], ['gallina'], []],
    ['a bakery and a mill without hens', 8, ['panaderia', 'molino'], [], ['harina']],
    ['a bakery, a mill and hens', 8, ['panaderia', 'molino'], ['gallina'], ['harina', 'pan']],
    ['every factory without animals', 40, allFactories, [], ['harina', 'salsa', 'aceite', 'vino', 'tostado']],
    ['every factory and every animal', 40, allFactories, allAnimals, [...products]],
  ];

  it.each(farms)('%s (level %i): 3000 orders ask for no other product', (_name, level, built, kept, expected) => {
    const s = newGameState(T0);
    s.level = level;
    for (const b of built) s.buildings[b] = 1;
    for (const a of kept) s.animals[a] = { n: 1, prog: 0, hungry: false };
    // The seed makes a run repeatable and varies with the row: level 17, one factory and one
    // animal give 1711.
    const sim = new Sim(s, { now: () => T0, rnd: seededRandom(level * 100 + built.length * 10 + kept.length) });
    const offer = sim.unlockedItems();
    expect(offer.filter((g) => products.has(g))).toEqual(expected);
    const asked = new Set<string>();
    // makeOrder returns an order without opening it, so these calls advance nextId but leave the
    // offer as it was.
    for (let k = 0; k < 3000; k++) {
      for (const it of sim.makeOrder().items) {
        expect(offer).toContain(it.id);
        asked.add(it.id);
      }
    }
    // every product the farm can make does come up, none other ever does
    expect([...asked].filter((g) => products.has(g)).sort()).toEqual([...expected].sort());
  });
});

describe('making an order', () => {
  it.each([
    // budget, pick, lean (no), reward: qty from a budget of 15 and of just under 35
    [[0, 0.7, 0.9, 0], 8, 21, 5],
    [[0.9999999, 0.1, 0.5, 0.9999999], 17, 53, 11],
    // the lean towards recent crops draws once more
    [[0.5, 0.3, 0.49, 0.99, 0], 13, 34, 9],
  ])('at level 1 draws %j: one line of %i wheat, reward %i, xp %i', (seq, qty, reward, xp) => {
    // In the first row, draw 0 gives a budget of 25 × 0.6 = 15; at wheat's price of 2 that is 7.5,
    // rounded up to 8 units. They are worth 16, so the reward is 20.8, rounded to 21, and 16 / 3
    // gives 5 xp. In the third row 0.49 is just under the lean threshold of 0.5, hence the fifth
    // draw.
    const { sim, s, draws, left } = farm();
    const id = s.nextId;
    draws(seq);
    expect(sim.makeOrder()).toEqual({ id, items: [{ id: 'trigo', qty }], reward, xp });
    expect(left()).toBe(0);
    expect(s.nextId).toBe(id + 1);
  });

  it('below level 4 there is one line and no draw for the number of lines', () => {
    const { sim, draws, left } = farm((s) => (s.level = 3));
    // budget 0.5: 25 × 3^1.9; pick lechuga; lean 0.1 → recent crops are all three, pick zanahoria
    draws([0.5, 0.9, 0.1, 0.5, 0]);
    const o = sim.makeOrder();
    // The budget draw of 0.5 makes the last factor 1, leaving about 201.6. At a price of 3 that is
    // 67 units, worth 201, and the lowest premium pays 261.
    const budget = 25 * Math.pow(3, 1.9) * (0.6 + 0.5 * 0.8);
    const qty = roundHalfUp(budget / 3);
    expect(o.items).toEqual([{ id: 'zanahoria', qty }]);
    expect(o.reward).toBe(roundHalfUp(qty * 3 * 1.3));
    expect(left()).toBe(0);
  });

  it('between levels 4 and 9 one draw gives one or two lines', () => {
    const { sim, draws, left } = farm((s) => (s.level = 5));
    // The first 0.5 gives 1 + floor(0.5 × 2) = 2 lines and the second sets the budget. Each line
    // then takes a pick and a lean draw, 0.9 meaning no lean, and the final 0 is the premium.
    draws([0.5, 0.5, 0, 0.9, 0.75, 0.9, 0]);
    const o = sim.makeOrder();
    expect(o.items.map((it) => it.id)).toEqual(['trigo', 'patata']);
    expect(left()).toBe(0);
  });

  it('a good drawn twice is listed once, with the quantity of one planned line; the cap is 300', () => {
    const { sim, draws, left } = farm((s) => (s.level = 10));
    // three lines; budget 25 × 10^1.9; wheat, wheat again, then strawberry leaning to potato
    draws([0.99, 0.5, 0, 0.9, 0, 0.9, 0.99, 0.2, 0, 0]);
    const o = sim.makeOrder();
    // The budget is about 1986, so a third of it is 662: 331 wheat before the cap cuts it to 300,
    // and 110 potatoes at 6 each. The repeated wheat uses up its pick and lean draws but adds no
    // line, and its third of the budget is not handed to the others.
    const v = 25 * Math.pow(10, 1.9) * (0.6 + 0.5 * 0.8);
    const potatoes = roundHalfUp(v / 3 / 6);
    expect(o.items).toEqual([
      { id: 'trigo', qty: 300 },
      { id: 'patata', qty: potatoes },
    ]);
    const w = 600 + potatoes * 6;
    expect(o.reward).toBe(roundHalfUp(w * 1.3));
    expect(o.xp).toBe(roundHalfUp(w / 3));
    expect(left()).toBe(0);
  });

  it('whatever the draws: 1 to 3 distinct unlocked lines of 1..300 units and a 30-55 % premium', async () => {
    await fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 40 }),
        fc.array(fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), { minLength: 12, maxLength: 12 }),
        fc.boolean(),
        (level, seq, yard) => {
          const { sim, draws } = farm((s) => {
            s.level = level;
            if (yard) {
              s.animals.gallina = { n: 1, prog: 0, hungry: false };
              s.buildings.chocolateria = 1;
            }
          });
          const offer = sim.unlockedItems();
          // Twelve draws cover the longest order: one for the number of lines, one for the budget,
          // three for each of three lines and one for the premium. Shorter orders leave some over,
          // so `left` is not checked.
          draws(seq);
          const o = sim.makeOrder();
          expect(o.items.length).toBeGreaterThanOrEqual(1);
          expect(o.items.length).toBeLessThanOrEqual(level < 4 ? 1 : 3);
          expect(new Set(o.items.map((it) => it.id)).size).toBe(o.items.length);
          let w = 0;
          for (const it of o.items) {
            expect(offer).toContain(it.id);
            expect(Number.isInteger(it.qty) && it.qty >= 1 && it.qty <= 300).toBe(true);
            w += it.qty * goodById(it.id)!.price;
          }
          expect(o.reward).toBeGreaterThanOrEqual(roundHalfUp(w * 1.3));
          expect(o.reward).toBeLessThanOrEqual(roundHalfUp(w * 1.55));
          expect(o.xp).toBe(Math.max(5, roundHalfUp(w / 3)));
        },
      ),
    );
  });

  it('leans only towards crops of the last six levels', () => {
    const { sim, draws, left } = farm((s) => (s.level = 20));
    for (let k = 0; k < 20; k++) {
      // one line of wheat, which the lean must swap for a recent crop
      draws([0, 0.5, 0, 0.1, k / 20, 0]);
      const o = sim.makeOrder();
      expect(o.items.length).toBe(1);
      // The limit is inclusive: 20 − 6 = 14. Stepping k / 20 moves the second pick through the
      // recent crops from the first one onwards.
      expect(cropById(o.items[0]!.id)!.lvl).toBeGreaterThanOrEqual(14);
      expect(left()).toBe(0);
    }
  });
});

describe('keeping three orders', () => {
  it('a new farm starts with three orders numbered from the shared counter', () => {
    const { s } = farm();
    // The counter stands at 2 when the first order is made, and each order takes one number.
    expect(s.orders.map((o) => o.id)).toEqual([2, 3, 4]);
    expect(s.nextId).toBe(5);
  });

  it('fills a loaded list up and keeps the oldest three of a longer one', () => {
    const order = (id: number): Order => ({ id, items: [{ id: 'trigo', qty: 1 }], reward: 3, xp: 5 });
    const short = farm((s) => {
      s.orders = [order(40)];
      s.nextId = 50;
    });
    expect(short.s.orders.map((o) => o.id)).toEqual([40, 50, 51]);
    const long = farm((s) => (s.orders = [order(1), order(2), order(3), order(4), order(5)]));
    expect(long.s.orders.map((o) => o.id)).toEqual([1, 2, 3]);
  });
});

describe('delivering', () => {
  const withOrder = (edit?: (s: GameState) => void) =>
    farm((s) => {
      // The list is already full, so construction adds no order and nextId stays at 20, the number
      // the first replacement will get.
      s.orders = [
        {
          id: 7,
          items: [
            { id: 'trigo', qty: 5 },
            { id: 'huevo', qty: 2 },
          ],
          reward: 1234,
          xp: 8,
        },
        { id: 8, items: [{ id: 'lechuga', qty: 1 }], reward: 10, xp: 5 },
        { id: 9, items: [{ id: 'trigo', qty: 1 }], reward: 3, xp: 5 },
      ];
      s.nextId = 20;
      edit?.(s);
    });

  it('takes lowest quality first, pays the agreed reward and puts a new order last', () => {
    const { sim, s, events } = withOrder((st) => {
      // With m100 already held, the delivery cannot earn it, so the money is exactly the agreed
      // reward.
      st.achievements = ['m100'];
      st.storage.trigo = 3;
      st.storage['trigo@2'] = 4;
      st.storage.huevo = 2;
    });
    expect(sim.canDeliver(s.orders[0]!)).toBe(true);
    expect(sim.deliverOrder(7)).toBe(true);
    // Five wheat are taken as all 3 of the plain entry and 2 of the 4 in 'trigo@2'. Used-up
    // entries disappear rather than staying at 0.
    expect(s.storage).toEqual({ 'trigo@2': 2 });
    expect(s.money).toBe(1234);
    expect(s.xp).toBe(8);
    expect(s.stats.orders).toBe(1);
    expect(s.orders.map((o) => o.id)).toEqual([8, 9, 20]);
    expect(toasts(events)).toEqual(['ok:Pedido entregado: +1234$']);
  });

  it('the delivery that completes a goal announces it after the delivery', () => {
    const { sim, events } = withOrder((st) => {
      st.stats.orders = 4;
      st.storage.lechuga = 1;
    });
    expect(sim.deliverOrder(8)).toBe(true);
    const kinds = events.map((e) => (e.type === 'toast' ? 'toast' : e.type)).filter((t) => t === 'toast' || t === 'achievement');
    expect(kinds).toEqual(['toast', 'achievement']);
  });

  it('short stock: "Te faltan productos" and nothing changes', () => {
    const { sim, s, events } = withOrder((st) => {
      // There is enough wheat but one egg too few. The check covers every line before anything is
      // taken, so the wheat must still be there afterwards.
      st.storage.trigo = 5;
      st.storage.huevo = 1;
    });
    const before = snapshot(s);
    expect(sim.canDeliver(s.orders[0]!)).toBe(false);
    expect(sim.deliverOrder(7)).toBe(false);
    expect(toasts(events)).toEqual(['warn:Te faltan productos']);
    expect(s).toEqual(before);
  });

  it.each([99, Number.NaN, -1])('an unknown order %s is ignored quietly', (id) => {
    // The stock would cover order 9, so a wrong match would show in the state. NaN equals no id,
    // and the lookup comes before the waiting time, so rejecting gives no message either.
    const { sim, s, events } = withOrder((st) => (st.storage.trigo = 50));
    const before = snapshot(s);
    expect(sim.deliverOrder(id)).toBe(false);
    expect(sim.rejectOrder(id)).toBe(false);
    expect(events).toEqual([]);
    expect(s).toEqual(before);
  });
});

describe('rejecting', () => {
  it('replaces the order at once, then makes the next rejection wait two minutes', () => {
    const { sim, s, clock, events } = farm();
    const [first, second] = s.orders.map((o) => o.id);
    clock.t = T0 + 1000;
    expect(sim.rejectOrder(first!)).toBe(true);
    expect(s.orderRejectAt).toBe(T0 + 1000);
    expect(s.orders).toHaveLength(3);
    expect(s.orders.map((o) => o.id)).not.toContain(first);
    expect(events).toEqual([]);

    clock.t += 25_000;
    const before = snapshot(s);
    expect(sim.rejectOrder(second!)).toBe(false);
    // 25 of the 120 seconds have passed, leaving 95.
    expect(toasts(events)).toEqual(['warn:Espera 95s para rechazar otro']);
    expect(s).toEqual(before);

    // The wait ends at exactly 120 000 ms, since the comparison is strict.
    clock.t = T0 + 1000 + 120_000;
    expect(sim.rejectOrder(second!)).toBe(true);
  });

  it.each([
    [0, 'warn:Espera 120s para rechazar otro'],
    [119_001, 'warn:Espera 1s para rechazar otro'],
    [119_999, 'warn:Espera 1s para rechazar otro'],
    [120_000, null],
    // a stamp in the future: the clock was set back, which never locks rejection
    [-1, null],
    [-3_600_000, null],
  ])('%i ms after the last rejection: %s', (elapsed, text) => {
    // A negative `elapsed` puts the stamp after T0. At 119 001 ms, 999 ms remain, and rounding up
    // shows 1 second, so the message never says 0.
    const { sim, s, clock, events } = farm((st) => (st.orderRejectAt = T0 - elapsed));
    clock.t = T0;
    const ok = sim.rejectOrder(s.orders[1]!.id);
    expect(ok).toBe(text === null);
    expect(toasts(events)).toEqual(text === null ? [] : [text]);
    // A stamp from the future is replaced by the present time, so the normal wait applies from
    // here on.
    if (ok) expect(s.orderRejectAt).toBe(T0);
  });
});
