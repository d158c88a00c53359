// Shape primitives: every picture of the game is built from these, drawn straight
// on the context. Fills leave their colour as the current fill colour, which the
// grass and stubble painters read back.

type Ctx = CanvasRenderingContext2D;

/** Starts a new path with a rounded rectangle whose corners are quadratic curves. */
export function roundRectPath(ctx: Ctx, x: number, y: number, w: number, h: number, radius: number): void {
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.lineTo(x + w - r, y);
  ctx.quadraticCurveTo(x + w, y, x + w, y + r);
  ctx.lineTo(x + w, y + h - r);
  ctx.quadraticCurveTo(x + w, y + h, x + w - r, y + h);
  ctx.lineTo(x + r, y + h);
  ctx.quadraticCurveTo(x, y + h, x, y + h - r);
  ctx.lineTo(x, y + r);
  ctx.quadraticCurveTo(x, y, x + r, y);
  ctx.closePath();
}

export function fillRoundRect(ctx: Ctx, x: number, y: number, w: number, h: number, radius: number, colour: string): void {
  roundRectPath(ctx, x, y, w, h, radius);
  ctx.fillStyle = colour;
  ctx.fill();
}

export function fillEllipse(ctx: Ctx, cx: number, cy: number, rx: number, ry: number, colour: string): void {
  ctx.fillStyle = colour;
  // A negative radius would throw inside the canvas; it simply paints nothing.
  if (!(rx > 0 && ry > 0)) return;
  ctx.beginPath();
  ctx.ellipse(cx, cy, rx, ry, 0, 0, Math.PI * 2);
  ctx.fill();
}

export function fillCircle(ctx: Ctx, cx: number, cy: number, radius: number, colour: string): void {
  ctx.fillStyle = colour;
  if (!(radius > 0)) return;
  ctx.beginPath();
  ctx.arc(cx, cy, radius, 0, Math.PI * 2);
  ctx.fill();
}

/** One straight segment with round caps; colour, width and caps stay as the stroke settings. */
export function strokeLine(ctx: Ctx, x1: number, y1: number, x2: number, y2: number, colour: string, width = 1): void {
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.stroke();
}

export function softShadow(ctx: Ctx, cx: number, cy: number, rx: number, ry: number, alpha = 0.28): void {
  fillEllipse(ctx, cx, cy, rx, ry, `rgba(20,30,10,${alpha})`);
}

/** Five petals round a yellow heart; the bed flower passes its smaller distance and radii. */
export function paintFlower(ctx: Ctx, x: number, y: number, colour: string, distance = 2.6, petal = 1.8, heart = 1.4): void {
  for (let k = 0; k < 5; k++) {
    const a = k * 1.2566;
    fillCircle(ctx, x + Math.cos(a) * distance, y + Math.sin(a) * distance, petal, colour);
  }
  fillCircle(ctx, x, y, heart, '#f5c518');
}
