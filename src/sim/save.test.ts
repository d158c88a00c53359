/* eslint-disable @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-argument --
   the damaged saves are raw JSON, written into field by field as a broken store or a hand edit would */
import * as fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
// The save format stands on its own; it needs no Sim.
import { SAVE_KEY, UNREADABLE_SAVE_KEY, exportCode, importCode, newGameState, normalizeState, unreadableKey } from './save';
import { SaveSlot } from './saveSlot';
import type { GameState } from './state';
import { memoryStore } from './store';
import { T0 } from '../testing/time';

let store: ReturnType<typeof memoryStore>;
let slot: SaveSlot;
// Each test gets an empty store and a new slot, so one that stops saving or swaps in a failing
// store leaves no trace in the next.
beforeEach(() => {
  store = memoryStore();
  slot = new SaveSlot(store);
});

/**
 * Encodes with Node's Buffer and not with exportCode, so import is tested against an independent
 * encoder.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * Writes the text straight into the store, past the checks of saveGame, which would not let a
 * damaged farm through.
 */
const loadText = (text: string) => {
  store.set(SAVE_KEY, text);
  return slot.loadGame(T0);
};

describe('new farm', () => {
  it('starts with the player, parcel 27, eight wheat seeds and the four starting buildings', () => {
    const s = newGameState(T0);
    expect(s.created).toBe(T0);
    expect(s.last).toBe(T0);
    // Object keys are text, even for a parcel known by number elsewhere.
    expect(Object.keys(s.parcels)).toEqual(['27']);
    expect(s.parcels['27']!.plots).toHaveLength(25);
    expect(s.parcels['27']!.plots.every((p) => p.s === 'grass' && p.g === 0)).toBe(true);
    expect(s.workers).toEqual([{ id: 1, def: 'granjero', job: null, x: 18, y: 18.8, lw: 0, lm: 0, idle: 0 }]);
    expect(s.seeds).toEqual({ trigo: 8 });
    expect(s.buildings).toEqual({ casa: 1, granero: 1, jardin: 1, estanque: 1 });
    expect(s.settings.typeOrder).toEqual(['harvest', 'plow', 'sow', 'fertilize']);
    // The farmer has id 1, so 2 is the next free one.
    expect(s.nextId).toBe(2);
    expect(s.lastGift).toBeUndefined();
  });

  it('writes parcel keys as text and leaves unset fields out of the JSON', () => {
    const s = newGameState(T0);
    s.jobs.push({ id: 2, p: 27, i: 0, t: 'plow', prog: 0, work: 10, wait: 0 });
    const json = JSON.parse(JSON.stringify(s));
    expect(Object.keys(json.parcels)).toEqual(['27']);
    // JSON leaves out keys whose value is undefined, so an unset field is absent from the save and
    // not null. Loading must therefore cope with a missing field.
    expect('w' in json.jobs[0]).toBe(false);
    expect('lastGift' in json).toBe(false);
  });
});

