// For the browser tests: one picture got every way the game gets it, compared
// pixel by pixel with the one painted on the page.

import { drawUpright } from '../world/pictures';
import { pictureSize, type Picture, type PictureName } from './pictures';
import { paintInWorker, paintOnPage, readKept } from './textures';

export interface PixelDiff {
  /** channel values (of w × h × 4) that differ at all */
  differing: number;
  /** the largest difference of one channel, 0..255 */
  largest: number;
}

function pixels(picture: Picture): Uint8ClampedArray {
  const { w, h } = pictureSize(picture.name);
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('No 2D context');
  drawUpright(ctx, picture, w, h);
  return ctx.getImageData(0, 0, w, h).data;
}

export function pixelDiff(a: Uint8ClampedArray, b: Uint8ClampedArray): PixelDiff {
  if (a.length !== b.length) return { differing: Math.max(a.length, b.length), largest: 255 };
  let differing = 0;
  let largest = 0;
  for (let k = 0; k < a.length; k++) {
    const d = Math.abs(a[k]! - b[k]!);
    if (d > 0) {
      differing++;
      if (d > largest) largest = d;
    }
  }
  return { differing, largest };
}

/** The worker's and the store's picture against the page's; the store's is null when none is kept. */
export async function comparePictures(name: PictureName): Promise<{ worker: PixelDiff; stored: PixelDiff | null; frames: boolean; size: number }> {
  const page = await paintOnPage(name, false);
  const worker = await paintInWorker(name, false);
  const kept = await readKept(name);
  const base = pixels(page);
  const sameFrames = (p: Picture) => JSON.stringify(p.frames) === JSON.stringify(page.frames);
  return {
    worker: pixelDiff(base, pixels(worker)),
    stored: kept ? pixelDiff(base, pixels(kept)) : null,
    frames: sameFrames(worker) && (!kept || sameFrames(kept)),
    size: base.length,
  };
}
