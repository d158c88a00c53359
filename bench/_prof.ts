/*
 * Times a single 72-hour catch-up (259200 s) of the seeded late-game farm, its clock fixed at the
 * end of that span.
 */
import { seededRandom } from '../src/art/random';
import { Sim } from '../src/sim';
import { buildLateGame, cloneState } from '../src/sim/lateGame';
export function main() {
  const late = buildLateGame(1_800_000_000_000, seededRandom(7)).s;
  const sim = new Sim(cloneState(late), { now: () => 1_800_000_000_000 + 259200000, rnd: seededRandom(11) });
  const t0 = performance.now();
  sim.catchUp(259200);
  console.log('ms', performance.now() - t0);
}
main();
