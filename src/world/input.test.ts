/*
 * Drives MapInput with touch points moved by hand and a manual clock, and checks the taps, pans
 * and zooms that come out. The rig's helpers change a finger first, then report the finger count,
 * then send the pointer event, because the gestures read both the count and the live points while
 * handling it. A move beyond 12 px makes a pan, and a hold beyond 600 ms is no tap.
 */
import { describe, expect, it } from 'vitest';
import { MapCamera } from './camera';
import { MapInput, type GesturePoint } from './input';
import type { Point } from './layout';

/** A finger: a touch point the test moves by hand. */
class Finger implements GesturePoint {
  x = 0;
  y = 0;
  isDown = false;
  constructor(readonly id: number) {}
}

/** The map's input over a 400 × 800 view, with a clock and a finger count the test drives. */
function rig(zoom = 1) {
  const camera = new MapCamera(400, 800);
  camera.set(952, 752, zoom);
  const fingers = [new Finger(1), new Finger(2), new Finger(3)];
  const taps: Point[] = [];
  let clock = 0;
  const input = new MapInput({
    camera,
    minZoom: 0.165,
    maxZoom: 2.2,
    touchPoints: () => fingers,
    now: () => clock,
    release: (pt) => {
      (pt as Finger).isDown = false;
    },
    tap: (x, y) => taps.push({ x, y }),
  });
  const onScreen = (): number => fingers.filter((f) => f.isDown).length;
  const api = {
    camera,
    input,
    fingers,
    taps,
    wait(ms: number) {
      clock += ms;
    },
    down(f: Finger, x: number, y: number) {
      f.isDown = true;
      f.x = x;
      f.y = y;
      // The count must be current before the event: with a stale 1, a second finger would be cut
      // from the list and no pinch would start.
      input.fingers(onScreen());
      input.pointerDown(f);
    },
    move(f: Finger, x: number, y: number) {
      f.x = x;
      f.y = y;
      input.fingers(onScreen());
      input.pointerMove(f);
    },
    up(f: Finger) {
      // Cleared before pointerUp, which would otherwise take this finger for one that stays and
      // never tap.
      f.isDown = false;
      input.fingers(onScreen());
      input.pointerUp(f);
    },
  };
  return api;
}

describe('taps', () => {
  it('a touch lifted after 500 ms without moving taps the world point under it', () => {
    const r = rig();
    const [a] = r.fingers;
    const expected = r.camera.screenToWorld(120, 300);
    r.down(a!, 120, 300);
    // This is about 7.8 px from the start, within the slop, so the camera stays and the tap lands
    // where the finger lifts.
    r.move(a!, 125, 306);
    r.wait(500);
    r.up(a!);
    expect(r.taps).toHaveLength(1);
    expect(r.taps[0]!.x).toBeCloseTo(expected.x + 5, 9);
    expect(r.taps[0]!.y).toBeCloseTo(expected.y + 6, 9);
  });

  it('a touch held still for 700 ms is no tap', () => {
    const r = rig();
    const [a] = r.fingers;
    r.down(a!, 120, 300);
    r.wait(700);
    r.up(a!);
    expect(r.taps).toHaveLength(0);
  });

  it('a touch that moves 13 px away and back is a pan, and the first 13 px are not applied', () => {
    const r = rig();
    const [a] = r.fingers;
    const sx = r.camera.sx;
    r.down(a!, 100, 300);
    r.move(a!, 110, 300);
    expect(r.camera.sx).toBe(sx);
    r.move(a!, 113, 300);
    expect(r.input.dragging).toBe(true);
    // The 10 px step only moved the last position on, so crossing the slop pans by 113 - 110 = 3.
    expect(r.camera.sx).toBeCloseTo(sx - 3, 9);
    r.move(a!, 100, 300);
    expect(r.camera.sx).toBeCloseTo(sx + 10, 9);
    r.up(a!);
    expect(r.taps).toHaveLength(0);
  });

  it('opening a panel while a finger rests on the map: lifting it does not tap', () => {
    const r = rig();
    const [a] = r.fingers;
    r.down(a!, 100, 300);
    // Reset marks the touch as a drag, which is what stops the tap; with one finger still counted,
    // nothing is released.
    r.input.reset();
    r.up(a!);
    expect(r.taps).toHaveLength(0);
  });
});

describe('pinch', () => {
  it('spreading two fingers to twice their distance doubles the zoom; one finger left pans without a jump; no tap', () => {
    const r = rig(0.8);
    const [a, b] = r.fingers;
    r.down(a!, 150, 400);
    r.down(b!, 250, 400);
    expect(r.input.pinching).toBe(true);
    const underMid = r.camera.screenToWorld(200, 400);
    // The distance goes 100, 150, 200 and the zoom, worked out from the start of the pinch, 0.8,
    // 1.2, 1.6. The midpoint moves to 175 and back to 200.
    r.move(a!, 100, 400);
    r.move(b!, 300, 400);
    expect(r.camera.zoom).toBeCloseTo(1.6, 9);
    // The world point under the fingers' midpoint stays put.
    expect(r.camera.screenToWorld(200, 400).x).toBeCloseTo(underMid.x, 6);

    r.up(b!);
    const before = { sx: r.camera.sx, sy: r.camera.sy };
    r.move(a!, 110, 400);
    // Lifting the second finger restarted the pan from 100, so 10 screen px move the view 6.25
    // world px.
    expect(r.camera.sx).toBeCloseTo(before.sx - 10 / 1.6, 9);
    expect(r.camera.sy).toBeCloseTo(before.sy, 9);
    r.up(a!);
    expect(r.taps).toHaveLength(0);
  });

  it('stops at the largest zoom', () => {
    const r = rig(1.5);
    const [a, b] = r.fingers;
    r.down(a!, 180, 400);
    r.down(b!, 220, 400);
    r.move(a!, 20, 400);
    r.move(b!, 380, 400);
    // Unclamped it would be 1.5 * 360 / 40 = 13.5.
    expect(r.camera.zoom).toBe(2.2);
  });

  it('a point that still reads as pressed with one finger on the screen never pinches', () => {
    const r = rig();
    const [a, b] = r.fingers;
    b!.isDown = true; // its finger was lost over the screens
    b!.x = 300;
    b!.y = 300;
    a!.isDown = true;
    a!.x = 100;
    a!.y = 300;
    // Set by hand, because the rig's helper would count both pressed points as fingers.
    r.input.fingers(1);
    r.input.pointerDown(a!);
    expect(r.input.pinching).toBe(false);
    // Reset lets go of pressed points only when no finger is counted.
    r.input.fingers(0);
    r.input.reset();
    expect(b!.isDown).toBe(false);
  });
});

describe('wheel', () => {
  it.each([
    [1, 1 * 0.88],
    [-1, 1.14],
    [0, 1.14],
  ])('a step of %s zooms to %s', (dy, z) => {
    const r = rig();
    r.input.wheel(dy, 200, 400);
    // Only a positive step zooms out, so 0 zooms in.
    expect(r.camera.zoom).toBeCloseTo(z, 12);
  });

  it('keeps within the limits', () => {
    const r = rig(2.1);
    r.input.wheel(-1, 200, 400);
    // 2.1 * 1.14 is 2.394, and 0.17 * 0.88 below is 0.1496, so both are clamped.
    expect(r.camera.zoom).toBe(2.2);
    const s = rig(0.17);
    s.input.wheel(1, 200, 400);
    expect(s.camera.zoom).toBe(0.165);
  });
});
