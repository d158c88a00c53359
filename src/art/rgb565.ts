// An opaque picture kept in 16 bits a texel on the GPU: 5 bits of red, 6 of green and
// 5 of blue. Rounded here to the nearest of those steps (each written back as the
// 8-bit value the GPU reads it as), the picture goes into the 16-bit texture without
// further loss, and every browser's conversion, rounding or truncating, keeps it as it is.

/** The 8-bit values of the steps of a channel of `bits` bits, for each 8-bit value the nearest. */
function steps(bits: number): Uint8Array {
  const top = (1 << bits) - 1;
  const out = new Uint8Array(256);
  for (let v = 0; v < 256; v++) out[v] = Math.round((Math.round((v * top) / 255) * 255) / top);
  return out;
}

const FIVE = steps(5);
const SIX = steps(6);

/** Rounds RGBA pixels, in place, to the colours a texel of red 5, green 6, blue 5 holds; alpha is left. */
export function roundToRgb565(data: Uint8ClampedArray): void {
  for (let k = 0; k < data.length; k += 4) {
    data[k] = FIVE[data[k]!]!;
    data[k + 1] = SIX[data[k + 1]!]!;
    data[k + 2] = FIVE[data[k + 2]!]!;
  }
}

/** Rounds a whole canvas's colours so. */
export function roundCanvasToRgb565(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  const img = ctx.getImageData(0, 0, w, h);
  roundToRgb565(img.data);
  ctx.putImageData(img, 0, 0);
}
