// A damaged save is mended field by field: whatever is sound stays, the rest takes
// a value the game can run, and the farm plays on.
/* eslint-disable @typescript-eslint/no-explicit-any, @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-argument, @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-return --
   the damaged saves are raw JSON, written into field by field as a broken store or a hand edit would */

import * as fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { seededRandom } from '../art/random';
import { Sim, importCode, isRunnableState, type GameState } from './index';
import { checkInvariants } from '../testing/invariantsCheck';
import { buildLateGame } from '../testing/lateGame';
import { SAVE_KEY, UNREADABLE_SAVE_KEY } from './save';
import { SaveSlot } from './saveSlot';
import { memoryStore } from './store';
import { T0 } from '../testing/time';

/**
 * Both are made anew before each test, so no test sees what another wrote. `store` stays within
 * reach because the tests also look at the other keys the slot may have written.
 */
let store: ReturnType<typeof memoryStore>;
let slot: SaveSlot;
beforeEach(() => {
  store = memoryStore();
  slot = new SaveSlot(store);
});

/**
 * The save goes through JSON text as a stored one would: a field set to undefined vanishes and a
 * NaN or an infinite number arrives as null. A second call in the same test simply overwrites the
 * first save.
 */
const load = (save: unknown): GameState | null => {
  store.set(SAVE_KEY, JSON.stringify(save));
  return slot.loadGame(T0);
};

/**
 * One farm shared by the whole file, the same on every run because its random numbers are seeded.
 * The checks compare against it, so nothing may write into it; damage goes into the copies that
 * `lateJson` makes.
 */
const late = buildLateGame(T0, seededRandom(7)).s;
const lateJson = (): Record<string, any> => JSON.parse(JSON.stringify(late));
/** A plot without a job queued on it. */
const [freeP, freeI] = ((): [string, number] => {
  // The plot has to be free: `linkJobs` writes `j` back on a plot whose job is kept, and the rows
  // that expect exactly `{ s, g }` would then not match.
  for (const [p, parcel] of Object.entries(late.parcels)) {
    const i = parcel.plots.findIndex((plot) => plot.j === undefined);
    if (i >= 0) return [p, i];
  }
  // Stops the file at once if the late-game builder ever leaves no free plot, instead of letting
  // the rows below write to a plot that does not exist.
  throw new Error('every plot of the late-game farm is busy');
})();
/**
 * A function, so that each plot is an object of its own and not one shared record.
 */
const grass = () => ({ s: 'grass', g: 0 });
const plots = (over: Record<number, unknown> = {}) => Array.from({ length: 25 }, (_, i) => over[i] ?? grass());

