// Farms in one process keep nothing in common: each plays exactly as it would
// alone, however their steps are interleaved.
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../art/random';
import { plotsPerParcel, startParcel } from '../catalogue';
import { buildLateGame } from '../testing/lateGame';
import { newGameState } from './save';
import { Sim } from './sim';

const T0 = 1_800_000_000_000;
/** live steps and long catch-up steps, so that both kinds of step are interleaved */
const STEPS = [...Array<number>(120).fill(0.5), ...Array<number>(40).fill(5)];

type Kind = 'late' | 'tractor' | 'hands';

/**
 * The late-game farm; or a new one with its whole parcel to plough, by an old tractor
 * and the farmer, or by the farmer's hands alone.
 */
function farm(kind: Kind, seed: number): Sim {
  if (kind === 'late') return buildLateGame(T0, seededRandom(seed));
  const sim = new Sim(newGameState(T0), { now: () => T0, rnd: seededRandom(seed) });
  if (kind === 'tractor') {
    sim.earn(100_000);
    sim.addXp(5_000);
    sim.buyBuilding('garaje');
    sim.buyWorker('tractor1');
  }
  for (let i = 0; i < plotsPerParcel; i++) sim.queueJob(startParcel, i, 'plow');
  return sim;
}

const digest = (sim: Sim): string => JSON.stringify(sim.s);

/** One step; now and then the player takes the last job off the queue, which calls a new dispatch pass. */
function play(sim: Sim, dt: number): void {
  sim.tick(dt);
  const jobs = sim.s.jobs;
  if (jobs.length > 0 && sim.s.stats.playtime % 60 < 0.5) sim.cancelJob(jobs[jobs.length - 1]!.id);
}

function alone(kind: Kind, seed: number): string {
  const sim = farm(kind, seed);
  for (const dt of STEPS) play(sim, dt);
  return digest(sim);
}

describe('farms in one process', () => {
  it('each plays step by step interleaved with others exactly as it plays alone', () => {
    // alone first, the smallest farm before any farm with machines has run
    const expected = [alone('hands', 47), alone('tractor', 29), alone('late', 11)];
    const farms = [farm('hands', 47), farm('tractor', 29), farm('late', 11)];
    expect(farms[1]!.s.workers.map((w) => w.def)).toEqual(['granjero', 'tractor1']);
    for (const dt of STEPS) for (const sim of [...farms].reverse()) play(sim, dt);
    expect(farms.map(digest)).toEqual(expected);
  });

  it('each catches up slice by slice, the slices of several farms taking turns, exactly as alone', () => {
    const away = 7200;
    const slice = 97;
    const kinds: Kind[] = ['hands', 'tractor', 'late'];
    const expected = kinds.map((kind) => {
      const sim = farm(kind, 5);
      const run = sim.beginCatchUp(away)!;
      while (!run.done) run.advance(slice);
      return digest(sim);
    });
    const farms = kinds.map((kind) => farm(kind, 5));
    const runs = farms.map((sim) => sim.beginCatchUp(away)!);
    while (runs.some((run) => !run.done)) for (const run of [...runs].reverse()) run.advance(slice);
    expect(farms.map(digest)).toEqual(expected);
  });
});
