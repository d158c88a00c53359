// Numbers a hand edit or a damaged store can bring (1e308, 2^53, a stamp past the last
// date) are kept to what the game can count with, so every later save is written; and
// the fields a save brings that this build does not know cannot make it grow without end.
/* eslint-disable @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-return, @typescript-eslint/no-unsafe-argument --
   the hostile saves are raw JSON, written into field by field as a hand edit would */

import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../art/random';
import { storageCapacity } from '../catalogue';
import { buildLateGame } from '../testing/lateGame';
import { T0 } from '../testing/time';
import { UNKNOWN_FIELDS_ROOM } from './mend';
import { MAX_COUNT } from './safeNumbers';
import { SAVE_KEY } from './save';
import { SaveSlot } from './saveSlot';
import { Sim } from './sim';
import { memoryStore } from './store';
import type { GameState } from './state';

/**
 * One developed farm built once from a fixed seed, so repeated runs start from the same data.
 * Don't write into it: tests take a deep copy from lateJson, and the size check at the end
 * measures against it.
 */
const late = buildLateGame(T0, seededRandom(3)).s;
type Raw = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
const lateJson = (): Raw => JSON.parse(JSON.stringify(late)) as Raw;

/**
 * Puts the save through JSON text and a real SaveSlot, as a browser start would. Finite numbers
 * such as 1e308 survive the text; Infinity or NaN would turn into null. The slot comes back too,
 * so later saves go to the same store. A refusal throws here, which keeps it apart from a failed
 * expectation.
 */
function load(save: unknown): { slot: SaveSlot; s: GameState } {
  const store = memoryStore({ [SAVE_KEY]: JSON.stringify(save) });
  const slot = new SaveSlot(store);
  const s = slot.loadGame(T0);
  if (!s) throw new Error('the save was refused');
  return { slot, s };
}

