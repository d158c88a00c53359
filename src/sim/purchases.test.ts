/*
 * Checks what the player can buy from the Sim: parcels, workers and machines, worker-type levels,
 * farm upgrades and buildings. `makeSim` prepares a state, builds a Sim with a fixed clock and
 * constant draws, and collects the events that toasts and payments are read from. Refusal cases
 * share a pattern: record the state, try the purchase, then require false, unchanged state or
 * money, and the expected message or silence. The closing property test mixes purchases at random
 * on one farm and checks that money and parcels stay valid.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { farmyardParcels, workerById, workerDefs, type TrackKind } from '../catalogue';
import { Sim, newGameState, newParcel, type GameState, type SimEvent, type Worker } from './index';
import { T0 } from '../testing/time';

function makeSim(setup?: (s: GameState) => void) {
  const s = newGameState(T0);
  // The setup runs before construction, so the Sim starts from the finished state. Ids handed out
  // by `hire` therefore come before those of the orders made at construction.
  setup?.(s);
  const sim = new Sim(s, { now: () => T0, rnd: () => 0.5 });
  const events: SimEvent[] = [];
  sim.on((e) => events.push(e));
  const toasts = () => events.flatMap((e) => (e.type === 'toast' ? [`${e.kind}:${e.text}`] : []));
  // Payments are money events with a negative delta, turned positive here so they can be compared
  // with prices. Income such as achievement rewards is left out.
  const paid = () => events.flatMap((e) => (e.type === 'money' && e.delta < 0 ? [-e.delta] : []));
  return { sim, s, events, toasts, paid };
}

/** Adds n workers of a type to a state, as if hired earlier. */
function hire(s: GameState, def: string, n: number): void {
  for (let k = 0; k < n; k++) {
    // The worker goes straight into the state, without payment, events or any change to the
    // statistics. Tests that depend on stats.machines must set it themselves.
    const w: Worker = { id: s.nextId++, def, job: null, x: 18, y: 21.9, lw: 0, lm: 0, idle: 99 };
    s.workers.push(w);
  }
}

/**
 * Cells are numbered row by row in a grid six wide, so p ± 1 are the neighbours in a row and p ± 6
 * those above and below.
 */
const allCells = Array.from({ length: 36 }, (_v, p) => p);