/** A late-game save with one change, and what the mended farm must show. */
const damaged: [string, (s: Record<string, any>) => void, (s: GameState) => void][] = [
  [
    'a seed count of null',
    (s) => {
      // `countMap` leaves out an entry that is not a finite number, so the key goes entirely
      // instead of turning into 0, and the sound neighbour keeps its 4.
      s.seeds.trigo = null;
      s.seeds.maiz = 4;
    },
    (s) => {
      expect(s.seeds.trigo).toBeUndefined();
      expect(s.seeds.maiz).toBe(4);
    },
  ],
  [
    'a stock count written as text',
    (s) => {
      // Text is not converted: '5' fails the number test just as null would.
      s.storage = { trigo: '5', maiz: 3 };
    },
    (s) => expect(s.storage).toEqual({ maiz: 3 }),
  ],
  [
    'a worker without its job field',
    (s) => {
      delete s.workers[2].job;
    },
    (s) => expect(s.workers[2]!.job).toBeNull(),
  ],
  [
    'a herd without hungry',
    (s) => {
      // `mendHerds` takes only a literal true as hungry, so a missing field reads as false.
      const id = Object.keys(s.animals)[0]!;
      delete s.animals[id].hungry;
    },
    (s) => expect(Object.values(s.animals)[0]!.hungry).toBe(false),
  ],
  [
    'a factory without lines',
    (s) => {
      const id = Object.keys(s.factories)[0]!;
      delete s.factories[id].lines;
    },
    (s) => expect(Object.values(s.factories)[0]!.lines).toEqual([]),
  ],
  [
    'a typeOrder of four unknown types',
    (s) => {
      // The length is right and no entry repeats, so it is the check against the known job types
      // that rejects the list. It is replaced as a whole, never filled up entry by entry.
      s.settings.typeOrder = ['a', 'b', 'c', 'd'];
    },
    (s) => expect(s.settings.typeOrder).toEqual(['harvest', 'plow', 'sow', 'fertilize']),
  ],
  [
    'a job whose w, travel and c are null',
    (s) => {
      // A sowing is passed over because without its `c` it would be dropped outright. Any other
      // job loses only its worker: `mendJob` leaves `w` out when it is not an id, and `linkJobs`
      // then clears the `job` of the worker who still named it.
      const j = s.jobs.find((x: any) => x.w !== undefined && x.t !== 'sow');
      j.w = null;
      j.travel = null;
      j.c = null;
    },
    (s) => {
      // the job waits for a worker again and its worker is free
      expect(s.jobs.every((j) => j.w === undefined || s.workers.find((w) => w.id === j.w)?.job === j.id)).toBe(true);
    },
  ],
  [
    'a plot whose c and j are null',
    (s) => {
      // Stubble needs no crop, so the plot survives without `c`. The same null on a growing or
      // ready plot would turn it into grass.
      s.parcels[freeP].plots[freeI] = { s: 'stubble', g: 0, c: null, j: null };
    },
    (s) => expect(s.parcels[freeP]!.plots[freeI]).toEqual({ s: 'stubble', g: 0 }),
  ],
  [
    'a null achievement',
    (s) => {
      s.achievements.push(null);
    },
    (s) => expect(s.achievements).toEqual(late.achievements),
  ],
  [
    'parcels that are a number',
    (s) => {
      // Jobs and worker links are emptied as well, which leaves the parcels as the only odd value
      // in this row.
      s.parcels = 5;
      s.jobs = [];
      s.workers.forEach((w: any) => {
        w.job = null;
      });
    },
    (s) => expect(Object.keys(s.parcels)).toEqual(['27']),
  ],
  [
    'a plot that is not a record',
    (s) => {
      s.parcels[freeP].plots[freeI] = 7;
    },
    (s) => expect(s.parcels[freeP]!.plots[freeI]).toEqual({ s: 'grass', g: 0 }),
  ],
  [
    'a job of the wrong shape',
    (s) => {
      s.jobs.push({ id: 'x' });
    },
    (s) => expect(s.jobs).toHaveLength(late.jobs.length),
  ],
  [
    'a job on a parcel not owned',
    (s) => {
      delete s.parcels['0'];
    },
    (s) => expect(s.jobs.every((j) => j.p !== 0)).toBe(true),
  ],
  [
    'workers that are not a list',
    (s) => {
      s.workers = { a: 1 };
    },
    (s) => expect(s.workers.map((w) => w.def)).toEqual(['granjero']),
  ],
  [
    'a worker on a job that is gone',
    (s) => {
      // The worker keeps an id that no job in the list carries, so `linkJobs` finds nothing under
      // it and sets `job` to null.
      const w = s.workers.find((x: any) => x.job !== null);
      s.jobs = s.jobs.filter((j: any) => j.id !== w.job);
    },
    (s) => {
      expect(s.workers.every((w) => w.job === null || s.jobs.some((j) => j.id === w.job))).toBe(true);
    },
  ],
  [
    'storehouse keys that name no good',
    (s) => {
      // The good may be known and the key still be refused: `trigo@7` has a grade that does not
      // parse, while `trigo@2` does and keeps its 6.
      s.storage.manzana = 4;
      s.storage['trigo@7'] = 2;
      s.storage['trigo@2'] = 6;
    },
    (s) => {
      expect(Object.keys(s.storage).filter((k) => k === 'manzana' || k === 'trigo@7')).toEqual([]);
      expect(s.storage['trigo@2']).toBe(6);
    },
  ],
];

