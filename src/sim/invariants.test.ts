// Random play, partly with nonsense arguments, must never bring the farm into a state
// it cannot be in. Every operation the screens call is in the mix, with clock jumps
// between them; after each step the invariants below are checked.

import * as fc from 'fast-check';
import { describe, it } from 'vitest';
import { animalDefs, buildingDefs, cropDefs, fertDefs, goodsDefs, jobTypes, recipeDefs, upgradeDefs, workerDefs } from '../catalogue';
import { seededRandom } from '../art/random';
import { Sim, newGameState, type GameState } from './index';
import { checkInvariants } from '../testing/invariantsCheck';
import { checkKept, checkKeptEvery } from '../testing/keptCheck';
import { buildLateGame, cloneState } from '../testing/lateGame';
import { T0 } from '../testing/time';

// Arguments: mostly real ids and indices, some nonsense.
const odd = fc.constantFrom<unknown>(
  -1,
  36,
  99,
  1.5,
  Number.NaN,
  Number.POSITIVE_INFINITY,
  -0,
  '',
  'nada',
  '__proto__',
  'constructor',
  null,
  undefined,
);
/**
 * Weights of 5 to 1 make about one draw in six nonsense, so most calls get past the argument
 * checks and change the farm while refusals are still tried.
 */
const pick = <T>(xs: readonly T[]) => fc.oneof({ weight: 5, arbitrary: fc.constantFrom(...xs) }, { weight: 1, arbitrary: odd });
/**
 * Two draws in three name one of six fixed parcels, so operations of one run often meet on the
 * same ground; the integers from -3 to 40 add indices below zero and parcels elsewhere.
 */
const parcelArg = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(26, 27, 28, 21, 33, 32) },
  { weight: 1, arbitrary: fc.integer({ min: -3, max: 40 }) },
  { weight: 1, arbitrary: odd },
);
const plotArg = fc.oneof({ weight: 5, arbitrary: fc.integer({ min: 0, max: 24 }) }, { weight: 1, arbitrary: odd });
const countArg = fc.oneof(
  { weight: 4, arbitrary: fc.integer({ min: 1, max: 30 }) },
  { weight: 1, arbitrary: fc.constantFrom<unknown>(0, -5, 1e12, 2.5, Number.NaN, Number.POSITIVE_INFINITY) },
);
const crop = pick(cropDefs.map((c) => c.id));
const fert = pick(fertDefs.map((f) => f.id));
const job = pick(jobTypes);
const good = pick([...goodsDefs.map((g): string => g.id), ...goodsDefs.map((g) => `${g.id}@2`)]);

/**
 * The name is made together with the arguments, so a failure can tell which call led to it. The
 * clock is passed as an object because the time operations move it for the whole run.
 */
type Op = { name: string; run: (sim: Sim, clock: { now: number }) => void };
const op = (name: string, run: Op['run']): Op => ({ name, run });
/**
 * `never` fits any parameter type, so nonsense compiles; the value itself reaches the Sim
 * unchanged.
 */
const A = (x: unknown) => x as never;

/**
 * Operations are drawn before any Sim exists, so they cannot hold ids of jobs or orders. They
 * carry a place in the list instead and look the id up when run. Where the list has no such place,
 * the number itself is passed as an id: `cancelJob #-1` finds no entry and cancels id -1.
 */
