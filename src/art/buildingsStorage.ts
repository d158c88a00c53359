// Pictures of the storehouses and the farm's service buildings: barn, silo,
// garage, the foreman's office and the well.
import { paintBuilding, paintRoundTank } from './buildingKit';
import { bench, hayBale, sandPatch, signBoard } from './buildingParts';
import { seededRandom } from './random';
import { paintLawnPad } from './scenery';
import { fillCircle, fillEllipse, fillRoundRect, roundRectPath, softShadow, strokeLine } from './shapes';

/**
 * Paints storage and service buildings, some from the shared kit and tank helpers and some shape
 * by shape. Tall parts are drawn further up the picture, and shadows fall mostly to the lower
 * right, so moving an object means moving its shadow as well. Layers go from the ground up: roofs
 * cover wall tops, and hoods, signs and doors on a roof come after it. Within a painter, local
 * constants tie related parts together, while other coordinates are plain numbers that must be
 * kept in step by hand.
 */
type Ctx = CanvasRenderingContext2D;

function paintGranero(ctx: Ctx): void {
  paintLawnPad(ctx, 8, 8, 240, 240, 2);
  fillRoundRect(ctx, 30, 30, 212, 184, 9, 'rgba(20,30,10,0.28)');

  // red plank wall, 188 px wide
  const wx = 34;
  const ww = 188;
  const wTop = 140;
  const wBottom = 208;
  fillRoundRect(ctx, wx, wTop, ww, wBottom - wTop, 4, '#8a2418');
  // Ends 4 above the darker shape beneath, so a dark foot remains along the bottom of the wall.
  // The top 8 of the wall vanish under the roof, which reaches y 148.
  roundRectPath(ctx, wx, wTop, ww, wBottom - wTop - 4, 4);
  const planks = ctx.createLinearGradient(0, wTop, 0, wBottom);
  planks.addColorStop(0, '#b3301f');
  planks.addColorStop(1, '#cf4030');
  ctx.fillStyle = planks;
  ctx.fill();
  for (let k = 1; k <= 11; k++) {
    // Eleven lines divide 188 into twelve planks of about 15.7, with no line on the wall's own
    // edges.
    const px = wx + (ww * k) / 12;
    strokeLine(ctx, px, wTop + 2, px, wBottom - 5, 'rgba(90,20,10,0.35)', 1.2);
  }

  // cream barn door crossed by red braces
  const dx = 102;
  const dy = 160;
  const dw = 52;
  const dh = 44;
  fillRoundRect(ctx, dx - 2, dy - 2, dw + 4, dh + 4, 3, '#8a2418');
  fillRoundRect(ctx, dx, dy, dw, dh, 2, '#f4ece0');
  ctx.strokeStyle = '#c3382e';
  ctx.lineWidth = 4;
  // Each leaf's frame is 22 wide, at x 105 and x 129. The stroke of 4 is centred on the outline,
  // so the two frames overlap between 127 and 129 and read as one middle post.
  ctx.strokeRect(dx + 3, dy + 3, dw / 2 - 4, dh - 6);
  ctx.strokeRect(dx + dw / 2 + 1, dy + 3, dw / 2 - 4, dh - 6);
  // Repeats the left edges of the two frames above; change them together, or the braces leave
  // their frames.
  for (const lx of [dx + 3, dx + dw / 2 + 1]) {
    const lw = dw / 2 - 4;
    strokeLine(ctx, lx + 1, dy + 4, lx + lw - 1, dy + dh - 4, '#c3382e', 3.5);
    strokeLine(ctx, lx + lw - 1, dy + 4, lx + 1, dy + dh - 4, '#c3382e', 3.5);
  }

  // two small windows
  for (const cx of [64, 192]) {
    fillRoundRect(ctx, cx - 10, 166, 20, 16, 2, '#f4ece0');
    fillRoundRect(ctx, cx - 8, 168, 16, 12, 1, '#bfe6ff');
    strokeLine(ctx, cx, 168, cx, 180, '#f4ece0', 1.5);
  }

  // grey metal roof: rim, four bands, corrugation seams and a pale ridge
  const rx = 22;
  const ry = 18;
  const rw = 212;
  const rh = 130;
  fillRoundRect(ctx, rx, ry, rw, rh, 6, '#4f555c');
  const bands = ['#9aa1a8', '#858c94', '#6f767e', '#5d646b'];
  const bh = (rh - 6) / 4;
  bands.forEach((c, i) => {
    ctx.fillStyle = c;
    // Each band is 31 high and starts at y 21, 52, 83 or 114. The extra 0.5 overlaps the next
    // band, so no thin gap can show between them when the drawing is scaled down.
    ctx.fillRect(rx + 3, ry + 3 + i * bh, rw - 6, bh + 0.5);
  });
  for (let sx = rx + 10; sx < rx + rw - 4; sx += 10) {
    strokeLine(ctx, sx, ry + 4, sx, ry + rh - 4, 'rgba(0,0,0,0.12)', 1.2);
    strokeLine(ctx, sx + 1.5, ry + 4, sx + 1.5, ry + rh - 4, 'rgba(255,255,255,0.1)', 1);
  }
  // This is y 83, where the second band meets the third. The picture test reads the pale ridge at
  // (60, 83), so the ridge has to come after the seams.
  const mid = ry + 3 + 2 * bh;
  strokeLine(ctx, rx + 4, mid + 2, rx + rw - 4, mid + 2, 'rgba(0,0,0,0.25)', 3);
  strokeLine(ctx, rx + 4, mid, rx + rw - 4, mid, '#c9cfd6', 5);

  // vent on the ridge
  fillRoundRect(ctx, 118, mid - 12, 22, 22, 3, 'rgba(0,0,0,0.25)');
  fillRoundRect(ctx, 116, mid - 14, 22, 22, 3, '#5d646b');
  fillRoundRect(ctx, 119, mid - 11, 16, 16, 2, '#858c94');
  for (let k = 0; k < 3; k++) strokeLine(ctx, 121, mid - 7 + k * 4, 133, mid - 7 + k * 4, '#3f444a', 1.5);

  // hay-loft door in the lower slope, with its yellow lock
  fillRoundRect(ctx, 108, 114, 40, 30, 3, '#4f555c');
  // This door lies wholly on the roof, which ends at y 148, so it has to be painted after the
  // bands and seams.
  fillRoundRect(ctx, 110, 116, 36, 26, 2, '#f4ece0');
  fillRoundRect(ctx, 113, 119, 30, 20, 1, '#b3301f');
  strokeLine(ctx, 128, 119, 128, 139, '#8a2418', 1.5);
  fillRoundRect(ctx, 124, 126, 8, 7, 1.5, '#e8c33a');
  fillCircle(ctx, 128, 129.5, 1.2, '#6a5010');

  hayBale(ctx, 16, 212, 34, 22);
  hayBale(ctx, 46, 222, 30, 20, '#c9a53a', '#e0be48');
}

