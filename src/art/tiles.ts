import { cropDefs } from '../catalogue';
import { AtlasBuilder, type FramePainter } from './atlas';
import { withAlpha } from './color';
import { liftFoliage } from './foliageLift';
import { plantPainters, plantReach, plantSpacing } from './plants';
import type { PlantPainter } from './plantKit';
import { context2d, makeCanvas } from './platform';
import { seededRandom } from './random';
import { fillCircle, fillEllipse, fillRoundRect, paintFlower, softShadow, strokeLine } from './shapes';
import { paintPlowedSoil } from './soil';

/** What a crop tile needs to know of its crop. */
export interface TileCrop {
  readonly id: string;
  readonly rows: number;
}

/** Growth fraction painted at each stage; stage 0 is sown seed only. */
export const stageGrowth: readonly number[] = [0, 0.3, 0.6, 0.85, 1];

const TUFT_DARK = withAlpha('#7cab3f', 0.35);
const TUFT_LIGHT = withAlpha('#a4cf5f', 0.35);
const FLOWER_COLOURS = ['#fff3a8', '#ffffff', '#ff9fc2'];

export function paintGrass(ctx: CanvasRenderingContext2D, w: number, h: number, seed: number): void {
  const r = seededRandom(seed);
  ctx.fillStyle = '#8fbf4f';
  ctx.fillRect(0, 0, w, h);
  for (let i = 0; i < 90; i++) {
    const x = r() * w;
    const y = r() * h;
    const s = 4 + 10 * r();
    fillEllipse(ctx, x, y, s, 0.6 * s, r() < 0.5 ? TUFT_DARK : TUFT_LIGHT);
  }
  for (let i = 0; i < 60; i++) {
    const x = r() * w;
    const y = r() * h;
    const ex = x + (r() - 0.5) * 4;
    const ey = y - 4 - 5 * r();
    strokeLine(ctx, x, y, ex, ey, r() < 0.5 ? '#7cab3f' : '#a4cf5f', 1.5);
  }
  if (r() < 0.6) {
    for (let i = 0; i < 3; i++) {
      const x = 10 + r() * (w - 20);
      const y = 10 + r() * (h - 20);
      paintFlower(ctx, x, y, FLOWER_COLOURS[Math.floor(3 * r())]);
    }
  }
}

const SPECK_DARK = withAlpha('#b89b52', 0.3);
const SPECK_LIGHT = withAlpha('#ebd58f', 0.35);
const STUBBLE_ROW = withAlpha('#8f7434', 0.5);

export function paintStubble(ctx: CanvasRenderingContext2D, w: number, h: number, seed: number): void {
  const r = seededRandom(seed);
  ctx.fillStyle = '#d6bf76';
  ctx.fillRect(0, 0, w, h);
  for (let i = 0; i < 60; i++) {
    const colour = r() < 0.5 ? SPECK_DARK : SPECK_LIGHT;
    const x = r() * w;
    const y = r() * h;
    const rx = 3 + 6 * r();
    const ry = 2 + 3 * r();
    fillEllipse(ctx, x, y, rx, ry, colour);
  }
  const s = h / 6;
  for (let n = 0; n < 6; n++) {
    const y = s * (n + 0.5);
    strokeLine(ctx, 4, y + 2, w - 4, y + 2, STUBBLE_ROW, 2);
    for (let x = 6; x < w - 4;) {
      const ex = x + (r() - 0.5) * 2;
      const ey = y - 4 - 3 * r();
      strokeLine(ctx, x, y + 1, ex, ey, '#a08a3f', 1.5);
      x += 6 + 4 * r();
    }
  }
}

const YARD_DARK = withAlpha('#c4b07f', 0.4);
const YARD_LIGHT = withAlpha('#e8d9ad', 0.4);

/** The trodden ground of the farmyard. */
export function paintYard(ctx: CanvasRenderingContext2D, w: number, h: number, seed: number): void {
  const r = seededRandom(seed);
  ctx.fillStyle = '#d9c797';
  ctx.fillRect(0, 0, w, h);
  for (let i = 0; i < 70; i++) {
    const colour = r() < 0.5 ? YARD_DARK : YARD_LIGHT;
    const x = r() * w;
    const y = r() * h;
    fillCircle(ctx, x, y, 1 + 4 * r(), colour);
  }
}

/** Crops that grow along a trellis wire over each row. */
const TRELLIS_CROPS = new Set(['uva', 'tomate']);

/** Room kept free at the tile's top edge and under the bottom row (for berries, roots and shadows). */
const TOP_CLEAR = 2;
const BOTTOM_CLEAR = 8;
/** The row and plant jitter together move a plant up to this far from its row. */
const ROW_JITTER = 2;

/**
 * Where row n's plants stand (before jitter). The rows fill the tile from the tallest
 * plant's reach down to the bottom strip, so no plant is cut at the top edge.
 */
export function rowBaseY(crop: TileCrop, h: number, n: number): number {
  const top = Math.min(h / 2, plantReach(crop.id) + TOP_CLEAR + ROW_JITTER);
  const bottom = h - BOTTOM_CLEAR;
  if (crop.rows <= 1) return (top + bottom) / 2;
  return top + ((bottom - top) * n) / (crop.rows - 1);
}