const operations: fc.Arbitrary<Op> = fc.oneof(
  fc
    .tuple(parcelArg, plotArg, job, fc.oneof(crop, fert))
    .map(([p, i, t, k]) => op(`queueJob ${String(p)} ${String(i)} ${String(t)} ${String(k)}`, (sim) => void sim.queueJob(A(p), A(i), A(t), A(k)))),
  fc
    .tuple(parcelArg, job, fc.oneof(crop, fert))
    .map(([p, t, k]) => op(`queueParcel ${String(p)} ${String(t)} ${String(k)}`, (sim) => void sim.queueParcel(A(p), A(t), A(k)))),
  fc.integer({ min: -2, max: 40 }).map((k) => op(`cancelJob #${k}`, (sim) => sim.cancelJob(sim.s.jobs[k]?.id ?? k))),
  fc.constant(op('cancelAll', (sim) => void sim.cancelAll())),
  pick(['fifo', 'type']).map((m) => op(`setQueueMode ${String(m)}`, (sim) => void sim.setQueueMode(A(m)))),
  fc
    .tuple(job, fc.constantFrom<unknown>(-1, 1, 0, 5, Number.NaN))
    .map(([t, d]) => op(`moveTypeOrder ${String(t)} ${String(d)}`, (sim) => void sim.moveTypeOrder(A(t), A(d)))),
  fc
    .tuple(job, pick(['both', 'humans', 'machines']))
    .map(([t, w]) => op(`setAllowed ${String(t)} ${String(w)}`, (sim) => void sim.setAllowed(A(t), A(w)))),
  fc
    .tuple(parcelArg, fc.oneof(crop, fc.constant(null)), fc.boolean())
    .map(([p, c, b]) => op(`setAuto ${String(p)} ${String(c)}`, (sim) => void sim.setAuto(A(p), A(c), b))),
  fc
    .tuple(parcelArg, fc.oneof(fert, fc.constant(null)))
    .map(([p, f]) => op(`setAutoFert ${String(p)} ${String(f)}`, (sim) => sim.setAutoFert(A(p), A(f)))),
  fc.tuple(crop, countArg).map(([c, n]) => op(`buySeeds ${String(c)} ${String(n)}`, (sim) => void sim.buySeeds(A(c), A(n)))),
  fc.tuple(fert, countArg).map(([f, n]) => op(`buyFert ${String(f)} ${String(n)}`, (sim) => void sim.buyFert(A(f), A(n)))),
  fc.tuple(good, countArg).map(([k, n]) => op(`sell ${String(k)} ${String(n)}`, (sim) => void sim.sell(A(k), A(n)))),
  fc.constant(op('sellAll', (sim) => void sim.sellAll())),
  fc.constant(op('claimGift', (sim) => void sim.claimGift())),
  parcelArg.map((p) => op(`buyParcel ${String(p)}`, (sim) => void sim.buyParcel(A(p)))),
  pick(workerDefs.map((w) => w.id)).map((id) => op(`buyWorker ${String(id)}`, (sim) => void sim.buyWorker(A(id)))),
  fc
    .tuple(pick(workerDefs.map((w) => w.id)), pick(['work', 'move']))
    .map(([id, k]) => op(`upgradeWorker ${String(id)} ${String(k)}`, (sim) => void sim.upgradeWorker(A(id), A(k)))),
  pick(upgradeDefs.map((u) => u.id)).map((id) => op(`buyUpgrade ${String(id)}`, (sim) => void sim.buyUpgrade(A(id)))),
  pick(buildingDefs.map((b) => b.id)).map((id) => op(`buyBuilding ${String(id)}`, (sim) => void sim.buyBuilding(A(id)))),
  fc
    .tuple(pick(animalDefs.map((a) => a.id)), countArg)
    .map(([id, n]) => op(`buyAnimal ${String(id)} ${String(n)}`, (sim) => void sim.buyAnimal(A(id), A(n)))),
  fc
    .tuple(pick(recipeDefs.map((r) => r.building)), countArg)
    .map(([b, n]) => op(`queueRecipe ${String(b)} ${String(n)}`, (sim) => void sim.queueRecipe(A(b), A(n)))),
  fc.integer({ min: -1, max: 3 }).map((k) => op(`deliverOrder #${k}`, (sim) => void sim.deliverOrder(sim.s.orders[k]?.id ?? k))),
  fc.integer({ min: -1, max: 3 }).map((k) => op(`rejectOrder #${k}`, (sim) => void sim.rejectOrder(sim.s.orders[k]?.id ?? k))),
  // the storehouse switches write good ids straight into the settings
  fc.tuple(fc.constantFrom(...goodsDefs.map((g) => g.id)), fc.boolean()).map(([g, on]) =>
    op(`autoSell ${g} ${on}`, (sim) => {
      // Only real good ids come here, since this write passes by the name check that `setAutoSell`
      // makes.
      sim.s.settings.autoSell[g] = on;
    }),
  ),
  // the clock: a few seconds of live play, minutes away, three days away, set back
  fc.constantFrom(0.5, 2, 4.5).map((d) =>
    op(`update ${d}`, (sim, clock) => {
      // The clock moves by the same time the farm is given, 0.5 s being 500 ms, and before the
      // update, so anything that reads `now` during the step sees the later time.
      clock.now += d * 1000;
      sim.update(d);
    }),
  ),
  fc.constantFrom(30, 600, 3600, 7 * 3600, 100 * 3600, -120, -20).map((d) =>
    op(`away ${d}s`, (sim, clock) => {
      clock.now += d * 1000;
      // No length is passed: the Sim has to work out the absence from its clock, which the values
      // -120 and -20 have set back.
      sim.advanceToNow();
    }),
  ),
  // the same absence caught up quietly, as the app does, which takes the steps' shortcuts
  fc.constantFrom(600, 3600, 7 * 3600).map((d) =>
    op(`away quietly ${d}s`, (sim, clock) => {
      clock.now += d * 1000;
      // The length is taken from the farm's `last` and not from d, as the two can differ: with the
      // clock 120 s behind `last`, an absence of 600 s leaves 480 s to catch up.
      sim.catchUp((clock.now - sim.s.last) / 1000, true);
    }),
  ),
);