function paintSilo(ctx: Ctx): void {
  paintLawnPad(ctx, 8, 8, 240, 240, 3);
  // The tests expect a vent colour at the centres of both tanks, (92, 120) and (190, 150). The
  // conveyor stops at (104, 108), short of the first one.
  paintRoundTank(ctx, 92, 120, 62, '#d8dde3');
  paintRoundTank(ctx, 190, 150, 42, '#cfd6dd');

  // conveyor from the hopper up to the large tank's cap
  const conv: [number, number, number, number] = [196, 58, 104, 108];
  strokeLine(ctx, conv[0] + 4, conv[1] + 6, conv[2] + 4, conv[3] + 6, 'rgba(20,30,10,0.25)', 12);
  strokeLine(ctx, conv[0], conv[1], conv[2], conv[3], '#4a5056', 11);
  strokeLine(ctx, conv[0], conv[1], conv[2], conv[3], '#6a7078', 8);
  const len = Math.hypot(conv[2] - conv[0], conv[3] - conv[1]);
  const ux = (conv[2] - conv[0]) / len;
  const uy = (conv[3] - conv[1]) / len;
  // The belt is about 104.7 long, so cleats run from 6 to 97 in steps of 7, fourteen in all.
  // Leaving out the last 4 keeps a cleat off the rounded look of the end.
  for (let d = 6; d < len - 4; d += 7) {
    const cx = conv[0] + ux * d;
    const cy = conv[1] + uy * d;
    // The direction (ux, uy) turned by a right angle is (-uy, ux). Going 4 to both sides gives a
    // cleat 8 long, the width of the lighter belt.
    strokeLine(ctx, cx - uy * 4, cy + ux * 4, cx + uy * 4, cy - ux * 4, '#4a5056', 1.2);
  }

  // hopper: an open funnel seen from above
  softShadow(ctx, 204, 64, 24, 22, 0.28);
  // Painted after the conveyor, so the hopper hides the belt's start at (196, 58).
  fillRoundRect(ctx, 174, 34, 46, 46, 4, '#6f747a');
  fillRoundRect(ctx, 176, 36, 42, 42, 3, '#8a8f96');
  ctx.beginPath();
  ctx.moveTo(180, 40);
  ctx.lineTo(214, 40);
  ctx.lineTo(201, 53);
  ctx.lineTo(193, 53);
  ctx.closePath();
  ctx.fillStyle = '#a9b0b8';
  ctx.fill();
  // Only the far and left inner walls get their own shade; the other two keep the grey of the box
  // beneath.
  ctx.beginPath();
  ctx.moveTo(180, 40);
  ctx.lineTo(193, 53);
  ctx.lineTo(193, 61);
  ctx.lineTo(180, 74);
  ctx.closePath();
  ctx.fillStyle = '#9aa1a8';
  ctx.fill();
  fillRoundRect(ctx, 192, 52, 10, 10, 2, '#4a5056');
  fillEllipse(ctx, 197, 57, 3, 3, '#c9a53a');
}

