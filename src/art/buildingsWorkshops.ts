// Pictures of the later workshops: loom, winery, coffee roastery and
// chocolate works.
import { paintBuilding, paintRoundTank } from './buildingKit';
import { barrel, gravelGround, sack, shelf } from './buildingParts';
import { shade } from './color';
import { paintLawnPad } from './scenery';
import { fillCircle, fillEllipse, fillRoundRect, softShadow, strokeLine } from './shapes';

type Ctx = CanvasRenderingContext2D;

/** A bolt of cloth lying on the shelf, rolled end towards the front. */
function clothBolt(ctx: Ctx, x: number, y: number, w: number, h: number, colour: string): void {
  // Coats go back to front: the dark one keeps the full size, the main colour is inset 1 px at the
  // sides and ends 5 px higher, so a dark rim stays visible below it.
  fillRoundRect(ctx, x, y, w, h, 3, shade(colour, 0.7));
  fillRoundRect(ctx, x + 1, y, w - 2, h - 5, 3, colour);
  fillRoundRect(ctx, x + w * 0.22, y + 1.5, w * 0.22, h - 9, 2, shade(colour, 1.3));
  strokeLine(ctx, x + w - 3, y + 2, x + w - 3, y + h - 6, shade(colour, 0.8), 1.5);
  // the rolled end
  fillEllipse(ctx, x + w / 2, y + h - 4, w / 2 - 1, 3.5, shade(colour, 0.85));
  // The radius w / 2 - 5 must not be negative or ellipse throws, so w has to be at least 10; a
  // width of 24 gives 7.
  ctx.beginPath();
  ctx.ellipse(x + w / 2, y + h - 4, w / 2 - 5, 2, 0, 0, Math.PI * 2);
  ctx.strokeStyle = shade(colour, 0.6);
  ctx.lineWidth = 1;
  ctx.stroke();
  fillEllipse(ctx, x + w / 2, y + h - 4, 2, 1.2, '#8a6236');
}

function paintTelar(ctx: Ctx): void {
  paintLawnPad(ctx, 12, 12, 232, 232, 25);
  paintBuilding(ctx, 40, 50, 170, 136, { roof: '#7a4fb8', wall: '#f5eef8', ridge: 'h', windows: 4 });
  shelf(ctx, 28, 200, 150, 32);
  const colours = ['#e0392b', '#2f6fb0', '#e8c33a', '#2f9a8f', '#c05ae0'];
  // Bolts 24 wide every 28.5 px leave gaps of 4.5 px: the first starts at x 34, the fifth ends at
  // 172.
  colours.forEach((c, k) => clothBolt(ctx, 34 + k * 28.5, 204, 24, 22, c));
}

/** A vine on the trellis with its grapes. */
function grapeBunch(ctx: Ctx, cx: number, cy: number): void {
  const offsets: [number, number][] = [
    [-3, -4],
    [3, -4],
    [0, -1],
    [-3, 2],
    [3, 2],
    [0, 5],
    [0, 8.5],
  ];
  // All the dark discs go down before the light ones, so no grape's rim covers a neighbour's lit
  // face. The light disc's shift leaves a rim of 0.2 px at the left and 1 px at the right.
  for (const [dx, dy] of offsets) fillCircle(ctx, cx + dx, cy + dy, 2.9, '#6b3fa0');
  for (const [dx, dy] of offsets) fillCircle(ctx, cx + dx - 0.4, cy + dy - 0.4, 2.3, '#8f5fd0');
  fillCircle(ctx, cx - 3.8, cy - 4.8, 0.8, 'rgba(255,255,255,0.6)');
}

function paintBodega(ctx: Ctx): void {
  paintLawnPad(ctx, 12, 12, 232, 232, 26, '#98b84e');
  paintBuilding(ctx, 40, 50, 160, 130, { roof: '#7a2a2a', wall: '#e8dcc0', ridge: 'v', windows: 3 });

  // three barrels lying side by side on chocks
  for (let k = 0; k < 3; k++) barrel(ctx, 48 + k * 30, 216, 26, 42);

  // vine trellis at the right: two posts, wires, vines and six bunches
  const tx = 212;
  const top = 58;
  const bottom = 214;
  for (const px of [tx - 12, tx + 12]) {
    strokeLine(ctx, px + 2, top + 3, px + 2, bottom + 3, 'rgba(20,30,10,0.25)', 4);
    strokeLine(ctx, px, top, px, bottom, '#6a4a2a', 4);
  }
  // Wires fall at y 66, 92 and so on to 196; the next, 222, would be past the foot of the posts.
  for (let y = top + 8; y < bottom; y += 26) strokeLine(ctx, tx - 12, y, tx + 12, y, '#8a7a6a', 1);
  ctx.beginPath();
  ctx.moveTo(tx - 12, bottom);
  // The stem climbs in 13 px loops that each return to the left post. The height of 156 is exactly
  // twelve loops, so it ends at top; another height would overshoot. A curve goes only halfway to
  // its control point, so the loops bulge to x 213, not 226.
  for (let y = bottom; y > top; y -= 13) ctx.quadraticCurveTo(tx + 14, y - 6, tx - 12, y - 13);
  ctx.strokeStyle = '#6b3fa0';
  ctx.lineWidth = 3;
  ctx.stroke();
  for (let k = 0; k < 9; k++) {
    const ly = top + 10 + k * 17;
    fillEllipse(ctx, tx + (k % 2 === 0 ? 8 : -8), ly, 7, 5, k % 2 === 0 ? '#4f8f33' : '#5fa63a');
  }
  // Painted after the leaves so the grapes lie over them, swinging left and right of the trellis
  // middle from y 80 to 205.
  for (let k = 0; k < 6; k++) grapeBunch(ctx, tx + (k % 2 === 0 ? -4 : 5), top + 22 + k * 25);
}

