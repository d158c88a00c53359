// Small props that several farmyard pictures share: hay, troughs, sacks,
// shelves, crates, barrels, benches, signs and the gravel and sand grounds.
import { shade, withAlpha } from './color';
import { seededRandom } from './random';
import { fillCircle, fillEllipse, fillRoundRect, softShadow, strokeLine } from './shapes';

type Ctx = CanvasRenderingContext2D;

/** Gravel instead of a lawn: a rounded square with a scatter of small stones. */
export function gravelGround(ctx: Ctx, seed: number): void {
  // The coordinates are absolute, so the caller's origin has to be the top-left corner of the
  // picture; the ground then spans 10 to 246 both ways.
  fillRoundRect(ctx, 10, 10, 236, 236, 14, '#bfb8a6');
  const rnd = seededRandom(seed);
  const dark = withAlpha('#8f887a', 0.45);
  const light = withAlpha('#e2dccb', 0.6);
  // Position, radius and shade are drawn from one sequence, so adding or reordering a draw changes
  // the whole scatter for a given seed.
  for (let i = 0; i < 260; i++) {
    const x = 16 + rnd() * 224;
    const y = 16 + rnd() * 224;
    fillCircle(ctx, x, y, 0.8 + rnd() * 1.6, rnd() < 0.5 ? dark : light);
  }
}

export function sandPatch(ctx: Ctx, cx: number, cy: number, rx: number, ry: number): void {
  fillEllipse(ctx, cx, cy, rx, ry, '#c9a56a');
  // The lighter patch is shifted up and to the left, in keeping with the light on the other props.
  fillEllipse(ctx, cx - rx * 0.15, cy - ry * 0.2, rx * 0.7, ry * 0.55, withAlpha('#dcc08a', 0.6));
}

/** A square bale seen from above, with its twine. */
export function hayBale(ctx: Ctx, x: number, y: number, w: number, h: number, colour = '#c9a53a', top = '#e0be48'): void {
  fillRoundRect(ctx, x + 3, y + 4, w, h, 4, 'rgba(20,30,10,0.25)');
  fillRoundRect(ctx, x, y, w, h, 4, colour);
  // Leaves 2 px of the darker colour at the top but 5 px at the bottom, which reads as the bale's
  // front side.
  fillRoundRect(ctx, x + 2, y + 2, w - 4, h - 7, 3, top);
  const straw = withAlpha('#8f6f1f', 0.35);
  for (let k = 1; k < 6; k++) strokeLine(ctx, x + 4, y + (h * k) / 6, x + w - 4, y + (h * k) / 6 - 1, straw, 1);
  // The twine comes after the straws so that it lies across them.
  strokeLine(ctx, x + w * 0.3, y + 1, x + w * 0.3, y + h - 1, '#8a6236', 1.5);
  strokeLine(ctx, x + w * 0.7, y + 1, x + w * 0.7, y + h - 1, '#8a6236', 1.5);
}

/** A loose heap of hay, bristling with straws. */
export function hayHeap(ctx: Ctx, cx: number, cy: number, r: number, colour = '#d9b43c'): void {
  softShadow(ctx, cx + 4, cy + 5, r * 1.15, r * 0.85, 0.28);
  fillEllipse(ctx, cx, cy, r * 1.1, r * 0.8, shade(colour, 0.78));
  fillEllipse(ctx, cx - r * 0.08, cy - r * 0.1, r * 0.98, r * 0.68, colour);
  fillEllipse(ctx, cx - r * 0.3, cy - r * 0.28, r * 0.5, r * 0.32, shade(colour, 1.18));
  // Seeding from the position repaints a heap identically in the same place, while heaps elsewhere
  // usually bristle differently: (100, 60) gives seed 3520.
  const rnd = seededRandom(Math.round(cx * 31 + cy * 7));
  const dark = shade(colour, 0.62);
  const light = shade(colour, 1.3);
  for (let k = 0; k < 26; k++) {
    const a = rnd() * Math.PI * 2;
    // The square root spreads the straws evenly over the area; a plain random distance would crowd
    // them in the middle. A draw of 0.25 lands at 0.475 of the radius.
    const d = Math.sqrt(rnd()) * 0.95;
    const px = cx + Math.cos(a) * r * d;
    const py = cy + Math.sin(a) * r * 0.72 * d;
    // Half a turn is enough, since a straw extends equally both ways from its centre.
    const t = rnd() * Math.PI;
    const l = 2 + rnd() * 3;
    strokeLine(ctx, px - Math.cos(t) * l, py - Math.sin(t) * l, px + Math.cos(t) * l, py + Math.sin(t) * l, k % 3 === 0 ? light : dark, 1);
  }
}

