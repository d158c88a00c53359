// The busiest farm the game allows, for the benchmarks and the digest of a long
// catch-up: the late-game farm with every crop sold the moment it is harvested, so
// the storehouse never fills and the team never stops.

import { cropDefs } from '../catalogue';
import { furnishedFarm, ownedParcels, settle } from './lateGame';
import type { Sim } from '../sim';

export function buildBusyFarm(now: number, rnd: () => number): Sim {
  const sim = furnishedFarm(now, rnd);
  // The storehouse switches write the player's choice straight into the settings.
  for (const c of cropDefs) sim.s.settings.autoSell[c.id] = true;
  sim.dirty = true;
  // The foreman runs every parcel, each on a crop of its own, buying the seeds.
  ownedParcels(sim).forEach((p, k) => {
    const crop = cropDefs[k % cropDefs.length]!;
    sim.setAuto(p, crop.id, true);
    sim.queueParcel(p, 'plow');
  });
  return settle(sim, now);
}
