// Pictures of the first processing buildings: windmill, bakery, cannery,
// cheese dairy and oil press.
import { paintBuilding } from './buildingKit';
import { crate, gravelGround, sack, sandPatch, shelf, signBoard } from './buildingParts';
import { shade, withAlpha } from './color';
import { paintLawnPad, paintTreeSeeded } from './scenery';
import { fillCircle, fillEllipse, fillRoundRect, softShadow, strokeLine } from './shapes';

/**
 * Paints food workshops seen from above, each as a ground layer, then the main building, then the
 * goods that tell what is made there. Small local helpers draw repeated goods from a position,
 * while the larger structures use fixed coordinates on the 256-unit grid. Nothing is measured or
 * returned: the order of calls alone decides what stays visible. Several points are read back by
 * the picture tests, so props must keep clear of them.
 */
type Ctx = CanvasRenderingContext2D;

function paintMolino(ctx: Ctx): void {
  paintLawnPad(ctx, 8, 8, 240, 240, 20);
  sandPatch(ctx, 206, 214, 30, 14);
  sandPatch(ctx, 46, 206, 24, 12);

  // flour store with three sacks, in the upper left corner
  fillRoundRect(ctx, 20, 20, 56, 44, 4, 'rgba(20,30,10,0.28)');
  fillRoundRect(ctx, 14, 14, 56, 44, 4, shade('#e8d19c', 0.75));
  fillRoundRect(ctx, 14, 14, 56, 41, 4, '#e8d19c');
  fillRoundRect(ctx, 18, 18, 48, 33, 3, '#f5e8c8');
  sack(ctx, 28, 36, 14, 18, '#fbf6e6');
  sack(ctx, 42, 37, 14, 18, '#fbf6e6');
  sack(ctx, 56, 35, 14, 18, '#fbf6e6');

  // round stone tower
  const cx = 128;
  const cy = 128;
  softShadow(ctx, cx + 10, cy + 12, 60, 58, 0.3);
  fillCircle(ctx, cx, cy, 58, shade('#8f8a80', 0.8));
  fillCircle(ctx, cx, cy, 56, '#8f8a80');
  // courses of stones round the tower's top
  for (const [r, n, turn] of [
    [52, 22, 0],
    [46, 19, 0.15],
  ] as const) {
    for (let k = 0; k < n; k++) {
      // Stones are spaced evenly by angle: 22 on radius 52 stand about 14.9 apart, 19 on radius 46
      // about 15.2. The turn of 0.15 radians keeps the inner course from starting in line with the
      // outer one.
      const a = (k * Math.PI * 2) / n + turn;
      fillCircle(ctx, cx + Math.cos(a) * r, cy + Math.sin(a) * r, 4.2, k % 2 === 0 ? '#9c978c' : '#858076');
    }
  }
  // conical cap of boards
  const cap = ctx.createRadialGradient(cx - 14, cy - 14, 4, cx, cy, 42);
  // The light stop starts from a small circle 14 up and left of the centre, so the cap looks lit
  // from the upper left. It is filled to radius 40 over a disc of 42, which leaves a dark rim of
  // 2.
  cap.addColorStop(0, '#dcd5c5');
  cap.addColorStop(1, '#a8a294');
  fillCircle(ctx, cx, cy, 42, '#8a8478');
  ctx.fillStyle = cap;
  ctx.beginPath();
  ctx.arc(cx, cy, 40, 0, Math.PI * 2);
  ctx.fill();
  for (let k = 0; k < 10; k++) {
    const a = (k * Math.PI * 2) / 10;
    // Seams run from radius 12 to 40, one every 36 degrees. The hub of radius 15 comes later and
    // hides their inner ends.
    strokeLine(ctx, cx + Math.cos(a) * 12, cy + Math.sin(a) * 12, cx + Math.cos(a) * 40, cy + Math.sin(a) * 40, 'rgba(60,50,40,0.3)', 1.5);
  }
  // hub the sails turn on
  fillCircle(ctx, cx, cy, 15, '#7a5230');
  fillCircle(ctx, cx - 1, cy - 1, 10, '#a06d42');
  // The picture test expects exactly this colour at (128, 128), so this disc has to stay the last
  // thing painted at the centre.
  fillCircle(ctx, cx, cy, 5, '#4a3020');
}

