/*
 * Checks the painted map background by reading its pixels back. One picture is painted before the
 * tests and its RGBA bytes are shared through `data`, which the tests read but do not change; the
 * repeatability test paints a second picture and compares the two byte by byte. The others sample
 * colours at known places or count pixels over whole regions, with helpers for pixel lookup,
 * colour matching and the river's course.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { BG_SIZE, context2d, inFarmZone, paintBackground, parseHex, riverPoints, waterTest } from './index';

let data: Uint8ClampedArray;

beforeAll(() => {
  const bg = paintBackground();
  data = context2d(bg).getImageData(0, 0, BG_SIZE, BG_SIZE).data;
});

function at(x: number, y: number): number[] {
  const i = (Math.floor(y) * BG_SIZE + Math.floor(x)) * 4;
  return Array.from(data.subarray(i, i + 4));
}

function near(px: readonly number[], hex: string, tol: number): boolean {
  const c = parseHex(hex);
  return c.every((v, i) => Math.abs(v - px[i]) <= tol);
}

/** Points along the river's middle line: quadratic pieces between the mid-points of its control points. */
function riverMiddle(steps: number): [number, number][] {
  const out: [number, number][] = [];
  const p = riverPoints;
  let start: readonly [number, number] = p[0];
  for (let i = 1; i < p.length - 1; i++) {
    const c = p[i];
    const end: [number, number] = [(c[0] + p[i + 1][0]) / 2, (c[1] + p[i + 1][1]) / 2];
    for (let s = 0; s < steps; s++) {
      // Stops short of 1, because the next piece starts at that same point and would repeat it.
      const t = s / steps;
      const u = 1 - t;
      out.push([u * u * start[0] + 2 * u * t * c[0] + t * t * end[0], u * u * start[1] + 2 * u * t * c[1] + t * t * end[1]]);
    }
    start = end;
  }
  // The river's ends lie off the map, such as y 2344 on a side of 2304, where `at` would find no
  // pixel.
  return out.filter(([x, y]) => x >= 0 && y >= 0 && x < BG_SIZE && y < BG_SIZE);
}

describe('map background', () => {
  it('is the same picture on every start', () => {
    const again = context2d(paintBackground()).getImageData(0, 0, BG_SIZE, BG_SIZE).data;
    let diff = 0;
    for (let i = 0; i < again.length; i++) if (again[i] !== data[i]) diff++;
    expect(diff).toBe(0);
  });

  it('keeps the river free of trees all along its middle', () => {
    const pts = riverMiddle(40);
    // Eleven pieces of 40 steps give 440 points before the filter; without this bound an empty
    // list would pass the next check.
    expect(pts.length).toBeGreaterThan(300);
    const dry = pts.filter(([x, y]) => !waterTest(at(x, y)));
    expect(dry).toEqual([]);
  });

  it('shows the stream, the sandy bank and the water test on them', () => {
    // the stream passes half-way between its second and third points
    expect(waterTest(at(2222.4, 1094.4))).toBe(true);
    // The bank is blue enough at 160, but its red of 217 rules it out.
    expect(waterTest([217, 207, 160, 255])).toBe(false);
    expect(waterTest([63, 143, 207, 255])).toBe(true);
  });

  it.each([
    ['the road leaving the farm', 1152, 2120, '#e6d6a8'],
    ['a vertical farmyard path', 960, 1100, '#d9c797'],
    ['a horizontal farmyard path', 1300, 1344, '#d9c797'],
    ['the open meadow', 600, 600, '#9cbb52'],
  ])('paints %s in its colour', (_what, x, y, hex) => {
    expect(near(at(x, y), hex, 18)).toBe(true);
  });

  it('grows no tree, bush or rock on the farm, and woods round it', () => {
    // Crowns and shadows of trees standing just outside the zone may reach 45 px in.
    let foreign = 0;
    for (let y = 218; y < 2086; y++) {
      for (let x = 218; x < 2086; x++) {
        const i = (y * BG_SIZE + x) * 4;
        // Meadow (156, 187, 82) and path edges (196, 176, 127) pass both limits, while a bush's
        // green of 154 already counts as foreign.
        if (data[i + 1] < 155 || data[i] < 120) foreign++;
      }
    }
    expect(foreign).toBe(0);

    let woods = 0;
    for (let y = 0; y < BG_SIZE; y += 2) {
      for (let x = 0; x < BG_SIZE; x += 2) {
        if (inFarmZone(x, y)) continue;
        const i = (y * BG_SIZE + x) * 4;
        if (data[i + 1] < 110 && data[i + 2] < 80) woods++;
      }
    }
    expect(woods).toBeGreaterThan(5000);
  });

  it('never chooses the autumn palette', () => {
    let orange = 0;
    // Path colours stay well below the limit: for the lighter one 217 − 199 is 18.
    for (let i = 0; i < data.length; i += 4) if (data[i] - data[i + 1] > 40) orange++;
    expect(orange).toBe(0);
  });
});
