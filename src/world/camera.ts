// The map camera in the view's own pixels: a scroll (sx, sy) and a zoom z that
// zooms about the centre of the view. For a view of W × H pixels the screen point
// (u, v) shows the world point (sx + W/2 + (u − W/2)/z, sy + H/2 + (v − H/2)/z).

import type { Point } from './layout';

/** The camera may show the world and a 200 px border round it. */
export const BOUNDS_MIN = -200;
export const BOUNDS_MAX = 2504;
export const MAX_ZOOM = 2.2;
export const FIRST_MIN_ZOOM = 0.2;

/** The smallest zoom on a W × H view: the whole world fits the shorter side. */
export function minZoomFor(W: number, H: number): number {
  return Math.max(0.15, (Math.min(W, H) / 2304) * 0.95);
}

/** The zoom the map opens at on a view W pixels wide. */
export function startZoomFor(W: number): number {
  return Math.min(1.2, Math.max(0.5, W / 512));
}

export function clampZoom(z: number, lo: number, hi: number): number {
  return z < lo ? lo : z > hi ? hi : z;
}

/** The world is a square of this many pixels, centred on the middle of the bounds. */
const WORLD = 2304;

/**
 * Keeps the visible stretch [s + L/2 − L/(2z), s + L/2 + L/(2z)] inside the bounds, less
 * `cover` view pixels at its end that a panel hides (the hidden part may lie past them).
 * A view that shows more than the whole world is centred on it: the border of the bounds
 * narrows as the view grows towards the world's size, so zooming out never jumps.
 */
export function clampScroll(s: number, L: number, z: number, cover = 0): number {
  const len = (L - Math.max(0, cover)) / z;
  const start = s + L / 2 - L / (2 * z);
  const border = Math.min(-BOUNDS_MIN, Math.max(0, WORLD - len));
  const lo = -border;
  const hi = WORLD + border - len;
  const clamped = lo > hi ? (WORLD - len) / 2 : start < lo ? lo : start > hi ? hi : start;
  return clamped - L / 2 + L / (2 * z);
}

export class MapCamera {
  sx = 0;
  sy = 0;
  zoom = 1;
  W: number;
  H: number;
  /** view pixels at the bottom that an open panel covers; the map may scroll them past the bounds */
  coverBottom = 0;

  constructor(W: number, H: number) {
    this.W = W;
    this.H = H;
  }

  setView(W: number, H: number): void {
    this.W = W;
    this.H = H;
    this.clamp();
  }

  screenToWorld(u: number, v: number): Point {
    return {
      x: this.sx + this.W / 2 + (u - this.W / 2) / this.zoom,
      y: this.sy + this.H / 2 + (v - this.H / 2) / this.zoom,
    };
  }

  worldToScreen(x: number, y: number): Point {
    return {
      x: (x - this.sx - this.W / 2) * this.zoom + this.W / 2,
      y: (y - this.sy - this.H / 2) * this.zoom + this.H / 2,
    };
  }

  /** The scroll that puts the world point (x, y) in the middle of the view. */
  scrollFor(x: number, y: number): Point {
    return { x: x - this.W / 2, y: y - this.H / 2 };
  }

  centreOn(x: number, y: number): void {
    this.sx = x - this.W / 2;
    this.sy = y - this.H / 2;
    this.clamp();
  }

  /** Moves the map with a finger that moved by (dx, dy) screen pixels. */
  pan(dx: number, dy: number): void {
    this.sx -= dx / this.zoom;
    this.sy -= dy / this.zoom;
    this.clamp();
  }

  /** Zooms to z keeping the world point under the screen point (u, v) in place. */
  zoomAt(z: number, u: number, v: number): void {
    const z0 = this.zoom;
    if (z === z0) return;
    this.sx += (u - this.W / 2) * (1 / z0 - 1 / z);
    this.sy += (v - this.H / 2) * (1 / z0 - 1 / z);
    this.zoom = z;
    this.clamp();
  }

  set(sx: number, sy: number, zoom: number): void {
    this.sx = sx;
    this.sy = sy;
    this.zoom = zoom;
    this.clamp();
  }

  clamp(): void {
    this.sx = clampScroll(this.sx, this.W, this.zoom);
    this.sy = clampScroll(this.sy, this.H, this.zoom, this.coverBottom);
  }
}
