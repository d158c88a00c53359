// The conditions a farm must meet after any operation whatever; the random-play
// tests of the Sim and of the screens check them after every step.

import { expect } from 'vitest';
import { exportCode, importCode } from '../sim/save';
import type { GameState, Parcel, Plot } from '../sim/state';
import { T0 } from './time';

/** Every number anywhere in the record, with its path. */
function badNumbers(v: unknown, path: string, out: string[]): void {
  // Only NaN and the infinities are collected. The path grows with the recursion, so a bad
  // progress in the third job is reported as `s.jobs[2].prog`.
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) out.push(path);
  } else if (Array.isArray(v)) v.forEach((x, k) => badNumbers(x, `${path}[${k}]`, out));
  else if (v && typeof v === 'object') for (const [k, x] of Object.entries(v)) badNumbers(x, `${path}.${k}`, out);
}

/**
 * The first failing `expect` throws, so later checks can rely on the earlier ones having held.
 */
export function checkInvariants(s: GameState): void {
  expect(Number.isInteger(s.money) && s.money >= 0, `money ${s.money}`).toBe(true);
  expect(s.xp >= 0, `xp ${s.xp}`).toBe(true);
  expect(s.level >= 1 && s.level <= 40 && Number.isInteger(s.level), `level ${s.level}`).toBe(true);
  const bad: string[] = [];
  badNumbers(s, 's', bad);
  expect(bad, 'non-finite numbers').toEqual([]);
  // A count of 0 fails too: an item that runs out must have its key deleted, not left at zero.
  for (const map of [s.storage, s.seeds, s.ferts]) {
    for (const [k, n] of Object.entries(map)) expect(Number.isInteger(n) && n > 0, `count ${k}=${n}`).toBe(true);
  }
  const jobIds = new Set<number>();
  const plotsWithJob = new Set<string>();
  for (const j of s.jobs) {
    expect(jobIds.has(j.id), `job id ${j.id} twice`).toBe(false);
    jobIds.add(j.id);
    // a job may point at a parcel or a plot that is not there: that is what is checked
    const parcel = s.parcels[String(j.p)] as Parcel | undefined;
    const plot = parcel?.plots[j.i] as Plot | undefined;
    expect(plot?.j, `job ${j.id} on plot ${j.p}/${j.i}`).toBe(j.id);
    const key = `${j.p}/${j.i}`;
    expect(plotsWithJob.has(key), `two jobs on ${key}`).toBe(false);
    plotsWithJob.add(key);
  }
  // The other direction of the link: a plot still naming a job that has left the queue passes the
  // loop above and is caught here.
  for (const [p, parcel] of Object.entries(s.parcels)) {
    parcel.plots.forEach((plot, i) => {
      if (plot.j !== undefined) expect(jobIds.has(plot.j), `plot ${p}/${i} names job ${plot.j}`).toBe(true);
    });
  }
  const takenBy = new Map<number, number>();
  for (const w of s.workers) {
    if (w.job === null) continue;
    const job = s.jobs.find((j) => j.id === w.job);
    // A worker whose job is gone gives undefined here, which never equals its id.
    expect(job?.w, `worker ${w.id} job ${w.job}`).toBe(w.id);
    expect(takenBy.has(w.job), `job ${w.job} has two workers`).toBe(false);
    takenBy.set(w.job, w.id);
  }
  for (const j of s.jobs) {
    if (j.w !== undefined) expect(s.workers.find((w) => w.id === j.w)?.job, `job ${j.id} worker ${j.w}`).toBe(j.id);
  }
  // Jobs, workers and orders draw on one counter, so `nextId` must be strictly greater: with a
  // highest id of 12, a `nextId` of 12 would be handed out twice.
  const ids = [...s.jobs.map((j) => j.id), ...s.workers.map((w) => w.id), ...s.orders.map((o) => o.id)];
  expect(
    ids.every((id) => id < s.nextId),
    'nextId above every id',
  ).toBe(true);
  for (const f of Object.values(s.factories)) expect(f.pending >= 0 && f.pending <= 20, `pending ${f.pending}`).toBe(true);
  expect(s.orders.length).toBe(3);
  // `toEqual` ignores keys holding undefined, so a cleared optional field matches one absent after
  // the round trip.
  expect(importCode(exportCode(s), T0)).toEqual(s);
}
