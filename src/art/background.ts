// The one picture under the whole map: meadow, river and stream, the road out
// of the farm, the farmyard's sandy paths and the woods round the farm.
import { withAlpha } from './color';
import { context2d, makeCanvas, type ArtCanvas } from './platform';
import { seededRandom } from './random';
import { paintPine, paintTree } from './scenery';
import { fillCircle, fillEllipse, strokeLine } from './shapes';

/** Side of the background in pixels; the map's world pixels are the background's pixels. */
export const BG_SIZE = 2304;

type Point = readonly [number, number];

/** The wide river along the west and north edges. */
export const riverPoints: readonly Point[] = [
  [96, 2344],
  [76.8, 1843.2],
  [134.4, 1382.4],
  [67.2, 967.68],
  [115.2, 576],
  [76.8, 230.4],
  [172.8, 86.4],
  [576, 67.2],
  [921.6, 134.4],
  [1267.2, 57.6],
  [1728, 115.2],
  [2073.6, 67.2],
  [2344, 105.6],
];
export const RIVER_WIDTH = 70;

/** The narrower stream along the east edge. */
export const streamPoints: readonly Point[] = [
  [2334, 691.2],
  [2208, 921.6],
  [2236.8, 1267.2],
  [2188.8, 1612.8],
  [2246.4, 1958.4],
  [2198.4, 2344],
];
export const STREAM_WIDTH = 34;

/** The dirt road from the middle of the farm's south edge, east off the map. */
export const roadPoints: readonly Point[] = [
  [1152, 2112],
  [1152, 2188.8],
  [2324, 2188.8],
];

/** The farm plus a 20 px margin: no tree, bush or rock grows here. */
export function inFarmZone(x: number, y: number): boolean {
  return x > 172 && x < 2132 && y > 172 && y < 2132;
}

/** A painted pixel [r, g, b, …] counts as water when it is clearly blue. */
export function waterTest(px: ArrayLike<number>): boolean {
  return px[2] > 150 && px[0] < 120;
}

/** A smooth curve through the points: each inner point is the control of a quadratic piece. */
function tracePath(ctx: CanvasRenderingContext2D, pts: readonly Point[]): void {
  ctx.beginPath();
  ctx.moveTo(pts[0][0], pts[0][1]);
  for (let i = 1; i < pts.length - 1; i++) {
    const [px, py] = pts[i];
    const [nx, ny] = pts[i + 1];
    ctx.quadraticCurveTo(px, py, (px + nx) / 2, (py + ny) / 2);
  }
  const last = pts[pts.length - 1];
  ctx.lineTo(last[0], last[1]);
}

function paintWater(ctx: CanvasRenderingContext2D, pts: readonly Point[], W: number): void {
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  const passes: readonly [string, number][] = [
    ['#d9cfa0', W + 22], // sandy bank
    ['#3f8fcf', W],
    ['#57a9e6', 0.7 * W],
    [withAlpha('#8fd0ff', 0.5), 0.25 * W], // shine
  ];
  tracePath(ctx, pts);
  for (const [colour, width] of passes) {
    ctx.strokeStyle = colour;
    ctx.lineWidth = width;
    ctx.stroke();
  }
}

function paintRoad(ctx: CanvasRenderingContext2D): void {
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.beginPath();
  ctx.moveTo(roadPoints[0][0], roadPoints[0][1]);
  for (let i = 1; i < roadPoints.length; i++) ctx.lineTo(roadPoints[i][0], roadPoints[i][1]);
  ctx.strokeStyle = '#d9c797';
  ctx.lineWidth = 26;
  ctx.stroke();
  ctx.strokeStyle = '#e6d6a8';
  ctx.lineWidth = 20;
  ctx.stroke();
}

/** Paths along the borders between the farmyard's slots, a darker edge under a lighter top. */
function paintFarmyardPaths(ctx: CanvasRenderingContext2D): void {
  const passes: readonly [string, number][] = [
    ['#c4b07f', 18],
    ['#d9c797', 12],
  ];
  for (const [colour, width] of passes) {
    for (let k = 1; k <= 4; k++) {
      const c = 832 + 128 * k;
      strokeLine(ctx, c, 840, c, 1464, colour, width);
      strokeLine(ctx, 840, c, 1464, c, colour, width);
    }
  }
}

/**
 * Where the woods may grow: outside the farm zone and not on water, judged by
 * the pixels already painted. The border band is read back once before the
 * first tree, since thousands of single read-backs would stall the canvas.
 * Crowns and shadows only darken or hide the water, so a pixel that was dry
 * stays dry; one that was water is read again where something now covers it.
 */
class WoodsGround {
  private readonly bands: { x: number; y: number; w: number; h: number; data: Uint8ClampedArray }[] = [];
  /** Ellipses painted since the bands were read: cx, cy, rx, ry, one after another. */
  private readonly covers: number[] = [];

  constructor(private readonly ctx: CanvasRenderingContext2D) {
    const S = BG_SIZE;
    // the band round the farm zone (172 < x, y < 2132), a pixel wider on its inner side
    const lo = 173;
    const hi = 2131;
    const rects: [number, number, number, number][] = [
      [0, 0, S, lo],
      [0, hi, S, S - hi],
      [0, lo, lo, hi - lo],
      [hi, lo, S - hi, hi - lo],
    ];
    for (const [x, y, w, h] of rects) this.bands.push({ x, y, w, h, data: ctx.getImageData(x, y, w, h).data });
  }

