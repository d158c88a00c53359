/*
 * Paints one animal per call onto a canvas context that the caller supplies. The single way in is
 * paintAnimal, which looks the id up in a table, shifts the origin and runs the matching painter.
 * Painters use fixed coordinates and share nothing but the context, so the order of calls inside
 * each one is the layering: a later shape covers an earlier one. Colours and line settings they
 * leave behind are undone by the save and restore around the call.
 */
import { fillCircle, fillEllipse, fillRoundRect, softShadow, strokeLine } from './shapes';

// Farm animals seen from above with the head to the right, each designed on a
// 60 × 40 frame and centred in whatever frame it is given.

type Ctx = CanvasRenderingContext2D;

/** Size of an animal's frame in the object atlas. */
export const ANIMAL_FRAME = { w: 60, h: 40 } as const;

function triangle(ctx: Ctx, ax: number, ay: number, bx: number, by: number, cx: number, cy: number, colour: string): void {
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.moveTo(ax, ay);
  ctx.lineTo(bx, by);
  ctx.lineTo(cx, cy);
  ctx.closePath();
  ctx.fill();
}

function paintHen(ctx: Ctx): void {
  softShadow(ctx, 30, 25, 15, 8);
  triangle(ctx, 18, 20, 9, 13, 10, 25, '#e6e0d0');
  fillEllipse(ctx, 27, 20, 13, 9.5, '#f6f2e8');
  fillEllipse(ctx, 25, 21, 8, 5.5, '#e6e0d0');
  strokeLine(ctx, 21, 21, 28, 21, 'rgba(160,150,130,0.5)', 1);
  fillCircle(ctx, 41, 18, 6.5, '#f6f2e8');
  fillCircle(ctx, 39, 12, 2.3, '#e0392b');
  fillCircle(ctx, 42.5, 11.8, 2.3, '#e0392b');
  triangle(ctx, 46.5, 15.5, 52, 18, 46.5, 20.5, '#f0a020');
  fillCircle(ctx, 43.5, 16.5, 1.1, '#2b2b2b');
}

/**
 * Both dark spots must stay inside the white body ellipse and apart from each other, because the
 * test counts separate dark patches there. The upper spot ends at y = 20 and the lower one starts
 * at 20.5, so moving either by a unit can merge them.
 */
function paintCow(ctx: Ctx): void {
  softShadow(ctx, 30, 24, 27, 14);
  // The tail goes first so that the body hides its root: x = 8 lies inside the body, whose left
  // edge is at 6.
  strokeLine(ctx, 8, 20, 3, 26, '#2b2b2b', 2);
  fillCircle(ctx, 3, 26.5, 2, '#2b2b2b');
  fillEllipse(ctx, 26, 20, 20, 13, '#f6f2ec');
  fillEllipse(ctx, 20, 15, 7, 5, '#2b2b2b');
  fillEllipse(ctx, 31, 25, 6, 4.5, '#2b2b2b');
  // Horns behind the head, then the head and its muzzle.
  strokeLine(ctx, 44, 13, 42, 8, '#d9c7a0', 2.6);
  strokeLine(ctx, 44, 27, 42, 32, '#d9c7a0', 2.6);
  fillEllipse(ctx, 48, 20, 8.5, 7.5, '#f6f2ec');
  fillEllipse(ctx, 54, 20, 4.5, 5.5, '#f0a8b0');
  fillCircle(ctx, 55, 18, 0.9, '#b06070');
  fillCircle(ctx, 55, 22, 0.9, '#b06070');
  fillCircle(ctx, 47, 16.5, 1.1, '#2b2b2b');
  fillCircle(ctx, 47, 23.5, 1.1, '#2b2b2b');
}

function paintSheep(ctx: Ctx): void {
  softShadow(ctx, 29, 24, 21, 12);
  for (let k = 0; k < 7; k++) {
    // Seven tufts sit 2π/7 apart on a 12 × 8 ellipse, turned by 0.3 radians; k = 0 lands near
    // (38.5, 22.4). The body painted next covers their middles and leaves a bumpy rim.
    const a = (k * Math.PI * 2) / 7 + 0.3;
    fillCircle(ctx, 27 + Math.cos(a) * 12, 20 + Math.sin(a) * 8, 6.3, '#e6e0d0');
  }
  fillEllipse(ctx, 27, 20, 13, 9.5, '#f6f2ea');
  fillEllipse(ctx, 24, 17, 6, 3.5, 'rgba(255,255,255,0.6)');
  fillEllipse(ctx, 42, 14.5, 2.4, 3.4, '#3a3a3a');
  fillEllipse(ctx, 42, 25.5, 2.4, 3.4, '#3a3a3a');
  fillEllipse(ctx, 45, 20, 6.5, 5.2, '#3a3a3a');
  fillCircle(ctx, 47, 18, 0.9, '#f6f2ea');
  fillCircle(ctx, 47, 22, 0.9, '#f6f2ea');
}

