// Leaf greens have about the lightness of ploughed soil: a player who cannot tell red
// from green (about one man in twelve) would see a growing field as bare earth. The
// plants' greens are therefore lit to a lightness well above the soil's, keeping their
// hue, and a little more at each stage, so the stages also differ in lightness.

import { toByte, toLinear } from './srgb';

/** The least CIE lightness (L*) of a plant's green at stages 1 to 4 (the soil lies at about 30 to 55). */
export const FOLIAGE_LIGHTNESS: readonly number[] = [0, 76, 77, 79, 79];

/** Relative luminance of a lightness L*. */
function luminanceOf(lStar: number): number {
  const f = (lStar + 16) / 116;
  return f ** 3 > 216 / 24389 ? f ** 3 : lStar / (24389 / 27);
}

/**
 * Lights every green pixel of a plant layer (RGBA, not premultiplied) whose lightness is
 * under the stage's floor up to it, scaling its linear light so the hue stays; fruit,
 * stems and flowers of other colours are left as painted.
 */
export function liftFoliage(data: Uint8ClampedArray, stage: number): void {
  const floorL = FOLIAGE_LIGHTNESS[Math.min(stage, FOLIAGE_LIGHTNESS.length - 1)] ?? 0;
  if (floorL <= 0) return;
  const target = luminanceOf(floorL);
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] === 0) continue;
    const r = data[i]!;
    const g = data[i + 1]!;
    const b = data[i + 2]!;
    if (g < r || g < b) continue;
    const lr = toLinear[r]!;
    const lg = toLinear[g]!;
    const lb = toLinear[b]!;
    const y = 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
    if (y >= target || y <= 0) continue;
    const k = target / y;
    data[i] = toByte(lr * k);
    data[i + 1] = toByte(lg * k);
    data[i + 2] = toByte(lb * k);
  }
}

/** What the lift makes of one painted colour at a stage (for the checks of the tiles). */
export function litColour(rgb: readonly [number, number, number], stage: number): [number, number, number] {
  const px = new Uint8ClampedArray([rgb[0], rgb[1], rgb[2], 255]);
  liftFoliage(px, stage);
  return [px[0]!, px[1]!, px[2]!];
}