/** A tray of round loaves. */
function loafTray(ctx: Ctx, x: number, y: number): void {
  fillRoundRect(ctx, x, y, 40, 18, 2, '#8a8f96');
  fillRoundRect(ctx, x + 1.5, y + 1.5, 37, 15, 1.5, '#b5bac0');
  for (let k = 0; k < 3; k++) {
    // Loaf centres fall at x + 8, x + 20 and x + 32. With a half-width of 5.5 they cover x + 2.5
    // to x + 37.5, just inside the pale tray bottom that ends at x + 38.5.
    const lx = x + 8 + k * 12;
    fillEllipse(ctx, lx, y + 9, 5.5, 6, '#a86a26');
    fillEllipse(ctx, lx - 0.5, y + 8, 4.6, 5, '#c98a3a');
    strokeLine(ctx, lx - 2.5, y + 6, lx + 2, y + 10.5, '#e8b46a', 1.2);
  }
}

function paintPanaderia(ctx: Ctx): void {
  paintLawnPad(ctx, 12, 12, 232, 232, 21);
  paintBuilding(ctx, 44, 56, 160, 130, { roof: '#e08a3a', wall: '#fff2dc', ridge: 'h', windows: 4, chimney: true });
  // counter in front with two trays of loaves
  shelf(ctx, 32, 202, 104, 28);
  loafTray(ctx, 38, 205);
  loafTray(ctx, 88, 205);
  signBoard(ctx, 176, 200, 58, 30, '#e8c33a', 'PAN', 22, '#7a4a1a');
}

/** A ripe tomato with its green stalk. */
function tomato(ctx: Ctx, cx: number, cy: number, r: number): void {
  softShadow(ctx, cx + 2, cy + 3, r, r * 0.8, 0.25);
  fillCircle(ctx, cx, cy, r, '#b82a1f');
  fillCircle(ctx, cx - 0.5, cy - 0.5, r - 1, '#e0392b');
  fillEllipse(ctx, cx - r * 0.35, cy - r * 0.35, r * 0.3, r * 0.2, 'rgba(255,255,255,0.45)');
  for (let k = 0; k < 5; k++) {
    // Five arms 72 degrees apart, the first pointing straight up because of the quarter turn taken
    // off. For r = 8 they start 1.6 above the centre and are 4 long.
    const a = (k * Math.PI * 2) / 5 - Math.PI / 2;
    strokeLine(ctx, cx, cy - r * 0.2, cx + Math.cos(a) * r * 0.5, cy - r * 0.2 + Math.sin(a) * r * 0.5, '#3f8f2a', 1.6);
  }
}

function paintConservera(ctx: Ctx): void {
  gravelGround(ctx, 41);
  // The test expects the plain roof colour at (128, 90), without shading, so the vents below are
  // placed to leave that point free.
  paintBuilding(ctx, 36, 40, 184, 150, { roof: '#2f9a8f', wall: '#e9e4d6', style: 'flat', face: 30, windows: 4 });
  // four roof vents
  for (const [vx, vy] of [
    [66, 62],
    [168, 62],
    [66, 118],
    [168, 118],
  ]) {
    fillCircle(ctx, vx + 2, vy + 3, 10, 'rgba(0,40,35,0.3)');
    fillCircle(ctx, vx, vy, 10, '#5fb2a8');
    fillCircle(ctx, vx, vy, 7.5, '#8fd0c8');
    strokeLine(ctx, vx - 5, vy, vx + 5, vy, '#3f8a80', 1.5);
    strokeLine(ctx, vx, vy - 5, vx, vy + 5, '#3f8a80', 1.5);
  }
  // crate of three red cans
  crate(ctx, 30, 204, 54, 26, '#a09a8a');
  for (let k = 0; k < 3; k++) {
    // Cans sit at x 42, 57 and 72. At 13 wide they leave gaps of 2 and stay between 35.5 and 78.5,
    // inside the crate.
    const cx = 42 + k * 15;
    fillCircle(ctx, cx, 217, 6.5, '#9a2a20');
    fillCircle(ctx, cx, 217, 5.5, '#c8382b');
    fillCircle(ctx, cx, 217, 3.6, '#e3e6ea');
    fillCircle(ctx, cx - 0.6, 216.4, 2, '#c3c8ce');
  }
  tomato(ctx, 190, 216, 8);
  tomato(ctx, 207, 222, 7);
  tomato(ctx, 200, 206, 6.5);
}