function paintTostador(ctx: Ctx): void {
  gravelGround(ctx, 42);
  paintBuilding(ctx, 40, 44, 160, 140, { roof: '#5a3a22', wall: '#e8d8c0', ridge: 'h', windows: 3, chimney: true });

  // roaster column with its hopper and smoke cap
  const rx = 222;
  const ry = 112;
  // Pipe and tray come before the tank, so the tank covers them wherever they overlap.
  strokeLine(ctx, rx - 4, ry + 14, rx - 4, ry + 40, '#4a3e38', 6);
  fillRoundRect(ctx, rx - 14, ry + 38, 20, 14, 3, '#4a3e38');
  fillRoundRect(ctx, rx - 12, ry + 40, 16, 8, 2, '#6f4b2a');
  paintRoundTank(ctx, rx, ry, 18, '#6a5a50');

  // shelf of three open sacks of beans
  shelf(ctx, 30, 198, 114, 32);
  for (let k = 0; k < 3; k++) {
    const cx = 50 + k * 37;
    sack(ctx, cx, 212, 30, 22, '#d9c7a0');
    fillEllipse(ctx, cx, 210, 10, 6, '#8a6a45');
    for (const [dx, dy] of [
      [-5, -1],
      [0, -3],
      [5, -1],
      [-2, 2],
      [3, 2],
    ]) {
      // The offsets keep each bean inside the 10 by 6 oval of the sack's mouth; the short dark
      // line is its crease.
      fillEllipse(ctx, cx + dx, 210 + dy, 2.4, 1.7, '#6f4b2a');
      strokeLine(ctx, cx + dx - 1, 210 + dy, cx + dx + 1, 210 + dy, '#4a301a', 0.6);
    }
  }
}

/** A grooved chocolate bar seen from above. */
function chocolateBar(ctx: Ctx, x: number, y: number, w: number, h: number): void {
  fillRoundRect(ctx, x, y, w, h, 2, '#4a2a10');
  fillRoundRect(ctx, x + 0.5, y + 0.5, w - 1, h - 2, 2, '#6b3f1a');
  // Three upright grooves at the quarters and one across the middle make eight pieces; at width 22
  // they fall at 5.5, 11 and 16.5.
  for (let k = 1; k < 4; k++) strokeLine(ctx, x + (w * k) / 4, y + 2, x + (w * k) / 4, y + h - 3, '#4a2a10', 1.2);
  strokeLine(ctx, x + 2, y + h / 2 - 1, x + w - 2, y + h / 2 - 1, '#4a2a10', 1.2);
  strokeLine(ctx, x + 2, y + 2, x + w - 3, y + 2, '#8a5a30', 1);
}

function paintChocolateria(ctx: Ctx): void {
  paintLawnPad(ctx, 12, 12, 232, 232, 27);
  paintBuilding(ctx, 44, 50, 160, 134, { roof: '#5a3a22', wall: '#ffe9f0', ridge: 'v', windows: 4, chimney: true });
  shelf(ctx, 30, 202, 120, 28);
  for (let k = 0; k < 4; k++) chocolateBar(ctx, 38 + k * 27, 207, 22, 16);

  // pink round sign on a post, with a white dot
  const sx = 224;
  const sy = 112;
  strokeLine(ctx, sx + 2, sy + 2, sx + 2, sy + 40, 'rgba(20,30,10,0.25)', 4);
  // The post starts at the sign's centre, so the discs painted later hide its top end.
  strokeLine(ctx, sx, sy, sx, sy + 38, '#6a4a2a', 4);
  softShadow(ctx, sx + 4, sy + 5, 15, 15, 0.3);
  fillCircle(ctx, sx, sy, 15, '#d85a90');
  fillCircle(ctx, sx, sy, 13, '#ff7ab0');
  fillCircle(ctx, sx, sy, 5, '#ffffff');
}

/**
 * The painters use fixed coordinates, so a caller wanting another place or size must transform the
 * context first.
 */
export const workshopPainters = {
  telar: paintTelar,
  bodega: paintBodega,
  tostador: paintTostador,
  chocolateria: paintChocolateria,
} as const;
