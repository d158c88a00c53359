/*
 * Pins the map's geometry to worked pixel values, mostly for parcel 27, which lies in column 3,
 * row 4 of the six-wide parcel grid. The first group goes from indices to world pixels, the second
 * from a plot's state and growth to its frame, the third from a world point back to an index.
 */
import { describe, expect, it } from 'vitest';
import type { Plot } from '../sim';
import { fencePosts, parcelRect, plotCenter, plotFrame, slotRect, tapTargetAt } from './layout';

describe('map geometry', () => {
  it('places parcel 27, its corner plots and the house slot', () => {
    expect(parcelRect(27)).toEqual({ x: 1152, y: 1472, w: 320, h: 320 });
    const first = plotCenter(27, 0);
    const last = plotCenter(27, 24);
    expect(first.x).toBeCloseTo(1198.4, 9);
    expect(first.y).toBeCloseTo(1518.4, 9);
    expect(last.x).toBeCloseTo(1425.6, 9);
    expect(last.y).toBeCloseTo(1745.6, 9);
    expect(slotRect(12)).toEqual({ x: 1088, y: 1088, w: 128, h: 128 });
  });

  it('puts 40 fence posts on a 296 px square inset by 12 px', () => {
    const posts = fencePosts(27);
    expect(posts).toHaveLength(40);
    // Two decimals hide the rounding error in multiples of the 29.6 px step. 40 distinct keys show
    // that the side posts, k = 1 to 9, don't repeat the corners.
    const keys = new Set(posts.map((p) => `${p.x.toFixed(2)},${p.y.toFixed(2)}`));
    expect(keys.size).toBe(40);
    for (const corner of ['1164.00,1484.00', '1460.00,1484.00', '1164.00,1780.00', '1460.00,1780.00']) {
      expect(keys.has(corner)).toBe(true);
    }
    for (const p of posts) {
      const onEdge = [1164, 1460].some((v) => Math.abs(p.x - v) < 1e-9) || [1484, 1780].some((v) => Math.abs(p.y - v) < 1e-9);
      expect(onEdge).toBe(true);
    }
  });
});

describe('plot frames', () => {
  // With 100 s to grow, g reads as a percentage, so the rows below straddle the limits 0.08, 0.4
  // and 0.75; a limit itself belongs to the later stage.
  const growTime = (c: string): number => (c === 'trigo' ? 100 : 0);
  const growing = (g: number): Plot => ({ s: 'growing', g, c: 'trigo' });

  it.each([
    [7.9, 'crop_trigo_0'],
    [8, 'crop_trigo_1'],
    [39.9, 'crop_trigo_1'],
    [40, 'crop_trigo_2'],
    [74.9, 'crop_trigo_2'],
    [75, 'crop_trigo_3'],
    [100, 'crop_trigo_3'],
  ])('a crop grown %s of 100 s shows %s', (g, frame) => {
    expect(plotFrame(growing(g), 27, 0, growTime)).toBe(frame);
  });

  it('follows the other states, grass keeping a fixed variety per plot', () => {
    expect(plotFrame({ s: 'ready', g: 0, c: 'maiz' }, 27, 3, growTime)).toBe('crop_maiz_4');
    expect(plotFrame({ s: 'plowed', g: 0 }, 27, 3, growTime)).toBe('plowed');
    expect(plotFrame({ s: 'stubble', g: 0, c: 'trigo' }, 27, 3, growTime)).toBe('stubble');
    // (7 × 27 + 13 × 3) mod 4 = 228 mod 4 = 0; (7 × 2 + 13 × 5) mod 4 = 79 mod 4 = 3
    expect(plotFrame({ s: 'grass', g: 0 }, 27, 3, growTime)).toBe('grass0');
    expect(plotFrame({ s: 'grass', g: 0 }, 2, 5, growTime)).toBe('grass3');
  });
});

describe('what a tap hits', () => {
  const owned = (p: number): boolean => p === 27;
  // Yard and grid include their first pixel but not their end: 1471 is still slot 24, while 2112 =
  // 192 + 6 × 320 is outside. In parcel 27, x = 1160 gives column floor(-10 / 56.8) = -1, clamped
  // to 0, and x = 1470 gives 5, clamped to 4.
  it.each([
    [832, 832, { kind: 'slot', slot: 0 }],
    [1471, 1471, { kind: 'slot', slot: 24 }],
    [1000, 1000, { kind: 'slot', slot: 6 }],
    [191, 500, { kind: 'none' }],
    [2112, 500, { kind: 'none' }],
    [500, 2112, { kind: 'none' }],
    [1160, 1480, { kind: 'plot', p: 27, i: 0 }],
    [1470, 1790, { kind: 'plot', p: 27, i: 24 }],
    [1312, 1632, { kind: 'plot', p: 27, i: 12 }],
    [1500, 1600, { kind: 'parcel', p: 28 }],
    [200, 200, { kind: 'parcel', p: 0 }],
    [2111, 2111, { kind: 'parcel', p: 35 }],
  ])('(%s, %s)', (x, y, target) => {
    expect(tapTargetAt(x, y, owned)).toEqual(target);
  });

  it('answers a farmyard cell as a slot even if it were owned', () => {
    // The yard is tested before ownership is asked: floor(368 / 128) = 2 on both axes, so 2 × 5 +
    // 2 = 12.
    expect(tapTargetAt(1200, 1200, () => true)).toEqual({ kind: 'slot', slot: 12 });
  });
});
