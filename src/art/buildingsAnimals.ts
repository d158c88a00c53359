// Pictures of the animal houses: hen-house, apiary, cowshed, sheepfold and
// pigsty. The animals themselves are separate sprites that wander in the pens.
import { paintBuilding, paintFence } from './buildingKit';
import { hayHeap, waterTrough } from './buildingParts';
import { shade } from './color';
import { seededRandom } from './random';
import { paintLawnPad, paintMudPad, paintTreeSeeded } from './scenery';
import { fillCircle, fillEllipse, fillRoundRect, paintFlower, softShadow, strokeLine } from './shapes';

/**
 * Paints animal pens as flat layers on a fixed 256-unit grid, working from the lawn up through
 * ground and fence to the house and small props, so that later calls cover earlier ones. The
 * painters take just the context and ignore the frame size their caller also passes, which leaves
 * scaling to the context's transform. Scattered details come from generators with fixed seeds, so
 * a picture repeats when painted again. The closing table hands the painters over by building id.
 */
type Ctx = CanvasRenderingContext2D;

function paintGallinero(ctx: Ctx): void {
  paintLawnPad(ctx, 8, 8, 240, 240, 8, '#a9c75a');
  paintMudPad(ctx, 30, 120, 196, 100, 9);
  const grains = seededRandom(10);
  for (let k = 0; k < 40; k++) {
    const gx = 36 + grains() * 184;
    const gy = 126 + grains() * 88;
    fillEllipse(ctx, gx, gy, 1.6, 1.1, '#f2d98a');
  }
  paintFence(ctx, 24, 116, 208, 110);

  // The picture test reads (70, 35) and expects this roof colour shaded by 1.18, so keep the coop
  // over that point and paint nothing on top of it.
  paintBuilding(ctx, 60, 30, 100, 80, { roof: '#c9743a', wall: '#e8d19c', ridge: 'h', face: 24, windows: 0 });

  // slatted ramp from the coop door down into the run
  fillRoundRect(ctx, 104, 110, 20, 36, 2, 'rgba(20,30,10,0.3)');
  // The ramp spans y 106 to 142 and has to follow the fence, whose top side at y 116 it covers.
  fillRoundRect(ctx, 101, 106, 18, 36, 2, '#8a6a3a');
  fillRoundRect(ctx, 102, 106, 16, 35, 2, '#a8844f');
  for (let y = 111; y < 140; y += 6) strokeLine(ctx, 102, y, 118, y, '#7a5a2e', 1.5);

  // feeder with grain beside a water dish
  fillRoundRect(ctx, 179, 40, 32, 20, 3, 'rgba(20,30,10,0.28)');
  fillRoundRect(ctx, 176, 36, 32, 20, 3, '#a8844f');
  fillRoundRect(ctx, 179, 39, 26, 14, 2, '#c9a56a');
  fillRoundRect(ctx, 182, 42, 20, 8, 2, '#e6c877');
  softShadow(ctx, 227, 52, 12, 9, 0.28);
  fillCircle(ctx, 223, 48, 11, '#c9a56a');
  fillCircle(ctx, 223, 48, 8, '#5aa0e0');
  fillEllipse(ctx, 220, 45, 3.5, 2, 'rgba(255,255,255,0.6)');
}

function paintColmenar(ctx: Ctx): void {
  paintLawnPad(ctx, 8, 8, 240, 240, 11, '#a4c95c');
  const rnd = seededRandom(12);
  const colours = ['#fff3a8', '#ffffff', '#ff9fc2', '#c05ae0'];
  for (let k = 0; k < 30; k++) {
    const fx = 16 + rnd() * 224;
    const fy = 16 + rnd() * 224;
    // Each flower takes three draws in the order x, y, colour, so an extra draw would change the
    // flowers after it. A third draw of 0.6 gives index 2, '#ff9fc2'.
    paintFlower(ctx, fx, fy, colours[Math.floor(rnd() * 4)]);
  }
  // a trodden path from the gate to the hives
  fillRoundRect(ctx, 112, 200, 32, 44, 10, '#c9b98a');
  paintFence(ctx, 24, 24, 208, 208);
  paintTreeSeeded(ctx, 218, 36, 18, 13, 0);
}

