/*
 * Checks the harvest text with its burst, and the job bar's width, colour and alpha in each stage
 * of a job.
 */
import { describe, expect, it } from 'vitest';
import { cropById } from '../catalogue';
import type { Job } from '../sim';
import { harvestLabel, jobBar } from './feedback';

describe('harvest text', () => {
  it('a grade-2 harvest of 3 wheat: "+3 Trigo ★★" in silver with four silver stars', () => {
    expect(harvestLabel('trigo', 3, 2)).toEqual({ text: '+3 Trigo ★★', color: '#e0e6ee', burstFrame: 'star2', burstCount: 4 });
  });

  it.each([
    [1, '#e0a060'],
    [3, '#ffd23c'],
  ])('grade %s is shown in %s', (q, color) => {
    expect(harvestLabel('maiz', 6, q).color).toBe(color);
  });

  it('a normal harvest is in the crop colour, with five sparkles and no stars', () => {
    // At grade 0 the colour comes from the catalogue, so the test looks it up there too.
    expect(harvestLabel('maiz', 6, 0)).toEqual({ text: '+6 Maíz', color: cropById('maiz')!.color, burstFrame: 'sparkle', burstCount: 5 });
  });
});

describe('job bars', () => {
  // Without `w` nobody has taken the job; the cases add it. The work of 60 makes the widths easy
  // to follow: 30 / 60 × 44.8 = 22.4.
  const base: Job = { id: 1, p: 27, i: 0, t: 'plow', prog: 0, work: 60, wait: 0 };
  it.each([
    ['a queued job nobody has taken: a 3 px grey stub', base, { width: 3, color: 0x888888, alpha: 1 }],
    ['a worker on its way: a full blue bar', { ...base, w: 1, travel: 1.5 }, { width: 44.8, color: 0x3a8fd8, alpha: 0.9 }],
    ['half of a ploughing done', { ...base, w: 1, travel: 0, prog: 30 }, { width: 22.4, color: 0xc98a3a, alpha: 1 }],
    ['a harvest just begun', { ...base, t: 'harvest', w: 1, travel: -0.2, prog: 0.1 }, { width: 3, color: 0xf5c518, alpha: 1 }],
    ['sowing overdone is a full bar', { ...base, t: 'sow', w: 1, prog: 90 }, { width: 44.8, color: 0x4fc44f, alpha: 1 }],
    ['fertilizing', { ...base, t: 'fertilize', w: 1, prog: 45 }, { width: 33.6, color: 0x9b59b6, alpha: 1 }],
  ] as const)('%s', (_name, job, bar) => {
    // A travel time of zero, below zero or absent counts as arrived. Progress of 0.1 would give
    // 0.07 px and is raised to 3, while 90 of 60 is capped at the full 44.8.
    const got = jobBar(job as Job);
    expect(got.width).toBeCloseTo(bar.width, 9);
    expect([got.color, got.alpha]).toEqual([bar.color, bar.alpha]);
  });
});