describe('a damaged save is mended, not set aside', () => {
  it.each(damaged)('%s', (_why, damage, check) => {
    const save = lateJson();
    damage(save);
    const s = load(save)!;
    expect(s).not.toBeNull();
    // Nothing under this key means the save was mended in place and not put aside as unreadable.
    expect(store.get(UNREADABLE_SAVE_KEY)).toBeNull();
    expect([s.money, s.level]).toEqual([late.money, late.level]);
    expect(Object.keys(s.buildings)).toEqual(Object.keys(late.buildings));
    // Runs before the simulation starts, so it sees the values as mended and not as play has
    // changed them.
    check(s);
    // The clock stands still at T0 and the random numbers are seeded, so the 20 steps go the same
    // way on every run.
    const sim = new Sim(s, { now: () => T0, rnd: seededRandom(1) });
    for (let k = 0; k < 20; k++) sim.update(0.5);
    checkInvariants(sim.s);
  });

  it('a sound save reads back exactly as written', () => {
    // Mending must leave a sound farm alone; a clamp or filter that is too strict for real play
    // shows up here.
    expect(load(lateJson())).toEqual(late);
  });

  it('a parcel key written "027" is taken as parcel 27, never kept beside it', () => {
    // The plowed plot 4 is a marker: it tells this record from `other`, where that plot is grass.
    const p27 = { plots: plots({ 4: { s: 'plowed', g: 0 } }), auto: null, autoBuy: true, autoFert: null };
    const other = { plots: plots(), auto: null, autoBuy: false, autoFert: null };
    expect(Object.keys(load({ money: 1, parcels: { '027': p27 } })!.parcels)).toEqual(['27']);
    expect(load({ money: 1, parcels: { '027': p27 } })!.parcels['27']!.plots[4]!.s).toBe('plowed');
    // beside the plain key the odd one is dropped, and so are keys of no parcel cell
    const both = load({ money: 1, parcels: { '027': other, 27: p27, x: p27, 99: p27, 14: p27 } })!;
    // `mendParcels` takes plainly written keys first, so 27 is filled before "027" gets its turn
    // and finds the place taken. `x` is not a number, and 99 and 14 fail the cell tests; 14 is
    // below 27, so it is the farmyard test that stops it.
    expect(Object.keys(both.parcels)).toEqual(['27']);
    expect(both.parcels['27']!.plots[4]!.s).toBe('plowed');
  });

  it('a job that cannot run is dropped and frees its plot and its worker', () => {
    const s = load({
      money: 1,
      parcels: {
        27: {
          plots: plots({ 0: { s: 'ready', g: 0, c: 'trigo', j: 5 }, 1: { s: 'plowed', g: 0, j: 6 } }),
          auto: null,
          autoBuy: true,
          autoFert: null,
        },
      },
      workers: [
        { id: 1, def: 'granjero', job: 5, x: 5, y: 5, lw: 0, lm: 0, idle: 0 },
        { id: 2, def: 'peon', job: 6, x: 5, y: 5, lw: 0, lm: 0, idle: 0 },
      ],
      jobs: [
        { id: 5, p: 27, i: 0, t: 'harvest', c: 'trigo', prog: 1, work: null, wait: 0, w: 1, travel: 0 },
        // a sowing without its seed
        { id: 6, p: 27, i: 1, t: 'sow', prog: 0, work: 20, wait: 0, w: 2, travel: 3 },
      ],
      nextId: 7,
    })!;
    // Job 5 falls because its `work` is null, job 6 because a sowing must have `c`.
    expect(s.jobs).toEqual([]);
    // `linkJobs` wipes `j` from every plot and writes it back only for the jobs it kept, here
    // none.
    expect([s.parcels['27']!.plots[0]!.j, s.parcels['27']!.plots[1]!.j]).toEqual([undefined, undefined]);
    expect(s.workers.map((w) => w.job)).toEqual([null, null]);
  });

  it('a plot holds one job: the one it names, else the first standing on it', () => {
    // No worker is named and `work` is above 0, so each of these jobs could run; only the plot
    // decides which stay.
    const job = (id: number, i: number) => ({ id, p: 27, i, t: 'plow', prog: 0, work: 60, wait: 0 });
    const s = load({
      money: 1,
      parcels: { 27: { plots: plots({ 0: { s: 'grass', g: 0, j: 6 }, 1: { s: 'grass', g: 0, j: 5 } }), auto: null, autoBuy: true, autoFert: null } },
      jobs: [job(5, 0), job(6, 0), job(7, 1)],
      nextId: 8,
    })!;
    // Plot 0 names job 6, which stands on it, so 6 wins although 5 comes first. Plot 1 names job
    // 5, which stands elsewhere, so that name counts for nothing and the plot takes job 7.
    expect(s.jobs.map((j) => j.id)).toEqual([6, 7]);
    expect([s.parcels['27']!.plots[0]!.j, s.parcels['27']!.plots[1]!.j]).toEqual([6, 7]);
  });
});

