// Small props that several farmyard pictures share: hay, troughs, sacks,
// shelves, crates, barrels, benches, signs and the gravel and sand grounds.
import { shade, withAlpha } from './color';
import { seededRandom } from './random';
import { fillCircle, fillEllipse, fillRoundRect, softShadow, strokeLine } from './shapes';

type Ctx = CanvasRenderingContext2D;

/** Gravel instead of a lawn: a rounded square with a scatter of small stones. */
export function gravelGround(ctx: Ctx, seed: number): void {
  fillRoundRect(ctx, 10, 10, 236, 236, 14, '#bfb8a6');
  const rnd = seededRandom(seed);
  const dark = withAlpha('#8f887a', 0.45);
  const light = withAlpha('#e2dccb', 0.6);
  for (let i = 0; i < 260; i++) {
    const x = 16 + rnd() * 224;
    const y = 16 + rnd() * 224;
    fillCircle(ctx, x, y, 0.8 + rnd() * 1.6, rnd() < 0.5 ? dark : light);
  }
}

export function sandPatch(ctx: Ctx, cx: number, cy: number, rx: number, ry: number): void {
  fillEllipse(ctx, cx, cy, rx, ry, '#c9a56a');
  fillEllipse(ctx, cx - rx * 0.15, cy - ry * 0.2, rx * 0.7, ry * 0.55, withAlpha('#dcc08a', 0.6));
}

/** A square bale seen from above, with its twine. */
export function hayBale(ctx: Ctx, x: number, y: number, w: number, h: number, colour = '#c9a53a', top = '#e0be48'): void {
  fillRoundRect(ctx, x + 3, y + 4, w, h, 4, 'rgba(20,30,10,0.25)');
  fillRoundRect(ctx, x, y, w, h, 4, colour);
  fillRoundRect(ctx, x + 2, y + 2, w - 4, h - 7, 3, top);
  const straw = withAlpha('#8f6f1f', 0.35);
  for (let k = 1; k < 6; k++) strokeLine(ctx, x + 4, y + (h * k) / 6, x + w - 4, y + (h * k) / 6 - 1, straw, 1);
  strokeLine(ctx, x + w * 0.3, y + 1, x + w * 0.3, y + h - 1, '#8a6236', 1.5);
  strokeLine(ctx, x + w * 0.7, y + 1, x + w * 0.7, y + h - 1, '#8a6236', 1.5);
}

/** A loose heap of hay. */
export function hayHeap(ctx: Ctx, cx: number, cy: number, r: number, colour = '#d9b43c'): void {
  softShadow(ctx, cx + 4, cy + 5, r * 1.1, r * 0.8, 0.25);
  const light = shade(colour, 1.2);
  const dark = shade(colour, 0.8);
  fillEllipse(ctx, cx, cy, r * 1.1, r * 0.8, dark);
  fillEllipse(ctx, cx - r * 0.1, cy - r * 0.1, r * 0.95, r * 0.68, colour);
  fillEllipse(ctx, cx - r * 0.3, cy - r * 0.25, r * 0.45, r * 0.3, light);
  const straw = shade(colour, 0.65);
  for (let k = 0; k < 7; k++) {
    const a = k * 0.9 + 0.3;
    const px = cx + Math.cos(a) * r * 0.6;
    const py = cy + Math.sin(a) * r * 0.45;
    strokeLine(ctx, px - 3, py - 1, px + 3, py + 1, straw, 1);
  }
}

/** A long trough of water: wooden or metal body, water inside. */
export function waterTrough(ctx: Ctx, x: number, y: number, w: number, h: number, body = '#5a7ea8', water = '#5aa0e0'): void {
  fillRoundRect(ctx, x + 3, y + 4, w, h, 4, 'rgba(20,30,10,0.25)');
  fillRoundRect(ctx, x, y, w, h, 4, shade(body, 0.8));
  fillRoundRect(ctx, x + 1, y + 1, w - 2, h - 4, 4, body);
  fillRoundRect(ctx, x + 4, y + 4, w - 8, h - 10, 2, water);
  strokeLine(ctx, x + 8, y + 6, x + w * 0.45, y + 6, 'rgba(255,255,255,0.55)', 1.5);
}

/** A filled sack with its neck tied, seen from above. */
export function sack(ctx: Ctx, cx: number, cy: number, w: number, h: number, colour: string): void {
  softShadow(ctx, cx + 3, cy + 4, w / 2, h / 2, 0.25);
  fillRoundRect(ctx, cx - w / 2, cy - h / 2, w, h, Math.min(w, h) * 0.4, shade(colour, 0.8));
  fillRoundRect(ctx, cx - w / 2 + 1, cy - h / 2 + 1, w - 2, h - 3, Math.min(w, h) * 0.4, colour);
  fillEllipse(ctx, cx - w * 0.12, cy - h * 0.12, w * 0.22, h * 0.16, withAlpha('#ffffff', 0.25));
  fillRoundRect(ctx, cx - 3, cy - h / 2 - 3, 6, 5, 2, shade(colour, 0.7));
}

