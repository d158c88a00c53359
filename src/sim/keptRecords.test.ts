// What the steps keep beside the farm is a memo of the farm's own rules. Random small
// farms played in turns of the player's operations and absences end in the same farm
// whether each absence is caught up (quietly or heard) or taken a step at a time, and
// the team's kept speeds are the rule's speeds after every kind of purchase.

import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { jobTypes, type JobType } from '../catalogue';
import { seededRandom } from '../art/random';
import { Sim, newGameState } from './index';
import { teamOf } from './team';
import { checkKept, checkKeptEvery } from '../testing/keptCheck';
import { cloneState } from '../testing/lateGame';
import { T0 } from '../testing/time';

/** The steps of a catch-up of d seconds, each taken on its own. */
function stepByStep(sim: Sim, d: number): void {
  // The step grows with the length of the absence, and the comparison only holds while these sizes
  // are the ones the catch-up takes. An absence of 3700 s goes in 1850 steps of 2 s with no rest;
  // one of 61.5 s goes in 61 steps of 1 s and a rest of 0.5 s.
  const step = d > 21600 ? 5 : d > 3600 ? 2 : 1;
  // The small addition keeps a quotient that rounding left just under a whole number from losing
  // its last step.
  const whole = Math.floor(d / step + 1e-9);
  for (let k = 0; k < whole; k++) sim.tick(step);
  const rest = d - whole * step;
  // What rounding leaves over, which may even be slightly negative, is not played as a step.
  if (rest > 1e-9) sim.tick(rest);
}

/** A small farm: three parcels, a few hands and machines, the office, seeds and money to spend. */
function smallFarm(seed: number): Sim {
  // The clock stands still at T0, so two farms built from one seed start alike.
  const sim = new Sim(newGameState(T0), { now: () => T0, rnd: seededRandom(seed) });
  const s = sim.s;
  s.level = 20;
  s.money = 2_000_000;
  // Each purchase is asserted, so that a refused one fails here and does not leave a smaller farm
  // for the tests to pass on. Parcel 27 needs no buying: a new game owns it.
  for (const p of [26, 28]) expect(sim.buyParcel(p)).toBe(true);
  expect(sim.buyBuilding('garaje')).toBe(true);
  for (const w of ['peon', 'tractor1', 'seeder1']) expect(sim.buyWorker(w)).toBe(true);
  expect(sim.buyBuilding('oficina')).toBe(true);
  // Too little for every plot of the three parcels, so queueing a whole parcel also runs into
  // plots refused for want of seeds or fertilizer.
  s.seeds = { trigo: 40, zanahoria: 30 };
  s.ferts = { compost: 10 };
  return sim;
}

/**
 * The text names the move for a reader; the run uses only the function.
 */
type Move = [string, (sim: Sim) => unknown];
const parcel = fc.constantFrom(26, 27, 28);
/**
 * A move may well be refused or find nothing to do, and its result is not looked at: what matters
 * is that both farms are given the same one. A cancel past the end of the queue asks for id -1.
 */
const moves: fc.Arbitrary<Move> = fc.oneof(
  fc
    .tuple(parcel, fc.constantFrom<JobType>(...jobTypes))
    .map(([p, t]): Move => [`queue ${t} on ${p}`, (sim) => sim.queueParcel(p, t, t === 'sow' ? 'trigo' : t === 'fertilize' ? 'compost' : undefined)]),
  fc.nat(30).map((k): Move => [`cancel #${k}`, (sim) => sim.cancelJob(sim.s.jobs[k]?.id ?? -1)]),
  fc.constant<Move>(['cancel all', (sim) => sim.cancelAll()]),
  fc.constantFrom('peon', 'tractor1', 'harv1', 'seeder1').map((w): Move => [`hire ${w}`, (sim) => sim.buyWorker(w)]),
  fc
    .tuple(fc.constantFrom('granjero', 'peon', 'tractor1', 'harv1'), fc.constantFrom('work', 'move') as fc.Arbitrary<'work' | 'move'>)
    .map(([w, k]): Move => [`level ${w} ${k}`, (sim) => sim.upgradeWorker(w, k)]),
  fc.constantFrom('azada', 'hoz', 'botas', 'riego', 'fertilizante', 'taller').map((u): Move => [`upgrade ${u}`, (sim) => sim.buyUpgrade(u)]),
  fc.constantFrom('granero', 'pozo').map((b): Move => [`build ${b}`, (sim) => sim.buyBuilding(b)]),
  fc.tuple(parcel, fc.constantFrom('trigo', 'zanahoria', null)).map(([p, c]): Move => [`foreman ${p} ${String(c)}`, (sim) => sim.setAuto(p, c)]),
  fc.tuple(parcel, fc.constantFrom('compost', null)).map(([p, f]): Move => [`foreman fertilizes ${p} ${String(f)}`, (sim) => sim.setAutoFert(p, f)]),
  fc.constant<Move>(['buy fertilizer', (sim) => sim.buyFert('compost', 5)]),
  fc.boolean().map((on): Move => [`sell wheat at harvest ${on}`, (sim) => sim.setAutoSell('trigo', on)]),
  fc.constantFrom('fifo', 'type').map((m): Move => [`queue by ${m}`, (sim) => sim.setQueueMode(m as 'fifo' | 'type')]),
  fc.constantFrom('both', 'humans', 'machines').map((a): Move => [`harvest by ${a}`, (sim) => sim.setAllowed('harvest', a as 'both')]),
);
/**
 * 3700 is over the hour and so takes steps of 2 s; 61.5 and 1200.5 leave half a second for a last,
 * shorter step.
 */
