// The farms of a seeded run must end exactly where they always have: a faster step is
// only sound when it leaves every field of the farm, the summary of the absence and
// the events of live play as they were. Each digest below was taken from the plain
// code; a change of the game's rules (not of its speed) takes new ones, printed by
// the failing test.

import { describe, expect, it } from 'vitest';
import { seededRandom } from '../art/random';
import { Sim, newGameState, type SimEvent } from './index';
import { buildBusyFarm } from '../testing/busyFarm';
import { buildLateGame, cloneState } from '../testing/lateGame';
import { T0 } from '../testing/time';
import { canonical, digest } from '../testing/digest';

/** Long enough for 5-second steps, harvests of the slower crops and many foreman rounds. */
const AWAY = 8 * 3600;

/** The late-game farm after it has spent every coin: the foreman cannot buy a seed. */
function brokeFarm(now: number, rnd: () => number): Sim {
  const sim = buildLateGame(now, rnd);
  expect(sim.spend(sim.s.money)).toBe(true);
  return sim;
}

/** The busy farm with its queue in type order, harvests left to machines and fertilizer on every other parcel. */
function busyVariant(now: number, rnd: () => number): Sim {
  const sim = buildBusyFarm(now, rnd);
  expect(sim.setQueueMode('type')).toBe(true);
  expect(sim.moveTypeOrder('fertilize', -1)).toBe(true);
  expect(sim.setAllowed('harvest', 'machines')).toBe(true);
  Object.keys(sim.s.parcels).forEach((p, k) => sim.setAutoFert(Number(p), k % 2 === 0 ? 'bio' : null));
  return sim;
}

/** A new farm whose player has ploughed part of the first parcel, sown what the seeds allow and left. */
function newFarm(now: number, rnd: () => number): Sim {
  const sim = new Sim(newGameState(now), { now: () => now, rnd });
  expect(sim.queueParcel(27, 'plow')).toBe(25);
  for (let k = 0; k < 1200; k++) sim.update(0.5);
  expect(sim.queueParcel(27, 'sow', 'trigo')).toBeGreaterThan(0);
  sim.s.last = now;
  return sim;
}

const farms: [string, (now: number, rnd: () => number) => Sim, string, string][] = [
  ['the late-game farm', buildLateGame, 'bd284f8f4e468b91', '69fd99cd10230281'],
  ['the late-game farm without money', brokeFarm, '1e1db317e4d89c59', 'dfccfe19f09d1a8c'],
  ['the busy farm', buildBusyFarm, '68f8b4ebf11c948f', '91529cda61a6783f'],
  ['the busy farm in type order with fertilizer', busyVariant, 'c3f7046f8219bfdc', '2f67e6b9f0ba6d3d'],
  ['a new farm', newFarm, '9b8452e7e5730175', '2a6d9872c3173fb7'],
];

describe('a seeded catch-up ends in the farm it always has', () => {
  it.each(farms)('%s', (_name, build, stateDigest, summaryDigest) => {
    const built = build(T0, seededRandom(7));
    // The absence starts from the saved farm, as after a restart.
    const s = cloneState(built.s);
    const sim = new Sim(s, { now: () => T0 + AWAY * 1000, rnd: seededRandom(11) });
    const summary = sim.catchUp(AWAY, true);
    expect(summary).toBeDefined();
    expect({ state: digest(sim.s), summary: digest(summary) }).toEqual({ state: stateDigest, summary: summaryDigest });
  });
});

describe('a catch-up run a few steps at a time', () => {
  it.each([
    ['quiet', true],
    ['heard', false],
  ] as const)('ends in the same farm and summary as the whole quiet run, %s', (_mode, quiet) => {
    const [, build, stateDigest, summaryDigest] = farms.find(([name]) => name === 'the busy farm')!;
    const sim = new Sim(cloneState(build(T0, seededRandom(7)).s), { now: () => T0 + AWAY * 1000, rnd: seededRandom(11) });
    // a heard run is listened to, as by the screens
    if (!quiet) sim.on(() => undefined);
    const run = sim.beginCatchUp(AWAY, quiet)!;
    let slices = 0;
    while (!run.done) {
      run.advance(7);
      slices++;
    }
    expect(slices).toBeGreaterThan(100);
    expect({ state: digest(sim.s), summary: digest(run.summary) }).toEqual({ state: stateDigest, summary: summaryDigest });
  });
});

describe('seeded live play ends in the farm and the events it always has', () => {
  it.each([
    ['the busy farm', buildBusyFarm, '6f8a01b96188fd1d', '6f1f63664896375a'],
    ['the busy farm in type order with fertilizer', busyVariant, 'b74aea5877858f6b', '84ba6950fa9dc871'],
  ] as const)('%s', (_name, build, stateDigest, eventsDigest) => {
    // Play goes on from the Sim that built the farm, listened to as by the screens.
    const sim = build(T0, seededRandom(7));
    const events: string[] = [];
    sim.on((e: SimEvent) => events.push(canonical(e)));
    for (let k = 0; k < 2400; k++) sim.update(0.5);
    expect(events.length).toBeGreaterThan(0);
    expect({ state: digest(sim.s), events: digest(events) }).toEqual({ state: stateDigest, events: eventsDigest });
  });
});
