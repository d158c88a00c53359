// Telling a tap from a pan and a pinch. Positions are in the view's pixels, the
// same units as the camera's view size; the scene feeds in the touch points.

import { clampZoom, type MapCamera } from './camera';
import type { Point } from './layout';

/** A touch moving further than this from where it went down is a pan. */
export const TAP_SLOP = 12;
/** A touch held longer than this is no tap. */
export const TAP_TIME = 600;

/** One pointer as the gestures see it. */
export interface GesturePoint {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly isDown: boolean;
}

export interface GestureHost {
  readonly camera: MapCamera;
  readonly minZoom: number;
  readonly maxZoom: number;
  /** The three touch points, in their order. */
  touchPoints(): readonly GesturePoint[];
  /** The scene clock in ms. */
  now(): number;
  /** Lets go of a touch point that still reads as pressed. */
  release(point: GesturePoint): void;
  /** A tap at a world point. */
  tap(x: number, y: number): void;
}

const distance = (a: GesturePoint, b: GesturePoint): number => Math.hypot(a.x - b.x, a.y - b.y);

export class MapInput {
  downPos: Point = { x: 0, y: 0 };
  downTime = 0;
  dragging = false;
  dragId = -1;
  lastPointerX = 0;
  lastPointerY = 0;
  pinching = false;
  pinchDist = 0;
  pinchZoom = 1;
  pinchMidX = 0;
  pinchMidY = 0;
  touches = 0;
  touchDevice = false;

  constructor(private readonly host: GestureHost) {}

  /** The whole screen reported how many fingers are on it now. */
  fingers(count: number): void {
    this.touchDevice = true;
    this.touches = count;
    if (count === 0) {
      this.pinching = false;
      this.pinchDist = 0;
    }
  }

  /**
   * The touch points that count as down. While fewer than two fingers touch the
   * screen only the first counts, so a point that still reads as pressed with no
   * finger on it never starts or feeds a pinch.
   */
  downPointers(): GesturePoint[] {
    const down: GesturePoint[] = [];
    for (const pt of this.host.touchPoints()) if (pt.isDown) down.push(pt);
    if (this.touchDevice && this.touches < 2 && down.length > 1) down.length = 1;
    return down;
  }

  startPinch(a: GesturePoint, b: GesturePoint): void {
    this.pinching = true;
    this.dragging = true;
    this.pinchDist = Math.max(1, distance(a, b));
    this.pinchZoom = this.host.camera.zoom;
    this.pinchMidX = (a.x + b.x) / 2;
    this.pinchMidY = (a.y + b.y) / 2;
  }

  zoomAt(z: number, x: number, y: number): void {
    this.host.camera.zoomAt(z, x, y);
  }

  pointerDown(pt: GesturePoint): void {
    const down = this.downPointers();
    if (down.length >= 2) {
      this.startPinch(down[0]!, down[1]!);
      return;
    }
    this.pinching = false;
    this.dragId = pt.id;
    this.downPos = { x: pt.x, y: pt.y };
    this.downTime = this.host.now();
    this.dragging = false;
    this.lastPointerX = pt.x;
    this.lastPointerY = pt.y;
  }

  pointerMove(pt: GesturePoint): void {
    const down = this.downPointers();
    if (down.length >= 2) {
      const a = down[0]!;
      const b = down[1]!;
      if (!this.pinching) {
        this.startPinch(a, b);
        return;
      }
      const d = Math.max(1, distance(a, b));
      const mx = (a.x + b.x) / 2;
      const my = (a.y + b.y) / 2;
      this.host.camera.pan(mx - this.pinchMidX, my - this.pinchMidY);
      this.pinchMidX = mx;
      this.pinchMidY = my;
      this.zoomAt(clampZoom((this.pinchZoom * d) / this.pinchDist, this.host.minZoom, this.host.maxZoom), mx, my);
      return;
    }
    if (this.pinching) {
      // One finger is left: the pan goes on from it without a jump.
      this.pinching = false;
      this.follow(pt);
      return;
    }
    if (!pt.isDown) return;
    if (pt.id !== this.dragId) {
      this.follow(pt);
      return;
    }
    const dx = pt.x - this.lastPointerX;
    const dy = pt.y - this.lastPointerY;
    this.lastPointerX = pt.x;
    this.lastPointerY = pt.y;
    if (!this.dragging && Math.hypot(pt.x - this.downPos.x, pt.y - this.downPos.y) > TAP_SLOP) this.dragging = true;
    if (this.dragging) this.host.camera.pan(dx, dy);
  }

  pointerUp(pt: GesturePoint): void {
    const down = this.downPointers();
    if (down.length > 0) {
      // Another finger stays: this touch can no longer tap, the pan follows the one left.
      this.pinching = false;
      this.dragging = true;
      this.follow(down[0]!);
      return;
    }
    const wasPinching = this.pinching;
    this.pinching = false;
    if (wasPinching || this.dragging || this.host.now() - this.downTime > TAP_TIME) return;
    const w = this.host.camera.screenToWorld(pt.x, pt.y);
    this.host.tap(w.x, w.y);
  }

  /** A wheel step: positive (rolled towards the user) zooms out. */
  wheel(deltaY: number, x: number, y: number): void {
    const z = this.host.camera.zoom * (deltaY > 0 ? 0.88 : 1.14);
    this.zoomAt(clampZoom(z, this.host.minZoom, this.host.maxZoom), x, y);
  }

  /** Ends any pan or pinch in progress, so that it cannot become a tap. */
  reset(): void {
    this.pinching = false;
    this.dragging = true;
    this.pinchDist = 0;
    if (this.touches === 0) {
      for (const pt of this.host.touchPoints()) if (pt.isDown) this.host.release(pt);
    }
  }

  private follow(pt: GesturePoint): void {
    this.dragId = pt.id;
    this.lastPointerX = pt.x;
    this.lastPointerY = pt.y;
  }
}