  /** Marks an ellipse as painted over; one pixel of margin takes in the smoothed edge. */
  cover(cx: number, cy: number, rx: number, ry: number): void {
    this.covers.push(cx, cy, rx + 1, ry + 1);
  }

  free(x: number, y: number): boolean {
    if (inFarmZone(x, y)) return false;
    const px = Math.floor(x);
    const py = Math.floor(y);
    if (!waterTest(this.bandPixel(px, py))) return true;
    // Water when the band was read: a crown or a shadow may have covered it since.
    return this.covered(px + 0.5, py + 0.5) && !waterTest(this.ctx.getImageData(px, py, 1, 1).data);
  }

  private bandPixel(px: number, py: number): ArrayLike<number> {
    for (const b of this.bands) {
      if (px >= b.x && px < b.x + b.w && py >= b.y && py < b.y + b.h) {
        const i = ((py - b.y) * b.w + (px - b.x)) * 4;
        return b.data.subarray(i, i + 4);
      }
    }
    return this.ctx.getImageData(px, py, 1, 1).data;
  }

  private covered(x: number, y: number): boolean {
    const c = this.covers;
    for (let i = 0; i < c.length; i += 4) {
      const dx = (x - c[i]) / c[i + 2];
      const dy = (y - c[i + 1]) / c[i + 3];
      if (dx * dx + dy * dy <= 1) return true;
    }
    return false;
  }
}

/** Paints the whole map background; the same picture on every start. */
export function paintBackground(): ArtCanvas {
  const canvas = makeCanvas(BG_SIZE, BG_SIZE);
  const ctx = context2d(canvas);
  const rnd = seededRandom(2024);
  const S = BG_SIZE;

  ctx.fillStyle = '#9cbb52';
  ctx.fillRect(0, 0, S, S);

  const patchDark = withAlpha('#8bab45', 0.35);
  const patchLight = withAlpha('#aac95e', 0.3);
  for (let i = 0; i < 900; i++) {
    const x = S * rnd();
    const y = S * rnd();
    const s = 30 + 120 * rnd();
    fillEllipse(ctx, x, y, s, 0.6 * s, rnd() < 0.5 ? patchDark : patchLight);
  }

  const speckDark = withAlpha('#7f9f3d', 0.35);
  const speckLight = withAlpha('#b9d46a', 0.35);
  for (let i = 0; i < 9000; i++) {
    const x = S * rnd();
    const y = S * rnd();
    ctx.fillStyle = rnd() < 0.5 ? speckDark : speckLight;
    ctx.fillRect(x, y, 2, 2);
  }

  paintWater(ctx, riverPoints, RIVER_WIDTH);
  paintWater(ctx, streamPoints, STREAM_WIDTH);
  paintRoad(ctx);
  paintFarmyardPaths(ctx);

  const pebbleDark = withAlpha('#c4b07f', 0.5);
  const pebbleLight = withAlpha('#eadcb0', 0.5);
  for (let i = 0; i < 500; i++) {
    const vertical = rnd() < 0.5;
    const t = 128 * (1 + Math.floor(4 * rnd()));
    let x: number;
    let y: number;
    if (vertical) {
      x = 832 + t + 12 * (rnd() - 0.5);
      y = 832 + 640 * rnd();
    } else {
      x = 832 + 640 * rnd();
      y = 832 + t + 12 * (rnd() - 0.5);
    }
    const colour = rnd() < 0.5 ? pebbleDark : pebbleLight;
    fillCircle(ctx, x, y, 1 + 2.2 * rnd(), colour);
  }

  const land = new WoodsGround(ctx);

  let trees = 0;
  for (let attempt = 0; attempt < 5000 && trees < 260; attempt++) {
    const x = S * rnd();
    const y = S * rnd();
    if (!land.free(x, y)) continue;
    const s = 14 + 16 * rnd();
    if (rnd() < 0.25) {
      paintPine(ctx, x, y, s);
      land.cover(x, y, 1.02 * s, 1.02 * s);
      land.cover(x + 0.26 * s, y + 0.3 * s, s, 0.85 * s);
    } else {
      const palette = rnd() < 0.2 ? 2 : rnd() < 0.4 ? 1 : 0;
      paintTree(ctx, x, y, s, rnd, palette);
      land.cover(x, y, s, s);
      land.cover(x + 0.28 * s, y + 0.34 * s, 1.08 * s, 0.9 * s);
      land.cover(x + 0.22 * s, y + 0.28 * s, 0.95 * s, 0.78 * s);
    }
    trees++;
  }

  for (let i = 0; i < 120; i++) {
    const x = S * rnd();
    const y = S * rnd();
    if (!land.free(x, y)) continue;
    const r1 = 6 + 6 * rnd();
    fillCircle(ctx, x, y, r1, '#5f9a3a');
    const r2 = 4 + 4 * rnd();
    fillCircle(ctx, x - 3, y - 3, r2, '#7fb84a');
    land.cover(x, y, r1, r1);
    land.cover(x - 3, y - 3, r2, r2);
  }

  for (let i = 0; i < 40; i++) {
    const x = S * rnd();
    const y = S * rnd();
    if (!land.free(x, y)) continue;
    fillEllipse(ctx, x, y, 7, 5, '#8d8d85');
    fillEllipse(ctx, x - 2, y - 2, 4, 3, '#b3b3aa');
    land.cover(x, y, 7, 5);
  }

  return canvas;
}