function paintGaraje(ctx: Ctx): void {
  paintLawnPad(ctx, 8, 8, 240, 240, 4);
  // concrete yard
  fillRoundRect(ctx, 14, 14, 228, 228, 10, '#6f6f6a');
  fillRoundRect(ctx, 17, 17, 222, 222, 8, '#8a8a84');
  const rnd = seededRandom(40);
  for (let k = 0; k < 6; k++) {
    // Four draws per stain, taken left to right as x, y, width and height. Centres stay between x
    // 30 and 226 and y 80 and 230, on the concrete.
    fillEllipse(ctx, 30 + rnd() * 196, 80 + rnd() * 150, 5 + rnd() * 6, 3 + rnd() * 3, 'rgba(50,50,45,0.18)');
  }
  strokeLine(ctx, 40, 236, 70, 212, 'rgba(60,60,55,0.3)', 1);
  strokeLine(ctx, 70, 212, 76, 190, 'rgba(60,60,55,0.3)', 1);

  // parking bays in two columns of three, open towards the middle lane
  ctx.strokeStyle = 'rgba(255,255,255,0.6)';
  ctx.lineWidth = 2.5;
  ctx.beginPath();
  for (const [x0, x1] of [
    [24, 112],
    [144, 232],
  ]) {
    for (let row = 0; row < 3; row++) {
      // Rows start at y 66, 124 and 182. The last one also needs a closing line, set at 238 rather
      // than 240 to stay on the slab.
      const y0 = 66 + row * 58;
      ctx.moveTo(x0, y0);
      ctx.lineTo(x1, y0);
      if (row === 2) {
        ctx.moveTo(x0, y0 + 56);
        ctx.lineTo(x1, y0 + 56);
      }
    }
    // Picks the side away from the middle lane: 24 for the left column, 232 for the right. The
    // lane side gets no line, so the bays stay open.
    const outer = x0 < 128 ? x0 : x1;
    ctx.moveTo(outer, 66);
    ctx.lineTo(outer, 66 + 3 * 58 - 2);
  }
  // One stroke for all the bays keeps the half-transparent paint even where lines cross.
  ctx.stroke();

  // slate shed across the top, two roller doors in its front
  fillRoundRect(ctx, 24, 22, 216, 48, 5, 'rgba(20,30,10,0.3)');
  // The shed must follow the bay lines, since its shadow falls over the first one at y 66.
  fillRoundRect(ctx, 18, 14, 220, 50, 5, '#4a525c');
  fillRoundRect(ctx, 21, 17, 214, 30, 4, '#5f6872');
  for (let x = 30; x < 232; x += 10) strokeLine(ctx, x, 18, x, 46, 'rgba(30,36,42,0.45)', 1.5);
  for (const sx of [30, 76]) {
    fillRoundRect(ctx, sx, 22, 34, 16, 2, '#3a4048');
    fillRoundRect(ctx, sx + 2, 24, 30, 12, 1, '#dbe4ee');
    strokeLine(ctx, sx + 5, 33, sx + 12, 26, 'rgba(255,255,255,0.9)', 1.5);
  }
  fillRoundRect(ctx, 18, 46, 220, 18, 3, '#3a4048');
  for (const dx of [40, 160]) {
    fillRoundRect(ctx, dx, 48, 56, 16, 1, '#9aa3ad');
    for (let y = 51; y < 64; y += 3) strokeLine(ctx, dx + 1, y, dx + 55, y, '#7a838d', 1);
  }
  // The sign's letters are large enough to read on the map at half size and the usual zoom.
  signBoard(ctx, 124, 16, 110, 30, '#e8c33a', 'GARAJE', 24, '#3a3a3a');
}