describe('parcels', () => {
  it('at the start the cells beside the farmyard or the first parcel are for sale', () => {
    const { sim } = makeSim((s) => (s.money = 1000));
    // Cells 8 and 9 lie above the farmyard, 13 and 19 to its left, 16 and 22 to its right and 26
    // below it. Cells 28 and 33 touch the first parcel, 27, which is itself excluded because it is
    // owned.
    expect(allCells.filter((p) => sim.canBuyParcel(p) === undefined)).toEqual([8, 9, 13, 16, 19, 22, 26, 28, 33]);
    expect(sim.ownedCount()).toBe(1);
    expect(sim.parcelPrice()).toBe(120);
  });

  it.each([
    ['a farmyard cell', 14, 1000, 'No disponible'],
    ['an owned parcel', 27, 1000, 'No disponible'],
    ['a parcel touching owned land at a corner only', 34, 1000, 'Debe estar junto a una parcela tuya'],
    ['a parcel away from the farm', 0, 1000, 'Debe estar junto a una parcela tuya'],
    ['a parcel beside the farmyard, short of money', 8, 119, 'Te falta dinero'],
    ['an index below the grid', -1, 1000, 'No disponible'],
    ['an index past the grid', 36, 1000, 'No disponible'],
    ['a fractional index', 26.5, 1000, 'No disponible'],
    ['NaN', Number.NaN, 1000, 'No disponible'],
  ])('%s: "%s"', (_name, p, money, reason) => {
    const { sim, s, toasts } = makeSim((st) => (st.money = money));
    // The rows also fix the order of the checks: availability, then adjacency, then money. Cell 34
    // is 27 + 7, a diagonal neighbour, which does not count as adjacent. With 119 the first price
    // of 120 is missed by one.
    expect(sim.canBuyParcel(p)).toBe(reason);
    const before = JSON.stringify(s);
    expect(sim.buyParcel(p)).toBe(false);
    expect(JSON.stringify(s)).toBe(before);
    expect(toasts()).toEqual([`warn:${reason}`]);
  });

  it('buying pays the next price, adds a fresh parcel and checks achievements', () => {
    const { sim, s, events, toasts } = makeSim((st) => (st.money = 500));
    expect(sim.buyParcel(26)).toBe(true);
    expect(s.parcels['26']).toEqual(newParcel());
    // The statistic is the number of parcels owned, including the one the farm starts with, so the
    // first purchase makes it 2.
    expect(s.stats.parcels).toBe(2);
    expect(sim.buyParcel(28)).toBe(true);
    expect(s.stats.parcels).toBe(3);
    // 500 − 120 − 200, plus the reward for owning three parcels
    expect(s.money).toBe(280);
    expect(s.achievements).toEqual(['p3']);
    expect(events.filter((e) => e.type === 'parcel')).toEqual([
      { type: 'parcel', p: 26 },
      { type: 'parcel', p: 28 },
    ]);
    // The achievement for three parcels brings no toast of its own, so just the two purchases
    // appear here.
    expect(toasts()).toEqual(['ok:¡Nueva parcela comprada!', 'ok:¡Nueva parcela comprada!']);
    expect(sim.parcelOwned(26) && sim.parcelOwned(28) && !sim.parcelOwned(33)).toBe(true);
  });

  it('with 31 parcels the last one costs 6 000 000, and then nothing is left for sale', () => {
    const { sim, s } = makeSim((st) => {
      for (const p of allCells) if (p !== 0 && !farmyardParcels.includes(p)) st.parcels[String(p)] = newParcel();
      // The money equals the price exactly, which must be enough.
      st.money = 6_000_000;
    });
    expect(sim.ownedCount()).toBe(31);
    expect(sim.parcelPrice()).toBe(6_000_000);
    expect(sim.buyParcel(0)).toBe(true);
    // Spending is checked instead of the balance, because achievements reached by the purchase can
    // pay money back in.
    expect(s.stats.spent).toBe(6_000_000);
    expect(s.achievements).toContain('p32');
    expect(s.stats.parcels).toBe(32);
    // The price goes on rising by formula even when no cell is left; it is canBuyParcel that says
    // nothing is for sale.
    expect(sim.parcelPrice()).toBe(7_500_000);
    expect(allCells.every((p) => sim.canBuyParcel(p) === 'No disponible')).toBe(true);
  });
});