/** A long trough of water: wooden or metal body, water inside. */
export function waterTrough(ctx: Ctx, x: number, y: number, w: number, h: number, body = '#5a7ea8', water = '#5aa0e0'): void {
  fillRoundRect(ctx, x + 3, y + 4, w, h, 4, 'rgba(20,30,10,0.25)');
  fillRoundRect(ctx, x, y, w, h, 4, shade(body, 0.8));
  fillRoundRect(ctx, x + 1, y + 1, w - 2, h - 4, 4, body);
  // The water loses 10 px of the height to the walls, so a trough must be taller than that to show
  // any.
  fillRoundRect(ctx, x + 4, y + 4, w - 8, h - 10, 2, water);
  strokeLine(ctx, x + 8, y + 6, x + w * 0.45, y + 6, 'rgba(255,255,255,0.55)', 1.5);
}

/** A filled sack with its neck tied, seen from above. */
export function sack(ctx: Ctx, cx: number, cy: number, w: number, h: number, colour: string): void {
  softShadow(ctx, cx + 3, cy + 4, w / 2, h / 2, 0.25);
  // A corner radius of 40 % of the shorter side stays under half of it, which keeps the sack plump
  // without turning it into a capsule.
  fillRoundRect(ctx, cx - w / 2, cy - h / 2, w, h, Math.min(w, h) * 0.4, shade(colour, 0.8));
  fillRoundRect(ctx, cx - w / 2 + 1, cy - h / 2 + 1, w - 2, h - 3, Math.min(w, h) * 0.4, colour);
  fillEllipse(ctx, cx - w * 0.12, cy - h * 0.12, w * 0.22, h * 0.16, withAlpha('#ffffff', 0.25));
  // The neck rises 3 px above the sack and overlaps it by 2, so it has to be painted after the
  // body.
  fillRoundRect(ctx, cx - 3, cy - h / 2 - 3, 6, 5, 2, shade(colour, 0.7));
}

/** A wooden shelf or counter top, lit along its back edge. */
export function shelf(ctx: Ctx, x: number, y: number, w: number, h: number, colour = '#c9a56a'): void {
  fillRoundRect(ctx, x + 4, y + 5, w, h, 3, 'rgba(20,30,10,0.28)');
  fillRoundRect(ctx, x, y, w, h, 3, shade(colour, 0.75));
  // Stopping 4 px short leaves the darker layer visible as the board's front edge.
  fillRoundRect(ctx, x, y, w, h - 4, 3, colour);
  strokeLine(ctx, x + 3, y + 2, x + w - 3, y + 2, shade(colour, 1.25), 1.5);
  const grain = withAlpha('#6f4a2a', 0.18);
  strokeLine(ctx, x + 4, y + (h - 4) * 0.55, x + w - 4, y + (h - 4) * 0.55, grain, 1);
}

/** An open wooden crate seen from above. */
export function crate(ctx: Ctx, x: number, y: number, w: number, h: number, colour: string): void {
  fillRoundRect(ctx, x + 3, y + 4, w, h, 3, 'rgba(20,30,10,0.28)');
  fillRoundRect(ctx, x, y, w, h, 3, shade(colour, 0.7));
  // The floor is inset by the 3 px wall; the light line above and the dark line below then run
  // along the middle of the wall.
  fillRoundRect(ctx, x + 3, y + 3, w - 6, h - 6, 2, shade(colour, 0.88));
  strokeLine(ctx, x + 2, y + 1.5, x + w - 2, y + 1.5, shade(colour, 1.2), 1.5);
  strokeLine(ctx, x + 2, y + h - 1.5, x + w - 2, y + h - 1.5, shade(colour, 0.55), 1.5);
}

