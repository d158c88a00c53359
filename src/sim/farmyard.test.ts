/*
 * Checks how animals and factories turn stored goods into products, from buying and queueing
 * through the timed steps to the offline catch-up. Each case prepares a game state, builds a
 * simulation over it, calls one or more operations, then reads the result from that same state
 * object and from the events gathered meanwhile. The simulation changes the state in place, so
 * cases that expect no change compare it with a copy taken earlier. Chance and the clock are
 * fixed, which lets amounts, progress and experience be compared exactly.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Sim, newGameState, type GameState, type SimEvent } from './index';
import { T0 } from '../testing/time';

/**
 * The edit runs before the simulation is built, and listening starts only after that, so the event
 * list holds just what the case itself triggers. The returned state is the object the simulation
 * works on, not a copy.
 */
function farm(edit?: (s: GameState) => void) {
  const s = newGameState(T0);
  edit?.(s);
  const sim = new Sim(s, { rnd: () => 0.5, now: () => T0 });
  const events: SimEvent[] = [];
  sim.on((e) => events.push(e));
  return { sim, s, events };
}

/**
 * Joins kind and text into one string, so a single comparison covers wording, severity, number and
 * order of the messages.
 */
const toasts = (events: SimEvent[]) => events.flatMap((e) => (e.type === 'toast' ? [`${e.kind}:${e.text}`] : []));
const produced = (events: SimEvent[]) => events.flatMap((e) => (e.type === 'produce' ? [e] : []));
/**
 * A deep copy is needed because operations mutate the state in place; keeping a mere reference
 * would compare the state with itself and could not fail.
 */
const snapshot = (s: GameState) => JSON.parse(JSON.stringify(s)) as GameState;

// Room depends on the house level alone: nothing at level 0, and no more beyond the top step, as
// the 24 hens at both level 4 and level 6 show.
describe('animal room and purchases', () => {
  it.each([
    ['gallina', 'gallinero', 0, 0],
    ['gallina', 'gallinero', 1, 4],
    ['gallina', 'gallinero', 4, 24],
    ['gallina', 'gallinero', 6, 24],
    ['vaca', 'establo', 3, 12],
    ['colmena', 'colmenar', 2, 6],
  ])('%s in a %s at level %i holds %i', (animal, house, level, room) => {
    const { sim } = farm((s) => (s.buildings[house] = level));
    expect(sim.animalCap(animal)).toBe(room);
  });

  it('buys only what fits, charges for that, and counts the herd', () => {
    // Ten are asked for, but an empty level 1 house holds 4, so the purchase shrinks to 4. At 40
    // each that costs 160 and leaves 840 of the 1000.
    const { sim, s, events } = farm((st) => {
      st.buildings.gallinero = 1;
      st.money = 1000;
    });
    expect(sim.buyAnimal('gallina', 10)).toBe(true);
    expect(s.money).toBe(840);
    expect(sim.animalCount('gallina')).toBe(4);
    expect(s.stats.animals).toBe(4);
    expect(events.some((e) => e.type === 'buildings')).toBe(true);
    expect(toasts(events)).toEqual([]);
  });

  type Refusal = { money: number; gallinero?: number; hens?: number };
  // Room is checked before money, so the last row complains about the stable although 5000 is in
  // hand. The row with 39 is one short of the price of a single hen.
  it.each<[string, Refusal, string, string]>([
    ['house not built', { money: 1000 }, 'gallina', 'warn:No cabe más. Mejora el gallinero'],
    ['house full', { money: 1000, gallinero: 1, hens: 4 }, 'gallina', 'warn:No cabe más. Mejora el gallinero'],
    ['money short', { money: 39, gallinero: 1 }, 'gallina', 'warn:Te falta dinero'],
    ['cows without a stable', { money: 5000 }, 'vaca', 'warn:No cabe más. Mejora el establo'],
  ])('refuses when %s', (_, f, animal, text) => {
    const { sim, s, events } = farm((st) => {
      st.money = f.money;
      if (f.gallinero) st.buildings.gallinero = f.gallinero;
      // Without this the state has no herd record at all, which the purchase code counts as zero
      // animals.
      if (f.hens) st.animals.gallina = { n: f.hens, prog: 0, hungry: false };
    });
    const before = snapshot(s);
    expect(sim.buyAnimal(animal)).toBe(false);
    expect(toasts(events)).toEqual([text]);
    // A new herd record is created only after payment succeeds, so even the refusal for lack of
    // money leaves no empty herd behind.
    expect(s).toEqual(before);
  });

  // Counts must be whole numbers of at least one; fractions are refused, not rounded. The name
  // "constructor" exists on every plain object through its prototype, so a careless lookup by key
  // would find something there.
  it.each([
    ['perro', 1],
    ['gallina', 0],
    ['gallina', -3],
    ['gallina', Number.NaN],
    ['gallina', 1.5],
    ['gallina', Infinity],
    ['constructor', 1],
  ])('refuses %s × %s quietly and changes nothing', (animal, count) => {
    // House and purse are ample here, so only the animal name or the count can cause the refusal.
    const { sim, s, events } = farm((st) => {
      st.buildings.gallinero = 4;
      st.money = 10_000;
    });
    const before = snapshot(s);
    expect(sim.buyAnimal(animal, count)).toBe(false);
    expect(events).toEqual([]);
    expect(s).toEqual(before);
  });

  it('lists hungry types that own animals, in herd order', () => {
    const { sim } = farm((s) => {
      // Cows are entered before the hens and sheep, and the result keeps that insertion order. The
      // pigs are flagged hungry but number zero, so they are left out and add nothing to the total
      // of 2 + 3 + 1.
      s.animals.vaca = { n: 2, prog: 0, hungry: true };
      s.animals.gallina = { n: 3, prog: 0, hungry: false };
      s.animals.cerdo = { n: 0, prog: 0, hungry: true };
      s.animals.oveja = { n: 1, prog: 0, hungry: true };
    });
    expect(sim.hungryAnimals()).toEqual(['vaca', 'oveja']);
    expect(sim.totalAnimals()).toBe(6);
  });
});