describe('hostile numbers in a save', () => {
  it('a storehouse count of 1e308 is kept to the storehouse, and selling it all twice keeps the counters whole', () => {
    const save = lateJson();
    // Both counts are exact doubles beyond the safe range, and both must come down to the
    // storehouse's capacity.
    save.storage = { trigo: 1e308, maiz: 2 ** 53 + 2 };
    // One below the ceiling, so selling two units or more has to stop at MAX_COUNT instead of
    // passing it.
    save.stats.sold = MAX_COUNT - 1;
    const { slot, s } = load(save);
    const cap = storageCapacity(s);
    expect([s.storage.trigo, s.storage.maiz]).toEqual([cap, cap]);
    const sim = new Sim(s, { now: () => T0, rnd: seededRandom(1) });
    sim.sellAll();
    // Refilled by hand so that the second sale has something to add to the counter.
    sim.s.storage.trigo = 5;
    sim.sellAll();
    expect(sim.s.stats.sold).toBe(MAX_COUNT);
    expect(Number.isSafeInteger(sim.s.money)).toBe(true);
    expect(slot.saveGame(sim.s)).toBe('saved');
  });

  it('a purse and counters at the largest safe number stop there instead of overflowing', () => {
    const save = lateJson();
    save.money = 1e308;
    save.xp = 1e308;
    save.stats.earned = 1e300;
    save.seeds = { trigo: 1e308 };
    const { slot, s } = load(save);
    expect([s.money, s.xp, s.stats.earned, s.seeds.trigo]).toEqual([MAX_COUNT, MAX_COUNT, MAX_COUNT, MAX_COUNT]);
    const sim = new Sim(s, { now: () => T0, rnd: seededRandom(1) });
    sim.earn(1000);
    sim.addXp(1000);
    sim.buySeeds('trigo', 5);
    // Earning 1000 leaves the full purse at MAX_COUNT, then five seeds at 3 take 15 off. The seed
    // count was full before, so the five bought ones don't show.
    expect([sim.s.money, sim.s.stats.earned, sim.s.seeds.trigo]).toEqual([MAX_COUNT - 5 * 3, MAX_COUNT, MAX_COUNT]);
    expect(slot.saveGame(sim.s)).toBe('saved');
  });

  // A date reaches 8.64e15 ms either side of 1970; 1e20 and 9e15 lie above that, -1e300 far below.
  it.each([
    ['created', 1e20],
    ['last', -1e300],
    ['orderRejectAt', 9e15],
  ])('a stamp %s beyond the dates a clock can show takes a sound one', (field, value) => {
    const { s } = load({ money: 1, [field]: value });
    const got = (s as unknown as Record<string, number>)[field]!;
    // A date made from an unusable stamp, or from undefined, has the time NaN, so this also fails
    // if the field was merely dropped.
    expect(Number.isNaN(new Date(got).getTime())).toBe(false);
  });

  it('every save after play is written, whatever the numbers of the loaded farm', async () => {
    // The fixed values sit at the edges: the largest double, both sides of 2^53, one past the last
    // date, and fractions where a count must be whole. NaN and Infinity are left out because JSON
    // can't carry them.
    const hostile = fc.oneof(
      fc.constantFrom(1e308, -1e308, 2 ** 53, 2 ** 53 + 2, MAX_COUNT, 8.64e15 + 1, -0, 1e-300, 0.5),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
    );
    // A generated index picks the setter; the name just tells a reader which field it is. The
    // order and herd setters do nothing on a farm without orders or animals.
    const fields: [string, (s: Raw, v: number) => void][] = [
      ['money', (s, v) => (s.money = v)],
      ['xp', (s, v) => (s.xp = v)],
      ['created', (s, v) => (s.created = v)],
      ['last', (s, v) => (s.last = v)],
      ['stock', (s, v) => (s.storage.trigo = v)],
      ['seeds', (s, v) => (s.seeds.trigo = v)],
      ['ferts', (s, v) => (s.ferts.compost = v)],
      ['stat earned', (s, v) => (s.stats.earned = v)],
      ['stat sold', (s, v) => (s.stats.sold = v)],
      ['stat spent', (s, v) => (s.stats.spent = v)],
      ['stat products', (s, v) => (s.stats.products = v)],
      ['order reward', (s, v) => s.orders[0] && (s.orders[0].reward = v)],
      ['herd', (s, v) => Object.values(s.animals)[0] && ((Object.values(s.animals)[0] as Raw).n = v)],
    ];
    // One to four edits land on the same save, so bad values also meet in combination. fc.nat
    // includes its upper bound, hence the length minus one.
    await fc.assert(
      fc.property(fc.array(fc.tuple(fc.nat(fields.length - 1), hostile), { minLength: 1, maxLength: 4 }), (edits) => {
        const save = lateJson();
        if (Number.isNaN(save.money)) return;
        for (const [k, v] of edits) fields[k]![1](save, v);
        if (!(typeof save.money === 'number' && Number.isFinite(save.money))) return;
        const { slot, s } = load(save);
        const sim = new Sim(s, { now: () => T0, rnd: seededRandom(edits.length) });
        for (let round = 0; round < 3; round++) {
          // Twenty steps of 0.5 move the farm on by 10 units of game time per round.
          for (let n = 0; n < 20; n++) sim.update(0.5);
          sim.sellAll();
          // Walks a copy, so a delivery that changes the order list can't make the loop skip one.
          for (const o of [...sim.s.orders]) sim.deliverOrder(o.id);
          // Earning the purse's own amount doubles it, which drives large purses against the
          // ceiling.
          sim.earn(sim.s.money);
          sim.buySeeds('trigo', 3);
          // Checked in each round, not just at the end; the message names the edits that led to a
          // failure.
          expect(slot.saveGame(sim.s), `after ${JSON.stringify(edits)}`).toBe('saved');
        }
        for (const n of [sim.s.money, sim.s.stats.sold, sim.s.stats.earned, ...Object.values(sim.s.storage)])
          expect(Number.isSafeInteger(n)).toBe(true);
      }),
      { numRuns: 60 },
    );
  }, 120_000);
});

describe('fields this build does not know', () => {
  it('a small one stays, a huge one is dropped, and the room is shared with the settings and counters', () => {
    const save = lateJson();
    save.note = 'hola';
    save.huge = 'x'.repeat(3_000_000);
    // Leaves 100 characters of the shared room, so the 200 of extra below no longer fit although
    // they are few.
    save.settings.theme = 'y'.repeat(UNKNOWN_FIELDS_ROOM - 100);
    save.settings.extra = 'z'.repeat(200);
    save.stats.bees = 3;
    save.stats.word = 'abc';
    const { slot, s } = load(save);
    const raw = s as unknown as Raw;
    expect(raw.note).toBe('hola');
    expect(raw.huge).toBeUndefined();
    expect(typeof raw.settings.theme).toBe('string');
    expect(raw.settings.extra).toBeUndefined();
    // a counter that is no number would make every save unsound
    expect(raw.stats.word).toBeUndefined();
    slot.saveGame(s);
    // The slack of 200 covers the small additions; the three million characters of huge would
    // break this bound at once.
    expect(slot.store.get(SAVE_KEY)!.length).toBeLessThan(JSON.stringify(late).length + UNKNOWN_FIELDS_ROOM + 200);
  });
});
