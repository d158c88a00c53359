// Pictures wholly outside the view are left out of the frame: on a big farm most of
// the map's images lie off screen, and each one drawn costs the frame its work even
// where the GPU then throws it away. Only the camera's filter bit is used, so an
// image's own visibility stays the map's to set; what shows on screen is the same.

import type Phaser from 'phaser';
import type { MapCamera } from './camera';
import type { Rect } from './layout';

/** World pixels round the view within which images are still drawn (a frame's worth of movement). */
const MARGIN = 64;

/** The world rectangle the camera shows. */
export function visibleWorld(v: MapCamera): Rect {
  const w = v.W / v.zoom;
  const h = v.H / v.zoom;
  return { x: v.sx + v.W / 2 - w / 2, y: v.sy + v.H / 2 - h / 2, w, h };
}

/**
 * Whether a picture placed at (x, y) that reaches at most `reach` from there in any
 * direction (whatever its origin, scale or turn) lies wholly outside the view.
 */
export function outsideView(x: number, y: number, reach: number, view: Rect): boolean {
  return x + reach < view.x - MARGIN || x - reach > view.x + view.w + MARGIN || y + reach < view.y - MARGIN || y - reach > view.y + view.h + MARGIN;
}

/** Leaves every world image outside the view out of this camera's frame, and lets every other one back in (all of them without a view). */
export function cullOffscreen(list: readonly Phaser.GameObjects.GameObject[], view: Rect | null, cameraBit: number): void {
  for (const obj of list) {
    if (obj.type !== 'Image') continue;
    const img = obj as Phaser.GameObjects.Image;
    if (img.scrollFactorX !== 1 || img.scrollFactorY !== 1) continue;
    // width plus height is more than the picture's diagonal: a safe reach for any origin and turn
    const reach = Math.abs(img.displayWidth) + Math.abs(img.displayHeight);
    const out = view !== null && outsideView(img.x, img.y, reach, view);
    const filter = out ? img.cameraFilter | cameraBit : img.cameraFilter & ~cameraBit;
    if (filter !== img.cameraFilter) img.cameraFilter = filter;
  }
}

/** How far round the view the paths are drawn, so that a pan lays them out again only now and then. */
const PATHS_REACH = 320;

function meets(a: Rect, b: Rect): boolean {
  return a.x <= b.x + b.w && a.x + a.w >= b.x && a.y <= b.y + b.h && a.y + a.h >= b.y;
}

/**
 * The world area the path drawing is to hold for this view (null: all of it). The
 * drawing is laid out again every frame, and a big farm's fences are over a thousand
 * shapes, so only the paths and fences near the view are drawn.
 */
export function pathsAreaFor(view: Rect | null): Rect | null {
  if (!view) return null;
  return { x: view.x - PATHS_REACH, y: view.y - PATHS_REACH, w: view.w + 2 * PATHS_REACH, h: view.h + 2 * PATHS_REACH };
}

/** Whether a path round this rectangle (lines up to `half` wide either side of its edges) is to be drawn in the area. */
export function pathInArea(r: Rect, area: Rect | null, half = 11): boolean {
  return !area || meets({ x: r.x - half, y: r.y - half, w: r.w + 2 * half, h: r.h + 2 * half }, area);
}

/** Whether the path drawing, made for `area`, no longer covers the view (null views: culling off). */
export function pathsStale(area: Rect | null, view: Rect | null): boolean {
  if (!view) return area !== null;
  if (!area) return true;
  const m = MARGIN;
  return view.x - m < area.x || view.y - m < area.y || view.x + view.w + m > area.x + area.w || view.y + view.h + m > area.y + area.h;
}
