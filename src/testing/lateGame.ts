// A late-game farm built through the Sim's own operations, for the benchmarks, the
// invariant fuzzing and the browser performance run: level 40, every parcel owned and
// busy, the foreman everywhere, a full team, full animal houses and busy factories.

import { animalDefs, buildingDefs, cropDefs, parcelCount, recipeDefs, workerDefs } from '../catalogue';
import { newGameState, Sim, type GameState } from '../sim';

/**
 * A farm at level 40 that owns every parcel, every building at its top level, 5
 * labourers and 4 of every machine, full herds and twenty batches in every factory.
 */
export function furnishedFarm(now: number, rnd: () => number): Sim {
  const sim = new Sim(newGameState(now), { now: () => now, rnd });
  sim.earn(50_000_000_000);
  sim.addXp(10_000_000);

  // Parcels touch the farm one ring at a time.
  for (let pass = 0; pass < 8; pass++) {
    for (let p = 0; p < parcelCount; p++) if (sim.canBuyParcel(p) === undefined) sim.buyParcel(p);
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
  return sim;
}

/** The owned parcels in index order. */
export function ownedParcels(sim: Sim): number[] {
  return Object.keys(sim.s.parcels)
    .map(Number)
    .sort((a, b) => a - b);
}

/** A few minutes of play mix the plots: growing, ready, and jobs waiting or under way. */
export function settle(sim: Sim, now: number): Sim {
  for (let k = 0; k < 240; k++) sim.update(0.5);
  sim.s.last = now;
  return sim;
}

export function buildLateGame(now: number, rnd: () => number): Sim {
  const sim = furnishedFarm(now, rnd);
  // The foreman runs every parcel, each on a crop of its own, buying what it needs.
  ownedParcels(sim).forEach((p, k) => {
    const crop = cropDefs[k % cropDefs.length]!;
    sim.setAuto(p, crop.id, true);
    sim.queueParcel(p, 'plow');
  });
  return settle(sim, now);
}

/** A copy of a farm's state, to run the same start again. */
export function cloneState(s: GameState): GameState {
  return JSON.parse(JSON.stringify(s)) as GameState;
}