describe('workers and machines', () => {
  it.each([
    [0, 60],
    [1, 144],
    [2, 346],
    [3, 829],
    [4, 1991],
  ])('with %i peones owned the next costs %i', (owned, price) => {
    const { sim } = makeSim((s) => hire(s, 'peon', owned));
    // Each worker owned multiplies the base of 60 by 2.4, and rounding comes last: 60 × 2.4³ =
    // 829.44 gives 829, whereas multiplying the rounded 346 would give 830.
    expect(sim.workerPrice(workerById('peon'))).toBe(price);
  });

  it.each([
    ['a machine above the level, without garage or money', 'tractor1', (s: GameState) => (s.level = 1), 'Nivel 3'],
    ['a type at its maximum, without garage', 'tractor1', (s: GameState) => hire(s, 'tractor1', 4), 'Máximo alcanzado'],
    ['the player himself', 'granjero', () => {}, 'Máximo alcanzado'],
    ['a machine without garage', 'tractor1', () => {}, 'Necesitas un garaje'],
    [
      'a machine short of money',
      'tractor1',
      (s: GameState) => {
        s.buildings.garaje = 1;
        s.money = 249;
      },
      'Te falta dinero',
    ],
    [
      'a person above the level',
      'peon',
      (s: GameState) => {
        s.level = 1;
        s.money = 1000;
      },
      'Nivel 2',
    ],
  ])('%s: "%s"', (_name, id, setup, reason) => {
    const { sim, s, toasts } = makeSim((st) => {
      st.level = 3;
      setup(st);
    });
    // The rows overlap several obstacles to fix which reason wins: level first, then the maximum,
    // then the garage, and money last. A tractor at level 1 without garage or money reports the
    // level.
    expect(sim.canBuyWorker(workerById(id)!)).toBe(reason);
    const before = JSON.stringify(s);
    expect(sim.buyWorker(id)).toBe(false);
    expect(JSON.stringify(s)).toBe(before);
    expect(toasts()).toEqual([`warn:${reason}`]);
  });

  it('a second peón costs 144 and starts at the house, already resting', () => {
    const { sim, s, events, toasts } = makeSim((st) => {
      st.level = 2;
      st.money = 200;
      hire(st, 'peon', 1);
    });
    // The id is read after construction, because the first orders have already taken numbers from
    // the same counter.
    const id = s.nextId;
    // The flag is cleared so that the check below sees what the purchase itself does to it.
    sim.dirty = false;
    expect(sim.buyWorker('peon')).toBe(true);
    expect(s.money).toBe(56);
    // A person starts at y 18.8, while a machine starts at y 21.9. An idle value of 99 lets the
    // newcomer count as resting from the start.
    expect(s.workers.at(-1)).toEqual({ id, def: 'peon', job: null, x: 18, y: 18.8, lw: 0, lm: 0, idle: 99 });
    expect(s.nextId).toBe(id + 1);
    expect(s.stats.machines).toBe(0);
    expect(sim.dirty).toBe(true);
    expect(events.filter((e) => e.type === 'workers')).toHaveLength(1);
    expect(toasts()).toEqual(['ok:Peón contratado']);
  });

  it('a machine rests at the garage, counts as a machine and checks achievements', () => {
    const { sim, s } = makeSim((st) => {
      st.level = 5;
      st.money = 1000;
      st.buildings.garaje = 1;
      hire(st, 'tractor1', 2);
      // `hire` leaves the statistics alone, so the two tractors are entered here as well. The
      // seeder is then the third machine and earns w3.
      st.stats.machines = 2;
    });
    expect(sim.buyWorker('seeder1')).toBe(true);
    expect(s.workers.at(-1)).toMatchObject({ def: 'seeder1', x: 18, y: 21.9 });
    expect(s.stats.machines).toBe(3);
    expect(s.achievements).toEqual(['w3']);
    // The seeder costs 400 and the achievement pays 500, so the purchase leaves more money than
    // before.
    expect(s.money).toBe(1000 - 400 + 500);
  });

  it('an unknown type is refused silently', () => {
    const { sim, s, events } = makeSim((st) => (st.money = 1e6));
    const before = JSON.stringify(s);
    // On a plain object, looking up '__proto__' finds the prototype instead of undefined, so this
    // id checks that the lookup accepts none but real types. The money is ample, so it cannot be
    // the cause of the refusal.
    for (const id of ['robot', '__proto__', '']) expect(sim.buyWorker(id)).toBe(false);
    expect(JSON.stringify(s)).toBe(before);
    expect(events).toEqual([]);
  });
});

