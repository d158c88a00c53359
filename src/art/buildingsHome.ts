// The pictures every farm starts with: the farmhouse, the garden and the pond.
import { bench } from './buildingParts';
import { withAlpha } from './color';
import { seededRandom } from './random';
import { paintFlowerBed, paintLawnPad, paintTreeSeeded } from './scenery';
import { fillCircle, fillEllipse, fillRoundRect, roundRectPath, softShadow, strokeLine } from './shapes';

/**
 * Paints the starting pictures with more hand-drawn detail than the shared building kit offers:
 * the house is built here from plain canvas paths, gradients and small helpers. Painters layer
 * from the ground upwards, and in the farmhouse the wall comes before the roof that overlaps it.
 * Direct canvas calls leave their fill and stroke settings on the context, so each step sets its
 * own colours before drawing. Seeds are fixed numbers, which keeps the plants and pebbles in place
 * between paints.
 */
type Ctx = CanvasRenderingContext2D;

/**
 * Both ends share x 0, so the colour changes with y alone. The bounds are picture coordinates, not
 * relative to the shape being filled; parts outside y0 to y1 take the nearer end colour. Equal
 * bounds would paint nothing.
 */
function verticalGradient(ctx: Ctx, y0: number, y1: number, top: string, bottom: string): CanvasGradient {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  g.addColorStop(0, top);
  g.addColorStop(1, bottom);
  return g;
}

/** One course of scalloped tiles; `up` turns the scallops towards the top edge. */
function tileCourse(ctx: Ctx, x0: number, x1: number, y: number, up: boolean, offset: number): void {
  const step = 12;
  ctx.beginPath();
  for (let x = x0 - offset; x < x1; x += step) {
    // Clips the tile to the course. On the farmhouse roof x0 is 41 and x1 is 215: offset 6 starts
    // at 35, so the first scallop is a half one from 41 to 47, and the next runs from 47 to 59.
    const a = Math.max(x, x0);
    const b = Math.min(x + step, x1);
    // Skips a tile that lies wholly before x0, as the first one would with an offset of 12.
    if (b <= a) continue;
    ctx.moveTo(a, y);
    // A quadratic curve goes half-way to its control point, so a pull of 7 makes a scallop 3.5
    // deep.
    ctx.quadraticCurveTo((a + b) / 2, y + (up ? -7 : 7), b, y);
  }
  ctx.lineWidth = 1.4;
  ctx.strokeStyle = 'rgba(90,25,15,0.45)';
  // The whole course is one path and one stroke, so the half-transparent line does not darken
  // where scallops meet.
  ctx.stroke();
}

function shutteredWindow(ctx: Ctx, cx: number, top: number): void {
  // shutters
  for (const side of [-1, 1]) {
    // Gives left edges cx - 20 and cx + 12. At 8 wide, the shutters end exactly where the white
    // frame begins, at cx - 12 and cx + 12.
    const sx = cx + side * 16 - 4;
    fillRoundRect(ctx, sx, top - 1, 8, 24, 1.5, '#56752d');
    fillRoundRect(ctx, sx + 0.5, top - 1, 7, 23, 1.5, '#6b8f3a');
    for (let k = 1; k < 5; k++) strokeLine(ctx, sx + 1.5, top - 1 + k * 4.6, sx + 6.5, top - 1 + k * 4.6, '#4f6a28', 1);
  }
  // white frame and panes
  fillRoundRect(ctx, cx - 12, top, 24, 22, 2, '#ffffff');
  fillRoundRect(ctx, cx - 10, top + 2, 20, 18, 1, '#bfe6ff');
  fillRoundRect(ctx, cx - 10, top + 2, 9, 7, 1, '#e4f6ff');
  strokeLine(ctx, cx, top + 2, cx, top + 20, '#ffffff', 2);
  strokeLine(ctx, cx - 10, top + 11, cx + 10, top + 11, '#ffffff', 2);
  // flower box
  fillRoundRect(ctx, cx - 14, top + 22, 28, 7, 2, '#7a4a22');
  fillRoundRect(ctx, cx - 14, top + 22, 28, 3, 1.5, '#9a6233');
  const blooms = ['#ff5a7a', '#ffd23c', '#ff5a7a', '#ffffff', '#ff8a3c'];
  for (let k = 0; k < 5; k++) {
    // Five flowers 5.5 apart span cx - 11 to cx + 11; the loop count must match the length of
    // blooms.
    const bx = cx - 11 + k * 5.5;
    fillCircle(ctx, bx, top + 21, 2.6, '#4f9a33');
    fillCircle(ctx, bx, top + 20, 1.7, blooms[k]);
  }
}

