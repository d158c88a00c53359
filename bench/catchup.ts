// How long the 72-hour catch-up takes: on the busy farm (every crop sold at harvest,
// the main case), on the late-game farm, on that farm without money and on a new one.
// Warm is the median after a warm-up in this process; cold is the first catch-up of a
// fresh Node process that has run no step of the farm before (as a phone's first return
// of the day, before the engine has compiled the steps), the median of a few such processes.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { seededRandom } from '../src/art/random';
import { catchUpCap } from '../src/catalogue';
import { Sim, newGameState, type GameState } from '../src/sim';
import { buildBusyFarm } from '../src/testing/busyFarm';
import { buildLateGame, cloneState } from '../src/testing/lateGame';
import { T0 } from '../src/testing/time';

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

function catchUpOnce(start: GameState): { ms: number; heap: number; harvests: number } {
  const s = cloneState(start);
  const sim = new Sim(s, { now: () => T0 + catchUpCap * 1000, rnd: seededRandom(11) });
  gc();
  const heap0 = process.memoryUsage().heapUsed;
  const t0 = performance.now();
  const summary = sim.catchUp(catchUpCap, true);
  const ms = performance.now() - t0;
  const heap = process.memoryUsage().heapUsed - heap0;
  return { ms, heap, harvests: summary?.harvests ?? 0 };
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

/** Fresh processes, each timing one catch-up of the farm as the first thing it simulates. */
const COLD_RUNS = 3;

/**
 * In a fresh process (`npm run bench -- sim-cold <file>`): the farm read from the file,
 * caught up once, the time printed. Nothing of the farm's steps has run before it.
 */
export function printColdCatchUp(file: string): void {
  const start = JSON.parse(readFileSync(file, 'utf8')) as GameState;
  console.log(JSON.stringify(catchUpOnce(start)));
}

/** The first catch-up of each of a few fresh processes of this benchmark's own bundle. */
function coldCatchUps(start: GameState): number[] {
  const dir = mkdtempSync(join(tmpdir(), 'terravela-cold-'));
  try {
    const file = join(dir, 'farm.json');
    writeFileSync(file, JSON.stringify(start));
    return Array.from({ length: COLD_RUNS }, () => {
      const r = spawnSync(process.execPath, ['--expose-gc', process.argv[1]!, 'sim-cold', file], { encoding: 'utf8' });
      if (r.status !== 0) throw new Error(`the cold catch-up failed: ${r.stderr}`);
      return (JSON.parse(r.stdout.trim().split('\n').at(-1)!) as { ms: number }).ms;
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The catch-up of one farm and its ratio to the bare walk over its plots, measured in turn. */
function catchUpFigures(name: string, start: GameState, runs: number, cold = false): Figure[] {
  const colds = cold ? coldCatchUps(start) : [];
  const steps = catchUpCap / 5;
  catchUpOnce(start); // warm-up
  bareLoop(start, steps);
  const times: number[] = [];
  const floors: number[] = [];
  let last = catchUpOnce(start);
  for (let r = 0; r < runs; r++) {
    last = catchUpOnce(start);
    times.push(last.ms);
    floors.push(bareLoop(start, steps));
  }
  const ms = median(times);
  const floor = median(floors);
  const coldFigures: Figure[] = cold
    ? [
        { name: `  cold: the first of a fresh process (median of ${COLD_RUNS})`, value: median(colds), unit: 'ms' },
        { name: `  cold / warm`, value: median(colds) / ms, unit: '×' },
      ]
    : [];
  return [
    { name: `72 h catch-up, ${name} (${last.harvests} harvests), warm`, value: ms, unit: 'ms' },
    ...coldFigures,
    { name: `  bare walk over its ${Object.keys(start.parcels).length * 25} plots (floor)`, value: floor, unit: 'ms' },
    { name: `  catch-up / floor`, value: ms / floor, unit: '×' },
  ];
}

export function runCatchUp(runs = 5): Figure[] {
  const busy = buildBusyFarm(T0, seededRandom(7)).s;
  const late = buildLateGame(T0, seededRandom(7));
  const lateState = cloneState(late.s);
  late.spend(late.s.money);
  const broke = late.s;
  const fresh = newGameState(T0);

  const figures = [
    ...catchUpFigures('busy farm', busy, runs, true),
    ...catchUpFigures('late-game farm', lateState, runs, true),
    ...catchUpFigures('late-game farm without money', broke, runs),
  ];
  catchUpOnce(fresh);
  const freshRuns = Array.from({ length: runs }, () => catchUpOnce(fresh));
  const busyHeap = median(Array.from({ length: 3 }, () => catchUpOnce(busy).heap));

  // Live play: 0.5 s steps for one simulated hour of the busy farm.
  const liveRuns: number[] = [];
  for (let r = 0; r < runs; r++) {
    const sim = new Sim(cloneState(busy), { now: () => T0, rnd: seededRandom(3) });
    const t0 = performance.now();
    for (let k = 0; k < 7200; k++) sim.update(0.5);
    liveRuns.push(performance.now() - t0);
  }
  return [
    ...figures,
    { name: '72 h catch-up, new farm', value: median(freshRuns.map((r) => r.ms)), unit: 'ms' },
    { name: 'live play, busy farm, per simulated hour (0.5 s steps)', value: median(liveRuns), unit: 'ms' },
    { name: "heap growth during the busy farm's catch-up", value: busyHeap / 1024 / 1024, unit: 'MiB' },
  ];
}