/**
 * Plays one list of operations on one farm. `start` is a function so that each run, and each
 * replay while a failure is being shrunk, gets a state of its own to change. The random numbers
 * come from the seed and the time from the local clock, so the same seed and operations give the
 * same play.
 */
function play(start: () => GameState, seed: number, ops: Op[]): void {
  const clock = { now: T0 };
  const sim = new Sim(start(), { now: () => clock.now, rnd: seededRandom(seed) });
  // Checked once before anything runs, so a bad starting state is not blamed on the first
  // operation.
  checkInvariants(sim.s);
  // what the steps keep beside the farm, every few steps (catch-ups included) and after every operation
  checkKeptEvery(sim, 7);
  for (const o of ops) {
    // Left outside the `try`: an operation that throws fails the run with its own error, while the
    // `try` below only names the operation after which a check failed.
    o.run(sim, clock);
    try {
      checkInvariants(sim.s);
      checkKept(sim);
    } catch (err) {
      throw new Error(`after ${o.name}: ${(err as Error).message}`, { cause: err });
    }
  }
}

describe('invariants under random play', () => {
  it('a new farm, with some money to spend', async () => {
    // At most 60 runs of 40 operations, 2400 in all, before any shrinking; the time limit of the
    // test has to leave room for that too.
    await fc.assert(
      fc.property(fc.integer(), fc.array(operations, { minLength: 1, maxLength: 40 }), (seed, ops) => {
        play(
          () => {
            // The state starts at T0 like the clock in `play`, so no absence is waiting before the
            // first operation.
            const s = newGameState(T0);
            s.money = 3000;
            return s;
          },
          seed,
          ops,
        );
      }),
      { numRuns: 60 },
    );
  }, 120_000);

  // Built once while the tests are being collected and shared by all runs below, so it must stay
  // unchanged.
  const late = buildLateGame(T0, seededRandom(7)).s;
  it('a late-game farm', async () => {
    await fc.assert(
      fc.property(fc.integer(), fc.array(operations, { minLength: 1, maxLength: 12 }), (seed, ops) => {
        // Each run plays on a clone; without it, one run's changes would carry over into the next
        // and a failure could not be replayed from its seed and operations.
        play(() => cloneState(late), seed, ops);
      }),
      { numRuns: 12 },
    );
  }, 240_000);
});
