/*
 * Drives the movement functions of the actors module frame by frame on plain objects and checks
 * where workers and animals end up. The helpers build a sprite, a worker view and a job; a test
 * puts the view into a state through startTrip, sendHome or its fields, then calls stepWorker with
 * a fixed time step. The functions change the view and its sprite in place, so assertions read the
 * same objects back, and the number and order of steps decide what they see.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Job } from '../sim';
import {
  homeFor,
  machineWorkPose,
  penFor,
  sendHome,
  startTrip,
  stepAnimal,
  stepWorker,
  type ActorSprite,
  type AnimalView,
  type WorkerView,
} from './actors';
import { slotRect } from './layout';

function sprite(x: number, y: number): ActorSprite {
  return { x, y, rotation: 0, scale: 1, flipX: false, destroy: () => undefined };
}

/**
 * Target and home both equal the start, so the worker counts as at home until a test moves one of
 * them. With speedPx 0 it goes at the default speed for its kind.
 */
function view(machine: boolean, x: number, y: number): WorkerView {
  return {
    sprite: sprite(x, y),
    id: 1,
    def: machine ? 'seeder1' : 'granjero',
    machine,
    state: 'idle',
    tx: x,
    ty: y,
    workT: 0,
    idleT: 99,
    dustT: 0,
    home: { x, y },
    speedPx: 0,
    job: null,
  };
}

/**
 * Of these fields the movement code reads `travel`, for the trip's speed, and `t`, for the puff's
 * frame.
 */
function job(t: Job['t'], travel: number): Job {
  return { id: 7, p: 27, i: 0, t, prog: 0, work: 60, wait: 0, w: 1, travel };
}

describe('rest points', () => {
  it('people stack in rows of three by the house; machines come home to the garage mouth', () => {
    expect(homeFor(1, true)).toEqual({ x: 1179, y: 1208 });
    // Index 3 wraps to the first column and starts the second row, 14 px further up.
    expect(homeFor(3, true)).toEqual({ x: 1088 + 78, y: 1088 + 120 - 14 });
    const garage = slotRect(22);
    expect(homeFor(0, false)).toEqual(homeFor(40, false));
    expect(homeFor(0, false).x).toBeGreaterThan(garage.x);
    expect(homeFor(0, false).y).toBeLessThan(garage.y + garage.h);
  });
});

describe('a trip to a job', () => {
  it('a 2 s trip over 170 px goes at 85 px/s and arrives after 2 s, then works', () => {
    const v = view(false, 1000, 1000);
    startTrip(v, job('plow', 2), { x: 1170, y: 1000 }, false);
    expect(v.speedPx).toBeCloseTo(85, 9);
    // 19 steps of 8.5 px cover 161.5 px, leaving one step's length to go.
    for (let k = 0; k < 19; k++) stepWorker(v, 0.1, () => undefined);
    expect(v.state).toBe('moving');
    expect(v.sprite.x).toBeCloseTo(1000 + 85 * 1.9, 6);
    // Arrival needs the remaining distance to be strictly less than one step. Here the two are
    // equal but for rounding, so a second step settles it either way.
    stepWorker(v, 0.1, () => undefined);
    stepWorker(v, 0.1, () => undefined);
    expect(v.state).toBe('working');
    expect(v.idleT).toBe(0);
  });

  it('a trip of 0.05 s or less uses the default speed', () => {
    const person = view(false, 0, 0);
    // The limit is strict: a travel time of exactly 0.05 still leaves speedPx at 0, and the step
    // falls back to 85 px/s, or 8.5 px in 0.1 s.
    startTrip(person, job('sow', 0.05), { x: 1000, y: 0 }, false);
    expect(person.speedPx).toBe(0);
    stepWorker(person, 0.1, () => undefined);
    expect(person.sprite.x).toBeCloseTo(8.5, 9);
    const machine = view(true, 0, 0);
    startTrip(machine, job('sow', 0), { x: 1000, y: 0 }, false);
    stepWorker(machine, 0.1, () => undefined);
    expect(machine.sprite.x).toBeCloseTo(17, 9);
  });

  it('placed at once it stands on the plot working', () => {
    const v = view(true, 0, 0);
    startTrip(v, job('harvest', 3), { x: 500, y: 600 }, true);
    expect([v.sprite.x, v.sprite.y, v.state]).toEqual([500, 600, 'working']);
  });

  it('a machine driving left is mirrored and its nose follows the path', () => {
    const v = view(true, 1000, 1000);
    startTrip(v, job('plow', 0), { x: 900, y: 1100 }, false);
    stepWorker(v, 0.1, () => undefined);
    expect(v.sprite.flipX).toBe(true);
    // Down and to the left at 45 degrees gives an angle of π/4, negated because the picture is
    // mirrored.
    expect(v.sprite.rotation).toBeCloseTo(-Math.PI / 4, 9);
  });
});