describe('repair on load', () => {
  // Money is the one field a save can't do without; the refusals further down show what happens
  // when it is missing or no number.
  it('a record with only money loads as a new game with that money', () => {
    const s = loadText(JSON.stringify({ money: 500 }))!;
    expect(s.money).toBe(500);
    expect(s.seeds).toEqual({ trigo: 8 });
    expect(Object.keys(s.parcels)).toEqual(['27']);
    expect(s.workers[0]!.def).toBe('granjero');
  });

  it('fills settings: a short typeOrder is replaced, a missing allowed entry becomes both', () => {
    // The order lists three of the four job types. It is not completed but replaced whole, so the
    // saved preference for sowing first is lost, while the valid entry for plow stays.
    const s = normalizeState({ money: 1, settings: { typeOrder: ['sow', 'plow', 'harvest'], allowed: { plow: 'humans' }, sound: false } }, T0);
    expect(s.settings.typeOrder).toEqual(['harvest', 'plow', 'sow', 'fertilize']);
    expect(s.settings.allowed).toEqual({ plow: 'humans', sow: 'both', harvest: 'both', fertilize: 'both' });
    expect(s.settings.sound).toBe(false);
    expect(s.settings.autoSell).toEqual({});
  });

  // Just a real false turns the notices off. A missing value and the text 'no' both fall back to
  // on.
  it.each([
    ['an older save without it', {}, true],
    ['a player who turned it off', { harvestNotice: false }, false],
    ['an odd value', { harvestNotice: 'no' }, true],
  ])('harvest notices are on for %s unless turned off', (_, settings, on) => {
    expect(loadText(JSON.stringify({ money: 1, settings }))!.settings.harvestNotice).toBe(on);
  });

  it('moves per-worker levels to the type record, keeping the highest', () => {
    const s = normalizeState(
      {
        money: 0,
        workerUp: { peon: { lw: 3, lm: 0 } },
        workers: [
          { id: 1, def: 'granjero', job: null, x: 18, y: 18.8, lw: 0, lm: 0, idle: 0 },
          { id: 5, def: 'peon', job: null, x: 1, y: 1, lw: 2, lm: 1, idle: 0 },
          { id: 6, def: 'peon', job: null, x: 1, y: 1, lw: 5, lm: 0, idle: 0 },
        ],
      },
      T0,
    );
    // The highest is taken per track, not per worker: lw is the largest of 3, 2 and 5, lm the
    // largest of 0, 1 and 0, so the two levels come from different workers.
    expect(s.workerUp.peon).toEqual({ lw: 5, lm: 1 });
    // no levels to move: no record is made, it comes on first use
    expect(s.workerUp.granjero).toBeUndefined();
    // After the move the workers' own levels are zeroed, which leaves the type record as the one
    // place that holds them.
    expect(s.workers.map((w) => [w.lw, w.lm])).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
  });

  // A worker of an unfamiliar type is kept, not dropped, and gets the same place as the tractor;
  // the farmer's place is the one a new farm starts him at.
  it.each([
    ['granjero', { x: 18, y: 18.8 }],
    ['tractor1', { x: 18, y: 21.9 }],
    ['unknown-machine', { x: 18, y: 21.9 }],
  ])('places a %s saved without a position at its home', (def, home) => {
    const s = normalizeState({ money: 0, workers: [{ id: 1, def, job: null, lw: 0, lm: 0 }] }, T0);
    expect({ x: s.workers[0]!.x, y: s.workers[0]!.y }).toEqual(home);
    expect(s.workers[0]!.idle).toBe(0);
  });

  // Zero is a valid position. A repair that tested x for truthiness would send this worker home.
  it('keeps a worker standing at x 0', () => {
    const s = normalizeState({ money: 0, workers: [{ id: 1, def: 'granjero', job: null, x: 0, y: 4, lw: 0, lm: 0, idle: 3 }] }, T0);
    expect([s.workers[0]!.x, s.workers[0]!.y, s.workers[0]!.idle]).toEqual([0, 4, 3]);
  });

  it('keeps exactly the parcels of the save and gives old parcels an autoFert', () => {
    const plots = newGameState(T0).parcels['27']!.plots;
    // The save has a parcel map of its own, so the starting parcel 27 is not added to it. The
    // plots are borrowed from a new farm to have a valid set of 25, and autoFert is left out on
    // purpose to see it filled with null.
    const s = normalizeState({ money: 0, parcels: { 26: { plots, auto: null, autoBuy: true } } }, T0);
    expect(Object.keys(s.parcels)).toEqual(['26']);
    expect(s.parcels['26']!.autoFert).toBeNull();
  });

  it('mends one odd value instead of throwing the farm away', () => {
    // Nearly every field here has a wrong type or lies out of range, with sound values in between.
    // Each must be mended by itself, without costing the farm its good neighbours.
    const text = JSON.stringify({
      money: 75,
      tut: '2',
      name: 7,
      lastGift: null,
      last: 'yesterday',
      stats: { harvests: null, earned: 40 },
      upgrades: { riego: -10, azada: 50, mercado: 1.7, botas: 'x' },
      buildings: { granero: 0, silo: 99, gallinero: 2 },
      workerUp: { peon: { lw: 2 } },
      settings: { sound: 'yes', queueMode: 'random', autoSell: { trigo: true, maiz: 1 }, allowed: { plow: 'robots', sow: 'humans' } },
    });
    const s = loadText(text)!;
    expect(s).not.toBeNull();
    // The text '2' is not read as a number, so tut restarts at 0. A null lastGift becomes unset,
    // and an unusable last takes the time of loading.
    expect([s.money, s.tut, s.name, s.lastGift, s.last]).toEqual([75, 0, 'Mi granja', undefined, T0]);
    expect([s.stats.harvests, s.stats.earned]).toEqual([0, 40]);
    // Levels are clamped and rounded down: -10 rises to 0, 50 falls to 4, 1.7 becomes 1. The text
    // level of botas can't be mended, so its entry goes.
    expect(s.upgrades).toEqual({ riego: 0, azada: 4, mercado: 1 });
    // The granary can't fall below its first level, so 0 becomes 1, and 99 is cut to 6. Other
    // buildings are not looked at here.
    expect(s.buildings).toMatchObject({ granero: 1, silo: 6, gallinero: 2 });
    expect(s.workerUp).toEqual({ peon: { lw: 2, lm: 0 } });
    // Odd settings take their defaults. In autoSell just a real true counts, so the 1 for maiz is
    // dropped.
    expect([s.settings.sound, s.settings.queueMode, s.settings.autoSell]).toEqual([true, 'fifo', { trigo: true }]);
    expect(s.settings.allowed).toEqual({ plow: 'both', sow: 'humans', harvest: 'both', fertilize: 'both' });
  });

  it('keeps fields it does not know rather than dropping them', () => {
    const s = normalizeState({ money: 0, extra: { a: 1 } }, T0) as GameState & { extra?: unknown };
    expect(s.extra).toEqual({ a: 1 });
  });
});