describe('loaded values are kept to what the game can run', () => {
  // The idle time of −4 is there to be raised to 0. A coordinate off the map sends the worker home
  // on both axes.
  const worker = (x: number, y: number) => ({ id: 1, def: 'granjero', job: null, x, y, lw: 0, lm: 0, idle: -4 });
  it.each([
    ['level −1', { level: -1 }, (s: GameState) => expect(s.level).toBe(1)],
    ['level −1e308', { level: -1e308 }, (s: GameState) => expect(s.level).toBe(1)],
    ['level 7.6', { level: 7.6 }, (s: GameState) => expect(s.level).toBe(7)],
    ['level 99', { level: 99 }, (s: GameState) => expect(s.level).toBe(40)],
    ['negative experience', { xp: -50 }, (s: GameState) => expect(s.xp).toBe(0)],
    ['tutorial step 12', { tut: 12 }, (s: GameState) => expect(s.tut).toBe(7)],
    [
      'a worker at 1.7e308 tiles',
      { workers: [worker(1.7e308, -1.7e308)] },
      (s: GameState) => expect([s.workers[0]!.x, s.workers[0]!.y, s.workers[0]!.idle]).toEqual([18, 18.8, 0]),
    ],
    ['a negative counter', { stats: { harvests: -3, sold: 9 } }, (s: GameState) => expect([s.stats.harvests, s.stats.sold]).toEqual([0, 9])],
    ['a long farm name', { name: 'La Granja 🌾 de los Abuelos Pérez' }, (s: GameState) => expect(s.name).toBe('La Granja 🌾 de los Abuel')],
    [
      'nextId below the ids in use',
      { nextId: 2, orders: [{ id: 40, items: [{ id: 'trigo', qty: 3 }], reward: 10, xp: 2 }] },
      (s: GameState) => expect(s.nextId).toBeGreaterThan(40),
    ],
    [
      'worker and order ids used twice',
      {
        workers: [worker(3, 3), { ...worker(4, 4), def: 'peon' }],
        orders: [{ id: 'x', items: [{ id: 'trigo', qty: 3 }], reward: 10, xp: 2 }],
      },
      (s: GameState) => {
        const ids = [...s.workers.map((w) => w.id), ...s.orders.map((o) => o.id)];
        // The first worker keeps id 1; the second, also 1, and the order with id 'x' draw fresh
        // numbers from the same counter, so workers and orders do not collide either.
        expect(new Set(ids).size).toBe(ids.length);
        // An id at or above `nextId` could be handed out a second time later.
        expect(ids.every((id) => Number.isSafeInteger(id) && id < s.nextId)).toBe(true);
      },
    ],
    ['money with a fraction, or below nothing', { money: -7.5 }, (s: GameState) => expect(s.money).toBe(0)],
    [
      'a building, a herd and a factory this build does not know',
      {
        buildings: { torre: 2.5 },
        animals: { dragon: { n: 2, prog: 5, hungry: false } },
        factories: { forja: { pending: 3, lines: [4, null] } },
      },
      (s: GameState) => {
        // For an unknown building there is no top level to clamp to, so 2.5 is only rounded down.
        expect(s.buildings.torre).toBe(2);
        expect(s.animals.dragon).toEqual({ n: 2, prog: 5, hungry: false });
        // A line that is not a number of 0 or more becomes −1 and keeps its place in the list.
        expect(s.factories.forja).toEqual({ pending: 3, lines: [4, -1] });
      },
    ],
  ])('%s', (_why, fields, check) => {
    // The row's fields are spread last, so a row that sets its own `money` replaces the 100.
    const s = load({ money: 100, ...fields })!;
    check(s);
    expect(isRunnableState(s)).toBe(true);
  });

  it('a backup code with level −1 plays on and its orders stay whole numbers', () => {
    // The code is the save's JSON as UTF-8 in base64. Its orders are emptied so that none of the
    // late farm's orders can stand in for those made while playing from the mended level.
    const code = Buffer.from(JSON.stringify({ ...lateJson(), level: -1, orders: [] }), 'utf8').toString('base64');
    const s = importCode(code, T0)!;
    const sim = new Sim(s, { now: () => T0, rnd: seededRandom(5) });
    for (let k = 0; k < 100; k++) sim.update(0.5);
    expect(sim.s.orders.every((o) => Number.isFinite(o.reward) && o.items.every((it) => Number.isInteger(it.qty)))).toBe(true);
    expect(isRunnableState(sim.s)).toBe(true);
  });
});

