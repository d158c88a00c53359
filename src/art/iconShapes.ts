import { shade } from './color';
import { roundRectPath } from './shapes';

// Shapes the interface icons share: rotated ovals, leaves, sacks and outlines.
// All coordinates are on the 64-unit icon grid.

type Ctx = CanvasRenderingContext2D;

/** Paints on the 64-unit grid of the context. */
export type IconPainter = (ctx: Ctx) => void;

export function fillRotEllipse(ctx: Ctx, cx: number, cy: number, rx: number, ry: number, rot: number, colour: string): void {
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.ellipse(cx, cy, rx, ry, rot, 0, Math.PI * 2);
  ctx.fill();
}

/** A pointed leaf (or petal) from (x1, y1) to (x2, y2), `width` being its half-width at the middle. */
export function leafPath(ctx: Ctx, x1: number, y1: number, x2: number, y2: number, width: number): void {
  const mx = (x1 + x2) / 2;
  const my = (y1 + y2) / 2;
  const len = Math.hypot(x2 - x1, y2 - y1) || 1;
  const nx = (-(y2 - y1) / len) * width * 2;
  const ny = ((x2 - x1) / len) * width * 2;
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.quadraticCurveTo(mx + nx, my + ny, x2, y2);
  ctx.quadraticCurveTo(mx - nx, my - ny, x1, y1);
  ctx.closePath();
}

export function fillLeaf(ctx: Ctx, x1: number, y1: number, x2: number, y2: number, width: number, colour: string): void {
  leafPath(ctx, x1, y1, x2, y2, width);
  ctx.fillStyle = colour;
  ctx.fill();
}

export function fillPolygon(ctx: Ctx, points: ReadonlyArray<readonly [number, number]>, colour: string): void {
  ctx.fillStyle = colour;
  ctx.beginPath();
  points.forEach(([x, y], k) => (k === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.closePath();
  ctx.fill();
}

/** A curve or polyline stroke with round ends, for stems, hands and handles. */
export function strokePath(ctx: Ctx, colour: string, width: number, build: (ctx: Ctx) => void): void {
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.beginPath();
  build(ctx);
  ctx.stroke();
}

/** Strokes the current path as a thin edge, so pale pictures read on pale panels. */
export function edge(ctx: Ctx, colour: string, width = 1.5): void {
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.lineJoin = 'round';
  ctx.stroke();
}

/** The outline of a sack: a round belly, shoulders drawn in towards a tied neck. */
function sackPath(ctx: Ctx): void {
  ctx.beginPath();
  ctx.moveTo(22, 20);
  ctx.quadraticCurveTo(8, 30, 9, 46);
  ctx.quadraticCurveTo(10, 59, 32, 59);
  ctx.quadraticCurveTo(54, 59, 55, 46);
  ctx.quadraticCurveTo(56, 30, 42, 20);
  ctx.closePath();
}

export interface SackColours {
  body: string;
  rim: string;
  neck: string;
  /** The lighter front panel; none leaves the body plain. */
  front?: string;
  /** The cord round the neck; none leaves it untied. */
  cord?: string;
}

/** A filled sack with its neck gathered at the top: the bag of seeds, fertilizer and flour. */
export function paintSack(ctx: Ctx, c: SackColours): void {
  // The frilled top above the tie.
  ctx.fillStyle = c.neck;
  ctx.beginPath();
  ctx.moveTo(24, 18);
  ctx.lineTo(19, 7);
  ctx.quadraticCurveTo(25, 10, 28, 6);
  ctx.quadraticCurveTo(32, 10, 36, 6);
  ctx.quadraticCurveTo(39, 10, 45, 7);
  ctx.lineTo(40, 18);
  ctx.closePath();
  ctx.fill();
  sackPath(ctx);
  ctx.fillStyle = c.rim;
  ctx.fill();
  ctx.save();
  ctx.translate(32, 40);
  ctx.scale(0.88, 0.86);
  ctx.translate(-32, -40);
  sackPath(ctx);
  ctx.restore();
  ctx.fillStyle = c.body;
  ctx.fill();
  if (c.front) {
    roundRectPath(ctx, 17, 31, 30, 22, 7);
    ctx.fillStyle = c.front;
    ctx.fill();
  }
  // Gathered neck.
  roundRectPath(ctx, 22, 16, 20, 6, 3);
  ctx.fillStyle = c.neck;
  ctx.fill();
  if (c.cord) {
    roundRectPath(ctx, 21, 17.5, 22, 3, 1.5);
    ctx.fillStyle = c.cord;
    ctx.fill();
    strokePath(ctx, c.cord, 1.6, (g) => {
      g.moveTo(41, 19);
      g.quadraticCurveTo(47, 22, 45, 28);
    });
  }
  // A soft light on the left of the belly.
  ctx.fillStyle = 'rgba(255,255,255,0.16)';
  ctx.beginPath();
  ctx.ellipse(19, 40, 4, 10, 0.2, 0, Math.PI * 2);
  ctx.fill();
}

/** A round-bellied bottle with a neck; returns nothing, the label is the caller's. */
export function paintBottle(ctx: Ctx, body: string, neck: string, x0 = 20, w = 24): void {
  const cx = x0 + w / 2;
  roundRectPath(ctx, cx - 4.5, 6, 9, 20, 2.5);
  ctx.fillStyle = neck;
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(cx - 4.5, 22);
  ctx.quadraticCurveTo(x0, 26, x0, 34);
  ctx.lineTo(x0, 55);
  ctx.quadraticCurveTo(x0, 60, x0 + 5, 60);
  ctx.lineTo(x0 + w - 5, 60);
  ctx.quadraticCurveTo(x0 + w, 60, x0 + w, 55);
  ctx.lineTo(x0 + w, 34);
  ctx.quadraticCurveTo(x0 + w, 26, cx + 4.5, 22);
  ctx.closePath();
  ctx.fillStyle = body;
  ctx.fill();
  edge(ctx, shade(body, 0.7), 1.2);
}
