/*
 * Runs one operation twice on the same farm: in the middle of a catch-up, then after it has ended.
 * The first call must give 0 or false and leave the state and the run's summary as they were; the
 * second must change the state, which shows that the catch-up caused the refusal and not a farm
 * unable to do it.
 */
import { describe, expect, it } from 'vitest';
import { newGameState, Sim } from './index';
import { guardedOperations, type GuardedOperation } from './playerGuard';

const T = 1_800_000_000_000;
const AWAY = 3600;

/** A farm at the top level with money, stock, a henhouse and the foreman's office, saved an hour ago. */
function farm(): Sim {
  const sim = new Sim(newGameState(T), { now: () => T + AWAY * 1000, rnd: () => 0.5 });
  sim.earn(1_000_000_000);
  sim.addXp(10_000_000);
  sim.buyBuilding('gallinero');
  sim.buyBuilding('oficina');
  sim.addItem('trigo', 10);
  // Stock for the first order, so that missing goods cannot be what refuses deliverOrder.
  for (const it of sim.s.orders[0]!.items) sim.addItem(it.id, it.qty);
  sim.s.stats.playtime = 200;
  sim.s.last = T;
  return sim;
}

/**
 * Keyed by the guarded names, so a name added to the refused list needs a call here to type-check.
 */
const calls: Record<GuardedOperation, (sim: Sim) => unknown> = {
  claimGift: (sim) => sim.claimGift(),
  sell: (sim) => sim.sell('trigo', 1),
  sellAll: (sim) => sim.sellAll(),
  deliverOrder: (sim) => sim.deliverOrder(sim.s.orders[0]!.id),
  rejectOrder: (sim) => sim.rejectOrder(sim.s.orders[0]!.id),
  buyParcel: (sim) => sim.buyParcel(26),
  buyWorker: (sim) => sim.buyWorker('peon'),
  upgradeWorker: (sim) => sim.upgradeWorker('granjero', 'work'),
  buyUpgrade: (sim) => sim.buyUpgrade('azada'),
  buyBuilding: (sim) => sim.buyBuilding('granero'),
  buyAnimal: (sim) => sim.buyAnimal('gallina', 1),
  setQueueMode: (sim) => sim.setQueueMode('type'),
  moveTypeOrder: (sim) => sim.moveTypeOrder('sow', -1),
  setAllowed: (sim) => sim.setAllowed('plow', 'humans'),
  setAuto: (sim) => sim.setAuto(27, 'trigo'),
};

describe('what only the player does waits for the end of a catch-up', () => {
  it.each(guardedOperations)('%s changes nothing while a catch-up runs, and works once it is over', (name) => {
    const sim = farm();
    const run = sim.beginCatchUp(AWAY)!;
    run.advance(10);
    expect(sim.catchingUp).toBe(true);
    const before = JSON.stringify(sim.s);
    // A copy, because an object compared with itself could never show a change.
    const summary = { ...run.summary };
    const got = calls[name](sim);
    expect(got === 0 || got === false).toBe(true);
    expect(JSON.stringify(sim.s)).toBe(before);
    expect(run.summary).toEqual(summary);

    while (!run.done) run.advance(1000);
    // an hour of animals may have eaten what the order asks for
    for (const it of sim.s.orders[0]!.items) sim.addItem(it.id, it.qty);
    // Taken after the restocking, so the added goods do not count as the operation's change.
    const after = JSON.stringify(sim.s);
    calls[name](sim);
    expect(JSON.stringify(sim.s)).not.toBe(after);
  });
});
