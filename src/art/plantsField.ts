// Field crops: cereals, oil and fibre crops, and the two flowers grown for their blooms.
import { mixColor } from './color';
import { fillLeaf, jitter, ripeSwell, roundLeaves, shine, tipOf, vivid, type PlantPainter } from './plantKit';
import { fillCircle, fillEllipse, strokeLine } from './shapes';

/** Wheat greens up to f = 0.65, then ripens to gold. */
function wheatStalk(f: number): string {
  // Both ramps meet in the same colour at 0.65, so the stalk makes no jump there; at f = 0.85 the
  // second ramp runs at 0.2 / 0.35, about 0.57.
  return f <= 0.65 ? mixColor('#79c243', '#c9c43e', f / 0.65) : mixColor('#c9c43e', '#e0b83a', (f - 0.65) / 0.35);
}

export const paintTrigo: PlantPainter = (ctx, x, y, f, g) => {
  const colour = wheatStalk(f);
  const height = 8 + 18 * f;
  for (let k = -1; k <= 1; k++) {
    // Each stalk draws its lean from g first and its length second, so swapping these lines paints
    // a different plant from the same sequence.
    const a = k * 0.2 + jitter(g, 0.12);
    const len = height * (0.9 + 0.2 * g());
    const [tx, ty] = tipOf(x, y, a, len);
    strokeLine(ctx, x, y, tx, ty, colour, 2.2);
    // Strictly above 0.6: stage 2, whose growth is exactly 0.6, still has bare stalks, and the
    // ears first show at stage 3 (0.85).
    if (f > 0.6) {
      const ear = f >= 1 ? '#e9c34a' : '#d1c65a';
      const k = f >= 1 ? 1.2 : 1;
      fillEllipse(ctx, tx, ty + 1, 2.4 * k, 4.2 * k, ear);
    }
  }
};

export const paintMaiz: PlantPainter = (ctx, x, y, f, g) => {
  const colour = vivid(f >= 1 ? '#8fae3a' : '#4f9a33');
  const height = 8 + 26 * f;
  const lean = jitter(g, 2);
  strokeLine(ctx, x, y, x + lean, y - height, colour, 2.2);
  for (let k = 0; k < 3; k++) {
    const at = 0.3 + 0.2 * k;
    const side = k % 2 === 0 ? 1 : -1;
    const len = (5 + 8 * f) * (0.85 + 0.3 * g());
    // The leaves sit at 0.3, 0.5 and 0.7 of the height on alternating sides; scaling the lean by
    // the same share keeps each leaf's foot on the slanted stalk.
    fillLeaf(ctx, x + lean * at, y - height * at, side * 1.05, len, 3.2, colour);
  }
  if (f > 0.6) {
    const k = ripeSwell(f);
    const cx = x + lean * 0.45 + 2.6 * k;
    const cy = y - height * 0.45;
    fillEllipse(ctx, cx, cy, 2.4 * k, 4.8 * k, '#e6c93a');
    if (f >= 1) shine(ctx, cx, cy - 1.5, 2.2);
    // Painted after the cob, so this leaf overlaps the cob's foot like a husk.
    fillLeaf(ctx, cx - 1.5, cy + 4, 0.25, 7, 2, colour);
    const tx = x + lean;
    const ty = y - height;
    for (let j = -1; j <= 1; j++) strokeLine(ctx, tx, ty, tx + j * 2.4, ty - 4 + Math.abs(j), '#e6c93a', 2);
  }
};

export const paintSoja: PlantPainter = (ctx, x, y, f, g) => {
  const size = 3 + 6 * f;
  const spots = roundLeaves(ctx, x, y, size, g, '#9dc45a', '#7fae45');
  if (f > 0.6) {
    const k = ripeSwell(f);
    // One pod per leaf spot, hung below it: at f = 0.85 that is 8.1 * 0.45, about 3.6 px. The
    // jitter is drawn after the foliage is done, so the pods cannot change the leaves.
    for (const [cx, cy] of spots) fillEllipse(ctx, cx + jitter(g, 3), cy + size * 0.45, 1.7 * k, 3.4 * k, '#c4b25a');
  }
};

