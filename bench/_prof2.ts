/*
 * Splits the time of one 72-hour catch-up of the late-game farm among eight methods of the
 * simulation, by putting timing wrappers on the instance before the run.
 */
import { seededRandom } from '../src/art/random';
import { Sim } from '../src/sim';
import { buildLateGame, cloneState } from '../src/sim/lateGame';
const late = buildLateGame(1_800_000_000_000, seededRandom(7)).s;
const sim = new Sim(cloneState(late), { now: () => 1_800_000_000_000 + 259200000, rnd: seededRandom(11) });
const stages = ['growStep', 'waitStep', 'workStep', 'runAuto', 'assign', 'animalStep', 'factoryStep', 'ensureOrders'] as const;
const acc: Record<string, number> = {};
const anySim = sim as unknown as Record<string, (...a: unknown[]) => unknown>;
for (const st of stages) {
  const orig = anySim[st]!.bind(sim);
  acc[st] = 0;
  // Times are inclusive: when one stage calls another through the instance, the inner time counts
  // in both, so the rows need not add up to the total.
  anySim[st] = (...a: unknown[]) => { const t = performance.now(); const r = orig(...a); acc[st]! += performance.now() - t; return r; };
}
let assigns = 0; const oa = anySim.assign!; anySim.assign = (...a) => { assigns++; return oa(...a); };
const t0 = performance.now();
sim.catchUp(259200);
console.log('total', (performance.now() - t0).toFixed(0), 'assign passes', assigns, 'jobs', sim.s.jobs.length);
for (const st of stages) console.log(st.padEnd(14), acc[st]!.toFixed(0));