/** A barrel lying on its side, its head towards the front: staves along, hoops across. */
export function barrel(ctx: Ctx, cx: number, cy: number, w: number, h: number, wood = '#7a5230', light = '#a06d42'): void {
  const top = cy - h / 2;
  const bottom = cy + h / 2;
  softShadow(ctx, cx + 4, cy + 5, w / 2 + 1, h / 2, 0.28);
  // bulging body
  ctx.beginPath();
  ctx.moveTo(cx - w * 0.4, top);
  // The control point at 0.62 of the width pulls the side out to 0.51 at mid-height, so a barrel
  // 40 px wide bulges to 20.4 px from its centre.
  ctx.quadraticCurveTo(cx - w * 0.62, cy, cx - w * 0.4, bottom);
  ctx.lineTo(cx + w * 0.4, bottom);
  ctx.quadraticCurveTo(cx + w * 0.62, cy, cx + w * 0.4, top);
  ctx.closePath();
  ctx.fillStyle = wood;
  ctx.fill();
  fillRoundRect(ctx, cx - w * 0.28, top + 2, w * 0.22, h - 8, 3, light);
  for (const f of [-0.2, 0.2]) strokeLine(ctx, cx + w * f, top + 2, cx + w * f, bottom - 4, shade(wood, 0.7), 1);
  const hoop = '#3a2a1a';
  // Both hoops sit above the head, which is painted later over the lower ends of the staves.
  for (const f of [0.22, 0.62]) strokeLine(ctx, cx - w * 0.5, top + h * f, cx + w * 0.5, top + h * f, hoop, 2.2);
  // the head, with its bung
  fillEllipse(ctx, cx, bottom - 3, w * 0.42, 4.5, shade(light, 0.8));
  fillEllipse(ctx, cx, bottom - 3.5, w * 0.34, 3.2, light);
  fillCircle(ctx, cx, bottom - 3.5, 1.3, hoop);
}

/** A garden bench seen from above: three slats on two cross bars. */
export function bench(ctx: Ctx, x: number, y: number, w: number, h: number, colour: string): void {
  // The slats follow the longer side; a square bench counts as lying left to right.
  const along = w >= h;
  fillRoundRect(ctx, x + 3, y + 4, w, h, 2, 'rgba(20,30,10,0.28)');
  const dark = shade(colour, 0.7);
  if (along) {
    // The cross bars go first and stick out 1 px on both sides, so they show at the ends and
    // through the gaps between the slats.
    fillRoundRect(ctx, x + 4, y - 1, 4, h + 2, 1, dark);
    fillRoundRect(ctx, x + w - 8, y - 1, 4, h + 2, 1, dark);
    // Half a pixel is left free on either side of a slat: at a height of 24 they are 7 px thick
    // and start at 0.5, 8.5 and 16.5.
    for (let k = 0; k < 3; k++) fillRoundRect(ctx, x, y + (k * h) / 3 + 0.5, w, h / 3 - 1, 1.5, k === 0 ? shade(colour, 1.12) : colour);
  } else {
    fillRoundRect(ctx, x - 1, y + 4, w + 2, 4, 1, dark);
    fillRoundRect(ctx, x - 1, y + h - 8, w + 2, 4, 1, dark);
    for (let k = 0; k < 3; k++) fillRoundRect(ctx, x + (k * w) / 3 + 0.5, y, w / 3 - 1, h, 1.5, k === 0 ? shade(colour, 1.12) : colour);
  }
}

/** A board with a bold word, on two short posts. */
export function signBoard(ctx: Ctx, x: number, y: number, w: number, h: number, board: string, text: string, fontPx: number, ink: string): void {
  fillRoundRect(ctx, x + 3, y + 4, w, h, 3, 'rgba(20,30,10,0.3)');
  // The posts start 2 px under the board's lower edge, which is painted over them, leaving 4 px in
  // sight.
  fillRoundRect(ctx, x + w * 0.2 - 2, y + h - 2, 4, 6, 1, '#6a4a2a');
  fillRoundRect(ctx, x + w * 0.8 - 2, y + h - 2, 4, 6, 1, '#6a4a2a');
  fillRoundRect(ctx, x, y, w, h, 3, shade(board, 0.72));
  fillRoundRect(ctx, x + 1.5, y + 1.5, w - 3, h - 3, 2.5, board);
  ctx.fillStyle = ink;
  ctx.font = `bold ${fontPx}px sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  // The last argument caps the text's width, so a long word is squeezed to keep 3 px free at
  // either end instead of running off the board.
  ctx.fillText(text, x + w / 2, y + h / 2 + 0.5, w - 6);
  // Alignment and baseline go back to the canvas defaults, so text drawn later on this context is
  // not shifted; the font and fill colour stay as set here.
  ctx.textAlign = 'start';
  ctx.textBaseline = 'alphabetic';
}
