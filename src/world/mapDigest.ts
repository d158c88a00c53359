// What the map shows of the farm, read back from the scene, and what a map built
// fresh from the state would show: the browser tests compare the two after a
// catch-up, during which the map follows none of the farm's steps.

import { isFarmyard, parcelCount, workerById } from '../catalogue';
import type { Parcel } from '../sim';
import { homeFor } from './actors';
import { plotCenter, plotFrame } from './layout';
import { showsFertMark, statusMark } from './marks';
import type { WorldScene } from './WorldScene';

export interface MapDigest {
  /** "p:i" → the plot's frame, then its status and fertilizer marks */
  plots: Record<string, string>;
  /** parcels that show the foreman's mark */
  auto: number[];
  /** worker id → where it is headed (rounded to the pixel) and the job it is on */
  workers: Record<number, string>;
  /** animal id → how many stand in its pen */
  herds: Record<string, number>;
}

const place = (x: number, y: number, job: number | undefined): string => `${Math.round(x)},${Math.round(y)} ${job ?? '-'}`;

export function shownMap(scene: WorldScene): MapDigest {
  const plots: Record<string, string> = {};
  for (const [p, imgs] of scene.plotSprites) {
    imgs.forEach((img, i) => {
      const key = `${p}:${i}`;
      plots[key] = `${img.frame.name} ${scene.readyMarks.get(key)?.frame.name ?? '-'} ${scene.fertMarks.has(key) ? 'f' : '-'}`;
    });
  }
  const workers: Record<number, string> = {};
  for (const [id, v] of scene.workers) workers[id] = place(v.tx, v.ty, v.job?.id);
  const herds: Record<string, number> = {};
  for (const [id, herd] of scene.animals) herds[id] = herd.views.length;
  return { plots, auto: [...scene.autoMarks.keys()].sort((a, b) => a - b), workers, herds };
}

export function freshMap(scene: WorldScene): MapDigest {
  const sim = scene.sim;
  const s = sim.s;
  const plots: Record<string, string> = {};
  const auto: number[] = [];
  for (let p = 0; p < parcelCount; p++) {
    const parcel = s.parcels[p] as Parcel | undefined;
    if (isFarmyard(p) || !parcel) continue;
    if (parcel.auto) auto.push(p);
    parcel.plots.forEach((plot, i) => {
      const frame = plotFrame(plot, p, i, (c) => sim.growTime(c));
      plots[`${p}:${i}`] = `${frame} ${statusMark(plot, sim.jobOf(plot)) ?? '-'} ${showsFertMark(plot) ? 'f' : '-'}`;
    });
  }
  const workers: Record<number, string> = {};
  let people = 0;
  let machines = 0;
  for (const w of s.workers) {
    const human = workerById(w.def)?.kind === 'human';
    const home = homeFor(human ? people++ : machines++, human);
    const job = w.job === null ? undefined : s.jobs.find((j) => j.id === w.job);
    const at = job ? plotCenter(job.p, job.i) : home;
    workers[w.id] = place(at.x, at.y, job?.id);
  }
  const herds: Record<string, number> = {};
  for (const id of scene.animals.keys()) herds[id] = sim.animalCount(id);
  return { plots, auto, workers, herds };
}