describe('unreadable saves', () => {
  // Text in place of a number is refused, not converted. The last case is valid JSON, but 1e400 is
  // too large for a double and parses to Infinity.
  it.each([
    ['not JSON', '{money: 3'],
    ['not a record', '[1,2]'],
    ['money not a number', '{"money":"7"}'],
    ['money overflowing to infinity', '{"money":1e400}'],
  ])('%s gives nothing and is kept aside', (_why, text) => {
    expect(loadText(text)).toBeNull();
    // The text is kept exactly as it was, so it can still be rescued by hand.
    expect(store.get(UNREADABLE_SAVE_KEY)).toBe(text);
  });

  it('keeps the first unreadable text when another one follows', () => {
    loadText('first!');
    loadText('second!');
    expect(store.get(UNREADABLE_SAVE_KEY)).toBe('first!');
  });

  it('keeps the latest few unreadable texts under numbered keys as well, each once', () => {
    for (const t of ['first!', 'second!', 'third!', 'second!', 'fourth!', 'fifth!']) loadText(t);
    expect(store.get(UNREADABLE_SAVE_KEY)).toBe('first!');
    // Three numbered keys hold the newest text first, and a fifth text pushes out second!. Its
    // repeat took no second place and did not move it to the front, or it would have outlived
    // third!.
    expect([1, 2, 3, 4].map((k) => store.get(unreadableKey(k)))).toEqual(['fifth!', 'fourth!', 'third!', null]);
    expect(slot.latestUnreadable()).toBe('fifth!');
  });

  it('a save from a newer version is kept aside as it was and never written over in the older form', () => {
    // Otherwise a sound farm, so the higher version alone must cause the refusal.
    const newer = JSON.stringify({ ...newGameState(T0), v: 2, money: 900, silos: [1] });
    store.set(SAVE_KEY, newer);
    expect(slot.read(T0)).toEqual({ kind: 'unreadable', newer: true, kept: UNREADABLE_SAVE_KEY });
    expect(store.get(UNREADABLE_SAVE_KEY)).toBe(newer);
    // Import follows the same rule as the store: a code from a newer version is refused too.
    expect(importCode(b64(newer), T0)).toBeNull();
    expect(store.get(SAVE_KEY)).toBe(newer);
    // the version this build writes, or an odd one, is read as this build's
    for (const v of [1, 0, '2', null]) {
      store.set(SAVE_KEY, JSON.stringify({ money: 5, v }));
      // The farm comes back with version 1 whatever was stored. The '2' is text, so it doesn't
      // count as a newer version.
      expect(slot.loadGame(T0)?.v).toBe(1);
    }
  });

  it('a store whose read fails once is asked again and the farm loads', () => {
    const inner = memoryStore({ [SAVE_KEY]: JSON.stringify({ money: 321 }) });
    let failures = 1;
    slot = new SaveSlot({
      ...inner,
      // The count drops with each read: the first sees 1 and throws, the next sees 0 and answers.
      // The throw sits in a function called on the spot because a conditional expression can't
      // hold a throw statement.
      get: (k) =>
        failures-- > 0
          ? (() => {
              throw new Error('busy');
            })()
          : inner.get(k),
    });
    const got = slot.read(T0);
    // If the kind is not farm the expression is false, which fails against 321, so one line checks
    // both.
    expect(got.kind === 'farm' && got.state.money).toBe(321);
  });

  it('a store whose read keeps failing gives no farm and nothing is written to it', () => {
    const inner = memoryStore({ [SAVE_KEY]: 'the real farm' });
    // Collects the keys of writes and removals alike, so an empty list proves the store was left
    // untouched.
    const writes: string[] = [];
    slot = new SaveSlot({
      get: () => {
        throw new Error('SecurityError');
      },
      set: (k) => void writes.push(k),
      remove: (k) => void writes.push(k),
    });
    // A failed read is told apart from an unreadable save: it says nothing about the stored text,
    // so nothing may be set aside or replaced by a new farm.
    expect(slot.read(T0)).toEqual({ kind: 'failed' });
    expect(slot.loadGame(T0)).toBeNull();
    expect(writes).toEqual([]);
    expect(inner.get(SAVE_KEY)).toBe('the real farm');
  });

  it('no save gives nothing and keeps nothing aside', () => {
    expect(slot.loadGame(T0)).toBeNull();
    expect(store.get(UNREADABLE_SAVE_KEY)).toBeNull();
  });

  it('never throws on generated garbage', async () => {
    // Plain strings are mostly not JSON and test the parser's refusal; the other two give valid
    // JSON and test the repair behind it.
    await fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.json(),
          fc.jsonValue().map((v) => JSON.stringify(v)),
        ),
        (text) => {
          store.set(SAVE_KEY, text);
          const s = slot.loadGame(T0);
          expect(s === null || typeof s.money === 'number').toBe(true);
          // This asks that importCode returns without throwing, whatever it returns.
          expect(importCode(text, T0) === null || true).toBe(true);
        },
      ),
      { numRuns: 300 },
    );
  });

  it('a record whose fields are random JSON values loads only when the farm can run', async () => {
    const field = fc.constantFrom('parcels', 'jobs', 'workers', 'storage', 'seeds', 'orders', 'animals', 'factories', 'settings', 'stats');
    await fc.assert(
      fc.property(field, fc.jsonValue(), (key, value) => {
        // The valid money gets the record past the first hurdle, so the random value in the other
        // field decides the outcome. The record travels as a code, which needs no store.
        const s = importCode(b64(JSON.stringify({ money: 10, [key]: value })), T0);
        // Null is a fair answer to a field beyond repair; a farm that does come back must have
        // usable lists and full parcels.
        if (s) {
          // A farm that loads can be played: walk what the game walks.
          for (const k in s.parcels) expect(s.parcels[k]!.plots).toHaveLength(25);
          expect(Array.isArray(s.jobs) && Array.isArray(s.workers) && Array.isArray(s.orders)).toBe(true);
        }
      }),
      { numRuns: 400 },
    );
  });
});