function paintOficina(ctx: Ctx): void {
  paintLawnPad(ctx, 12, 12, 232, 232, 6);
  // gravel walk from the door
  fillRoundRect(ctx, 112, 178, 18, 64, 6, '#d9c797');
  // Covers the top 2 of the gravel walk, which therefore starts at the wall without a gap. The
  // test reads the lit roof at (80, 80).
  paintBuilding(ctx, 56, 70, 130, 110, { roof: '#2f6fb0', wall: '#f5efe0', ridge: 'h', windows: 2 });

  // flagpole with a yellow flag
  softShadow(ctx, 220, 182, 9, 5, 0.3);
  fillCircle(ctx, 214, 178, 5, '#6a4a2a');
  strokeLine(ctx, 216, 178, 216, 62, 'rgba(20,30,10,0.25)', 3);
  strokeLine(ctx, 214, 178, 214, 60, '#8a6236', 3);
  fillCircle(ctx, 214, 58, 3, '#e8c33a');
  ctx.beginPath();
  ctx.moveTo(215, 63);
  ctx.quadraticCurveTo(226, 58, 240, 66);
  ctx.lineTo(240, 84);
  ctx.quadraticCurveTo(226, 77, 215, 82);
  ctx.closePath();
  ctx.fillStyle = '#e8c33a';
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(226, 60);
  // This darker part shares the flag's outer edge from (240, 66) to (240, 84), so both outlines
  // must change together.
  ctx.quadraticCurveTo(233, 62, 240, 66);
  ctx.lineTo(240, 84);
  ctx.quadraticCurveTo(233, 80, 226, 79);
  ctx.closePath();
  ctx.fillStyle = '#d4ad22';
  ctx.fill();

  bench(ctx, 28, 204, 46, 13, '#c9a56a');
}