describe('machines at work', () => {
  it.each([
    ['sow', 'drop'],
    ['fertilize', 'fert'],
    ['plow', 'dust'],
    ['harvest', 'dust'],
  ] as const)('on a %s job leave %s behind', (t, frame) => {
    const v = view(true, 500, 500);
    startTrip(v, job(t, 0), { x: 500, y: 500 }, true);
    const puffs: string[] = [];
    // A puff is due once more than 0.16 s has built up, which is each fourth step of 0.05 s: five
    // puffs in this second.
    for (let k = 0; k < 20; k++) stepWorker(v, 0.05, (_x, _y, f) => puffs.push(f));
    expect(puffs.length).toBeGreaterThan(0);
    expect(new Set(puffs)).toEqual(new Set([frame]));
  });

  it.each([true, false])('out of sight (a machine: %s) keep their clock and their puffs, and stand where they would once in sight', (machine) => {
    // Copies the values, since the sprite is changed in place, and leaves out `destroy`, a
    // separate function on each sprite that would never compare equal.
    const pose = ({ x, y, rotation, scale, flipX }: ActorSprite) => ({ x, y, rotation, scale, flipX });
    const run = (hiddenFor: number) => {
      const v = view(machine, 500, 500);
      startTrip(v, job('plow', 0), { x: 500, y: 500 }, true);
      const puffs: string[] = [];
      const puff = (x: number, y: number, f: string): number => puffs.push(`${x.toFixed(6)},${y.toFixed(6)},${f}`);
      for (let k = 0; k < hiddenFor; k++) stepWorker(v, 0.05, puff, false);
      const hidden = pose(v.sprite);
      // Both runs last 30 steps. With hiddenFor at 29 just one visible frame remains, and it alone
      // must restore the full pose.
      for (let k = hiddenFor; k < 30; k++) stepWorker(v, 0.05, puff, true);
      return { puffs, hidden, at: pose(v.sprite) };
    };
    const seen = run(0);
    const unseen = run(29);
    // A person at work makes no puffs, so in that case both lists are empty and the pose
    // comparison does the checking.
    expect(unseen.puffs).toEqual(seen.puffs);
    expect(unseen.at).toEqual(seen.at);
    // while out of sight its picture was left alone
    expect(unseen.hidden).toMatchObject({ x: 500, y: 500, rotation: 0, scale: 1 });
  });

  // Columns are time, offset from the target in x and y, and direction. At 6.8 s two full 3.2 s
  // cycles have passed, so it is on the third row, a quarter into the pass to the right: (2 × 0.25
  // − 1) × 22 = −11. At 9.7 s the rows have wrapped to the first.
  it.each([
    [0, -22, -18, 1],
    [0.8, 0, -18, 1],
    [2.4, 0, -18, -1],
    [3.2, -22, 0, 1],
    [6.4 + 0.4, -11, 18, 1],
    [9.7, -19.25, -18, 1],
  ])('sweeps 44 px across three rows: at %s s', (t, dx, dy, dir) => {
    const pose = machineWorkPose(t, 100, 100);
    expect(pose.x).toBeCloseTo(100 + dx, 9);
    expect(pose.y).toBeCloseTo(100 + dy, 9);
    expect(pose.dir).toBe(dir);
  });
});

