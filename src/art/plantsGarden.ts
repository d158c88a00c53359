// Kitchen-garden crops: roots, leaves and the fruiting vegetables.
import { shade } from './color';
import { fillLeaf, jitter, leafGreen, ripeSwell, roundLeaves, shine, vivid, type PlantPainter } from './plantKit';
import { fillCircle, fillEllipse, strokeLine } from './shapes';

/**
 * Five leaves fan out from one point, leaning from -0.9 to 0.9 before jitter. The root is painted
 * after them, so its shoulder covers the place where they meet.
 */
export const paintZanahoria: PlantPainter = (ctx, x, y, f, g) => {
  const colour = vivid(leafGreen(f));
  const len = 6 + 12 * f;
  for (let k = 0; k < 5; k++) {
    const a = -0.9 + k * 0.45 + jitter(g, 0.2);
    fillLeaf(ctx, x, y, a, len * (0.85 + 0.3 * g()), 3.4, colour);
  }
  if (f >= 1) {
    // The root appears only at f = 1. Centred 1 px below the base with a half height of 3.2, it
    // shows 2.2 px above the base line and 4.2 px below it.
    fillEllipse(ctx, x, y + 1, 4.2, 3.2, '#f08a2c');
    fillEllipse(ctx, x - 1.1, y + 0.2, 1.7, 1.1, shade('#f08a2c', 1.25));
  }
};

/**
 * Circles of shrinking radius, each centred a little higher than the last, build the head from the
 * outside in. At f = 1, r is 11 and the outer leaves end 4.95 + 12.65 = 17.6 px above the base,
 * within the 18 px of plantReach.
 */
export const paintLechuga: PlantPainter = (ctx, x, y, f) => {
  const r = 3 + 8 * f;
  const cy = y - r * 0.45;
  // Loose outer leaves spread the head a little past its heart.
  fillCircle(ctx, x, cy, r * 1.15, '#4f9e33');
  fillCircle(ctx, x, cy - r * 0.08, r * 0.68, '#7fcb4a');
  // The ripe head closes into a wide pale heart.
  fillCircle(ctx, x, cy - r * 0.14, r * (f >= 1 ? 0.5 : 0.36), '#bde98a');
  if (f >= 1) shine(ctx, x, cy - r * 0.14, r * 0.4);
};

export const paintPatata: PlantPainter = (ctx, x, y, f, g) => {
  const size = 3 + 6 * f;
  const spots = roundLeaves(ctx, x, y, size, g, '#3f7f2a', '#4f9a33');
  if (f >= 1) {
    for (let k = 0; k < 3; k++) {
      // Needs at least three points from roundLeaves, since unpacking a missing one would throw.
      // Any further leaves stay without a flower.
      const [cx, cy] = spots[k];
      fillCircle(ctx, cx + jitter(g, 2), cy - size * 0.3, 2.2, '#f6f0ff');
    }
  }
};

export const paintTomate: PlantPainter = (ctx, x, y, f, g) => {
  const size = 3 + 8 * f;
  // The stake reaches up to the trellis wire and beyond the plant.
  strokeLine(ctx, x + 2.5, y + 1, x + 2.5, y - size * 2 - 4, '#8a6a3a', 2);
  // The three leaf masses are stacked 0.55 * size apart with a radius of 0.6 * size, so they
  // overlap into one tall plant. Their jittered centres are kept because each fruit is placed from
  // its own mass.
  const blobs: [number, number, string][] = [
    [x - 1.5 + jitter(g, 1.5), y - size * 0.6, vivid('#57a83a')],
    [x + 1.5 + jitter(g, 1.5), y - size * 1.15, vivid('#3f8f2a')],
    [x - 0.5 + jitter(g, 1.5), y - size * 1.7, vivid('#57a83a')],
  ];
  for (const [bx, by, colour] of blobs) fillCircle(ctx, bx, by, size * 0.6, colour);
  if (f > 0.6) {
    const r = (1.4 + 1.2 * f) * ripeSwell(f);
    const fruit = ['#e0392b', '#f0552b', '#e0392b'];
    for (let k = 0; k < 3; k++) {
      const [bx, by] = blobs[k];
      const fx = bx + jitter(g, size * 0.6);
      fillCircle(ctx, fx, by + size * 0.25, r, fruit[k]);
      if (f >= 1) shine(ctx, fx, by + size * 0.25, r);
    }
  }
};