function paintCasa(ctx: Ctx): void {
  paintLawnPad(ctx, 12, 12, 232, 232, 1);

  // stepping stones from the door down to the lawn's edge
  const stones: [number, number][] = [
    [128, 200],
    [132, 214],
    [126, 228],
    [131, 241],
  ];
  stones.forEach(([sx, sy], i) => {
    fillEllipse(ctx, sx + 1, sy + 1.5, 10, 5.5, 'rgba(60,50,30,0.25)');
    fillEllipse(ctx, sx, sy, 10, 5.5, i % 2 === 0 ? '#cbb68a' : '#d9c797');
  });

  // house shadow
  fillRoundRect(ctx, 46, 34, 180, 160, 10, 'rgba(20,30,10,0.28)');

  // plastered front wall, 156 px wide
  const wx = 50;
  const wy = 120;
  const ww = 156;
  const wh = 70;
  fillRoundRect(ctx, wx, wy, ww, wh, 4, '#c9b894');
  // The plaster is 4 shorter than the darker shape below it, which leaves a strip showing as the
  // foot of the wall.
  roundRectPath(ctx, wx, wy, ww, wh - 4, 4);
  ctx.fillStyle = verticalGradient(ctx, wy, wy + wh, '#e9dcbf', '#f7ecd6');
  ctx.fill();
  // eave shadow under the roof
  ctx.fillStyle = verticalGradient(ctx, 136, 150, 'rgba(70,35,15,0.55)', 'rgba(70,35,15,0)');
  // The band starts at y 136 because the roof, painted later, ends there (22 + 114). If the roof's
  // height changes, this y and the gradient's bounds must move too.
  ctx.fillRect(wx, 136, ww, 14);

  shutteredWindow(ctx, 80, 150);
  shutteredWindow(ctx, 176, 150);

  // arched door with a gold knob
  const dx = 115;
  const dTop = 152;
  const dw = 26;
  const dBottom = 186;
  ctx.beginPath();
  ctx.moveTo(dx - 2, dBottom);
  ctx.lineTo(dx - 2, dTop + 13);
  // Going from PI to 0 in the default direction passes over the top, which makes the arch. Radius
  // 15 here against 13 for the leaf leaves a frame 2 wide.
  ctx.arc(dx + 13, dTop + 13, 15, Math.PI, 0);
  ctx.lineTo(dx + dw + 2, dBottom);
  ctx.closePath();
  ctx.fillStyle = '#6a4420';
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(dx, dBottom);
  ctx.lineTo(dx, dTop + 13);
  ctx.arc(dx + 13, dTop + 13, 13, Math.PI, 0);
  ctx.lineTo(dx + dw, dBottom);
  ctx.closePath();
  ctx.fillStyle = '#8a5a2a';
  ctx.fill();
  for (const px of [dx + 8.5, dx + 17.5]) strokeLine(ctx, px, dTop + 4, px, dBottom - 1, 'rgba(60,35,15,0.45)', 1);
  fillCircle(ctx, dx + 21, 172, 2, '#e8c33a');
  fillCircle(ctx, dx + 20.5, 171.5, 0.8, '#fff3b0');
  fillRoundRect(ctx, dx - 4, dBottom - 2, dw + 8, 4, 1, '#b8a77e');

  // wall lamp beside the door
  fillCircle(ctx, 152, 160, 7, 'rgba(255,233,160,0.35)');
  fillRoundRect(ctx, 150, 154, 4, 5, 1, '#3a3a3a');
  fillRoundRect(ctx, 149, 158, 6, 7, 2, '#3a3a3a');
  fillRoundRect(ctx, 150, 159, 4, 5, 1, '#ffe27a');

  // striped awning over the door
  const ax = 108;
  const aw = 40;
  const ay = 140;
  const ah = 10;
  fillRoundRect(ctx, ax + 2, ay + 3, aw, ah + 2, 2, 'rgba(40,20,10,0.3)');
  // Eight stripes of 5 fill the 40 of the awning, so the count and aw belong together. The half
  // circles hang down to y 152.5, over the top of the door's arch at 150.
  for (let k = 0; k < 8; k++) {
    ctx.fillStyle = k % 2 === 0 ? '#8a3a2a' : '#f3e6c8';
    ctx.fillRect(ax + k * 5, ay, 5, ah);
    ctx.beginPath();
    ctx.arc(ax + k * 5 + 2.5, ay + ah, 2.5, 0, Math.PI);
    ctx.fill();
  }

  // terracotta roof, 180 × 114, ridge running left to right
  const rx = 38;
  const ry = 22;
  const rw = 180;
  const rh = 114;
  const mid = ry + rh / 2;
  fillRoundRect(ctx, rx, ry, rw, rh, 7, '#7a3323');
  ctx.fillStyle = verticalGradient(ctx, ry + 3, mid, '#d9755a', '#c65a41');
  ctx.fillRect(rx + 3, ry + 3, rw - 6, mid - ry - 3);
  ctx.fillStyle = verticalGradient(ctx, mid, ry + rh - 4, '#b94d36', '#9e3f2c');
  ctx.fillRect(rx + 3, mid, rw - 6, ry + rh - 4 - mid);
  // Works out at (79 - 22 - 3) / 6 = 9. Rows then lie 7.65 to 52.65 away from the ridge on either
  // slope, with scallops bulging away from it and joints shifted by half a tile from row to row.
  const course = (mid - ry - 3) / 6;
  for (let k = 0; k < 6; k++) {
    tileCourse(ctx, rx + 3, rx + rw - 3, mid - course * (k + 0.85), true, k % 2 === 0 ? 0 : 6);
    tileCourse(ctx, rx + 3, rx + rw - 3, mid + course * (k + 0.85), false, k % 2 === 0 ? 6 : 0);
  }
  strokeLine(ctx, rx + 4, mid + 2, rx + rw - 4, mid + 2, 'rgba(90,25,15,0.5)', 3);
  // Must follow the tiles and stay in this colour: the picture test reads the ridge at (128, 79).
  strokeLine(ctx, rx + 4, mid, rx + rw - 4, mid, '#f0b29a', 5);

  // roof window on the upper slope
  fillRoundRect(ctx, 66, 34, 30, 22, 3, '#7a3323');
  fillRoundRect(ctx, 68, 35, 26, 19, 2, '#f3e6c8');
  fillRoundRect(ctx, 71, 38, 20, 13, 1, '#9fd2f0');
  strokeLine(ctx, 81, 38, 81, 51, '#f3e6c8', 1.5);
  strokeLine(ctx, 73, 41, 78, 39, 'rgba(255,255,255,0.7)', 1.5);

  // chimney
  fillRoundRect(ctx, 176, 30, 22, 26, 3, 'rgba(40,20,10,0.3)');
  fillRoundRect(ctx, 172, 26, 22, 26, 3, '#6a4a3a');
  fillRoundRect(ctx, 172, 26, 22, 8, 3, '#7e5c4a');
  fillRoundRect(ctx, 176, 29, 14, 5, 1.5, '#2a1e1a');

  // garden: a flower bed at the lower left, a tree at the lower right
  paintFlowerBed(ctx, 22, 198, 66, 36, 5);
  paintTreeSeeded(ctx, 220, 214, 21, 4, 1);
}

