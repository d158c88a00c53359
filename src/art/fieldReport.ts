// Figures of how the crop tiles read: for each crop and stage, the share of the tile
// that stands apart from ploughed soil at the phone's plot size and at 128 px, how
// far the ripe field's colour moves from stage 3, and plant pixels at the top edge.
import { cropDefs } from '../catalogue';
import type { AtlasBuilder } from './atlas';
import { context2d, makeCanvas } from './platform';
import { paintCropGround } from './tiles';
import {
  meanColourDistance,
  palette,
  PHONE_PLOT_PX,
  shareApart,
  shareApartInLightness,
  shrink,
  simulateVision,
  type Pixels,
  type Vision,
} from './tileReadability';

export interface FieldFigures {
  crop: string;
  /** stages 1 to 4: share apart from soil on a 43 px plot */
  phone: number[];
  /** stages 1 to 4: the same on the 128 px frame */
  full: number[];
  /** stages 1 to 4: share whose lightness stands apart from the soil's on a 43 px plot */
  light: number[];
  /** stages 1 to 4: share apart from soil on a 43 px plot as a deuteranope and a protanope see it */
  deutan: number[];
  protan: number[];
  /**
   * How far each picture's mean colour moves from the one before, on a 43 px plot, for the
   * vision that sees it least: ploughed → sown, then stage 0 → 1, 1 → 2, 2 → 3 and 3 → 4.
   */
  shifts: number[];
  /** RGB distance between the mean colours of stage 3 and the ripe stage on a 43 px plot */
  ripeShift: number;
  /** plant pixels in the top rows of any stage's frame */
  topPixels: number;
}

/** Rows of a frame kept free of plants at its top edge. */
export const TOP_ROWS = 2;

function frame(atlas: AtlasBuilder, name: string): Pixels {
  const f = atlas.frames.get(name);
  if (!f) throw new Error(`missing frame ${name}`);
  return atlas.ctx.getImageData(f.x, f.y, f.w, f.h);
}

/** Pixels of the frame's top rows that differ from its bare ground (soil, bed and wires). */
function plantPixelsAtTop(tile: Pixels, crop: { id: string; rows: number }, stage: number): number {
  const ctx = context2d(makeCanvas(tile.width, tile.height));
  paintCropGround(ctx, tile.width, tile.height, crop, stage);
  const bare = ctx.getImageData(0, 0, tile.width, TOP_ROWS).data;
  let n = 0;
  for (let i = 0; i < bare.length; i += 4) {
    // The ripe wash moves every pixel by a few levels; a plant moves it far more.
    const d = Math.abs(tile.data[i] - bare[i]) + Math.abs(tile.data[i + 1] - bare[i + 1]) + Math.abs(tile.data[i + 2] - bare[i + 2]);
    if (d > 30) n++;
  }
  return n;
}

const VISIONS: readonly Vision[] = ['normal', 'deuteranopia', 'protanopia'];

export function fieldReport(atlas: AtlasBuilder): FieldFigures[] {
  const plowed = frame(atlas, 'plowed');
  const plowedPhone = shrink(plowed, PHONE_PLOT_PX);
  const soilPhone = palette(plowedPhone);
  const soilFull = palette(plowed);
  const soilAs = (v: Vision) => palette(simulateVision(plowedPhone, v));
  const soilDeutan = soilAs('deuteranopia');
  const soilProtan = soilAs('protanopia');
  return cropDefs.map((crop) => {
    const tiles = [0, 1, 2, 3, 4].map((s) => frame(atlas, `crop_${crop.id}_${s}`));
    const small = tiles.map((t) => shrink(t, PHONE_PLOT_PX));
    const grown = small.slice(1);
    const seq = [plowedPhone, ...small];
    const shifts = seq.slice(1).map((t, k) => Math.min(...VISIONS.map((v) => meanColourDistance(simulateVision(seq[k]!, v), simulateVision(t, v)))));
    return {
      crop: crop.id,
      phone: grown.map((t) => shareApart(t, soilPhone)),
      full: tiles.slice(1).map((t) => shareApart(t, soilFull)),
      light: grown.map((t) => shareApartInLightness(t, soilPhone)),
      deutan: grown.map((t) => shareApart(simulateVision(t, 'deuteranopia'), soilDeutan)),
      protan: grown.map((t) => shareApart(simulateVision(t, 'protanopia'), soilProtan)),
      shifts,
      ripeShift: meanColourDistance(small[3], small[4]),
      topPixels: tiles.reduce((n, t, s) => n + plantPixelsAtTop(t, crop, s), 0),
    };
  });
}

/** The figures as a plain-text table. */
export function formatFieldReport(figures: readonly FieldFigures[]): string {
  const pct = (v: number) => `${Math.round(v * 100)}`.padStart(4);
  const num = (v: number) => v.toFixed(1).padStart(5);
  const head = `${'crop'.padEnd(10)}  % apart at ${PHONE_PLOT_PX} px (st 1-4) | at 128 px       | lightness       | deuteranopia    | protanopia      | shift plowed>0>1>2>3>4        | ripe  | top px`;
  const lines = figures.map(
    (f) =>
      `${f.crop.padEnd(10)}  ${f.phone.map(pct).join('')}         | ${f.full.map(pct).join('')} | ${f.light.map(pct).join('')} | ${f.deutan.map(pct).join('')} | ${f.protan.map(pct).join('')} | ${f.shifts.map(num).join('')} | ${num(f.ripeShift)} | ${f.topPixels}`,
  );
  return [head, ...lines].join('\n');
}
