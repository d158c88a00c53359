// Where the background's water lies, for the glints on it: points drawn at random
// over the picture, kept where the painted pixel is water.

import type { Point } from './layout';
import { drawUpright, type MapPicture } from './pictures';

const WATER_SAMPLES = 6000;

/** The points to look at, drawn uniformly over a picture of w × h (samples may repeat). */
export function waterSamples(rnd: () => number, w: number, h: number): Point[] {
  const samples: Point[] = [];
  for (let n = 0; n < WATER_SAMPLES; n++) samples.push({ x: Math.floor(rnd() * w), y: Math.floor(rnd() * h) });
  return samples;
}

/** The samples whose pixel of the background is water: blue above 170, red below 130. */
export function onWater(samples: Point[], bg: MapPicture): Point[] {
  // Read at half size, without smoothing: a quarter of the pixels to copy out of
  // the canvas (5 MB rather than 21 MB on a phone), and each sample still lands
  // within a pixel of the water it was painted with.
  const hw = Math.ceil(bg.image.width / 2);
  const hh = Math.ceil(bg.image.height / 2);
  const half = document.createElement('canvas');
  half.width = hw;
  half.height = hh;
  const g = half.getContext('2d', { willReadFrequently: true });
  if (!g) return [];
  g.imageSmoothingEnabled = false;
  drawUpright(g, bg, hw, hh);
  const px = g.getImageData(0, 0, hw, hh).data;
  return samples.filter(({ x, y }) => {
    const o = ((y >> 1) * hw + (x >> 1)) * 4;
    return px[o + 2]! > 170 && px[o]! < 130;
  });
}