describe('the animal step', () => {
  it('five hens with 3 wheat: 3 eaten, 3 eggs, hungry, 6 experience', () => {
    const { sim, s, events } = farm((st) => {
      // Progress reaches 601 against a cycle of 600, so the cycle ends and 1 carries over. Wheat
      // for 3 of the 5 hens means 3 eggs and 2 experience for each fed hen.
      st.animals.gallina = { n: 5, prog: 599, hungry: false };
      st.storage.trigo = 3;
    });
    sim.animalStep(2);
    // The wheat entry is gone, not left at zero; comparisons of the whole storage rely on used-up
    // goods losing their key.
    expect(s.storage).toEqual({ huevo: 3 });
    expect(s.animals.gallina).toEqual({ n: 5, prog: 1, hungry: true });
    expect(s.xp).toBe(6);
    expect(produced(events)).toEqual([{ type: 'produce', building: 'gallinero', item: 'huevo', qty: 3 }]);
  });

  it('eats first and keeps only the eggs that fit; all fed hens still give experience', () => {
    // 63 units held in a room of 60: after the feed is taken 2 places are free.
    const { sim, s, events } = farm((st) => {
      st.animals.gallina = { n: 5, prog: 600, hungry: false };
      st.storage.lechuga = 58;
      st.storage.trigo = 5;
    });
    sim.animalStep(0.5);
    expect(s.storage).toEqual({ lechuga: 58, huevo: 2 });
    expect(s.animals.gallina!.hungry).toBe(false);
    expect(s.xp).toBe(10);
    // The event reports the 5 eggs laid, not the 2 that were stored, so a listener cannot use it
    // to track stock.
    expect(produced(events).map((e) => e.qty)).toEqual([5]);
  });

  it('stores nothing into a storehouse already past its room', () => {
    const { sim, s } = farm((st) => {
      st.animals.gallina = { n: 5, prog: 600, hungry: false };
      // Even after the wheat is eaten, 70 units stand in a room of 60. Free room is then negative
      // and must count as zero, while feed is still used and experience still given.
      st.storage.lechuga = 70;
      st.storage.trigo = 5;
    });
    sim.animalStep(0.5);
    expect(s.storage).toEqual({ lechuga: 70 });
    expect(s.xp).toBe(10);
  });

  it('sells every egg on automatic sale whatever the room', () => {
    const { sim, s } = farm((st) => {
      st.animals.gallina = { n: 5, prog: 600, hungry: false };
      st.storage.lechuga = 60;
      st.storage.trigo = 5;
      // Automatic sale is tried before free room is looked at, so a full storehouse costs no eggs
      // here.
      st.settings.autoSell.huevo = true;
    });
    const price = sim.price('huevo');
    sim.animalStep(0.5);
    expect(s.storage).toEqual({ lechuga: 60 });
    expect(s.money).toBe(5 * price);
    expect(s.stats.sold).toBe(5);
  });

  it('eats the lowest quality first', () => {
    const { sim, s } = farm((st) => {
      // Each cow eats 2 maize. All qualities count together as feed, so 6 units are enough for
      // both; the 4 eaten are the single plain unit and then 3 of quality 3, leaving 2.
      st.animals.vaca = { n: 2, prog: 1800, hungry: false };
      st.storage.maiz = 1;
      st.storage['maiz@3'] = 5;
    });
    sim.animalStep(1);
    expect(s.storage).toEqual({ 'maiz@3': 2, leche: 2 });
  });

  it('without feed nothing is made, the herd turns hungry and the next cycle starts', () => {
    // Progress goes to 3604 and loses one cycle of 3600, leaving 4. The hungry herd does not wait
    // for feed to arrive: it skips product, experience and event and keeps its clock running.
    const { sim, s, events } = farm((st) => (st.animals.oveja = { n: 3, prog: 3599, hungry: false }));
    sim.animalStep(5);
    expect(s.animals.oveja).toEqual({ n: 3, prog: 4, hungry: true });
    expect(s.storage).toEqual({});
    expect(s.xp).toBe(0);
    expect(produced(events)).toEqual([]);
  });

  it('bees need no feed and are never hungry; a cycle not yet ended gives nothing', () => {
    const { sim, s } = farm((st) => {
      // Reaching 2400 exactly ends the cycle. The hungry flag starts out true on purpose: a herd
      // without feed counts as fully fed, so the step must clear it.
      st.animals.colmena = { n: 3, prog: 2399, hungry: true };
      st.animals.gallina = { n: 2, prog: 100, hungry: false };
      st.storage.trigo = 9;
    });
    sim.animalStep(1);
    expect(s.storage).toEqual({ trigo: 9, miel: 3 });
    expect(s.animals.colmena).toEqual({ n: 3, prog: 0, hungry: false });
    expect(s.animals.gallina!.prog).toBe(101);
  });

  it('hens bought half way through a cycle deliver with the others at its end', () => {
    const { sim, s } = farm((st) => {
      st.buildings.gallinero = 2;
      st.money = 1000;
      st.storage.trigo = 20;
    });
    sim.buyAnimal('gallina', 2);
    // Sixty steps of 5 make 300, half the hens' cycle. The later 59 steps bring the shared
    // progress to 595, so the last single step completes it for all five hens, old and new.
    for (let k = 0; k < 60; k++) sim.animalStep(5);
    sim.buyAnimal('gallina', 3);
    for (let k = 0; k < 59; k++) sim.animalStep(5);
    expect(s.storage.huevo).toBeUndefined();
    sim.animalStep(5);
    expect(s.storage.huevo).toBe(5);
    expect(s.storage.trigo).toBe(15);
  });
});