function paintPozo(ctx: Ctx): void {
  paintLawnPad(ctx, 8, 8, 240, 240, 7);
  sandPatch(ctx, 58, 206, 30, 14);
  sandPatch(ctx, 200, 52, 26, 12);

  const cx = 126;
  const cy = 140;
  softShadow(ctx, cx + 8, cy + 10, 54, 52, 0.3);
  fillCircle(ctx, cx, cy, 50, '#8d8d85');
  for (let k = 0; k < 12; k++) {
    const a = (k * Math.PI * 2) / 12;
    // Twelve stones on radius 41 stand about 21.2 apart, just more than their width of 21, so they
    // almost touch. The discs painted next trim their inner edges.
    const sx = cx + Math.cos(a) * 41;
    const sy = cy + Math.sin(a) * 41;
    fillCircle(ctx, sx, sy, 10.5, '#77776f');
    fillCircle(ctx, sx - 0.5, sy - 0.5, 9.5, k % 2 === 0 ? '#9a9a92' : '#a8a8a0');
  }
  fillCircle(ctx, cx, cy, 31, '#6f6f68');
  fillCircle(ctx, cx, cy, 29, '#1f4f7a');
  // The centre is shifted to (129, 143), which leaves a deeper shade at the upper left. The test
  // reads (145, 150), about 17.5 away and inside this radius of 21, so the bucket must not cover
  // it.
  fillCircle(ctx, cx + 3, cy + 3, 21, '#2f79b6');
  fillEllipse(ctx, cx - 9, cy - 10, 8, 4, 'rgba(255,255,255,0.7)');

  // winch frame: the posts rise from the rim to a red hood, drawn higher up
  // the picture as everything tall is
  const left = cx - 52;
  const right = cx + 52;
  const axle = cy - 26;
  for (const px of [left, right]) {
    fillRoundRect(ctx, px - 4 + 4, axle - 18 + 6, 8, 50, 2, 'rgba(20,30,10,0.25)');
    // Posts start at y 96, 8 above the hood's lower edge, so the hood painted last hides their
    // tops.
    fillRoundRect(ctx, px - 4, axle - 18, 8, 50, 2, '#5a3a1e');
    fillRoundRect(ctx, px - 3, axle - 18, 5, 49, 2, '#7a5230');
  }
  strokeLine(ctx, left, axle, right, axle, '#5a3a1e', 6);
  strokeLine(ctx, left, axle - 1, right, axle - 1, '#7a5230', 3);
  fillRoundRect(ctx, cx - 12, axle - 6, 24, 12, 4, '#a8844f');
  // Seven turns of rope, from 9 left to 9 right of the centre, on a drum reaching 12 to each side.
  for (let k = -9; k <= 9; k += 3) strokeLine(ctx, cx + k, axle - 5, cx + k, axle + 5, '#c9a56a', 1.5);
  // crank
  strokeLine(ctx, right, axle, right + 10, axle, '#3a3a3a', 3);
  strokeLine(ctx, right + 10, axle, right + 10, axle + 10, '#3a3a3a', 3);

  // rope down to the bucket over the water
  strokeLine(ctx, cx, axle + 5, cx, cy + 2, '#c9a56a', 1.5);
  softShadow(ctx, cx + 3, cy + 12, 9, 6, 0.3);
  // The bucket covers the rope's end: the rope stops at y 142, while the bucket's top is at 139.
  fillCircle(ctx, cx, cy + 8, 9, '#4a2e1a');
  fillCircle(ctx, cx, cy + 8, 7, '#6a4a2a');
  fillCircle(ctx, cx, cy + 8, 4.5, '#2f79b6');
  ctx.beginPath();
  ctx.arc(cx, cy + 8, 9.5, Math.PI * 1.15, Math.PI * 1.85);
  ctx.strokeStyle = '#3a3a3a';
  ctx.lineWidth = 1.5;
  ctx.stroke();

  // hood: a small gabled roof, ridge left to right
  const hx = cx - 62;
  // Puts the hood at y 74 to 104, which leaves the axle at 114 in view beneath it.
  const hy = axle - 40;
  const hw = 124;
  const hh = 30;
  fillRoundRect(ctx, hx + 5, hy + 8, hw, hh, 4, 'rgba(20,30,10,0.3)');
  fillRoundRect(ctx, hx, hy, hw, hh, 4, '#7a2e22');
  ctx.fillStyle = '#d0604a';
  // The upper slope ends at y 89, where the lower one begins; the inset of 2 lets the dark base
  // show as an edge.
  ctx.fillRect(hx + 2, hy + 2, hw - 4, hh / 2 - 2);
  ctx.fillStyle = '#b8412e';
  ctx.fillRect(hx + 2, hy + hh / 2, hw - 4, hh / 2 - 2);
  for (let t = 1; t < 10; t++) strokeLine(ctx, hx + (hw * t) / 10, hy + 2, hx + (hw * t) / 10, hy + hh - 2, 'rgba(0,0,0,0.1)', 1.5);
  strokeLine(ctx, hx + 3, hy + hh / 2, hx + hw - 3, hy + hh / 2, '#eea08c', 3);
}

/**
 * Later tables in the combined spread would silently replace an entry with the same key, so these
 * ids must not appear in another table.
 */
export const storagePainters = {
  granero: paintGranero,
  silo: paintSilo,
  garaje: paintGaraje,
  oficina: paintOficina,
  pozo: paintPozo,
} as const;