/** A cheese wheel seen from above. */
function cheeseWheel(ctx: Ctx, cx: number, cy: number, r: number, cut: boolean): void {
  fillCircle(ctx, cx, cy, r, '#d9a628');
  fillCircle(ctx, cx, cy, r - 1.5, '#f0c040');
  // Needs r above 4, or the inner face has no size left; the callers here pass 10.
  fillCircle(ctx, cx - 1, cy - 1, r - 4, '#f8d860');
  if (cut) {
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    // Starting at the centre turns the arc into a wedge, from about 23 degrees above the
    // right-hand direction to 29 below it. It reaches the full r, so the rind is cut as well.
    ctx.arc(cx, cy, r, -0.4, 0.5);
    ctx.closePath();
    ctx.fillStyle = '#fff0a8';
    ctx.fill();
    fillCircle(ctx, cx + r * 0.55, cy + 1, 1.3, '#e8c040');
  }
}

function paintQueseria(ctx: Ctx): void {
  paintLawnPad(ctx, 12, 12, 232, 232, 22);
  paintBuilding(ctx, 40, 50, 170, 136, { roof: '#e8c33a', wall: '#fbf6e6', ridge: 'v', windows: 4 });
  shelf(ctx, 28, 204, 116, 24);
  cheeseWheel(ctx, 44, 214, 10, false);
  cheeseWheel(ctx, 71, 214, 10, true);
  cheeseWheel(ctx, 98, 214, 10, false);
  cheeseWheel(ctx, 125, 214, 10, false);

  // milk churn at the right
  const mx = 228;
  const my = 112;
  softShadow(ctx, mx + 4, my + 6, 12, 11, 0.3);
  fillCircle(ctx, mx, my, 12, '#a9b3be');
  fillCircle(ctx, mx, my, 10.5, '#dfe6ee');
  fillCircle(ctx, mx, my, 6.5, '#b9c3ce');
  fillCircle(ctx, mx - 0.5, my - 0.5, 5, '#eef3f8');
  fillEllipse(ctx, mx - 5, my - 6, 3, 1.8, 'rgba(255,255,255,0.8)');
}

function paintPrensa(ctx: Ctx): void {
  paintLawnPad(ctx, 12, 12, 232, 232, 23);
  paintBuilding(ctx, 36, 50, 140, 130, { roof: '#6b8a28', wall: '#f0e6c8', ridge: 'h', windows: 2 });

  // round press stone on its bed, turned by a beam
  const px = 210;
  const py = 104;
  softShadow(ctx, px + 5, py + 7, 28, 26, 0.3);
  fillCircle(ctx, px, py, 27, '#9a9a92');
  fillCircle(ctx, px, py, 24, '#b3b3aa');
  fillCircle(ctx, px, py, 18, '#6a4a2e');
  fillCircle(ctx, px - 2, py - 2, 15, '#8a6240');
  fillEllipse(ctx, px - 6, py - 7, 5, 3, 'rgba(255,255,255,0.25)');
  strokeLine(ctx, px - 2, py + 32, px + 2, py - 34, 'rgba(20,30,10,0.25)', 6);
  strokeLine(ctx, px - 4, py + 30, px, py - 36, '#6a4424', 6);
  strokeLine(ctx, px - 4.5, py + 30, px - 0.5, py - 36, '#8a5e34', 3);
  // The pin sits at (px - 2, py - 3), the midpoint of the beam, whose ends are (px - 4, py + 30)
  // and (px, py - 36).
  fillCircle(ctx, px - 2, py - 3, 5, '#3a2a1a');

  // crate of oil bottles
  crate(ctx, 40, 200, 56, 28, '#a8844f');
  for (let k = 0; k < 3; k++) {
    const bx = 53 + k * 15;
    fillCircle(ctx, bx, 214, 6.5, withAlpha('#8a7a20', 0.9));
    fillCircle(ctx, bx, 214, 5.2, '#c9b23a');
    fillCircle(ctx, bx - 1.6, 212.4, 1.6, 'rgba(255,255,230,0.7)');
    // Painted last so that it covers the inner part of the highlight beside it.
    fillCircle(ctx, bx, 214, 2, '#2f5a1e');
  }
  paintTreeSeeded(ctx, 208, 204, 24, 24, 2);
}

export const factoryPainters = {
  molino: paintMolino,
  panaderia: paintPanaderia,
  conservera: paintConservera,
  queseria: paintQueseria,
  prensa: paintPrensa,
} as const;
