import { mixColor, parseHex, rgbColor } from './color';
import type { Rng } from './random';
import { fillCircle } from './shapes';

/** Paints one plant with its base at (x, y) for the growth fraction f, jittered by the tile's generator. */
export type PlantPainter = (ctx: CanvasRenderingContext2D, x: number, y: number, f: number, g: Rng) => void;

/** Young leaves are light; they darken as the plant grows. */
export function leafGreen(f: number): string {
  return mixColor('#79c243', '#3f8f2a', Math.min(1, 1.2 * f));
}

/** A point-ended leaf from its base (x, y) towards angle a (0 straight up, positive to the right). */
export function fillLeaf(ctx: CanvasRenderingContext2D, x: number, y: number, a: number, len: number, width: number, colour: string): void {
  const dx = Math.sin(a);
  const dy = -Math.cos(a);
  const tx = x + dx * len;
  const ty = y + dy * len;
  const mx = x + dx * len * 0.5;
  const my = y + dy * len * 0.5;
  // Perpendicular to the leaf's axis, twice the half-width because a quadratic reaches half-way to its control point.
  const px = -dy * width;
  const py = dx * width;
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.quadraticCurveTo(mx + px, my + py, tx, ty);
  ctx.quadraticCurveTo(mx - px, my - py, x, y);
  ctx.closePath();
  ctx.fill();
}

/** The tip of a stalk of length len leaning by angle a from its base. */
export function tipOf(x: number, y: number, a: number, len: number): [number, number] {
  return [x + Math.sin(a) * len, y - Math.cos(a) * len];
}

/** Jitter of ±span/2 from one draw. */
export function jitter(g: Rng, span: number): number {
  return (g() - 0.5) * span;
}

/** Four round leaves in two alternating greens around the plant's middle. */
export function roundLeaves(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  size: number,
  g: Rng,
  dark: string,
  light: string,
): [number, number][] {
  const spots: [number, number][] = [
    [-0.75, -0.45],
    [0.75, -0.55],
    [-0.3, -1.2],
    [0.35, -0.15],
  ];
  return spots.map(([ox, oy], k) => {
    const cx = x + ox * size + jitter(g, 1.5);
    const cy = y + oy * size + jitter(g, 1.5);
    fillCircle(ctx, cx, cy, size * 0.7, k % 2 === 0 ? vivid(dark) : vivid(light));
    return [cx, cy];
  });
}

/** The light on a ripe fruit: a small pale spot towards its upper left. */
export function shine(ctx: CanvasRenderingContext2D, x: number, y: number, r: number): void {
  fillCircle(ctx, x - r * 0.35, y - r * 0.35, Math.max(0.8, r * 0.38), 'rgba(255,255,240,0.7)');
}

/** Ripe fruit swells past its stage-3 size, so a field ready to harvest shows more of its colour. */
export function ripeSwell(f: number): number {
  return f >= 1 ? 1.5 : 1;
}

const vividCache = new Map<string, string>();

/**
 * A plant's green a touch more saturated and lighter, so that leaves stand apart
 * from the brown soil on a small plot rather than sinking into the furrows.
 */
export function vivid(hex: string): string {
  const known = vividCache.get(hex);
  if (known) return known;
  const c = parseHex(hex);
  const grey = (c[0] + c[1] + c[2]) / 3;
  const [r, g, b] = c.map((v) => {
    const sat = grey + (v - grey) * 1.3;
    return sat + (255 - sat) * 0.06;
  });
  const out = rgbColor(r, g, b);
  vividCache.set(hex, out);
  return out;
}