export const paintAlgodon: PlantPainter = (ctx, x, y, f, g) => {
  const size = 3 + 7 * f;
  const spots = roundLeaves(ctx, x, y, size, g, '#3f7f2a', '#4f9a33');
  if (f > 0.6) {
    const r = (1.8 + 1.2 * f) * ripeSwell(f);
    for (const [cx, cy] of spots) {
      const bx = cx + jitter(g, 2);
      const by = cy - size * 0.35;
      fillCircle(ctx, bx, by, r, '#f7f7f2');
      fillCircle(ctx, bx - r * 0.6, by + r * 0.3, r * 0.7, '#f7f7f2');
      // Before the swell the radius grows only from 2.82 at f = 0.85 to 3 at f = 1, so this third
      // puff helps to set the ripe boll apart.
      if (f >= 1) fillCircle(ctx, bx + r * 0.6, by + r * 0.2, r * 0.65, '#f7f7f2');
    }
  }
};

export const paintGirasol: PlantPainter = (ctx, x, y, f, g) => {
  const height = 8 + 22 * f;
  const lean = jitter(g, 2);
  const tx = x + lean;
  const ty = y - height;
  const green = vivid('#3f8f2a');
  strokeLine(ctx, x, y, tx, ty, green, 2.4);
  const leaf = 4 + 6 * f;
  fillLeaf(ctx, x + lean * 0.4, y - height * 0.4, 1.1, leaf * (0.85 + 0.3 * g()), 3.4, green);
  fillLeaf(ctx, x + lean * 0.6, y - height * 0.6, -1.1, leaf * (0.85 + 0.3 * g()), 3.4, green);
  if (f > 0.6) {
    // The ripe head opens wide and turns to the sun.
    const head = (3 + 3 * f) * (f >= 1 ? 1.3 : 1);
    // Ten petals, 36° apart. At f = 1 they lie 7.8 px out with a radius of 3.48, so they reach in
    // to 4.32; the disc of radius 6.24 must come after them to cover their inner ends.
    for (let k = 0; k < 10; k++) {
      const a = (k * Math.PI * 2) / 10;
      fillCircle(ctx, tx + Math.cos(a) * head, ty + Math.sin(a) * head, (1.4 + f) * (f >= 1 ? 1.45 : 1), '#f5c518');
    }
    fillCircle(ctx, tx, ty, head * 0.8, '#6b3f1a');
    fillCircle(ctx, tx - head * 0.15, ty - head * 0.15, head * 0.4, '#8a5a2a');
  } else {
    fillCircle(ctx, tx, ty, 1.6 + 2 * f, '#5fae3a');
  }
};

export const paintLavanda: PlantPainter = (ctx, x, y, f, g) => {
  const len = 6 + 14 * f;
  const tips: [number, number][] = [];
  for (let k = 0; k < 5; k++) {
    const a = -0.5 + k * 0.25 + jitter(g, 0.15);
    const tip = tipOf(x, y, a, len * (0.85 + 0.3 * g()));
    strokeLine(ctx, x, y, tip[0], tip[1], vivid('#6f9a5a'), 2);
    // The tips are kept so that the spikes go on after all five stalks, and no later stalk crosses
    // an earlier spike.
    tips.push(tip);
  }
  // Unlike the other crops here this includes 0.6 itself, so lavender already flowers at stage 2;
  // the colour table in tiles.test.ts relies on it.
  if (f >= 0.6) {
    const spike = f >= 1 ? '#8f6fd6' : '#a597d1';
    const k = f >= 1 ? 1.25 : 1;
    for (const [tx, ty] of tips) fillEllipse(ctx, tx, ty + 1, 2.2 * k, (2.5 + 2 * f) * k, spike);
  }
};

export const paintAzafran: PlantPainter = (ctx, x, y, f) => {
  const height = 5 + 8 * f;
  // Thin blades, but leaf-shaped and wide enough to show on the phone.
  // The blades widen and splay as they grow, so each stage covers more of the bed than the last.
  const blade = vivid('#5fae3a');
  const width = 2.4 + 2.6 * f;
  const splay = 0.25 + 0.35 * f;
  fillLeaf(ctx, x, y, -splay, height * 0.95, width, blade);
  fillLeaf(ctx, x, y, splay, height * 0.95, width, blade);
  fillLeaf(ctx, x, y, 0, height, width, blade);
  if (f > 0.6) {
    // The ripe crocus opens its petals wide round the stigma.
    const open = f >= 1 ? 1.35 : 1;
    const ty = y - height - 1;
    // Canvas y grows downwards, so these negative angles point up-left, straight up and up-right.
    // Opening scales distance and radius together: 2.4 and 2.3 become 3.24 and 3.105 when ripe.
    for (const a of [-2.3, -Math.PI / 2, -0.85]) fillCircle(ctx, x + Math.cos(a) * 2.4 * open, ty + Math.sin(a) * 2.4 * open, 2.3 * open, '#b04ad6');
    fillCircle(ctx, x, ty, 1.3 * open, '#ff6a1a');
  }
};
