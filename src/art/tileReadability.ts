// How well a field reads at the size a phone shows it: a plot is about 43 px on a
// 1× screen at the default zoom. The art's checks and the crop sheet of `npm run art`
// measure the painted tiles with these helpers.

import { toByte, toLinear } from './srgb';

/** A picture's pixels, as canvas `getImageData` gives them. */
export interface Pixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/** Side of a plot on a 1× screen at the default zoom. */
export const PHONE_PLOT_PX = 43;

/** The picture shrunk to side × side by averaging the area each new pixel covers, as a mipmapped texture does. */
export function shrink(src: Pixels, side: number): Pixels {
  const out = new Uint8ClampedArray(side * side * 4);
  const kx = src.width / side;
  const ky = src.height / side;
  for (let ty = 0; ty < side; ty++) {
    const y0 = ty * ky;
    const y1 = y0 + ky;
    for (let tx = 0; tx < side; tx++) {
      const x0 = tx * kx;
      const x1 = x0 + kx;
      const sum = [0, 0, 0, 0];
      let area = 0;
      for (let sy = Math.floor(y0); sy < Math.ceil(y1); sy++) {
        const wy = Math.min(y1, sy + 1) - Math.max(y0, sy);
        for (let sx = Math.floor(x0); sx < Math.ceil(x1); sx++) {
          const wgt = wy * (Math.min(x1, sx + 1) - Math.max(x0, sx));
          const i = (sy * src.width + sx) * 4;
          for (let c = 0; c < 4; c++) sum[c] += src.data[i + c] * wgt;
          area += wgt;
        }
      }
      const o = (ty * side + tx) * 4;
      for (let c = 0; c < 4; c++) out[o + c] = Math.round(sum[c] / area);
    }
  }
  return { width: side, height: side, data: out };
}

/** The distinct colours of a picture, each channel rounded to a step of 4. */
export function palette(p: Pixels): Array<[number, number, number]> {
  const seen = new Map<number, [number, number, number]>();
  for (let i = 0; i < p.data.length; i += 4) {
    const r = p.data[i] >> 2;
    const g = p.data[i + 1] >> 2;
    const b = p.data[i + 2] >> 2;
    seen.set((r << 12) | (g << 6) | b, [r * 4 + 2, g * 4 + 2, b * 4 + 2]);
  }
  return [...seen.values()];
}

/** A pixel differs clearly from soil when it lies this far (RGB distance) from every soil colour. */
export const CLEAR_DIFFERENCE = 48;

/** Share (0..1) of the picture's pixels that lie clearly apart from every colour of the soil. */
export function shareApart(p: Pixels, soil: ReadonlyArray<readonly [number, number, number]>, apart = CLEAR_DIFFERENCE): number {
  const limit = apart * apart;
  let n = 0;
  for (let i = 0; i < p.data.length; i += 4) {
    const r = p.data[i];
    const g = p.data[i + 1];
    const b = p.data[i + 2];
    let near = false;
    for (const s of soil) {
      const dr = r - s[0];
      const dg = g - s[1];
      const db = b - s[2];
      if (dr * dr + dg * dg + db * db < limit) {
        near = true;
        break;
      }
    }
    if (!near) n++;
  }
  return n / (p.width * p.height);
}

/** RGB distance between the mean colours of two pictures: how much a glance at them differs. */
export function meanColourDistance(a: Pixels, b: Pixels): number {
  const mean = (p: Pixels) => {
    const m = [0, 0, 0];
    for (let i = 0; i < p.data.length; i += 4) for (let c = 0; c < 3; c++) m[c] += p.data[i + c];
    return m.map((v) => v / (p.width * p.height));
  };
  const ma = mean(a);
  const mb = mean(b);
  return Math.hypot(ma[0] - mb[0], ma[1] - mb[1], ma[2] - mb[2]);
}

/** How a colour-blind player sees: red–green dichromacy, the two common kinds. */
export type Vision = 'normal' | 'deuteranopia' | 'protanopia';

// Machado, Oliveira and Fernandes (2009), severity 1, on linear RGB.
const DICHROMAT: Readonly<Record<Exclude<Vision, 'normal'>, readonly number[]>> = {
  deuteranopia: [0.367322, 0.860646, -0.227968, 0.280085, 0.672501, 0.047413, -0.01182, 0.04294, 0.968881],
  protanopia: [0.152286, 1.052583, -0.204868, 0.114503, 0.786281, 0.099216, -0.003882, -0.048116, 1.051998],
};

/** The picture as a player with this vision sees it. */
export function simulateVision(p: Pixels, vision: Vision): Pixels {
  if (vision === 'normal') return p;
  const m = DICHROMAT[vision];
  const out = new Uint8ClampedArray(p.data.length);
  for (let i = 0; i < p.data.length; i += 4) {
    const r = toLinear[p.data[i]]!;
    const g = toLinear[p.data[i + 1]]!;
    const b = toLinear[p.data[i + 2]]!;
    out[i] = toByte(m[0]! * r + m[1]! * g + m[2]! * b);
    out[i + 1] = toByte(m[3]! * r + m[4]! * g + m[5]! * b);
    out[i + 2] = toByte(m[6]! * r + m[7]! * g + m[8]! * b);
    out[i + 3] = p.data[i + 3]!;
  }
  return { width: p.width, height: p.height, data: out };
}

/** CIE lightness L* (0..100) of an sRGB colour: what is left when hue is not seen at all. */
export function lightness(r: number, g: number, b: number): number {
  const y = 0.2126 * toLinear[r]! + 0.7152 * toLinear[g]! + 0.0722 * toLinear[b]!;
  return y > 216 / 24389 ? 116 * Math.cbrt(y) - 16 : (24389 / 27) * y;
}

/** A pixel's lightness differs clearly from soil when it lies this many L* units from every soil colour's. */
export const CLEAR_LIGHTNESS = 10;

/** Share (0..1) of the picture's pixels whose lightness lies clearly apart from that of every soil colour. */
export function shareApartInLightness(p: Pixels, soil: ReadonlyArray<readonly [number, number, number]>, apart = CLEAR_LIGHTNESS): number {
  const soilL = soil.map((s) => lightness(s[0], s[1], s[2])).sort((a, b) => a - b);
  let n = 0;
  for (let i = 0; i < p.data.length; i += 4) {
    const l = lightness(p.data[i]!, p.data[i + 1]!, p.data[i + 2]!);
    // the nearest soil lightness, by a binary search over the sorted list
    let lo = 0;
    let hi = soilL.length - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (soilL[mid]! < l) lo = mid + 1;
      else hi = mid;
    }
    const near = Math.min(Math.abs(l - soilL[lo]!), lo > 0 ? Math.abs(l - soilL[lo - 1]!) : Infinity);
    if (near >= apart) n++;
  }
  return n / (p.width * p.height);
}

/** Difference of the mean lightness of two pictures, in L* units. */
export function meanLightnessDistance(a: Pixels, b: Pixels): number {
  const mean = (p: Pixels) => {
    let s = 0;
    for (let i = 0; i < p.data.length; i += 4) s += lightness(p.data[i]!, p.data[i + 1]!, p.data[i + 2]!);
    return s / (p.width * p.height);
  };
  return Math.abs(mean(a) - mean(b));
}
