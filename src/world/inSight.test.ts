/*
 * Checks the screen geometry that keeps a plot or a rising text visible between the heads-up row
 * and whatever covers the bottom of the view. The helpers work out a camera centre, a scroll or a
 * world point, and the camera's own projection then tells where that lands in screen px, so
 * helpers and camera are tested as a pair. A camera centre has no effect until it is handed to
 * `centreOn`, which is why the cases project only afterwards.
 */
import { describe, expect, it } from 'vitest';
import { MapCamera } from './camera';
import { centreForBand, centreForSpot, clearOfBoxes, edgeScroll, floatTextScale, floatTextStart, spotInBand, standsInBand } from './inSight';

const HUD = 52;

function camera(coverBottom = 0): MapCamera {
  const cam = new MapCamera(360, 740);
  cam.coverBottom = coverBottom;
  cam.set(1312 - 180, 1572 - 370, 0.7);
  return cam;
}

describe('the part of the view the screens leave uncovered', () => {
  it.each([0, 300, 527])('a point brought into the band under a %d px panel stands in its middle', (cover) => {
    const cam = camera(cover);
    const c = centreForBand(cam, 1200, 1745, HUD);
    cam.centreOn(c.x, c.y);
    const at = cam.worldToScreen(1200, 1745);
    // The band runs from the row's bottom at 52 to the panel's top at 740 - cover: with 527
    // covered that is 52 to 213, its middle 132.5.
    expect(at.y).toBeCloseTo((HUD + 740 - cover) / 2, 6);
    expect(standsInBand(cam, 1200, 1745, HUD, 20)).toBe(true);
  });

  it('a plot under the panel or under the heads-up row is out of the band', () => {
    // With 400 covered the band is 52 to 340, so 500 falls under the panel, 30 under the row, and
    // 200 clears both by more than the margin of 20.
    const cam = camera(400);
    const under = cam.screenToWorld(180, 500);
    const hud = cam.screenToWorld(180, 30);
    const above = cam.screenToWorld(180, 200);
    expect(standsInBand(cam, under.x, under.y, HUD, 20)).toBe(false);
    expect(standsInBand(cam, hud.x, hud.y, HUD, 20)).toBe(false);
    expect(standsInBand(cam, above.x, above.y, HUD, 20)).toBe(true);
  });
});

describe('a plot brought into view beside the pills', () => {
  // three alert pills down the left, the home button at the right, a plot panel from 300
  const pills = [
    { left: 8, top: 54, right: 170, bottom: 87 },
    { left: 8, top: 99, right: 160, bottom: 132 },
    { left: 8, top: 144, right: 252, bottom: 200 },
    { left: 304, top: 54, right: 352, bottom: 102 },
  ];

  it('with no pill in the way it takes the middle of the band', () => {
    const cam = camera(440);
    expect(spotInBand(cam, HUD, [], 20)).toEqual({ x: 180, y: 176 });
  });

  it.each([
    ['a panel from 300', 440],
    ['a panel from 151', 589],
  ])('under %s it stands clear of every pill, inside the band, and the camera puts it there', (_, cover) => {
    const cam = camera(cover);
    const spot = spotInBand(cam, HUD, pills, 20);
    expect(clearOfBoxes(spot.x, spot.y, 20, pills)).toBe(true);
    expect(spot.y - 20).toBeGreaterThanOrEqual(HUD);
    expect(spot.y + 20).toBeLessThanOrEqual(740 - cover);
    const c = centreForSpot(cam, 1200, 1745, spot);
    cam.centreOn(c.x, c.y);
    const at = cam.worldToScreen(1200, 1745);
    expect(at.x).toBeCloseTo(spot.x, 6);
    expect(at.y).toBeCloseTo(spot.y, 6);
  });

  it('the scroll that brings the world’s bottom edge down to the bar', () => {
    const cam = camera();
    cam.set(cam.sx, edgeScroll(cam, 2304, 64), cam.zoom);
    expect(cam.worldToScreen(0, 2304).y).toBeCloseTo(740 - 64, 6);
  });
});

describe('where a floating text starts', () => {
  const cam = camera();
  const half = { w: 40, h: 15 };
  const topAfterRising = (p: { x: number; y: number }) => cam.worldToScreen(p.x, p.y - 40 - half.h).y;

  it.each([
    ['just under the heads-up row', 180, 60],
    ['under the heads-up row', 180, 20],
    ['at the top left corner', 5, 10],
  ])('a text %s rises below the row and inside the sides', (_, u, v) => {
    const w = cam.screenToWorld(u, v);
    const at = floatTextStart(cam, w.x, w.y, half.w, half.h, 40, HUD);
    expect(topAfterRising(at)).toBeGreaterThanOrEqual(HUD);
    // The corner text is pushed right until its left side meets the screen's edge, so the
    // tolerance absorbs rounding around 0.
    expect(cam.worldToScreen(at.x - half.w, at.y).x).toBeGreaterThanOrEqual(-1e-9);
  });

  it.each([
    ['in the middle of the view', 180, 400],
    ['off the top of the screen', 180, -50],
    ['off the side of the screen', 400, 300],
  ])('a text %s is left where it is', (_, u, v) => {
    const w = cam.screenToWorld(u, v);
    // Exact equality: a text starting off the screen is not pulled into view.
    expect(floatTextStart(cam, w.x, w.y, half.w, half.h, 40, HUD)).toEqual(w);
  });
});

describe('the size of a floating text on the screen', () => {
  // Down to zoom 0.6 the text keeps 18 px; below that it shrinks with the zoom, 13.5 px at 0.45,
  // until 12 px, where it stops: 0.3 would otherwise give 9.
  it.each([
    [2.2, 18],
    [1, 18],
    [0.6, 18],
    [0.45, (18 * 0.45) / 0.6],
    [0.3, 12],
    [0.15, 12],
  ])('at zoom %d it reads %d px high', (zoom, px) => {
    expect(18 * floatTextScale(zoom) * zoom).toBeCloseTo(px, 9);
  });
});
