// Keeping things in the part of the map the player can see: below the heads-up row
// and above an open panel.

import { clampScroll, type MapCamera } from './camera';
import type { Point } from './layout';

/** The camera centre that puts the world point (x, y) in the middle of the view's uncovered band. */
export function centreForBand(view: MapCamera, x: number, y: number, top: number): Point {
  const middle = (top + view.H - view.coverBottom) / 2;
  return { x, y: y + (view.H / 2 - middle) / view.zoom };
}

/** A box the screens put over the map (an alert pill, the home button), in view px. */
export interface ScreenBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Room kept between a plot and a pill. */
const PILL_GAP = 6;

/** Whether a square of `half` px half-size round the screen point (u, v) keeps clear of every box. */
export function clearOfBoxes(u: number, v: number, half: number, boxes: readonly ScreenBox[]): boolean {
  const h = half + PILL_GAP;
  return boxes.every((b) => u + h <= b.left || u - h >= b.right || v + h <= b.top || v - h >= b.bottom);
}

/**
 * The screen point where a plot of `half` px half-size shows best in the uncovered band:
 * the band's middle when no pill stands there, else the free place nearest to it beside
 * or below the pills; the middle when there is none.
 */
export function spotInBand(view: MapCamera, top: number, boxes: readonly ScreenBox[], half: number): Point {
  const bottom = view.H - view.coverBottom;
  const mid = { x: view.W / 2, y: (top + bottom) / 2 };
  const h = half + PILL_GAP;
  const fits = (u: number, v: number) => u - h >= 0 && u + h <= view.W && v - h >= top && v + h <= bottom && clearOfBoxes(u, v, half, boxes);
  if (fits(mid.x, mid.y)) return mid;
  const us = [mid.x, ...boxes.flatMap((b) => [b.right + h, b.left - h])];
  const vs = [mid.y, ...boxes.flatMap((b) => [b.bottom + h, b.top - h])];
  let best = mid;
  let nearest = Infinity;
  for (const u of us) {
    for (const v of vs) {
      const d = Math.hypot(u - mid.x, v - mid.y);
      if (d < nearest && fits(u, v)) {
        best = { x: u, y: v };
        nearest = d;
      }
    }
  }
  return best;
}

/** The camera centre that shows the world point (x, y) at the screen point `spot`. */
export function centreForSpot(view: MapCamera, x: number, y: number, spot: Point): Point {
  return { x: x + (view.W / 2 - spot.x) / view.zoom, y: y + (view.H / 2 - spot.y) / view.zoom };
}

/**
 * The largest scroll at which the world's bottom edge still shows down to `cover` view
 * px above the view's end (the bottom bar's top edge), so no band past the map shows
 * above the bar; never less than the bounds allow.
 */
export function edgeScroll(view: MapCamera, worldSize: number, cover: number): number {
  const edge = worldSize - view.H / 2 - (view.H / 2 - cover) / view.zoom;
  return Math.max(edge, clampScroll(-1e9, view.H, view.zoom, view.coverBottom));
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