function paintPig(ctx: Ctx): void {
  softShadow(ctx, 30, 25, 22, 12);
  ctx.strokeStyle = '#e07a88';
  ctx.lineWidth = 1.6;
  ctx.beginPath();
  // The sweep of about 263° leaves the curl open, and its starting end, near (11.6, 18.6),
  // disappears under the body.
  ctx.arc(9, 20, 3, -0.5, Math.PI * 1.3);
  ctx.stroke();
  fillEllipse(ctx, 27, 20, 17, 11.5, '#f0a0a8');
  fillEllipse(ctx, 25, 16.5, 11, 5.5, '#f6b8be');
  triangle(ctx, 40, 13, 44, 7.5, 46, 14, '#e07a88');
  triangle(ctx, 40, 27, 44, 32.5, 46, 26, '#e07a88');
  fillCircle(ctx, 45, 20, 8, '#f0a0a8');
  fillEllipse(ctx, 52, 20, 3.6, 4.6, '#e07a88');
  fillCircle(ctx, 52.6, 18.6, 1, '#a04050');
  fillCircle(ctx, 52.6, 21.4, 1, '#a04050');
  fillCircle(ctx, 46, 16.5, 1, '#3a2a2a');
  fillCircle(ctx, 46, 23.5, 1, '#3a2a2a');
}

function paintBee(ctx: Ctx, x: number, y: number): void {
  fillEllipse(ctx, x - 0.5, y - 2.2, 1.8, 1.3, 'rgba(255,255,255,0.8)');
  fillEllipse(ctx, x + 0.8, y - 2.2, 1.8, 1.3, 'rgba(255,255,255,0.8)');
  fillEllipse(ctx, x, y, 2.4, 1.6, '#3a2a10');
}

function paintHive(ctx: Ctx): void {
  softShadow(ctx, 32, 30, 17, 6);
  fillRoundRect(ctx, 18, 8, 24, 25, 2, '#c9a56a');
  fillRoundRect(ctx, 20, 11, 20, 20, 1.5, '#f5e8c0');
  // The bands start at y = 13, 19.5 and 26; the last ends at 29, still within the panel, which
  // ends at 31.
  for (let k = 0; k < 3; k++) fillRoundRect(ctx, 20, 13 + k * 6.5, 20, 3, 1, '#e8c33a');
  fillRoundRect(ctx, 27, 28, 6, 2.5, 1, '#3a2a10');
  fillRoundRect(ctx, 16, 4, 28, 7, 2, '#8a6236');
  strokeLine(ctx, 18, 6, 42, 6, 'rgba(255,255,255,0.2)', 1);
  paintBee(ctx, 49, 14);
  paintBee(ctx, 11, 25);
}

function paintDuck(ctx: Ctx): void {
  triangle(ctx, 17, 21, 11, 17, 13, 24, '#f6f2e8');
  fillEllipse(ctx, 26, 22, 12, 8, '#f6f2e8');
  fillEllipse(ctx, 24, 23, 7, 4.5, '#e6e0d0');
  fillCircle(ctx, 37.5, 17, 5.5, '#4f9a33');
  fillEllipse(ctx, 44, 17.5, 4, 2.2, '#f0a020');
  fillCircle(ctx, 38.5, 15.5, 0.9, '#1a1a1a');
}

const animalPainters: Readonly<Record<string, (ctx: Ctx) => void>> = {
  gallina: paintHen,
  vaca: paintCow,
  oveja: paintSheep,
  cerdo: paintPig,
  colmena: paintHive,
  pato: paintDuck,
};

/** Ids paintAnimal knows: the five farm animals and the duck of the pond. */
export const paintedAnimalIds: readonly string[] = Object.keys(animalPainters);

/** The animal centred in the frame, head to the right; any other id paints nothing. */
export function paintAnimal(ctx: Ctx, w: number, h: number, id: string): void {
  // The own-property check keeps an id such as 'constructor' from finding a function inherited
  // from Object.prototype and running it as a painter.
  const painter = Object.prototype.hasOwnProperty.call(animalPainters, id) ? animalPainters[id] : undefined;
  if (!painter) return;
  ctx.save();
  // Nothing is scaled: a 128 × 128 frame shifts the drawing by (34, 44), and a frame under 60 × 40
  // gives negative shifts, so the drawing overhangs evenly. The literals must match ANIMAL_FRAME.
  ctx.translate((w - 60) / 2, (h - 40) / 2);
  painter(ctx);
  ctx.restore();
}
