/*
 * Checks the zoom limits and the scroll arithmetic of the map camera on plain numbers. Most cases
 * set a scroll and zoom, let the camera clamp itself, and read the outcome back through
 * screenToWorld, so the mapping and the clamping are tested together. Expected values follow from
 * a world of 2304 px with a 200 px border, whose middle is 1152.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BOUNDS_MAX, BOUNDS_MIN, clampScroll, MapCamera, minZoomFor, startZoomFor } from './camera';

describe('zoom limits', () => {
  it('on a 400 × 800 screen: smallest zoom about 0.165, opening zoom 0.78125', () => {
    expect(minZoomFor(400, 800)).toBeCloseTo((400 / 2304) * 0.95, 12);
    expect(minZoomFor(400, 800)).toBeCloseTo(0.165, 3);
    expect(startZoomFor(400)).toBe(0.78125);
  });

  it.each([
    [100, 100, 0.15, 0.5],
    [2000, 1000, (1000 / 2304) * 0.95, 1.2],
  ])('on %s × %s: %s and %s', (W, H, min, start) => {
    // The 100 px view would get 0.041 and 0.195, so both floors apply; the 2000 px width would
    // open at 3.9 and is capped at 1.2, while its smallest zoom follows the shorter side, 1000.
    expect(minZoomFor(W, H)).toBeCloseTo(min, 12);
    expect(startZoomFor(W)).toBeCloseTo(start, 12);
  });
});

describe('camera', () => {
  it('maps the view centre to scroll + half the view, and back', () => {
    const cam = new MapCamera(400, 800);
    cam.set(1000, 900, 0.5);
    expect(cam.screenToWorld(200, 400)).toEqual({ x: 1200, y: 1300 });
    const w = cam.screenToWorld(10, 30);
    expect(w).toEqual({ x: 1200 - 190 / 0.5, y: 1300 - 370 / 0.5 });
    const back = cam.worldToScreen(w.x, w.y);
    expect(back.x).toBeCloseTo(10, 9);
    expect(back.y).toBeCloseTo(30, 9);
  });

  it('zooming about a point keeps the world point under it', async () => {
    await fc.assert(
      fc.property(
        fc.double({ min: 0.6, max: 2.2, noNaN: true }),
        fc.double({ min: 0.6, max: 2.2, noNaN: true }),
        fc.double({ min: 0, max: 400, noNaN: true }),
        fc.double({ min: 0, max: 800, noNaN: true }),
        (z0, z, u, v) => {
          const cam = new MapCamera(400, 800);
          // Even zooming from 2.2 to 0.6 about a corner moves the centre at most 485 px down, and
          // the view then ends near 2304, short of the bounds at 2504.
          cam.set(952, 752, z0); // view centre (1152, 1152): the bounds never bite at these zooms
          const before = cam.screenToWorld(u, v);
          cam.zoomAt(z, u, v);
          const after = cam.screenToWorld(u, v);
          expect(after.x).toBeCloseTo(before.x, 6);
          expect(after.y).toBeCloseTo(before.y, 6);
          // zoomAt takes the zoom as given; keeping it between the limits is left to the caller.
          expect(cam.zoom).toBe(z);
        },
      ),
    );
  });

  it('keeps the visible world inside the bounds, and centres a view larger than them', () => {
    const cam = new MapCamera(400, 800);
    cam.set(-5000, 9000, 1);
    const tl = cam.screenToWorld(0, 0);
    const br = cam.screenToWorld(400, 800);
    expect(tl.x).toBeCloseTo(BOUNDS_MIN, 9);
    expect(br.y).toBeCloseTo(BOUNDS_MAX, 9);
    cam.pan(-100000, 0);
    expect(cam.screenToWorld(400, 0).x).toBeCloseTo(BOUNDS_MAX, 9);
    // At zoom 0.15 the 800 px side covers 5333 world px, more than the 2704 px of the bounds.
    cam.set(0, 0, 0.15);
    expect(cam.screenToWorld(200, 400).y).toBeCloseTo((BOUNDS_MIN + BOUNDS_MAX) / 2, 9);
    expect(clampScroll(123, 800, 0.15)).toBeCloseTo(1152 - 400, 9);
  });

  it('at the smallest zoom of a 360 px phone the world stands in the middle, with equal bands', () => {
    const cam = new MapCamera(360, 740);
    const z = minZoomFor(360, 740);
    for (const sx of [-5000, 0, 900, 5000]) {
      // The smallest zoom here is the floor 0.15, which shows 2400 world px: 48 px too many on
      // either side, so the edges -48 and 2352 add up to 2304 whatever scroll was asked for.
      cam.set(sx, 0, z);
      expect(cam.screenToWorld(0, 0).x + cam.screenToWorld(360, 0).x).toBeCloseTo(2304, 6);
    }
  });

  it('zooming out towards the whole world moves the view with the zoom, never in a jump', () => {
    // the world point in the middle of a view held against the left of the bounds
    const middle = (z: number) => clampScroll(-5000, 360, z) + 180;
    for (let z = 0.2; z > 0.14; z -= 0.0005) {
      // While the border narrows from 200 to 0, the left edge moves right by as much as the view
      // grows and the middle by half the growth more, hence the factor 1.5. Once the world fits,
      // the middle stays at 1152.
      const grown = 360 / (z - 0.0005) - 360 / z;
      expect(Math.abs(middle(z - 0.0005) - middle(z))).toBeLessThanOrEqual(1.5 * grown + 1e-9);
    }
  });

  it('while a panel covers the bottom of the view, what shows above it may reach the bounds', () => {
    const cam = new MapCamera(400, 800);
    cam.set(0, 9000, 1);
    expect(cam.screenToWorld(0, 800).y).toBeCloseTo(BOUNDS_MAX, 9);
    cam.coverBottom = 500;
    // Changing coverBottom does not clamp by itself, so the scroll is set again. With 500 of 800
    // px covered, the lowest visible row is v = 300.
    cam.set(0, 9000, 1);
    expect(cam.screenToWorld(0, 300).y).toBeCloseTo(BOUNDS_MAX, 9);
    // The cover counts only at the bottom end; the top still stops at the bounds.
    cam.set(0, -9000, 1);
    expect(cam.screenToWorld(0, 0).y).toBeCloseTo(BOUNDS_MIN, 9);
  });

  it('pans by the finger movement divided by the zoom', () => {
    const cam = new MapCamera(400, 800);
    cam.set(1000, 1000, 0.5);
    cam.pan(30, -20);
    expect(cam.sx).toBeCloseTo(940, 9);
    expect(cam.sy).toBeCloseTo(1040, 9);
  });
});
