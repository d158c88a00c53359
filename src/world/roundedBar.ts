// A small rounded rectangle as one outline of a few points. The framework lays out
// each corner of its own rounded rectangles with a hundred points whatever the
// radius, every frame, which on a busy farm's job bars costs more than the rest of
// the map; four segments a corner stay within a twentieth of a pixel of the circle
// at the bars' 3 px radius.

import type Phaser from 'phaser';

/** Segments in each quarter circle. */
const CORNER_STEPS = 4;

/** One outline, reused for every bar of a frame (the drawing copies the points). */
const outline = Array.from({ length: 4 * (CORNER_STEPS + 1) }, () => ({ x: 0, y: 0 }));

/** The outline of the rounded rectangle (x, y, w, h) with corner radius r, clockwise from the top left. */
export function roundedOutline(x: number, y: number, w: number, h: number, r: number): Phaser.Math.Vector2[] {
  const R = Math.max(0, Math.min(r, w / 2, h / 2));
  const corners = [
    [x + R, y + R, Math.PI],
    [x + w - R, y + R, 1.5 * Math.PI],
    [x + w - R, y + h - R, 0],
    [x + R, y + h - R, 0.5 * Math.PI],
  ] as const;
  let k = 0;
  for (const [cx, cy, start] of corners) {
    for (let s = 0; s <= CORNER_STEPS; s++) {
      const a = start + (s / CORNER_STEPS) * (Math.PI / 2);
      const pt = outline[k++]!;
      pt.x = cx + Math.cos(a) * R;
      pt.y = cy + Math.sin(a) * R;
    }
  }
  // the drawing reads only x and y of each point
  return outline as Phaser.Math.Vector2[];
}
