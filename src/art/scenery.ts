// Scenery shared by the map background, the object atlas and the building
// pictures: deciduous trees, pines, flower beds and the lawn and mud pads.
import { withAlpha } from './color';
import { seededRandom, type Rng } from './random';
import { fillCircle, fillEllipse, fillRoundRect, paintFlower } from './shapes';

/** Colour ramp of a deciduous tree: dark, mid, light, highlight. */
export type TreePalette = readonly [dark: string, mid: string, light: string, highlight: string];

export const treePalettes: readonly TreePalette[] = [
  ['#2a5f27', '#3f8a36', '#5fae4a', '#8fd06a'], // green
  ['#204f22', '#2f7331', '#4d9a45', '#78c05a'], // dark green
  ['#4f6f1c', '#6f9426', '#95b83a', '#c4da5c'], // olive
  ['#7a3f14', '#b0621f', '#d98a2c', '#f2b64a'], // autumn orange
];

/** Pine tiers from the lowest to the top. */
export const pineColors: readonly string[] = ['#1c4a20', '#26652b', '#348338', '#4aa246', '#6fbf5c'];

export const flowerBedColors: readonly string[] = ['#ff5a7a', '#ffd23c', '#ff8a3c', '#ffffff', '#c05ae0', '#5aa0ff'];

const TAU = Math.PI * 2;

/** A shaded sphere lit from the upper left: inner colour near the light, outer at the rim. */
function paintBall(ctx: CanvasRenderingContext2D, cx: number, cy: number, q: number, inner: string, outer: string): void {
  const grad = ctx.createRadialGradient(cx - 0.35 * q, cy - 0.35 * q, 0.1 * q, cx, cy, q);
  grad.addColorStop(0, inner);
  grad.addColorStop(1, outer);
  ctx.fillStyle = grad;
  ctx.beginPath();
  ctx.arc(cx, cy, q, 0, TAU);
  ctx.fill();
}

/** Deciduous tree seen from above; takes exactly one draw (its start angle) from `rnd`. */
export function paintTree(ctx: CanvasRenderingContext2D, x: number, y: number, R: number, rnd: Rng, palette = 0): void {
  const [d, m, l, h] = treePalettes[palette] ?? treePalettes[0];
  fillEllipse(ctx, x + 0.28 * R, y + 0.34 * R, 1.08 * R, 0.9 * R, 'rgba(20,40,10,0.14)');
  fillEllipse(ctx, x + 0.22 * R, y + 0.28 * R, 0.95 * R, 0.78 * R, 'rgba(20,40,10,0.18)');
  fillCircle(ctx, x, y, R, d);
  const c = TAU * rnd();
  for (let k = 0; k < 7; k++) {
    const a = c + (k * TAU) / 7;
    paintBall(ctx, x + 0.5 * R * Math.cos(a), y + 0.5 * R * Math.sin(a), 0.5 * R, l, m);
  }
  for (let k = 0; k < 4; k++) {
    const a = c + 0.4 + (k * TAU) / 4;
    paintBall(ctx, x - 0.12 * R + 0.28 * R * Math.cos(a), y - 0.12 * R + 0.28 * R * Math.sin(a), 0.42 * R, h, l);
  }
  paintBall(ctx, x - 0.18 * R, y - 0.2 * R, 0.34 * R, h, l);
  fillEllipse(ctx, x - 0.35 * R, y - 0.4 * R, 0.18 * R, 0.1 * R, 'rgba(255,255,255,0.28)');
}

export function paintTreeSeeded(ctx: CanvasRenderingContext2D, x: number, y: number, R: number, seed: number, palette = 0): void {
  paintTree(ctx, x, y, R, seededRandom(seed), palette);
}

/** Pine seen from above: five needled tiers stepping towards the light. */
export function paintPine(ctx: CanvasRenderingContext2D, x: number, y: number, R: number): void {
  fillEllipse(ctx, x + 0.26 * R, y + 0.3 * R, R, 0.85 * R, 'rgba(20,40,10,0.16)');
  for (let a = 0; a < 5; a++) {
    const q = R * (1 - 0.19 * a);
    const cx = x - 0.05 * a * R;
    const cy = y - 0.05 * a * R;
    const colour = pineColors[a];
    fillCircle(ctx, cx, cy, 0.8 * q, colour);
    const n = 9 + 2 * (4 - a);
    // The needles share the tier's colour, so one path fills them all at once.
    ctx.beginPath();
    for (let k = 0; k < n; k++) {
      const ang = (k * TAU) / n + 0.35 * a;
      const nx = cx + 0.72 * q * Math.cos(ang);
      const ny = cy + 0.72 * q * Math.sin(ang);
      ctx.moveTo(nx + 0.3 * q, ny);
      ctx.arc(nx, ny, 0.3 * q, 0, TAU);
    }
    ctx.fill();
  }
  fillCircle(ctx, x - 0.2 * R, y - 0.2 * R, 0.12 * R, '#9be07f');
}

/** Wooden bed full of flowers; one flower for every 55 px² of the bed, rounded up. */
export function paintFlowerBed(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, seed: number): void {
  const rnd = seededRandom(seed);
  fillRoundRect(ctx, x, y, w, h, 6, '#6f4a2a');
  fillRoundRect(ctx, x + 2, y + 2, w - 4, h - 4, 5, '#8a5a34');
  const count = (w * h) / 55;
  for (let k = 0; k < count; k++) {
    const fx = x + 5 + rnd() * (w - 10);
    const fy = y + 5 + rnd() * (h - 10);
    fillCircle(ctx, fx, fy, 3.5, '#4f9a33');
    const colour = flowerBedColors[Math.floor(6 * rnd())];
    paintFlower(ctx, fx, fy, colour, 2.2, 1.6, 1.2);
  }
}

/** Rounded grass pad with tufts. */
export function paintLawnPad(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, seed: number, colour = '#8fbf4f'): void {
  const rnd = seededRandom(seed);
  fillRoundRect(ctx, x, y, w, h, 10, colour);
  const dark = withAlpha('#7cab3f', 0.4);
  const light = withAlpha('#a4cf5f', 0.4);
  for (let k = 0; k < 40; k++) {
    const tx = x + rnd() * w;
    const ty = y + rnd() * h;
    const rx = 3 + 6 * rnd();
    const ry = 2 + 3 * rnd();
    fillEllipse(ctx, tx, ty, rx, ry, rnd() < 0.5 ? dark : light);
  }
}

/** Rounded mud pad with puddles of darker and lighter earth. */
export function paintMudPad(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, seed: number): void {
  const rnd = seededRandom(seed);
  fillRoundRect(ctx, x, y, w, h, 10, '#8c5a34');
  const dark = withAlpha('#6e4324', 0.5);
  const light = withAlpha('#a3703f', 0.4);
  for (let k = 0; k < 30; k++) {
    const bx = x + rnd() * w;
    const by = y + rnd() * h;
    const rx = 4 + 8 * rnd();
    const ry = 3 + 4 * rnd();
    fillEllipse(ctx, bx, by, rx, ry, rnd() < 0.5 ? dark : light);
  }
}
