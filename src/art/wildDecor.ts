import { seededRandom } from './random';
import { fillCircle, fillEllipse, fillRoundRect, paintFlower, softShadow, strokeLine } from './shapes';

// Decoration of the parcels the farm does not own yet, and their for-sale sign.

type Ctx = CanvasRenderingContext2D;

export function paintBush(ctx: Ctx, w: number, h: number): void {
  softShadow(ctx, w / 2 + 2, h * 0.72, w * 0.42, h * 0.2);
  fillCircle(ctx, w * 0.32, h * 0.55, h * 0.3, '#4f8f33');
  fillCircle(ctx, w * 0.64, h * 0.52, h * 0.32, '#5fa63a');
  fillCircle(ctx, w * 0.46, h * 0.36, h * 0.26, '#7fbf4a');
  fillCircle(ctx, w * 0.4, h * 0.3, h * 0.08, 'rgba(255,255,255,0.22)');
}

export function paintRock(ctx: Ctx, w: number, h: number): void {
  softShadow(ctx, w / 2 + 2, h * 0.68, w * 0.44, h * 0.22);
  fillEllipse(ctx, w / 2, h * 0.55, w * 0.4, h * 0.34, '#8d8d85');
  fillEllipse(ctx, w * 0.45, h * 0.45, w * 0.27, h * 0.2, '#b3b3aa');
  fillEllipse(ctx, w * 0.4, h * 0.4, w * 0.09, h * 0.06, 'rgba(255,255,255,0.35)');
}

const WILD_FLOWER_COLOURS = ['#fff3a8', '#ffffff', '#ff9fc2', '#c05ae0'] as const;

/** Four flowers at seeded places; the same seed as the stubble tile, its own draws. */
export function paintWildFlowers(ctx: Ctx, w: number, h: number): void {
  const r = seededRandom(9);
  // One flower in each quarter of the frame, at a seeded place inside it, so none hides another.
  WILD_FLOWER_COLOURS.forEach((colour, k) => {
    const x = 6 + (k % 2) * (w / 2 - 6) + r() * (w / 2 - 6);
    const y = 6 + Math.floor(k / 2) * (h / 2 - 6) + r() * (h / 2 - 6);
    fillCircle(ctx, x + 1, y + 1.5, 4.2, 'rgba(40,90,30,0.35)');
    paintFlower(ctx, x, y, colour);
  });
}

/** The for-sale board, tilted on its post, which stands straight. */
export function paintSaleSign(ctx: Ctx, w: number, h: number): void {
  const cx = w / 2;
  softShadow(ctx, cx + 4, h - 8, w * 0.36, 6);
  fillCircle(ctx, cx, h - 13, 6.5, '#4a3418');
  fillCircle(ctx, cx - 0.8, h - 13.8, 4.5, '#7a5a30');
  ctx.save();
  ctx.translate(cx, h * 0.4);
  ctx.rotate(-0.12);
  const bw = w * 0.86;
  const bh = h * 0.56;
  fillRoundRect(ctx, -bw / 2 + 2, -bh / 2 + 3, bw, bh, 5, 'rgba(20,30,10,0.25)');
  fillRoundRect(ctx, -bw / 2, -bh / 2, bw, bh, 5, '#6a4a28');
  fillRoundRect(ctx, -bw / 2 + 4, -bh / 2 + 4, bw - 8, bh - 8, 3, '#b98d55');
  for (let k = 1; k <= 3; k++) {
    const y = -bh / 2 + 4 + ((bh - 8) * k) / 4;
    strokeLine(ctx, -bw / 2 + 8, y, bw / 2 - 8, y + (k % 2 === 0 ? 1 : -1), 'rgba(106,74,40,0.22)', 1);
  }
  ctx.fillStyle = '#3e2a14';
  // Letters as large as the board holds, so the sign reads on the map at the usual zoom.
  ctx.font = 'bold 18px sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText('EN VENTA', 0, 1, bw - 12);
  ctx.restore();
}
