import { mixColor } from './color';
import type { Rng } from './random';
import { fillCircle } from './shapes';

/** Paints one plant with its base at (x, y) for the growth fraction f, jittered by the tile's generator. */
export type PlantPainter = (ctx: CanvasRenderingContext2D, x: number, y: number, f: number, g: Rng) => void;

/** Young leaves are light; they darken as the plant grows. */
export function leafGreen(f: number): string {
  return mixColor('#79c243', '#3f8f2a', Math.min(1, 1.2 * f));
}

/** A point-ended leaf from its base (x, y) towards angle a (0 straight up, positive to the right). */
export function fillLeaf(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  a: number,
  len: number,
  width: number,
  colour: string,
): void {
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
    fillCircle(ctx, cx, cy, size * 0.6, k % 2 === 0 ? dark : light);
    return [cx, cy];
  });
}