describe('saving', () => {
  it('round-trips through the store', () => {
    const s = newGameState(T0);
    s.money = 1234;
    // A storage key with a suffix after the @ must survive loading and not be taken for an unknown
    // crop.
    s.storage['trigo@2'] = 5;
    slot.saveGame(s);
    expect(slot.loadGame(T0)).toEqual(s);
    slot.clearSave();
    expect(store.get(SAVE_KEY)).toBeNull();
  });

  it('ignores a failing store and tries again next time', () => {
    let fail = true;
    const inner = memoryStore();
    slot = new SaveSlot({
      get: (k) => inner.get(k),
      // Throws while the flag is up, as a browser store does when its quota is used up.
      set: (k, v) => {
        if (fail) throw new Error('QuotaExceededError');
        inner.set(k, v);
      },
      remove: (k) => inner.remove(k),
    });
    const s = newGameState(T0);
    // The error is reported as a result and not thrown, so a full store doesn't stop the game.
    expect(slot.saveGame(s)).toBe('failed');
    expect(inner.get(SAVE_KEY)).toBeNull();
    fail = false;
    // The same slot is used again: one failure must not switch saving off for good.
    expect(slot.saveGame(s)).toBe('saved');
    expect(inner.get(SAVE_KEY)).not.toBeNull();
  });

  it('does not write a farm that could not be read back', () => {
    const good = newGameState(T0);
    slot.saveGame(good);
    const broken = newGameState(T0) as unknown as Record<string, unknown>;
    // A number where the parcel map belongs; the casts are there to get it past the type check.
    broken.parcels = 3;
    expect(slot.saveGame(broken as unknown as GameState)).toBe('unsound');
    // The check comes before the write, so the last good save is still in place.
    expect(slot.loadGame(T0)).toEqual(good);
  });

  it('after a stop no later save reaches the store', () => {
    const st = memoryStore();
    const run = new SaveSlot(st);
    run.saveGame(newGameState(T0));
    run.clearSave();
    // Clearing alone is not enough, since the next save would put the farm back into the store.
    // The stop keeps it empty.
    run.stopSaving();
    expect(run.saveGame(newGameState(T0))).toBe('stopped');
    expect(st.get(SAVE_KEY)).toBeNull();
  });

  it("a stop belongs to its own run: another run's save over the same store still writes", () => {
    const st = memoryStore();
    // The stop is held by this slot and not by the store or the module, so a slot made later over
    // the same store starts out allowed.
    new SaveSlot(st).stopSaving();
    const next = new SaveSlot(st);
    expect([next.allowed(), next.saveGame(newGameState(T0))]).toEqual([true, 'saved']);
    expect(st.get(SAVE_KEY)).not.toBeNull();
  });
});