/** A wooden shelf or counter top, lit along its back edge. */
export function shelf(ctx: Ctx, x: number, y: number, w: number, h: number, colour = '#c9a56a'): void {
  fillRoundRect(ctx, x + 4, y + 5, w, h, 3, 'rgba(20,30,10,0.28)');
  fillRoundRect(ctx, x, y, w, h, 3, shade(colour, 0.75));
  fillRoundRect(ctx, x, y, w, h - 4, 3, colour);
  strokeLine(ctx, x + 3, y + 2, x + w - 3, y + 2, shade(colour, 1.25), 1.5);
  const grain = withAlpha('#6f4a2a', 0.18);
  strokeLine(ctx, x + 4, y + (h - 4) * 0.55, x + w - 4, y + (h - 4) * 0.55, grain, 1);
}

/** An open wooden crate seen from above. */
export function crate(ctx: Ctx, x: number, y: number, w: number, h: number, colour: string): void {
  fillRoundRect(ctx, x + 3, y + 4, w, h, 3, 'rgba(20,30,10,0.28)');
  fillRoundRect(ctx, x, y, w, h, 3, shade(colour, 0.7));
  fillRoundRect(ctx, x + 3, y + 3, w - 6, h - 6, 2, shade(colour, 0.88));
  strokeLine(ctx, x + 2, y + 1.5, x + w - 2, y + 1.5, shade(colour, 1.2), 1.5);
  strokeLine(ctx, x + 2, y + h - 1.5, x + w - 2, y + h - 1.5, shade(colour, 0.55), 1.5);
}

/** A barrel lying on its side: staves along, hoops across. */
export function barrel(ctx: Ctx, cx: number, cy: number, w: number, h: number, wood = '#7a5230', light = '#a06d42'): void {
  softShadow(ctx, cx + 4, cy + 5, w / 2, h / 2, 0.28);
  fillRoundRect(ctx, cx - w / 2, cy - h / 2, w, h, h * 0.45, wood);
  fillRoundRect(ctx, cx - w / 2 + 3, cy - h / 2 + 2, w - 6, h * 0.5, h * 0.25, light);
  const hoop = '#3a2a1a';
  for (const f of [0.2, 0.8]) strokeLine(ctx, cx - w / 2 + w * f, cy - h / 2 + 1, cx - w / 2 + w * f, cy + h / 2 - 1, hoop, 2);
  fillEllipse(ctx, cx + w / 2 - 3, cy, 3, h / 2 - 2, shade(light, 1.15));
  fillCircle(ctx, cx + w / 2 - 3, cy, 1.3, hoop);
}

/** A garden bench seen from above: three slats on two cross bars. */
export function bench(ctx: Ctx, x: number, y: number, w: number, h: number, colour: string): void {
  const along = w >= h;
  fillRoundRect(ctx, x + 3, y + 4, w, h, 2, 'rgba(20,30,10,0.28)');
  const dark = shade(colour, 0.7);
  if (along) {
    fillRoundRect(ctx, x + 4, y - 1, 4, h + 2, 1, dark);
    fillRoundRect(ctx, x + w - 8, y - 1, 4, h + 2, 1, dark);
    for (let k = 0; k < 3; k++) fillRoundRect(ctx, x, y + (k * h) / 3 + 0.5, w, h / 3 - 1, 1.5, k === 0 ? shade(colour, 1.12) : colour);
  } else {
    fillRoundRect(ctx, x - 1, y + 4, w + 2, 4, 1, dark);
    fillRoundRect(ctx, x - 1, y + h - 8, w + 2, 4, 1, dark);
    for (let k = 0; k < 3; k++) fillRoundRect(ctx, x + (k * w) / 3 + 0.5, y, w / 3 - 1, h, 1.5, k === 0 ? shade(colour, 1.12) : colour);
  }
}

/** A board with a bold word, on two short posts. */
export function signBoard(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  board: string,
  text: string,
  fontPx: number,
  ink: string,
): void {
  fillRoundRect(ctx, x + 3, y + 4, w, h, 3, 'rgba(20,30,10,0.3)');
  fillRoundRect(ctx, x + w * 0.2 - 2, y + h - 2, 4, 6, 1, '#6a4a2a');
  fillRoundRect(ctx, x + w * 0.8 - 2, y + h - 2, 4, 6, 1, '#6a4a2a');
  fillRoundRect(ctx, x, y, w, h, 3, shade(board, 0.72));
  fillRoundRect(ctx, x + 1.5, y + 1.5, w - 3, h - 3, 2.5, board);
  ctx.fillStyle = ink;
  ctx.font = `bold ${fontPx}px sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(text, x + w / 2, y + h / 2 + 0.5);
  ctx.textAlign = 'start';
  ctx.textBaseline = 'alphabetic';
}