// The bed under a row: the soil's own light clod colour, so plants read against it
// rather than against the dark furrows.
const ROW_BED = withAlpha('#b07c48', 0.5);

/** A lighter bed of soil under each row of plants. */
export function paintRowBeds(ctx: CanvasRenderingContext2D, w: number, h: number, crop: TileCrop): void {
  const bed = Math.min(14, (h - BOTTOM_CLEAR) / crop.rows);
  for (let n = 0; n < crop.rows; n++) {
    const c = rowBaseY(crop, h, n);
    fillRoundRect(ctx, 4, c - bed * 0.55, w - 8, bed * 0.8, bed * 0.4, ROW_BED);
  }
}

/** The ground of a crop tile: ploughed soil, the row beds, and the trellis wires. */
export function paintCropGround(ctx: CanvasRenderingContext2D, w: number, h: number, crop: TileCrop, stage: number): void {
  paintPlowedSoil(ctx, w, h, 77 + stage, crop.rows);
  paintRowBeds(ctx, w, h, crop);
  if (TRELLIS_CROPS.has(crop.id)) {
    for (let n = 0; n < crop.rows; n++) {
      const c = rowBaseY(crop, h, n);
      strokeLine(ctx, 6, c - 6, w - 6, c - 6, '#7a5a30', 1.5);
    }
  }
}

/** A sown seed: a pale grain in a dark pressed dimple, so a sown plot reads apart from a ploughed one. */
function paintSeed(ctx: CanvasRenderingContext2D, x: number, y: number): void {
  fillEllipse(ctx, x + 0.4, y + 0.6, 2.6, 1.9, 'rgba(60,36,18,0.55)');
  fillCircle(ctx, x, y, 1.6, '#d9c69a');
}

export function paintCropTile(ctx: CanvasRenderingContext2D, w: number, h: number, crop: TileCrop, stage: number): void {
  paintCropGround(ctx, w, h, crop, stage);
  // Crops whose ids have the same length share these seeds; their rows and plants still differ.
  const g = seededRandom(crop.id.length * 131 + stage * 7);
  const painter = (plantPainters as Readonly<Record<string, PlantPainter | undefined>>)[crop.id];
  const f = stageGrowth[stage] ?? 1;
  const l = plantSpacing(crop.id);
  // A soft contact shadow under each plant sets it on the ground.
  const shadow = l * 0.4 * (0.5 + 0.5 * f);
  // The plants are painted on a layer of their own, so their leaves can be lit apart
  // from the soil (see foliageLift.ts); their shadows go straight onto the ground.
  const layer = stage === 0 ? null : makeCanvas(w, h);
  const plants = layer ? context2d(layer) : ctx;
  for (let n = 0; n < crop.rows; n++) {
    const rowY = rowBaseY(crop, h, n) + (g() - 0.5) * 2;
    for (let x = 8 + l / 2; x < w - 4; x += l) {
      const px = x + (g() - 0.5) * 4;
      const py = rowY + (g() - 0.5) * 2;
      if (stage === 0) paintSeed(ctx, px, py);
      else {
        softShadow(ctx, px + 1, py + 1, shadow, shadow * 0.45, 0.35);
        painter?.(plants, px, py, f, g);
      }
    }
  }
  if (layer) {
    const px = plants.getImageData(0, 0, layer.width, layer.height);
    liftFoliage(px.data, stage);
    plants.putImageData(px, 0, 0);
    ctx.drawImage(layer as unknown as CanvasImageSource, 0, 0);
  }
  if (stage === 4) {
    // A faint warm wash over the ripe field.
    ctx.fillStyle = 'rgba(255,255,200,0.06)';
    ctx.fillRect(0, 0, w, h);
  }
}

const TILE = 128;

/** Every frame of the tile atlas, in packing order: grass, soil, stubble, five stages of each crop, the yard and a white square. */
export function tileFrames(): { name: string; w: number; h: number; paint: FramePainter }[] {
  const frames = [0, 1, 2, 3].map((i) => ({
    name: `grass${i}`,
    w: TILE,
    h: TILE,
    paint: (ctx: CanvasRenderingContext2D, w: number, h: number) => paintGrass(ctx, w, h, 100 + i),
  }));
  frames.push({ name: 'plowed', w: TILE, h: TILE, paint: (ctx, w, h) => paintPlowedSoil(ctx, w, h, 5, 6) });
  frames.push({ name: 'stubble', w: TILE, h: TILE, paint: (ctx, w, h) => paintStubble(ctx, w, h, 9) });
  for (const crop of cropDefs) {
    for (let stage = 0; stage <= 4; stage++) {
      frames.push({ name: `crop_${crop.id}_${stage}`, w: TILE, h: TILE, paint: (ctx, w, h) => paintCropTile(ctx, w, h, crop, stage) });
    }
  }
  frames.push({ name: 'yard', w: TILE, h: TILE, paint: (ctx, w, h) => paintYard(ctx, w, h, 3) });
  frames.push({
    name: 'white',
    w: 8,
    h: 8,
    paint: (ctx, w, h) => {
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, w, h);
    },
  });
  return frames;
}

/** Every plot tile in one atlas. */
export function buildTileAtlas(): AtlasBuilder {
  const atlas = new AtlasBuilder(2048);
  for (const f of tileFrames()) atlas.add(f.name, f.w, f.h, f.paint);
  return atlas;
}
