// What the steps keep beside the farm (the team's speeds, the job index, the open
// achievements, the foreman's short list) must follow the farm however it is changed:
// after an edit made straight into the state and told with `stateChanged()`, a Sim that
// has been running plays on exactly like a Sim made fresh from a copy of the same state.

import { describe, expect, it } from 'vitest';
import { seededRandom } from '../art/random';
import { Sim, type GameState } from './index';
import { buildBusyFarm } from '../testing/busyFarm';
import { cloneState } from '../testing/lateGame';
import { T0 } from '../testing/time';

/** The busy farm after some steps, so that everything kept beside it is in use. */
function running(): Sim {
  const sim = buildBusyFarm(T0, seededRandom(7));
  sim.rnd = seededRandom(3);
  for (let k = 0; k < 40; k++) sim.tick(5);
  return sim;
}

const edits: [string, (s: GameState) => void][] = [
  [
    'a farm upgrade that speeds the people, who alone may harvest',
    (s) => {
      s.settings.allowed.harvest = 'humans';
      s.upgrades.hoz = 4;
    },
  ],
  ["a type's work and movement levels", (s) => (s.workerUp.harv5 = { lw: 4, lm: 6 })],
  ['a hand hired', (s) => s.workers.push({ id: 99_000, def: 'peon', job: null, x: 18, y: 18.8, lw: 0, lm: 0, idle: 0 })],
  ['the team in another order', (s) => s.workers.reverse()],
  ["a machine's type changed", (s) => (s.workers.find((w) => w.def === 'harv1')!.def = 'harv5')],
  ['the queue in another order', (s) => s.jobs.reverse()],
  [
    'the queue out of id order, then a waiting job replaced by an equal copy',
    (s) => {
      s.jobs.reverse();
      const k = s.jobs.findIndex((j) => j.w === undefined);
      s.jobs[k] = { ...s.jobs[k]! };
    },
  ],
  ['jobs taken out of the queue', (s) => s.jobs.splice(0, 5)],
  [
    'plots ploughed by hand',
    (s) => {
      for (const plot of s.parcels[27]!.plots) if (plot.j === undefined) Object.assign(plot, { s: 'plowed', g: 0, c: undefined, f: undefined });
    },
  ],
  ['the achievements list emptied in place', (s) => (s.achievements.length = 0)],
  ['an achievement struck out of the list in place', (s) => (s.achievements[s.achievements.indexOf('p32')] = 'tachado')],
  ['no automatic sale', (s) => (s.settings.autoSell = {})],
  ['no money', (s) => (s.money = 0)],
];

describe('a running farm edited in place plays on like a fresh one', () => {
  it.each(edits)('%s', (_name, edit) => {
    const warm = running();
    edit(warm.s);
    warm.stateChanged();
    const fresh = new Sim(cloneState(warm.s), { now: () => T0, rnd: seededRandom(5) });
    warm.rnd = seededRandom(5);
    // The Sim's own timers are no part of the state: both start the same.
    fresh.autoTimer = warm.autoTimer;
    fresh.orderTimer = warm.orderTimer;
    warm.dirty = fresh.dirty = true;
    const harvests = warm.s.stats.harvests;
    // One after the other, so that neither clears what the other keeps.
    for (let k = 0; k < 60; k++) warm.tick(5);
    for (let k = 0; k < 60; k++) fresh.tick(5);
    expect(warm.s.stats.harvests).toBeGreaterThan(harvests);
    expect(warm.s).toEqual(fresh.s);
  });
});