describe('worker-type levels', () => {
  it.each([
    ['work', [18, 27, 41, 61, 91, 137, 205, 308, 461, 692], 'trabaja más rápido'],
    ['move', [12, 18, 27, 41, 61, 91, 137, 205, 308, 461], 'se mueve más rápido'],
  ] as const)("the player's ten %s levels cost %j; the eleventh is refused silently", (kind, costs, text) => {
    const { sim, s, toasts, paid, events } = makeSim((st) => (st.money = 10_000));
    for (let k = 0; k < 10; k++) expect(sim.upgradeWorker('granjero', kind)).toBe(true);
    // Costs grow by half per level from an unrounded base: 18 × 1.5² = 40.5 is charged as 41, and
    // the next is 60.75, charged as 61, not 41 × 1.5. Moving starts at 12 and follows the same
    // rule.
    expect(paid()).toEqual(costs);
    expect(s.workerUp.granjero).toEqual(kind === 'work' ? { lw: 10, lm: 0 } : { lw: 0, lm: 10 });
    expect(toasts()).toEqual(Array(10).fill(`ok:Granjero (tú): ${text}`));
    expect(events.filter((e) => e.type === 'workers')).toHaveLength(10);
    // A finished track costs Infinity, which no amount of money can cover.
    expect(sim.workerUpgradeCost('granjero', kind)).toBe(Infinity);
    const before = JSON.stringify(s);
    const seen = events.length;
    expect(sim.upgradeWorker('granjero', kind)).toBe(false);
    expect(JSON.stringify(s)).toBe(before);
    expect(events.length).toBe(seen);
  });

  it('five peones make the first work level cost 81', () => {
    const { sim } = makeSim((s) => hire(s, 'peon', 5));
    expect(sim.workerUpgradeCost('peon', 'work')).toBe(81);
  });

  it('short of money: "Te falta dinero" and the level stays', () => {
    // One less than the 18 that the first work level costs.
    const { sim, s, toasts } = makeSim((st) => (st.money = 17));
    expect(sim.upgradeWorker('granjero', 'work')).toBe(false);
    expect(toasts()).toEqual(['warn:Te falta dinero']);
    expect(s.money).toBe(17);
    expect(sim.upOf('granjero').lw).toBe(0);
  });

  it.each([
    ['a type not owned', 'peon', 'work'],
    ['an unknown type', 'robot', 'work'],
    ['an unknown track', 'granjero', 'fly'],
  ])('%s is refused silently', (_name, id, kind) => {
    const { sim, s, events } = makeSim((st) => (st.money = 1e6));
    const money = s.money;
    // The cast is needed because 'fly' lies outside TrackKind; the Sim has to refuse it at run
    // time.
    expect(sim.upgradeWorker(id, kind as TrackKind)).toBe(false);
    expect(s.money).toBe(money);
    expect(events).toEqual([]);
  });
});

describe('farm upgrades', () => {
  it('each level costs its price and is announced', () => {
    const { sim, s, events, toasts } = makeSim((st) => (st.money = 500));
    expect(sim.buyUpgrade('azada')).toBe(true);
    expect(sim.buyUpgrade('azada')).toBe(true);
    expect(sim.up('azada')).toBe(2);
    // The two levels cost 480 together.
    expect(s.money).toBe(20);
    expect(toasts()).toEqual(['ok:Azada de acero nivel 1', 'ok:Azada de acero nivel 2']);
    expect(events.filter((e) => e.type === 'state')).toHaveLength(2);
    // The multiplier is a floating-point product or sum, so it is compared with a tolerance.
    expect(sim.humanMult('plow')).toBeCloseTo(1.4, 12);
  });

  it.each([
    ['an upgrade above the level', 'mercado', (s: GameState) => (s.money = 1e7), ['warn:Nivel 11 necesario']],
    [
      'an upgrade at its last level',
      'azada',
      (s: GameState) => {
        s.money = 1e7;
        s.upgrades.azada = 4;
      },
      [],
    ],
    ['short of money', 'azada', (s: GameState) => (s.money = 79), ['warn:Te falta dinero']],
    ['an unknown upgrade', 'magia', (s: GameState) => (s.money = 1e7), []],
  ])('%s is refused', (_name, id, setup, expected) => {
    // An empty list of toasts stands for a silent refusal, used for an unknown id and for a
    // finished upgrade. A level or money shortage is told to the player. The large sums in the
    // other rows rule out money as the cause.
    const { sim, s, toasts } = makeSim(setup);
    const before = JSON.stringify(s);
    expect(sim.buyUpgrade(id)).toBe(false);
    expect(JSON.stringify(s)).toBe(before);
    expect(toasts()).toEqual(expected);
  });
});

