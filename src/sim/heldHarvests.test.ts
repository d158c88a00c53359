import { describe, expect, it } from 'vitest';
import { farm, player, setPlot, steps } from '../testing/fieldFixture';
import type { Sim } from './index';

// A full granary (60 units of wheat), a wheat harvest (3 units) and a corn harvest
// (6 units) queued behind it, both held, and only the player to send.
function heldPair() {
  const f = farm();
  const { sim } = f;
  sim.s.storage.trigo = 60;
  setPlot(sim, 27, 0, { s: 'ready', g: 0, c: 'trigo' });
  setPlot(sim, 27, 1, { s: 'ready', g: 0, c: 'maiz' });
  sim.queueJob(27, 0, 'harvest');
  sim.queueJob(27, 1, 'harvest');
  steps(sim, 1);
  expect(sim.s.jobs.map((j) => j.blocked)).toEqual([true, true]);
  f.events.length = 0;
  return f;
}

const marked = (sim: Sim) => sim.s.jobs.filter((j) => j.blocked === true).map((j) => j.i);
const plotEvents = (f: ReturnType<typeof farm>) => f.events.flatMap((e) => (e.type === 'plot' ? [e.i] : []));

describe('a held harvest when room comes back', () => {
  const ways: Array<[string, (sim: Sim) => void, number[]]> = [
    // room 4: the wheat fits, the corn does not
    ['a sale', (sim) => sim.sell('trigo', 4), [0]],
    [
      'a delivery',
      (sim) => {
        sim.s.orders[0] = { id: 900, items: [{ id: 'trigo', qty: 4 }], reward: 10, xp: 5 };
        expect(sim.deliverOrder(900)).toBe(true);
      },
      [0],
    ],
    [
      'a recipe taking its inputs',
      (sim) => {
        sim.s.buildings.molino = 1;
        sim.s.factories.molino = { pending: 0, lines: [] };
        expect(sim.queueRecipe('molino', 1)).toBe(1);
      },
      [0],
    ],
    [
      'a bigger storehouse',
      (sim) => {
        sim.s.level = 3;
        sim.s.money = 10_000;
        expect(sim.buyBuilding('silo')).toBe(true);
      },
      [0, 1],
    ],
  ];

  it.each(ways)('%s clears the mark of every held harvest that fits, at once', (_name, act, cleared) => {
    const f = heldPair();
    act(f.sim);
    expect(marked(f.sim)).toEqual([0, 1].filter((i) => !cleared.includes(i)));
    expect(plotEvents(f)).toEqual(cleared);
    // the one free worker takes the wheat; a harvest that fits but waits for a
    // worker is not shown as held for room
    steps(f.sim, 1);
    expect(f.sim.s.jobs[0]!.w).toBe(player(f.sim).id);
    expect(marked(f.sim)).toEqual([0, 1].filter((i) => !cleared.includes(i)));
  });

  it('stays marked while the room is still too small', () => {
    const f = heldPair();
    f.sim.sell('trigo', 2);
    expect(marked(f.sim)).toEqual([0, 1]);
    expect(plotEvents(f)).toEqual([]);
    expect(f.sim.dirty).toBe(true);
  });

  it('a crop put on automatic sale no longer waits for room', () => {
    const f = heldPair();
    f.sim.s.settings.autoSell.maiz = true;
    f.sim.releaseHeldHarvests();
    expect(marked(f.sim)).toEqual([0]);
    expect(plotEvents(f)).toEqual([1]);
  });

  it('the storehouse switch puts a crop on automatic sale and asks for a dispatch pass', () => {
    const f = heldPair();
    f.sim.dirty = false;
    f.sim.setAutoSell('maiz', true);
    expect(f.sim.s.settings.autoSell).toEqual({ maiz: true });
    expect(marked(f.sim)).toEqual([0]);
    expect(plotEvents(f)).toEqual([1]);
    // with nothing held a pass is still due: the next harvest of it goes to the market
    const g = farm();
    g.sim.dirty = false;
    g.sim.setAutoSell('trigo', true);
    expect(g.sim.dirty).toBe(true);
    g.sim.setAutoSell('trigo', false);
    expect(g.sim.s.settings.autoSell).toEqual({ trigo: false });
  });

  it.each(['', '__proto__', 'constructor', 'prototype'])('the switch refuses the name %j', (id) => {
    const { sim } = farm();
    sim.dirty = false;
    sim.setAutoSell(id, true);
    expect(Object.getOwnPropertyNames(sim.s.settings.autoSell)).toEqual([]);
    expect(Object.getPrototypeOf(sim.s.settings.autoSell)).toBe(Object.prototype);
    expect(sim.dirty).toBe(false);
  });
});