/** A stable door: a cream board framed and crossed in red. */
function stableDoor(ctx: Ctx, x: number, y: number, w: number, h: number): void {
  // The backing starts 2 above the board but ends level with it, so a rim shows at the top and
  // sides and none at the ground. For y 97 and h 22 it spans 95 to 119, the board 97 to 119.
  fillRoundRect(ctx, x - 2, y - 2, w + 4, h + 2, 2, '#7a2418');
  fillRoundRect(ctx, x, y, w, h, 1.5, '#f0e6d0');
  ctx.strokeStyle = '#c8382b';
  ctx.lineWidth = 2.5;
  ctx.strokeRect(x + 2, y + 2, w - 4, h - 4);
  strokeLine(ctx, x + 3, y + 3, x + w - 3, y + h - 3, '#c8382b', 2.5);
  strokeLine(ctx, x + w - 3, y + 3, x + 3, y + h - 3, '#c8382b', 2.5);
}

function paintEstablo(ctx: Ctx): void {
  paintLawnPad(ctx, 8, 8, 240, 240, 14, '#9dbf55');
  paintMudPad(ctx, 22, 130, 212, 96, 15);
  paintFence(ctx, 16, 124, 224, 108);

  paintBuilding(ctx, 26, 30, 204, 92, {
    roof: '#6e4a2a',
    wall: '#c8382b',
    ridge: 'h',
    face: 28,
    windows: 0,
    door: false,
  });
  stableDoor(ctx, 66, 97, 32, 22);
  stableDoor(ctx, 158, 97, 32, 22);

  hayHeap(ctx, 54, 172, 18);
  waterTrough(ctx, 170, 196, 54, 18);
}

function paintRedil(ctx: Ctx): void {
  paintLawnPad(ctx, 8, 8, 240, 240, 16, '#a4c95c');
  paintFence(ctx, 24, 24, 208, 208);
  paintBuilding(ctx, 150, 40, 76, 60, {
    roof: '#8a6236',
    wall: '#d9c7a0',
    ridge: 'v',
    face: 18,
    windows: 0,
    door: false,
  });
  // the open front of the shelter, with straw inside
  fillRoundRect(ctx, 162, 84, 52, 14, 2, '#5a4028');
  fillRoundRect(ctx, 165, 88, 46, 9, 2, '#c9a53a');
  hayHeap(ctx, 62, 60, 17);
  waterTrough(ctx, 40, 196, 56, 18, '#5a7ea8', '#5aa0e0');
}

function paintPocilga(ctx: Ctx): void {
  paintLawnPad(ctx, 8, 8, 240, 240, 17, '#9dbf55');
  paintMudPad(ctx, 26, 90, 204, 138, 18);
  const rnd = seededRandom(19);
  for (let k = 0; k < 10; k++) {
    // These ranges keep puddles on the mud pad: with the largest rx of 18, a centre at 44 reaches
    // 26 and one at 212 reaches 230, the pad's two edges.
    const wx = 44 + rnd() * 168;
    const wy = 106 + rnd() * 108;
    const rx = 9 + rnd() * 9;
    const ry = 5 + rnd() * 5;
    fillEllipse(ctx, wx, wy, rx, ry, '#5e3a20');
    fillEllipse(ctx, wx - rx * 0.25, wy - ry * 0.3, rx * 0.4, ry * 0.25, 'rgba(255,255,255,0.12)');
  }
  paintFence(ctx, 20, 84, 216, 150);

  paintBuilding(ctx, 60, 22, 136, 56, {
    roof: '#7a6a5a',
    wall: '#b09a80',
    ridge: 'h',
    face: 18,
    windows: 0,
    door: false,
  });
  fillRoundRect(ctx, 108, 62, 40, 14, 2, '#3a2a1e');

  // grey trough with pale slops
  fillRoundRect(ctx, 168, 104, 52, 18, 4, 'rgba(20,30,10,0.28)');
  fillRoundRect(ctx, 164, 100, 52, 18, 4, shade('#8a8f96', 0.75));
  fillRoundRect(ctx, 165, 100, 50, 15, 4, '#8a8f96');
  fillRoundRect(ctx, 168, 103, 44, 9, 3, '#b5c9a5');
  fillCircle(ctx, 178, 107, 2, '#d9e6c8');
  fillCircle(ctx, 196, 106, 1.6, '#9fb58c');
}

/**
 * The keys must be building ids. Spreading this table into the full one gets no compiler check for
 * surplus keys; the test that compares the key lists catches those.
 */
export const animalHousePainters = {
  gallinero: paintGallinero,
  colmenar: paintColmenar,
  establo: paintEstablo,
  redil: paintRedil,
  pocilga: paintPocilga,
} as const;
