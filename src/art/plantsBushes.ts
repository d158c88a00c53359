// Woody crops: the vine on its trellis, the coffee bush and the cacao tree.
import { fillLeaf, jitter, type PlantPainter } from './plantKit';
import { fillCircle, fillEllipse, strokeLine } from './shapes';

export const paintUva: PlantPainter = (ctx, x, y, f, g) => {
  const size = 3 + 7 * f;
  // The trellis wire runs 6 px above the row centre; the leaves spread along it.
  const wy = y - 6;
  strokeLine(ctx, x, y + 1, x + jitter(g, 1.5), wy, '#6b4a2a', 1.6);
  const leaves: [number, number, string][] = [
    [-size * 0.55, 0.5, '#4f9a33'],
    [0, -size * 0.3, '#5fae3a'],
    [size * 0.55, 0.5, '#4f9a33'],
  ];
  for (const [ox, oy, colour] of leaves) fillCircle(ctx, x + ox + jitter(g, 1), wy + oy, size * 0.42, colour);
  if (f > 0.6) {
    const bx = x + jitter(g, 2);
    const by = wy + size * 0.35;
    const grapes: [number, number][] = [[-1.3, 0], [1.3, 0], [0, 2], [0, 4]];
    for (const [ox, oy] of grapes) fillCircle(ctx, bx + ox, by + oy, 1.5, '#6b3fa0');
  }
};

export const paintCafe: PlantPainter = (ctx, x, y, f, g) => {
  const size = 3 + 8 * f;
  const cy = y - size * 0.75;
  const spots: [number, number][] = [];
  for (let k = 0; k < 5; k++) {
    const a = -Math.PI / 2 + (k - 2) * 0.75 + jitter(g, 0.3);
    const lx = x + Math.cos(a) * size * 0.45;
    const ly = cy + Math.sin(a) * size * 0.45 + size * 0.35;
    fillEllipse(ctx, lx, ly, size * 0.45, size * 0.55, k % 2 === 0 ? '#2f6b2a' : '#3f8a35');
    spots.push([lx, ly]);
  }
  if (f > 0.6) {
    for (const [lx, ly] of spots) fillCircle(ctx, lx + jitter(g, size * 0.5), ly + jitter(g, size * 0.4), 1.3 + 0.5 * f, '#d63a2a');
  }
};

export const paintCacao: PlantPainter = (ctx, x, y, f, g) => {
  const size = 4 + 10 * f;
  const trunk = 3 + size * 0.6;
  strokeLine(ctx, x, y, x + jitter(g, 1.5), y - trunk, '#6b4a2a', 2.4);
  const top = y - trunk;
  for (let k = 0; k < 5; k++) {
    const a = (k - 2) * 0.75 + jitter(g, 0.25);
    fillLeaf(ctx, x, top + 1, a, size * (0.75 + 0.25 * g()), size * 0.28, k % 2 === 0 ? '#2f6b2a' : '#3d7a2e');
  }
  if (f > 0.6) {
    const pods = ['#a0642e', '#c8842e', '#a0642e', '#c8842e'];
    for (let k = 0; k < 4; k++) {
      const side = k % 2 === 0 ? -1 : 1;
      const py = y - trunk * (0.3 + 0.3 * Math.floor(k / 2)) + jitter(g, 1.5);
      fillEllipse(ctx, x + side * 2.6, py, 1.7 + 0.4 * f, 2.8 + 0.6 * f, pods[k]);
    }
  }
};
