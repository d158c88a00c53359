import { describe, expect, it } from 'vitest';
import { roundedOutline } from './roundedBar';

describe('the rounded outline of a bar', () => {
  it.each([
    [10, 20, 44.8, 6, 3],
    [0, 0, 3, 6, 3],
    [5, 5, 46.8, 8, 0],
  ])('stays on the rounded rectangle (%d, %d, %d × %d, radius %d)', (x, y, w, h, r) => {
    const R = Math.min(r, w / 2, h / 2);
    const pts = roundedOutline(x, y, w, h, r);
    expect(pts).toHaveLength(20);
    for (const p of pts) {
      // inside the box, and on a corner circle wherever it lies in a corner square
      expect(p.x).toBeGreaterThanOrEqual(x - 1e-9);
      expect(p.x).toBeLessThanOrEqual(x + w + 1e-9);
      expect(p.y).toBeGreaterThanOrEqual(y - 1e-9);
      expect(p.y).toBeLessThanOrEqual(y + h + 1e-9);
      const cx = p.x < x + R ? x + R : p.x > x + w - R ? x + w - R : p.x;
      const cy = p.y < y + R ? y + R : p.y > y + h - R ? y + h - R : p.y;
      const d = Math.hypot(p.x - cx, p.y - cy);
      if (d > 1e-9) expect(d).toBeCloseTo(R, 9);
    }
    // the outline reaches all four sides
    expect(Math.min(...pts.map((p) => p.x))).toBeCloseTo(x, 9);
    expect(Math.max(...pts.map((p) => p.x))).toBeCloseTo(x + w, 9);
    expect(Math.min(...pts.map((p) => p.y))).toBeCloseTo(y, 9);
    expect(Math.max(...pts.map((p) => p.y))).toBeCloseTo(y + h, 9);
  });

  it('keeps its points in order round the shape', () => {
    const pts = roundedOutline(0, 0, 44.8, 6, 3).map((p) => ({ ...p }));
    // clockwise on screen (y down): the signed area is positive, that of the box less
    // each corner square's part outside its four-segment quarter circle
    let area = 0;
    for (let k = 0; k < pts.length; k++) {
      const a = pts[k]!;
      const b = pts[(k + 1) % pts.length]!;
      area += a.x * b.y - b.x * a.y;
    }
    expect(area / 2).toBeCloseTo(44.8 * 6 - 4 * 9 * (1 - 2 * Math.sin(Math.PI / 8)), 6);
  });
});