describe('buildings', () => {
  it('a silo is built, then raised, and the storehouse grows with it', () => {
    const { sim, s, toasts, events } = makeSim((st) => {
      st.level = 3;
      st.money = 1800;
      st.stats.harvests = 1; // no achievement check here
    });
    sim.dirty = false;
    expect(sim.buyBuilding('silo')).toBe(true);
    expect(sim.dirty).toBe(true);
    expect(sim.buyBuilding('silo')).toBe(true);
    expect(sim.buildingLevel('silo')).toBe(2);
    expect(sim.storageCap()).toBe(60 + 550);
    expect(s.money).toBe(0);
    expect(toasts()).toEqual(['ok:Silo construido', 'ok:Silo mejorado']);
    expect(events.filter((e) => e.type === 'buildings')).toHaveLength(2);
    // Buying a building does not run the achievement check that parcels and machines run, so the
    // list stays empty even with a harvest on record.
    expect(s.achievements).toEqual([]);
    // A silo makes nothing, so it gets no production record.
    expect(s.factories).toEqual({});
  });

  it('only the first level of a processing building makes its production record', () => {
    const { sim, s } = makeSim((st) => {
      st.level = 6;
      st.money = 7200;
    });
    expect(sim.buyBuilding('molino')).toBe(true);
    expect(s.factories.molino).toEqual({ pending: 0, lines: [] });
    // Work in progress is put in between the two purchases. If raising the mill created the record
    // again, the 3 pending units and the running line would be lost.
    s.factories.molino = { pending: 3, lines: [120] };
    expect(sim.buyBuilding('molino')).toBe(true);
    expect(s.buildings.molino).toBe(2);
    expect(s.factories.molino).toEqual({ pending: 3, lines: [120] });
  });

  it.each([
    ['a building above the level', 'silo', (s: GameState) => (s.money = 1e7), ['warn:Nivel 3 necesario']],
    [
      'a building at its last level',
      'granero',
      (s: GameState) => {
        s.money = 1e7;
        // At its last level the building is refused without a message, and so is a core building
        // such as the house, which cannot be bought at all.
        s.buildings.granero = 6;
      },
      [],
    ],
    ['a core building', 'casa', (s: GameState) => (s.money = 1e7), []],
    ['short of money', 'granero', (s: GameState) => (s.money = 199), ['warn:Te falta dinero']],
    ['an unknown building', 'castillo', (s: GameState) => (s.money = 1e7), []],
  ])('%s is refused', (_name, id, setup, expected) => {
    const { sim, s, toasts } = makeSim(setup);
    const before = JSON.stringify(s);
    expect(sim.buyBuilding(id)).toBe(false);
    expect(JSON.stringify(s)).toBe(before);
    expect(toasts()).toEqual(expected);
  });
});

describe('whatever the player buys', () => {
  it('money stays a whole number of 0 or more and nothing throws', async () => {
    // Worker, upgrade and building ids are mixed with unknown ones and handed to every kind of
    // purchase, so each operation also meets ids that belong to another.
    const ids = [...workerDefs.map((w) => w.id), 'azada', 'mercado', 'granero', 'silo', 'garaje', 'molino', 'robot', '__proto__'];
    const op = fc.tuple(
      fc.integer({ min: 0, max: 5 }),
      fc.constantFrom(...ids),
      fc.oneof(fc.integer({ min: -3, max: 40 }), fc.constantFrom(Number.NaN, Infinity, 2.5, 1e300)),
      fc.constantFrom<TrackKind>('work', 'move'),
    );
    await fc.assert(
      fc.property(fc.integer({ min: 0, max: 200_000 }), fc.integer({ min: 1, max: 40 }), fc.array(op, { maxLength: 40 }), (money, level, ops) => {
        const { sim, s } = makeSim((st) => {
          st.money = money;
          st.level = level;
        });
        // The operations run one after another on the same farm, so later ones meet the money,
        // levels and prices left by earlier ones. Kind 5 only asks whether a parcel can be bought,
        // which must not throw for NaN or Infinity either.
        for (const [kind, id, n, track] of ops) {
          if (kind === 0) sim.buyParcel(n);
          else if (kind === 1) sim.buyWorker(id);
          else if (kind === 2) sim.upgradeWorker(id, track);
          else if (kind === 3) sim.buyUpgrade(id);
          else if (kind === 4) sim.buyBuilding(id);
          else sim.canBuyParcel(n);
        }
        const owned = Object.keys(s.parcels).map(Number);
        // Returning false fails the property, as does an exception. Parcel keys are turned back
        // into numbers, so one stored under NaN, Infinity or −3 would fail the range test.
        return Number.isInteger(s.money) && s.money >= 0 && owned.every((p) => p >= 0 && p < 36 && !farmyardParcels.includes(p));
      }),
    );
  });
});