function paintJardin(ctx: Ctx): void {
  paintLawnPad(ctx, 8, 8, 240, 240, 28, '#a4c95c');
  // sandy walks from the plaza to the four sides
  const walk = '#d9c797';
  fillRoundRect(ctx, 12, 115, 232, 26, 8, walk);
  paintFlowerBed(ctx, 16, 16, 90, 60, 29);
  paintFlowerBed(ctx, 150, 16, 90, 60, 30);
  paintFlowerBed(ctx, 16, 180, 90, 60, 31);
  paintFlowerBed(ctx, 150, 180, 90, 60, 32);

  // round plaza with a fountain
  fillCircle(ctx, 128, 128, 52, '#c4b07f');
  fillCircle(ctx, 128, 128, 50, walk);
  softShadow(ctx, 132, 133, 28, 27, 0.25);
  fillCircle(ctx, 128, 128, 28, '#6f6f68');
  fillCircle(ctx, 128, 128, 26, '#8d8d85');
  fillCircle(ctx, 128, 128, 20, '#3f86c8');
  fillCircle(ctx, 127, 127, 18, '#5aa0e0');
  for (let k = 0; k < 3; k++) {
    ctx.beginPath();
    // Ripples have radii 9, 13 and 17 and fade from 0.35 to 0.19. The test reads plain water at
    // (143, 128), about 15 from the centre, so no ring may fall there.
    ctx.arc(128, 128, 9 + k * 4, 0, Math.PI * 2);
    ctx.strokeStyle = withAlpha('#ffffff', 0.35 - k * 0.08);
    ctx.lineWidth = 1.2;
    ctx.stroke();
  }
  fillCircle(ctx, 128, 128, 5, '#8d8d85');
  fillCircle(ctx, 127, 127, 2.5, '#dff2ff');
  fillEllipse(ctx, 120, 119, 5, 2.5, 'rgba(255,255,255,0.6)');

  bench(ctx, 28, 98, 32, 11, '#a8844f');
  bench(ctx, 196, 147, 32, 11, '#a8844f');
  paintTreeSeeded(ctx, 128, 36, 14, 33, 1);
  paintTreeSeeded(ctx, 128, 218, 14, 34, 1);
}