export const paintFresa: PlantPainter = (ctx, x, y, f, g) => {
  const size = 3 + 5 * f;
  const leaves: [number, string][] = [
    [-0.85, vivid('#5fae3a')],
    [0, vivid('#3f8f2a')],
    [0.85, vivid('#5fae3a')],
  ];
  for (const [ox, colour] of leaves) {
    // The middle leaf sits higher than the outer two, which gives the low plant a rounded top.
    const lift = ox === 0 ? 0.65 : 0.4;
    fillEllipse(ctx, x + ox * size + jitter(g, 1), y - size * lift, size * 0.7, size * 0.55, colour);
  }
  if (f > 0.6) {
    for (let k = 0; k < 3; k++) {
      const bx = x + (k - 1) * size * 0.7 + jitter(g, 1.5);
      // The berries lie around the base line, in front of the leaves, and their spacing follows
      // the plant: 0.7 * size, or 5.6 px at f = 1.
      const by = y + 0.5 + jitter(g, 1);
      const s = ripeSwell(f);
      fillEllipse(ctx, bx, by, (1.6 + 0.6 * f) * s, (1.9 + 0.7 * f) * s, '#e33a5a');
      fillCircle(ctx, bx - 0.5, by - 0.6, 0.4 * s, '#ffe08a');
      if (f >= 1) shine(ctx, bx, by - 0.5, 2);
    }
  }
};

export const paintCalabaza: PlantPainter = (ctx, x, y, f, g) => {
  // The vine runs along the row; the pumpkin sits on it from the middle of growth.
  ctx.strokeStyle = vivid('#4f9a33');
  ctx.lineWidth = 2.2;
  ctx.beginPath();
  ctx.moveTo(x - 13, y + jitter(g, 2));
  ctx.quadraticCurveTo(x, y - 4 + jitter(g, 3), x + 13, y + jitter(g, 2));
  ctx.stroke();
  const leaf = 3 + 3 * f;
  for (const [ox, oy] of [
    [-8, -2],
    [1, -4],
    [9, -1.5],
  ]) {
    fillCircle(ctx, x + ox + jitter(g, 2), y + oy - leaf * 0.4, leaf * 1.3, vivid('#57a83a'));
  }
  if (f >= 0.6) {
    // The radius grows evenly from 5.5 at f = 0.6 to 12 at f = 1; f = 0.8 gives 8.75. At 12 the
    // stalk ends 18 px above the base, so a larger fruit would also need a larger entry in
    // plantReach.
    const r = 5.5 + ((f - 0.6) / 0.4) * 6.5;
    // The fruit lies left of the root, so the last plant of a row keeps its pumpkin inside the tile.
    const cx = x - 4 + jitter(g, 3);
    const cy = y - r * 0.55;
    fillEllipse(ctx, cx, cy, r, r * 0.78, '#ef7d1a');
    ctx.strokeStyle = shade('#ef7d1a', 0.8);
    ctx.lineWidth = 1;
    // The ribs are ellipses as tall as the fruit but narrower, so they meet at its top and bottom
    // like the lines of a globe. Each needs its own beginPath, or the second stroke would draw the
    // first rib again.
    for (const k of [0.3, 0.62]) {
      ctx.beginPath();
      ctx.ellipse(cx, cy, r * k, r * 0.78, 0, 0, Math.PI * 2);
      ctx.stroke();
    }
    fillEllipse(ctx, cx - r * 0.45, cy - r * 0.3, r * 0.16, r * 0.22, shade('#ef7d1a', 1.3));
    if (f >= 1) shine(ctx, cx - r * 0.2, cy - r * 0.25, r * 0.45);
    strokeLine(ctx, cx, cy - r * 0.7, cx + 1.5, cy - r * 0.7 - 3, '#4f7a2a', 2);
  }
};
