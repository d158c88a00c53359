// Keeping things in the part of the map the player can see: below the heads-up row
// and above an open panel.

import type { MapCamera } from './camera';
import type { Point } from './layout';

/** The camera centre that puts the world point (x, y) in the middle of the view's uncovered band. */
export function centreForBand(view: MapCamera, x: number, y: number, top: number): Point {
  const middle = (top + view.H - view.coverBottom) / 2;
  return { x, y: y + (view.H / 2 - middle) / view.zoom };
}

/** Whether the world point (x, y) shows at least `margin` screen px inside the uncovered band. */
export function standsInBand(view: MapCamera, x: number, y: number, top: number, margin: number): boolean {
  const at = view.worldToScreen(x, y);
  return at.x >= margin && at.x <= view.W - margin && at.y >= top + margin && at.y <= view.H - view.coverBottom - margin;
}

/**
 * Where a floating text made at (x, y) starts, so that while it rises by `rise` world px
 * it stays below the heads-up row and inside the view's sides. A text whose place is off
 * the screen or under the panel is left where it is. `halfW` and `halfH` are its half
 * size in world px.
 */
export function floatTextStart(view: MapCamera, x: number, y: number, halfW: number, halfH: number, rise: number, top: number): Point {
  const at = view.worldToScreen(x, y);
  if (at.x < 0 || at.x > view.W || at.y < 0 || at.y > view.H - view.coverBottom) return { x, y };
  const z = view.zoom;
  const left = view.screenToWorld(0, 0).x + halfW;
  const right = view.screenToWorld(view.W, 0).x - halfW;
  const highest = view.screenToWorld(0, top).y + halfH + rise;
  return {
    x: left > right ? x : Math.min(right, Math.max(left, x)),
    y: Math.max(y, highest + 4 / z),
  };
}

/**
 * How far up (in world px) the view must scroll so that a world point at `y` shows at
 * least `gap` screen px below the heads-up row's bottom edge `top`; 0 when it does.
 */
export function shortfallBelow(view: MapCamera, y: number, top: number, gap: number): number {
  const at = view.worldToScreen(0, y).y;
  return at >= top + gap ? 0 : (top + gap - at) / view.zoom;
}

/**
 * The scale of an 18 px floating text at a zoom: 18 px high on the screen from zoom 0.6
 * up, smaller below, but never under 12 px, so it stays readable at the smallest zooms.
 */
export function floatTextScale(zoom: number): number {
  return Math.max(1 / Math.max(0.6, zoom), 12 / 18 / zoom);
}