const away = fc.constantFrom(7, 61.5, 300, 1200.5, 3700);

describe('random small farms catch up to where their steps taken one at a time go', () => {
  it('with cancels, hires, levels, upgrades, fertilizer and the foreman between the absences', async () => {
    await fc.assert(
      fc.property(
        fc.integer(),
        fc.array(fc.tuple(fc.array(moves, { maxLength: 4 }), away, fc.boolean()), { minLength: 1, maxLength: 4 }),
        (seed, turns) => {
          const start = smallFarm(seed).s;
          let now = T0;
          const clock = (): number => now;
          // Each Sim gets its own copy of the start and its own generator from the same seed.
          // Sharing either would let one run disturb the other, and a draw taken in a different
          // order shows up as a different farm.
          const caught = new Sim(cloneState(start), { now: clock, rnd: seededRandom(seed ^ 0x5bd1) });
          const stepped = new Sim(cloneState(start), { now: clock, rnd: seededRandom(seed ^ 0x5bd1) });
          checkKeptEvery(caught, 5);
          for (const [list, d, quiet] of turns) {
            for (const [, move] of list) {
              move(caught);
              move(stepped);
              checkKept(caught);
            }
            // The shared clock moves on before either farm plays the absence, so both read the
            // same time throughout.
            now += d * 1000;
            // A listener that does nothing is enough to make the absence a heard one, as the Sim
            // looks at whether anyone listens. It is taken off again below, so that a quiet turn
            // may follow.
            if (!quiet) caught.on(() => undefined);
            caught.catchUp(d, quiet);
            caught.listeners.length = 0;
            stepByStep(stepped, d);
            // The time of the last play is copied over, which leaves it out of the comparison.
            stepped.s.last = caught.s.last;
            checkKept(caught);
            // Compared after every turn, so a difference is caught in the absence where it arises.
            expect(caught.s).toEqual(stepped.s);
          }
        },
      ),
      { numRuns: 40 },
    );
  }, 120_000);
});

describe('a fertilizing job cancelled under its worker by the plot ripening', () => {
  it('frees the worker for the rest of the quiet catch-up as the steps one at a time do', () => {
    const sim = new Sim(newGameState(T0), { now: () => T0, rnd: seededRandom(4) });
    sim.s.level = 20;
    sim.s.money = 10_000;
    expect(sim.buyWorker('peon')).toBe(true);
    sim.s.ferts = { compost: 10 };
    // only just early enough for the player: the peon, slower and second, is overtaken by the ripening
    for (let i = 0; i < 4; i++) {
      // The check before queueing reckons with the fastest worker and no travel, leaving a margin
      // of 15% and 3 s. A slower worker who has to walk can therefore still come too late.
      Object.assign(sim.s.parcels[27]!.plots[i]!, { s: 'growing', c: 'trigo', g: 22.4 });
      expect(sim.queueJob(27, i, 'fertilize', 'compost')).toBe(true);
    }
    // These 21 jobs give a freed worker something to go on with, so freeing him at the wrong step
    // would change the farm.
    for (let i = 4; i < 25; i++) expect(sim.queueJob(27, i, 'plow')).toBe(true);
    // The plots were written to directly, so whatever is kept beside the farm has to be told.
    sim.stateChanged();
    const caught = new Sim(cloneState(sim.s), { now: () => T0 + 120_000, rnd: seededRandom(2) });
    const stepped = new Sim(cloneState(sim.s), { now: () => T0 + 120_000, rnd: seededRandom(2) });
    // Counts the late cancellations that leave the peon without a job and with no idle time yet.
    // Without one the final comparison would pass without having met the case. The stepped farm is
    // the one listened to, because the other must stay quiet.
    let cancelledUnder = 0;
    stepped.on((e) => {
      if (e.type === 'toast' && e.text.startsWith('Llegó tarde') && stepped.s.workers.some((w) => w.def === 'peon' && w.job === null && w.idle === 0))
        cancelledUnder++;
    });
    checkKeptEvery(caught, 1);
    caught.catchUp(120, true);
    stepByStep(stepped, 120);
    stepped.s.last = caught.s.last;
    expect(cancelledUnder).toBeGreaterThan(0);
    expect(caught.s).toEqual(stepped.s);
  });
});

