// sRGB bytes and linear light: the painters lift colours and the tile report simulates
// other visions in linear light, and both come back to bytes the same way.

/** Linear light of each sRGB byte 0..255. */
export const toLinear = new Float64Array(256).map((_, v) => {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
});

/** The sRGB byte of a linear light, clamped to 0..1 first. */
export function toByte(l: number): number {
  const c = Math.min(1, Math.max(0, l));
  return Math.round(255 * (c <= 0.0031308 ? 12.92 * c : 1.055 * c ** (1 / 2.4) - 0.055));
}