describe('queueing factory batches', () => {
  // The storehouse is built as well, so its refusal in the table below comes from having no
  // recipe, not from a missing building.
  const built = (st: GameState) => {
    st.buildings.molino = 1;
    st.buildings.panaderia = 1;
    st.buildings.tostador = 1;
    st.buildings.granero = 6;
    st.factories.molino = { pending: 0, lines: [] };
    st.factories.panaderia = { pending: 0, lines: [] };
    st.factories.tostador = { pending: 0, lines: [] };
  };

  // Inputs are checked in recipe order and the first one lacking is named, which is why an empty
  // store reports flour before eggs. The final row shows that units of different quality add up to
  // the required 2 flour.
  it.each([
    ['granero', {}, 'No disponible'],
    ['castillo', {}, 'No disponible'],
    ['conservera', { tomate: 40 }, 'No disponible'],
    ['panaderia', {}, 'Falta harina'],
    ['panaderia', { harina: 2 }, 'Falta huevo'],
    ['panaderia', { huevo: 5 }, 'Falta harina'],
    ['tostador', { cafe: 3 }, 'Falta café'],
    ['panaderia', { harina: 1, 'harina@2': 1, huevo: 1 }, undefined],
  ])('%s with %o: %s', (b, stock, reason) => {
    const { sim } = farm((st) => {
      built(st);
      Object.assign(st.storage, stock);
    });
    expect(sim.canQueueRecipe(b)).toBe(reason);
  });

  it('a full queue is refused even while lines are busy; busy lines do not count', () => {
    const { sim, s } = farm((st) => {
      built(st);
      st.storage.trigo = 99;
    });
    s.factories.molino = { pending: 20, lines: [100] };
    expect(sim.canQueueRecipe('molino')).toBe('Cola llena');
    // With 19 waiting and one running, counting the busy line would give 20 and wrongly refuse the
    // batch.
    s.factories.molino = { pending: 19, lines: [100] };
    expect(sim.canQueueRecipe('molino')).toBeUndefined();
  });

  it('five asked with inputs for two queues two quietly, lowest quality first', () => {
    const { sim, s, events } = farm((st) => {
      built(st);
      // Seven wheat at 3 a batch pay for two. The first batch takes 3 plain units, the second the
      // last plain one and 2 of quality 1, which leaves 1. One event covers the whole request, not
      // one per batch.
      st.storage.trigo = 4;
      st.storage['trigo@1'] = 3;
    });
    expect(sim.queueRecipe('molino', 5)).toBe(2);
    expect(s.factories.molino!.pending).toBe(2);
    expect(s.storage).toEqual({ 'trigo@1': 1 });
    expect(toasts(events)).toEqual([]);
    expect(events.filter((e) => e.type === 'buildings')).toHaveLength(1);
  });

  it('inputs for none show the reason once and queue nothing', () => {
    const { sim, s, events } = farm(built);
    const before = snapshot(s);
    expect(sim.queueRecipe('panaderia', 20)).toBe(0);
    expect(toasts(events)).toEqual(['warn:Falta harina']);
    expect(events.some((e) => e.type === 'buildings')).toBe(false);
    expect(s).toEqual(before);
  });

  it('the queue stops at 20 without a message once batches were queued', () => {
    const { sim, s, events } = farm((st) => {
      built(st);
      st.storage.trigo = 300;
    });
    // Only 3 places are left under the limit of 20, so 9 wheat are paid although 20 batches were
    // asked for and the stock would cover them.
    s.factories.molino!.pending = 17;
    expect(sim.queueRecipe('molino', 20)).toBe(3);
    expect(s.factories.molino!.pending).toBe(20);
    expect(s.storage.trigo).toBe(291);
    expect(toasts(events)).toEqual([]);
  });

  it.each([0, -1, Number.NaN, 2.5, Infinity])('a count of %s queues nothing and says nothing', (count) => {
    const { sim, s, events } = farm((st) => {
      built(st);
      st.storage.trigo = 30;
    });
    const before = snapshot(s);
    expect(sim.queueRecipe('molino', count)).toBe(0);
    expect(events).toEqual([]);
    expect(s).toEqual(before);
  });

  it('a built factory whose record was lost gets a fresh one when a batch is queued', () => {
    const { sim, s } = farm((st) => {
      st.buildings.molino = 1;
      st.storage.trigo = 3;
    });
    expect(sim.queueRecipe('molino')).toBe(1);
    expect(s.factories.molino).toEqual({ pending: 1, lines: [] });
  });
});

