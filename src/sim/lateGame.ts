// A late-game farm built through the Sim's own operations, for the benchmarks, the
// invariant fuzzing and the browser performance run: level 40, every parcel owned and
// busy, the foreman everywhere, a full team, full animal houses and busy factories.

import { animalDefs, buildingDefs, cropDefs, recipeDefs, workerDefs } from '../catalogue';
import { newGameState, Sim, type GameState } from './index';

export function buildLateGame(now: number, rnd: () => number): Sim {
  const sim = new Sim(newGameState(now), { now: () => now, rnd });
  sim.earn(50_000_000_000);
  sim.addXp(10_000_000);

  // Parcels touch the farm one ring at a time.
  for (let pass = 0; pass < 8; pass++) {
    for (let p = 0; p < 36; p++) if (sim.canBuyParcel(p) === undefined) sim.buyParcel(p);
  }
  for (const b of buildingDefs) {
    for (let k = 0; k < b.levels.length; k++) sim.buyBuilding(b.id);
  }
  for (const w of workerDefs) {
    const want = w.id === 'peon' ? 5 : w.kind === 'human' ? 0 : 4;
    for (let k = 0; k < want; k++) sim.buyWorker(w.id);
  }
  for (const a of animalDefs) {
    if (a.feed) sim.addItem(a.feed.item, 500);
    sim.buyAnimal(a.id, Math.max(1, sim.animalCap(a.id) - sim.animalCount(a.id)));
  }
  for (const r of recipeDefs) {
    for (const input of r.inputList) sim.addItem(input.item, input.qty * 20);
    sim.queueRecipe(r.building, 20);
  }

  // The foreman runs every parcel, each on a crop of its own, buying what it needs.
  const owned = Object.keys(sim.s.parcels).map(Number).sort((a, b) => a - b);
  owned.forEach((p, k) => {
    const crop = cropDefs[k % cropDefs.length]!;
    sim.setAuto(p, crop.id, true);
    sim.queueParcel(p, 'plow');
  });
  // A few minutes of play mix the plots: growing, ready, and jobs waiting or under way.
  for (let k = 0; k < 240; k++) sim.update(0.5);
  sim.s.last = now;
  return sim;
}

/** A copy of a farm's state, to run the same start again. */
export function cloneState(s: GameState): GameState {
  return JSON.parse(JSON.stringify(s)) as GameState;
}
