// What the map shows for harvests and jobs: the floating harvest text and the
// progress bar under each job.

import { cropById } from '../catalogue';
import type { Job } from '../sim';

export const QUALITY_TEXT_COLORS: readonly string[] = ['', '#e0a060', '#e0e6ee', '#ffd23c'];

export interface HarvestLabel {
  text: string;
  color: string;
  /** the `objs` frame of the burst and how many */
  burstFrame: string;
  burstCount: number;
}

/** "+3 Trigo ★★" in the grade's colour (the crop's own colour at normal quality). */
export function harvestLabel(item: string, qty: number, q: number): HarvestLabel {
  const crop = cropById(item);
  const name = crop?.name ?? item;
  const stars = q > 0 ? ` ${'★'.repeat(q)}` : '';
  const color = q > 0 ? (QUALITY_TEXT_COLORS[q] ?? '#ffffff') : (crop?.color ?? '#ffffff');
  return {
    text: `+${qty} ${name}${stars}`,
    color,
    burstFrame: q > 0 ? `star${q}` : 'sparkle',
    burstCount: q > 0 ? 4 : 5,
  };
}

export const BAR_WIDTH = 44.8;
export const BAR_HEIGHT = 6;

const JOB_COLORS: Readonly<Record<string, number>> = {
  harvest: 0xf5c518,
  sow: 0x4fc44f,
  fertilize: 0x9b59b6,
  plow: 0xc98a3a,
};

export interface JobBar {
  width: number;
  color: number;
  alpha: number;
}

/** The shortest bar, and the grey of a job nobody has taken: what a waiting job shows. */
export const STUB_WIDTH = 3;
export const WAITING_COLOR = 0x888888;

/**
 * The bar of one job: a grey stub while nobody has taken it, a full blue bar while its
 * worker is on the way, then the work done in the colour of the job's kind.
 */
export function jobBar(job: Job): JobBar {
  const taken = job.w != null;
  if (taken && (job.travel ?? 0) > 0) return { width: BAR_WIDTH, color: 0x3a8fd8, alpha: 0.9 };
  const f = taken && job.work > 0 ? Math.min(1, job.prog / job.work) : 0;
  return {
    width: Math.max(STUB_WIDTH, BAR_WIDTH * f),
    color: taken ? (JOB_COLORS[job.t] ?? WAITING_COLOR) : WAITING_COLOR,
    alpha: 1,
  };
}
