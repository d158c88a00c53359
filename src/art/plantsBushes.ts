// Woody crops: the vine on its trellis, the coffee bush and the cacao tree.
import { fillLeaf, jitter, ripeSwell, shine, vivid, type PlantPainter } from './plantKit';
import { fillCircle, fillEllipse, strokeLine } from './shapes';

/**
 * The leaves grow with size, from 3 at f = 0 to 10 at f = 1, and are filled before the grapes so
 * that the fruit hangs in front of them.
 */
export const paintUva: PlantPainter = (ctx, x, y, f, g) => {
  const size = 3 + 7 * f;
  // The trellis wire runs 6 px above the row centre; the leaves spread along it.
  const wy = y - 6;
  strokeLine(ctx, x, y + 1, x + jitter(g, 1.5), wy, '#6b4a2a', 2);
  const leaves: [number, number, string][] = [
    [-size * 0.55, 0.5, vivid('#4f9a33')],
    [0, -size * 0.3, vivid('#5fae3a')],
    [size * 0.55, 0.5, vivid('#4f9a33')],
  ];
  for (const [ox, oy, colour] of leaves) fillCircle(ctx, x + ox + jitter(g, 1), wy + oy, size * 0.55, colour);
  if (f > 0.6) {
    const bx = x + jitter(g, 2);
    const by = wy + size * 0.35;
    const k = ripeSwell(f);
    const grapes: [number, number][] = [
      [-1.3, 0],
      [1.3, 0],
      [0, 2],
      [0, 4],
    ];
    // k scales the offsets as well as the radius, so the bunch keeps its shape while it swells.
    for (const [ox, oy] of grapes) fillCircle(ctx, bx + ox * k, by + oy * k, 1.6 * k, '#6b3fa0');
    // The highlights wait until all four grapes are filled; set in the loop above, a later grape
    // could cover part of an earlier one's shine.
    if (f >= 1) for (const [ox, oy] of grapes) shine(ctx, bx + ox * k, by + oy * k, 1.6 * k);
  }
};

export const paintCafe: PlantPainter = (ctx, x, y, f, g) => {
  const size = 3 + 8 * f;
  const cy = y - size * 0.75;
  // Remembers the leaf centres, so that the berries can be placed on them once the whole bush is
  // painted and no leaf hides a berry.
  const spots: [number, number][] = [];
  for (let k = 0; k < 5; k++) {
    // The angles fan out from straight up: before jitter, k = 0 gives about -3.07 (almost level
    // left), k = 2 gives -1.57 (up) and k = 4 gives -0.07 (almost level right).
    const a = -Math.PI / 2 + (k - 2) * 0.75 + jitter(g, 0.3);
    const lx = x + Math.cos(a) * size * 0.45;
    const ly = cy + Math.sin(a) * size * 0.45 + size * 0.35;
    fillEllipse(ctx, lx, ly, size * 0.56, size * 0.68, vivid(k % 2 === 0 ? '#2f6b2a' : '#3f8a35'));
    spots.push([lx, ly]);
  }
  if (f > 0.6) {
    const r = (1.3 + 0.5 * f) * ripeSwell(f);
    for (const [lx, ly] of spots) {
      const cx = lx + jitter(g, size * 0.5);
      const cy = ly + jitter(g, size * 0.4);
      fillCircle(ctx, cx, cy, r, '#d63a2a');
      if (f >= 1) shine(ctx, cx, cy, r);
    }
  }
};

export const paintCacao: PlantPainter = (ctx, x, y, f, g) => {
  const size = 4 + 10 * f;
  const trunk = 3 + size * 0.6;
  strokeLine(ctx, x, y, x + jitter(g, 1.5), y - trunk, '#6b4a2a', 2.4);
  const top = y - trunk;
  for (let k = 0; k < 5; k++) {
    const a = (k - 2) * 0.75 + jitter(g, 0.25);
    // A broad canopy: the leaves of the cacao tree are wide.
    fillLeaf(ctx, x, top + 1, a * 1.15, size * (1.05 + 0.3 * g()), size * 0.6, vivid(k % 2 === 0 ? '#2f6b2a' : '#3d7a2e'));
  }
  if (f > 0.6) {
    const pods = ['#a0642e', '#c8842e', '#a0642e', '#c8842e'];
    const s = ripeSwell(f) * (f >= 1 ? 1.15 : 1);
    for (let k = 0; k < 4; k++) {
      const side = k % 2 === 0 ? -1 : 1;
      // Floor(k / 2) puts pods 0 and 1 at 0.3 of the trunk and pods 2 and 3 at 0.6, one on either
      // side. With the full trunk of 11.4 px that is 3.4 and 6.8 px up.
      const py = y - trunk * (0.3 + 0.3 * Math.floor(k / 2)) + jitter(g, 1.5);
      fillEllipse(ctx, x + side * 2.6 * s, py, (1.7 + 0.4 * f) * s, (2.8 + 0.6 * f) * s, pods[k]);
      if (f >= 1) shine(ctx, x + side * 2.6 * s, py, (1.7 + 0.4 * f) * s);
    }
  }
};