describe('backup codes', () => {
  it('export then import gives the same farm', () => {
    const s = newGameState(T0);
    // The accent and the emoji need the text to go through UTF-8 bytes; base64 over plain
    // character codes would fail on the emoji.
    s.name = 'La Señora 🌾';
    s.money = 77;
    expect(importCode(exportCode(s), T0)).toEqual(s);
    // Pins the format: a code is the base64 of the farm's JSON text in UTF-8 and nothing more.
    // Changing it would make older backup codes unreadable.
    expect(exportCode(s)).toBe(b64(JSON.stringify(s)));
  });

  it('accepts white space inside and missing padding, refuses foreign characters', () => {
    const code = b64(JSON.stringify({ money: 5 }));
    const unpadded = code.replace(/=+$/, '');
    // The line break falls inside the code, as when a mail program wraps it.
    expect(importCode(`  ${code.slice(0, 7)}\n${code.slice(7)} \n`, T0)?.money).toBe(5);
    expect(importCode(unpadded, T0)?.money).toBe(5);
    // One character is replaced and the length stays the same, so the refusal comes from the
    // character itself.
    expect(importCode(code.slice(0, 5) + '*' + code.slice(6), T0)).toBeNull();
    expect(importCode(code.replace(/[A-Za-z]/, 'é'), T0)).toBeNull();
  });

  it("takes a save's own JSON text, mended by hand, as well as a code", () => {
    const s = newGameState(T0);
    s.money = 55;
    expect(importCode(`  ${JSON.stringify(s, null, 2)}\n`, T0)).toEqual(s);
    // JSON text cut short is refused; mending covers odd values, not broken syntax.
    expect(importCode('{"money": 55', T0)).toBeNull();
  });

  // The cases fail one stage further along each time: no text, no base64, bytes 0xff and 0xfe that
  // can't occur in UTF-8, text that is no JSON, and a record without money.
  it.each([
    ['empty', ''],
    ['not base64', '¿hola?'],
    ['not UTF-8', Buffer.from([0xff, 0xfe, 0x7b]).toString('base64')],
    ['not JSON', b64('hola')],
    ['money missing', b64('{"level":3}')],
  ])('refuses a code that is %s', (_why, code) => {
    expect(importCode(code, T0)).toBeNull();
  });

  it('never throws on truncated or bit-flipped codes', async () => {
    const code = exportCode(newGameState(T0));
    await fc.assert(
      fc.property(fc.nat(code.length), fc.nat(code.length - 1), fc.integer({ min: 0, max: 5 }), (cut, at, bit) => {
        // Flips one of the six low bits of a character. With bit 1, A (65) becomes C (67), which
        // is still base64, so many flips get past the alphabet check and damage the decoded text
        // instead.
        const flipped = code.slice(0, at) + String.fromCharCode(code.charCodeAt(at) ^ (1 << bit)) + code.slice(at + 1);
        for (const c of [code.slice(0, cut), flipped]) {
          const s = importCode(c, T0);
          // A flip may hit a name or a digit and still leave a readable farm, so a result is
          // allowed as long as its money is a number.
          expect(s === null || typeof s.money === 'number').toBe(true);
        }
      }),
      { numRuns: 300 },
    );
  });

  it('a hostile code cannot reach any prototype', () => {
    // Written as text on purpose: in an object literal __proto__ would set the prototype, while
    // JSON.parse makes it an ordinary own key, which a careless copy would then assign.
    const hostile =
      '{"money":1,"__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":2}},' +
      '"storage":{"__proto__":{"polluted":3},"trigo":2},"seeds":{"constructor":{"x":1}},' +
      '"settings":{"autoSell":{"__proto__":{"polluted":4}},"__proto__":{"sound":false}},' +
      '"parcels":{"__proto__":{"plots":[]}}}';
    const s = importCode(b64(hostile), T0)!;
    expect(s).not.toBeNull();
    // A fresh object inherits from Object.prototype, so it would show the key if anything had been
    // written there.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // The prototypes are compared directly as well, since a swapped one affects a single object
    // and the fresh object above would not reveal it.
    expect(Object.getPrototypeOf(s)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(s.storage)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(s.settings.autoSell)).toBe(Object.prototype);
    expect(s.storage).toEqual({ trigo: 2 });
    // The sound value sat under __proto__, so it must not count as a setting and the default
    // stays.
    expect(s.settings.sound).toBe(true);
    // the parcel map was the code's own (now empty), so no fresh parcel is added
    expect(Object.keys(s.parcels)).toEqual([]);
  });
});
