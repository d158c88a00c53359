// What one save of a busy late-game farm costs: the check, the JSON text and the
// write, and the read-back that a backup adds once an hour.

import { seededRandom } from '../src/art/random';
import { SAVE_KEY, SaveSlot, isRunnableState, memoryStore, readSaveText } from '../src/sim';
import { buildBusyFarm } from '../src/testing/busyFarm';
import type { Figure } from './catchup';
import { T0 } from '../src/testing/time';

/** One frame of a 60 Hz screen, in ms. */
const FRAME_MS = 1000 / 60;

/**
 * Sorts a copy, so the caller's timings keep their order. An even count gives the upper of the two
 * middle values: 60 runs pick index 30, the 31st smallest.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
};

/**
 * Calls fn ten times untimed, then times each of the runs on its own. fn must be synchronous, as a
 * returned promise would not be awaited.
 */
function timed(runs: number, fn: () => void): number {
  for (let k = 0; k < 10; k++) fn(); // warm-up
  const out: number[] = [];
  for (let k = 0; k < runs; k++) {
    const t0 = performance.now();
    fn();
    out.push(performance.now() - t0);
  }
  return median(out);
}

export function runSaveBench(runs = 60): Figure[] {
  const store = memoryStore();
  const slot = new SaveSlot(store);
  const s = buildBusyFarm(T0, seededRandom(7)).s;
  let sink = 0;
  const save = timed(runs, () => {
    // A refused save throws, so its time can't pass for that of a full one.
    if (slot.saveGame(s) !== 'saved') throw new Error('the busy farm did not save');
  });
  const check = timed(runs, () => {
    sink += isRunnableState(s) ? 1 : 0;
  });
  const text = timed(runs, () => {
    sink += JSON.stringify(s).length;
  });
  // Relies on the timed saves above having left their text in the store.
  const saved = store.get(SAVE_KEY)!;
  // A quarter of the runs, but at least 10: 60 gives 15, 20 gives 10.
  const readBack = timed(Math.max(10, runs / 4), () => {
    sink += readSaveText(saved, T0) ? 1 : 0;
  });
  // sink starts at 0 and only grows, so this never prints; reading it keeps the timed results in
  // use.
  if (sink === -1) console.log(sink);
  return [
    { name: `one save of the busy late-game farm (${s.jobs.length} jobs, ${Object.keys(s.parcels).length} parcels)`, value: save, unit: 'ms' },
    { name: '  of which the check before writing', value: check, unit: 'ms' },
    { name: '  of which the JSON text', value: text, unit: 'ms' },
    { name: 'one save / one 60 Hz frame', value: save / FRAME_MS, unit: '×' },
    { name: 'size of the save text', value: saved.length / 1024, unit: 'KiB' },
    { name: 'read back and mend the save (once an hour, for a backup)', value: readBack, unit: 'ms' },
  ];
}
