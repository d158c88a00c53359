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