describe('idling', () => {
  it('after 5 idle seconds away from home it walks home, then rests', () => {
    const v = view(false, 1000, 1000);
    v.home = { x: 1100, y: 1000 };
    v.idleT = 0;
    for (let k = 0; k < 50; k++) stepWorker(v, 0.1, () => undefined);
    expect(v.state).toBe('idle');
    // Idle time must exceed 5 s, so the 51st step triggers the trip. That frame sets the target
    // without moving the sprite.
    stepWorker(v, 0.1, () => undefined);
    expect(v.state).toBe('moving');
    expect([v.tx, v.ty]).toEqual([1100, 1000]);
    // 100 px at 85 px/s: there in the 12th frame.
    for (let k = 0; k < 12; k++) stepWorker(v, 0.1, () => undefined);
    // The arriving step sets idleT to exactly −999; one more idle step would add 0.1 and break
    // this match.
    expect([v.sprite.x, v.state, v.idleT]).toEqual([1100, 'idle', -999]);
  });
});

describe('a job cancelled', () => {
  it.each([
    ['at work on the plot', 'working' as const],
    ['still on its way', 'moving' as const],
  ])('%s, it drives home at once at the default speed', (_label, state) => {
    const v = view(true, 1000, 1000);
    v.home = { x: 1170, y: 1000 };
    startTrip(v, job('plow', 0.5), { x: 1000, y: 1000 }, state === 'working');
    // A leftover work tilt, which sendHome must clear.
    v.sprite.rotation = 0.3;
    sendHome(v);
    expect([v.state, v.job, v.tx, v.ty, v.speedPx, v.sprite.rotation]).toEqual(['moving', null, 1170, 1000, 0, 0]);
    // 170 px from the plot at 170 px/s: home within a second, then at rest
    const x0 = v.sprite.x;
    stepWorker(v, 0.1, () => undefined);
    expect(v.sprite.x).toBeGreaterThan(x0);
    for (let k = 0; k < 10; k++) stepWorker(v, 0.1, () => undefined);
    expect([v.sprite.x, v.state, v.idleT]).toEqual([1170, 'idle', -999]);
  });

  it('one already at home just rests', () => {
    // The sprite stands on its home, within the 4 px that count as being there, so no trip starts.
    const v = view(false, 1000, 1000);
    v.state = 'working';
    sendHome(v);
    expect([v.state, v.idleT]).toEqual(['idle', -999]);
  });
});

describe('animals', () => {
  it('a wandering animal never leaves its pen', async () => {
    await fc.assert(
      fc.property(fc.array(fc.double({ min: 0, max: 0.999999, noNaN: true }), { minLength: 1, maxLength: 50 }), (draws) => {
        let n = 0;
        // Cycles through the generated draws so they never run out; the minimum length of 1 keeps
        // the modulo valid.
        const rnd = (): number => draws[n++ % draws.length]!;
        const pen = penFor('gallina', slotRect(0));
        // With `t` at 0 the first step already picks a target.
        const a: AnimalView = { sprite: sprite(pen.x + 10, pen.y + 10), tx: pen.x + 10, ty: pen.y + 10, t: 0, speed: 40, bob: 0, phase: 0 };
        for (let k = 0; k < 200; k++) {
          stepAnimal(a, pen, 0.1, rnd);
          // Start and targets lie inside the rectangle and a step never overshoots its target, so
          // each straight walk stays inside; 1e-9 allows for rounding.
          expect(a.sprite.x).toBeGreaterThanOrEqual(pen.x - 1e-9);
          expect(a.sprite.x).toBeLessThanOrEqual(pen.x + pen.w + 1e-9);
          expect(a.sprite.y).toBeGreaterThanOrEqual(pen.y - 1e-9);
          expect(a.sprite.y).toBeLessThanOrEqual(pen.y + pen.h + 1e-9);
        }
      }),
      { numRuns: 50 },
    );
  });
});
