/*
 * Checks the rectangle arithmetic that decides what is drawn: the world stretch a camera shows,
 * whether a picture lies outside it, and when the drawn paths must be laid out again. One fixed
 * view, x 1000 to 1400 and y 1000 to 1800, serves the picture and path cases.
 */
import { describe, expect, it } from 'vitest';
import { MapCamera } from './camera';
import { outsideView, pathInArea, pathsAreaFor, pathsStale, visibleWorld } from './culling';

describe('what the view leaves out', () => {
  it('shows the world rectangle about the centre of the view', () => {
    const cam = new MapCamera(400, 800);
    cam.set(1000, 1000, 2);
    // the centre (1200, 1400) with a 200 × 400 world stretch round it
    expect(visibleWorld(cam)).toEqual({ x: 1100, y: 1200, w: 200, h: 400 });
  });

  const view = { x: 1000, y: 1000, w: 400, h: 800 };
  it.each([
    ['inside', 1200, 1400, 10, false],
    ['just beyond the left edge, within the margin', 950, 1400, 10, false],
    ['far left', 800, 1400, 10, true],
    ['far left but reaching in', 800, 1400, 200, false],
    ['far below', 1200, 2000, 50, true],
  ])('a picture %s', (_case, x, y, reach, out) => {
    // With the margin of 64 the left limit is 936: 950 + 10 stays in, 800 + 10 is out. Below, the
    // limit is 1864, and 2000 − 50 is past it.
    expect(outsideView(x, y, reach, view)).toBe(out);
  });

  it('draws the paths again only once the view leaves what they cover, and all of them without culling', () => {
    // The area runs from 680 to 1720 across. Moved by 200, the view plus margin ends at 1664 and
    // still fits; moved by 400 it ends at 1864.
    const area = pathsAreaFor(view);
    expect(pathsStale(area, view)).toBe(false);
    expect(pathsStale(area, { ...view, x: view.x + 200 })).toBe(false);
    expect(pathsStale(area, { ...view, x: view.x + 400 })).toBe(true);
    expect(pathsStale(area, { x: 0, y: 0, w: 2304, h: 2304 })).toBe(true);
    expect(pathsStale(null, view)).toBe(true);
    expect(pathsStale(area, null)).toBe(true);
    expect(pathsStale(null, null)).toBe(false);
  });

  it.each([
    ['inside the area', { x: 1100, y: 1100, w: 320, h: 320 }, true],
    ['whose path line reaches the area', { x: 0, y: 1000, w: 675, h: 320 }, true],
    ['far from it', { x: 0, y: 1000, w: 320, h: 320 }, false],
  ])('keeps the path of a parcel %s', (_case, r, kept) => {
    const area = pathsAreaFor(view)!;
    // The 11 px for the path line decide the second case: 675 alone stops short of 680, but 675 +
    // 11 = 686 reaches it.
    expect(pathInArea(r, area)).toBe(kept);
    expect(pathInArea(r, null)).toBe(true);
  });
});
