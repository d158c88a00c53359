// npm run bench -- frames: the late-game farm's script time per frame at 1× (the scene's
// update and the screens' refresh), alone. With BENCH_COMPARE set to the folder of another
// test build of the game (vite build --mode e2e), the same is measured on that build too,
// the two taken in turns in one run, so their ratio holds on a busy machine.

import { resolve } from 'node:path';
import { seededRandom } from '../src/art/random';
import { buildLateGame } from '../src/testing/lateGame';
import { serveDir } from '../tools/static-server.mjs';
import { openBenchBrowser } from './benchBrowser';
import type { Figure } from './catchup';
import { scriptPerFrame } from './startupBrowser';

const TURNS = 4;
const SPAN_MS = 6_000;

const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
const median = (xs: number[]) => sorted(xs)[Math.floor(xs.length / 2)] ?? NaN;
const pct = (xs: number[], q: number) => sorted(xs)[Math.min(xs.length - 1, Math.floor(xs.length * q))] ?? NaN;

export async function runFramesBench(): Promise<Figure[]> {
  const { browser, served, close } = await openBenchBrowser();
  const compare = process.env.BENCH_COMPARE;
  const other = compare ? await serveDir(resolve(compare)) : null;
  try {
    const late = JSON.stringify(buildLateGame(Date.now(), seededRandom(7)).s);
    const runs: Record<'this' | 'other', number[]> = { this: [], other: [] };
    const updates: Record<'this' | 'other', number[]> = { this: [], other: [] };
    for (let k = 0; k < TURNS; k++) {
      const mine = await scriptPerFrame(browser, served.baseUrl, 1, late, SPAN_MS);
      runs.this.push(...mine.script);
      updates.this.push(...mine.update);
      if (!other) continue;
      const theirs = await scriptPerFrame(browser, other.baseUrl, 1, late, SPAN_MS);
      runs.other.push(...theirs.script);
      updates.other.push(...theirs.update);
    }
    const at = 'late-game farm, 400×800 at 1×';
    const figures: Figure[] = [
      { name: `script per frame, ${at}: median`, value: median(runs.this), unit: 'ms' },
      { name: `script per frame, ${at}: 95th pct`, value: pct(runs.this, 0.95), unit: 'ms' },
      { name: `  the scene's update alone: median`, value: median(updates.this), unit: 'ms' },
      { name: `  the scene's update alone: 95th pct`, value: pct(updates.this, 0.95), unit: 'ms' },
    ];
    if (other) {
      figures.push(
        { name: `  the build in BENCH_COMPARE: median`, value: median(runs.other), unit: 'ms' },
        { name: `  the build in BENCH_COMPARE: 95th pct`, value: pct(runs.other, 0.95), unit: 'ms' },
        { name: `  the build in BENCH_COMPARE, the scene's update alone: median`, value: median(updates.other), unit: 'ms' },
        { name: `  the build in BENCH_COMPARE, the scene's update alone: 95th pct`, value: pct(updates.other, 0.95), unit: 'ms' },
        { name: `  this build against it: median`, value: median(runs.this) / median(runs.other), unit: '×' },
        { name: `  this build against it: 95th pct`, value: pct(runs.this, 0.95) / pct(runs.other, 0.95), unit: '×' },
      );
    }
    return figures;
  } finally {
    other?.close();
    await close();
  }
}