describe('the factory step', () => {
  // Returns an edit for the farm helper. Each line holds the time its batch has run, and -1 marks
  // a free line.
  const mill =
    (level: number, pending: number, lines: number[] = []) =>
    (st: GameState) => {
      st.buildings.molino = level;
      st.factories.molino = { pending, lines };
    };

  it('a level 2 mill with three batches starts two; the third starts the step after one ends', () => {
    const { sim, s, events } = farm(mill(2, 3));
    sim.factoryStep(5);
    expect(s.factories.molino).toEqual({ pending: 1, lines: [5, 5] });
    // The 47 further steps add 235 to the 5 already run, reaching the mill's batch time of 240
    // exactly. A line freed in a step takes no new batch until the following one, so one batch is
    // still waiting.
    for (let k = 0; k < 47; k++) sim.factoryStep(5);
    expect(s.factories.molino).toEqual({ pending: 1, lines: [-1, -1] });
    expect(s.storage.harina).toBe(2);
    expect(s.stats.products).toBe(2);
    expect(s.xp).toBe(12);
    expect(produced(events)).toEqual([
      { type: 'produce', building: 'molino', item: 'harina', qty: 1 },
      { type: 'produce', building: 'molino', item: 'harina', qty: 1 },
    ]);
    sim.factoryStep(5);
    // Free lines take batches in line order: only the lowest starts.
    expect(s.factories.molino).toEqual({ pending: 0, lines: [5, -1] });
  });

  it('the time run past a batch is dropped', () => {
    // 238 + 5 passes 240 by 3. Those 3 are not credited to the waiting batch, which later starts
    // from zero and stands at 2, not 5.
    const { sim, s } = farm(mill(1, 1, [238]));
    sim.factoryStep(5);
    expect(s.factories.molino).toEqual({ pending: 1, lines: [-1] });
    sim.factoryStep(2);
    expect(s.factories.molino).toEqual({ pending: 0, lines: [2] });
  });

  it('stores its output even in a full storehouse', () => {
    const { sim, s } = farm((st) => {
      mill(1, 0, [239.5])(st);
      st.storage.lechuga = 60;
    });
    sim.factoryStep(0.5);
    expect(s.storage).toEqual({ lechuga: 60, harina: 1 });
    // Unlike eggs, factory goods are added without a room check, so free room can fall below zero
    // and callers must cope with that.
    expect(sim.storageFree()).toBe(-1);
  });

  it('sells its output when the product is on automatic sale', () => {
    const { sim, s } = farm((st) => {
      mill(1, 0, [239.5])(st);
      st.settings.autoSell.harina = true;
    });
    const price = sim.price('harina');
    sim.factoryStep(0.5);
    expect(s.storage).toEqual({});
    expect(s.money).toBe(price);
    expect(s.stats.sold).toBe(1);
    // Products are counted when made, whether they are then sold or stored.
    expect(s.stats.products).toBe(1);
  });

  it('only the lines of the building level run; missing or damaged lines count as free', () => {
    const { sim, s } = farm((st) => {
      // A NaN line fails the test for a running batch, so it counts as free and is rewritten as
      // -1. The bakery gets its two missing lines the same way, while the storehouse record is
      // skipped for want of a recipe.
      mill(1, 0, [Number.NaN])(st);
      st.buildings.panaderia = 2;
      st.factories.panaderia = { pending: 1, lines: [] };
      st.factories.granero = { pending: 4, lines: [] };
    });
    sim.factoryStep(1);
    expect(s.factories.molino).toEqual({ pending: 0, lines: [-1] });
    expect(s.factories.panaderia).toEqual({ pending: 0, lines: [1, -1] });
    expect(s.factories.granero).toEqual({ pending: 4, lines: [] });
  });

  it('the queue stays within 0..20 and lines within their batch, whatever the player does', async () => {
    await fc.assert(
      fc.property(
        fc.array(fc.oneof(fc.record({ q: fc.integer({ min: 1, max: 30 }) }), fc.record({ dt: fc.double({ min: 0.1, max: 5, noNaN: true }) })), {
          maxLength: 60,
        }),
        (ops) => {
          const { sim, s } = farm((st) => {
            mill(3, 0)(st);
            st.storage.trigo = 60;
          });
          for (const op of ops) {
            if ('q' in op) sim.queueRecipe('molino', op.q);
            else for (let k = 0; k < 20; k++) sim.factoryStep(op.dt);
            const f = s.factories.molino!;
            expect(Number.isInteger(f.pending) && f.pending >= 0 && f.pending <= 20).toBe(true);
            expect(f.lines.length).toBeLessThanOrEqual(3);
            // Both bounds are strict: a line gains time in the very step that starts it, and one
            // that reaches 240 is set free at once.
            for (const t of f.lines) expect(t === -1 || (t > 0 && t < 240)).toBe(true);
          }
          // Every batch paid for is either waiting, on a line or made.
          const busy = s.factories.molino!.lines.filter((t) => t >= 0).length;
          const made = (s.storage.harina as number | undefined) ?? 0;
          // The wheat used, at 3 a batch, must equal the batches waiting, running and finished, so
          // none is lost or made twice. Each finished batch gives one flour.
          expect((60 - ((s.storage.trigo as number | undefined) ?? 0)) / 3).toBe(s.factories.molino!.pending + busy + made);
        },
      ),
    );
  });
});

describe('the farmyard in the simulation step', () => {
  it('a catch-up counts what animals and factories made', () => {
    const { sim, s } = farm((st) => {
      st.animals.gallina = { n: 4, prog: 0, hungry: false };
      st.storage.trigo = 30;
      st.buildings.molino = 1;
      st.factories.molino = { pending: 2, lines: [] };
    });
    // 700 covers one hen cycle of 600 but not a second, giving 4 eggs. On its single line the mill
    // needs about 480 for both batches, whose wheat was paid when queued and is not taken again.
    const summary = sim.catchUp(700);
    expect(summary?.animalsProduced).toBe(4);
    expect(summary?.products).toBe(2);
    expect(s.storage.huevo).toBe(4);
    expect(s.storage.harina).toBe(2);
  });
});