describe('a damaged farm whose two workers share an id', () => {
  it('catches up to where its steps go, each worker working only a queued job', () => {
    const sim = smallFarm(5);
    // Keeps the machines off the only job, so that a hand takes it.
    sim.setAllowed('plow', 'humans');
    expect(sim.queueJob(27, 0, 'plow')).toBe(true);
    sim.tick(1);
    expect(sim.s.workers[0]!.job).not.toBeNull();
    // the peon takes the player's id and, with it, the player's job
    const [player, peon] = sim.s.workers;
    peon!.id = player!.id;
    peon!.job = player!.job;
    sim.stateChanged();
    const caught = new Sim(cloneState(sim.s), { now: () => T0 + 600_000, rnd: seededRandom(2) });
    const stepped = new Sim(cloneState(sim.s), { now: () => T0 + 600_000, rnd: seededRandom(2) });
    checkKeptEvery(caught, 1);
    caught.catchUp(600, true);
    stepByStep(stepped, 600);
    stepped.s.last = caught.s.last;
    expect(caught.s.stats.playtime).toBeGreaterThan(600);
    expect(caught.s).toEqual(stepped.s);
    // The one ploughing is long finished, and neither of the two may go on holding its id.
    expect(caught.s.workers.filter((w) => w.job !== null)).toEqual([]);
  });
});

describe('the kept speeds after each kind of purchase', () => {
  const purchases: [string, (sim: Sim) => boolean][] = [
    ['a hand hired', (sim) => sim.buyWorker('peon')],
    ['a machine hired', (sim) => sim.buyWorker('harv1')],
    ["a type's work level", (sim) => sim.upgradeWorker('peon', 'work')],
    ["a type's movement level", (sim) => sim.upgradeWorker('tractor1', 'move')],
    ['a hand tool', (sim) => sim.buyUpgrade('azada')],
    ['boots for every hand', (sim) => sim.buyUpgrade('botas')],
    ['the workshop for every machine', (sim) => sim.buyUpgrade('taller')],
  ];

  it.each(purchases)('%s', (_name, buy) => {
    const sim = smallFarm(3);
    sim.queueParcel(27, 'plow');
    // a few steps, so that the table is made and in use
    for (let k = 0; k < 4; k++) sim.tick(1);
    // One text for the whole team, worked out afresh by the Sim: the speeds for each job type,
    // then the movement speed after the @.
    const rule = (): string => sim.s.workers.map((w) => `${jobTypes.map((t) => sim.workerSpeed(w, t)).join('/')}@${sim.moveSpeed(w)}`).join(' ');
    const before = rule();
    expect(buy(sim)).toBe(true);
    // The purchase must change some speed, or a table left stale would still match below.
    expect(rule()).not.toBe(before);
    const team = teamOf(sim);
    // The speeds lie in one flat list, four to a worker in the order of the job types: the third
    // type of worker 2 is at 2 × 4 + 2 = 10. Movement has one entry per worker.
    const kept = sim.s.workers.map((_w, k) => `${jobTypes.map((_t, ti) => team.speed[k * 4 + ti]).join('/')}@${team.move[k]}`).join(' ');
    expect(kept).toBe(rule());
    sim.tick(1);
    checkKept(sim, true);
  });
});
