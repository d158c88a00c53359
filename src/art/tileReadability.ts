// How well a field reads at the size a phone shows it: a plot is about 43 px on a
// 1× screen at the default zoom. The art's checks and the crop sheet of `npm run art`
// measure the painted tiles with these helpers.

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