/** Every place in a record, as a path of keys. */
function paths(v: unknown, at: (string | number)[] = [], out: (string | number)[][] = []): (string | number)[][] {
  // Records and lists are listed as well as the values inside them: `{ a: [1] }` gives `a` and `a,
  // 0`. A whole branch can thus be damaged, and the empty path of the root is left out.
  if (at.length > 0) out.push(at);
  if (Array.isArray(v)) v.forEach((x, k) => paths(x, [...at, k], out));
  else if (v && typeof v === 'object') for (const k of Object.keys(v)) paths((v as Record<string, unknown>)[k], [...at, k], out);
  return out;
}

describe('one random value damaged in a real late-game save', () => {
  // the money is what makes a save this farm, and a newer version number is kept aside
  const all = paths(lateJson()).filter((p) => p[0] !== 'money' && p[0] !== 'v');
  // The fixed values sit at the edges of the checks: wrong sign, fraction, huge number, number as
  // text, empty containers. The JSON values add shapes nobody listed.
  const odd = fc.oneof(
    fc.constantFrom<unknown>(null, -1, 0, 1.5, 1e308, -1e308, '', '5', 'nada', true, false, [], {}, [1, 2], { a: 1 }),
    fc.jsonValue({ maxDepth: 2 }),
  );
  it('loads, keeps its money and plays 100 steps without a throw', async () => {
    await fc.assert(
      fc.property(fc.nat(all.length - 1), odd, fc.boolean(), (k, value, remove) => {
        const save = lateJson();
        const path = all[k]!;
        // Walks to the holder of the chosen place: for `workers, 2, job` it ends at the third
        // worker.
        let parent: any = save;
        for (const key of path.slice(0, -1)) parent = parent[key];
        const last = path[path.length - 1]!;
        // Only a record's field is removed. Deleting from a list would leave a hole, which JSON
        // writes as null, so a list entry takes the odd value instead.
        if (remove && !Array.isArray(parent)) delete parent[last];
        else parent[last] = value;
        const s = load(save);
        expect(s, `damaged at ${path.join('.')}`).not.toBeNull();
        expect(s!.money).toBe(late.money);
        // Seeded with the index of the path, so a failing case plays out the same way when it is
        // run again.
        const sim = new Sim(s!, { now: () => T0, rnd: seededRandom(k) });
        for (let n = 0; n < 100; n++) sim.update(0.5);
        // Checked after play as well, since a mended value may pass at loading and still lead the
        // steps to a state that cannot run.
        expect(isRunnableState(sim.s), `runs after damage at ${path.join('.')}`).toBe(true);
        checkInvariants(sim.s);
      }),
      { numRuns: 150 },
    );
  }, 120_000);
});
