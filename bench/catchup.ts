// How long the 72-hour catch-up takes, on a late-game farm and on a new one.

import { seededRandom } from '../src/art/random';
import { catchUpCap } from '../src/catalogue';
import { Sim, newGameState, type GameState } from '../src/sim';
import { buildLateGame, cloneState } from '../src/sim/lateGame';

const T0 = 1_800_000_000_000;

export interface Figure {
  name: string;
  value: number;
  unit: string;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
};

const gc = (): void => (globalThis as { gc?: () => void }).gc?.();

function catchUpOnce(start: GameState): { ms: number; heap: number } {
  const s = cloneState(start);
  const sim = new Sim(s, { now: () => T0 + catchUpCap * 1000, rnd: seededRandom(11) });
  gc();
  const heap0 = process.memoryUsage().heapUsed;
  const t0 = performance.now();
  sim.catchUp(catchUpCap);
  const ms = performance.now() - t0;
  const heap = process.memoryUsage().heapUsed - heap0;
  return { ms, heap };
}

/** The floor: a bare loop touching the same plot records the same number of times. */
function bareLoop(start: GameState, steps: number): number {
  const plots = Object.values(start.parcels).flatMap((p) => p.plots);
  const t0 = performance.now();
  let sum = 0;
  for (let k = 0; k < steps; k++) {
    for (let j = 0; j < plots.length; j++) {
      const p = plots[j]!;
      if (p.s === 'growing') p.g += 0;
      sum += p.g;
    }
  }
  const ms = performance.now() - t0;
  if (sum === -1) console.log(sum);
  return ms;
}

export function runCatchUp(runs = 5): Figure[] {
  const late = buildLateGame(T0, seededRandom(7)).s;
  const fresh = newGameState(T0);
  catchUpOnce(late); // warm-up
  catchUpOnce(fresh);
  const lateRuns = Array.from({ length: runs }, () => catchUpOnce(late));
  const freshRuns = Array.from({ length: runs }, () => catchUpOnce(fresh));
  const steps = catchUpCap / 5;
  bareLoop(late, steps);
  const floor = median(Array.from({ length: runs }, () => bareLoop(late, steps)));

  // Live play: 0.5 s steps for one simulated hour of the late farm.
  const liveRuns: number[] = [];
  for (let r = 0; r < runs; r++) {
    const sim = new Sim(cloneState(late), { now: () => T0, rnd: seededRandom(3) });
    const t0 = performance.now();
    for (let k = 0; k < 7200; k++) sim.update(0.5);
    liveRuns.push(performance.now() - t0);
  }
  const lateMs = median(lateRuns.map((r) => r.ms));
  return [
    { name: '72 h catch-up, late-game farm (51 840 steps)', value: lateMs, unit: 'ms' },
    { name: '72 h catch-up, new farm', value: median(freshRuns.map((r) => r.ms)), unit: 'ms' },
    { name: 'live play, late-game farm, per simulated hour (0.5 s steps)', value: median(liveRuns), unit: 'ms' },
    { name: 'heap growth during the late-game catch-up', value: median(lateRuns.map((r) => r.heap)) / 1024 / 1024, unit: 'MiB' },
    { name: 'bare loop over the same plot records (floor)', value: floor, unit: 'ms' },
    { name: 'late-game catch-up / floor', value: lateMs / floor, unit: '×' },
  ];
}