function waterLily(ctx: Ctx, cx: number, cy: number, r: number, turn: number, colour: string, bloom: boolean): void {
  ctx.beginPath();
  ctx.moveTo(cx, cy);
  // Leaves a notch of half a radian, about 29 degrees, between turn - 0.05 and turn + 0.45. The
  // line to the centre cuts it out as a wedge.
  ctx.arc(cx, cy, r, turn + 0.45, turn + Math.PI * 2 - 0.05);
  ctx.closePath();
  ctx.fillStyle = colour;
  ctx.fill();
  strokeLine(ctx, cx, cy, cx + Math.cos(turn + Math.PI) * r * 0.8, cy + Math.sin(turn + Math.PI) * r * 0.8, 'rgba(30,70,20,0.35)', 1);
  if (bloom) {
    for (let k = 0; k < 6; k++) {
      const a = (k * Math.PI) / 3;
      fillEllipse(ctx, cx + Math.cos(a) * 2.4, cy + Math.sin(a) * 2.4, 2.2, 2.2, '#ffd0e0');
    }
    fillCircle(ctx, cx, cy, 1.6, '#f5c518');
  }
}

function bulrush(ctx: Ctx, x: number, y: number, lean: number): void {
  strokeLine(ctx, x, y, x + lean, y - 26, '#5a7a2a', 2);
  strokeLine(ctx, x, y, x - 6, y - 14, '#6f9a35', 1.5);
  fillRoundRect(ctx, x + lean - 2.5, y - 24, 5, 12, 2.5, '#6f4a2a');
}

function paintEstanque(ctx: Ctx): void {
  paintLawnPad(ctx, 8, 8, 240, 240, 35, '#9dbf55');
  // oval pond: sandy shore, deep rim, shallower middle
  fillEllipse(ctx, 128, 130, 100, 78, '#c9b98a');
  fillEllipse(ctx, 128, 131, 90, 68, '#2f79b6');
  fillEllipse(ctx, 122, 125, 76, 54, '#4a9be0');
  const rnd = seededRandom(38);
  for (let k = 0; k < 14; k++) {
    const a = rnd() * Math.PI * 2;
    // Radii 95 and 73 lie midway between the shore's 100 by 78 and the water's 90 by 68. Pebbles
    // of at most 4.5 therefore sit on the sandy ring.
    fillCircle(ctx, 128 + Math.cos(a) * 95, 130 + Math.sin(a) * 73, 2 + rnd() * 2.5, '#b3a271');
  }
  fillEllipse(ctx, 92, 98, 20, 5, 'rgba(255,255,255,0.55)');
  fillEllipse(ctx, 150, 164, 14, 4, 'rgba(255,255,255,0.45)');

  waterLily(ctx, 70, 140, 10, 0.6, '#4f9a33', false);
  waterLily(ctx, 84, 160, 8, 2.2, '#6fbf45', true);
  waterLily(ctx, 176, 98, 9, 4.0, '#4f9a33', true);
  waterLily(ctx, 190, 118, 7, 1.2, '#6fbf45', false);

  bulrush(ctx, 206, 168, 3);
  bulrush(ctx, 214, 160, -2);
  bulrush(ctx, 200, 176, 5);

  paintTreeSeeded(ctx, 36, 38, 22, 36, 0);
  paintTreeSeeded(ctx, 222, 222, 20, 37, 1);
}

export const homePainters = {
  casa: paintCasa,
  jardin: paintJardin,
  estanque: paintEstanque,
} as const;
