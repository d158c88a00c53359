/** The three channels 0..255 of a #rrggbb or #rgb colour. */
export function parseHex(hex: string): [number, number, number] {
  let digits = hex.startsWith('#') ? hex.slice(1) : hex;
  if (digits.length === 3)
    digits = digits
      .split('')
      .map((d) => d + d)
      .join('');
  const n = parseInt(digits, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function channel(c: number): string {
  const v = Math.min(255, Math.max(0, Math.round(c)));
  return v.toString(16).padStart(2, '0');
}

/** A #rrggbb colour from channels that may be fractional; they are rounded and kept within 0..255. */
export function rgbColor(r: number, g: number, b: number): string {
  return `#${channel(r)}${channel(g)}${channel(b)}`;
}

/** Factor 1 keeps the colour; above 1 moves towards white (2 is white), below 1 towards black. */
export function shade(hex: string, f: number): string {
  const [r, g, b] = parseHex(hex);
  const move = (c: number) => (f >= 1 ? c + (255 - c) * (f - 1) : c * f);
  return rgbColor(move(r), move(g), move(b));
}

export function mixColor(a: string, b: string, t: number): string {
  const ca = parseHex(a);
  const cb = parseHex(b);
  return rgbColor(ca[0] + (cb[0] - ca[0]) * t, ca[1] + (cb[1] - ca[1]) * t, ca[2] + (cb[2] - ca[2]) * t);
}

export function withAlpha(hex: string, alpha: number): string {
  const [r, g, b] = parseHex(hex);
  return `rgba(${r},${g},${b},${alpha})`;
}
