// Contrast of colours as the screens' readability rules measure it (relative luminance
// of sRGB, ratios from 1 to 21), with translucent colours laid over what is behind them.
// Shared by the unit test of the style sheet's colours and the browser walk of the screens.

/** @typedef {[number, number, number, number]} Rgba  red, green, blue 0..255 and alpha 0..1 */

/**
 * Reads "#rgb", "#rrggbb", "rgb(r, g, b)" or "rgba(r, g, b, a)" (commas or spaces); null for anything else.
 * @param {string} text
 * @returns {Rgba | null}
 */
export function parseColor(text) {
  const t = text.trim().toLowerCase();
  let m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(t);
  if (m) {
    const h = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1];
    return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16), 1];
  }
  m = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:\s*[,/]\s*([\d.]+%?))?\s*\)$/.exec(t);
  if (!m) return null;
  // the alpha is the one group a colour may leave out
  const alpha = /** @type {string | undefined} */ (m[4]);
  const a = alpha === undefined ? 1 : alpha.endsWith('%') ? Number(alpha.slice(0, -1)) / 100 : Number(alpha);
  return [Number(m[1]), Number(m[2]), Number(m[3]), a];
}

/**
 * `top` laid over `under` (which is taken as opaque).
 * @param {Rgba} top
 * @param {Rgba} under
 * @returns {Rgba}
 */
export function over(top, under) {
  const a = top[3];
  return [top[0] * a + under[0] * (1 - a), top[1] * a + under[1] * (1 - a), top[2] * a + under[2] * (1 - a), 1];
}

/** @param {number} c */
function linear(c) {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/**
 * Relative luminance of an opaque colour, 0 (black) to 1 (white).
 * @param {Rgba | [number, number, number]} c
 */
export function luminance(c) {
  return 0.2126 * linear(c[0]) + 0.7152 * linear(c[1]) + 0.0722 * linear(c[2]);
}

/**
 * The contrast ratio of two opaque colours, 1 to 21.
 * @param {Rgba | [number, number, number]} a
 * @param {Rgba | [number, number, number]} b
 */
export function contrast(a, b) {
  const x = luminance(a);
  const y = luminance(b);
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/**
 * The ratio a text needs: 3 for large text (24 px, or bold from 18.66 px), 4.5 otherwise.
 * @param {number} px
 * @param {number} weight
 */
export function neededRatio(px, weight) {
  return px >= 24 || (px >= 18.66 && weight >= 700) ? 3 : 4.5;
}

/**
 * The custom properties of a style sheet's `:root` rules: name without "--" -> value.
 * @param {string} css
 * @returns {Map<string, string>}
 */
export function rootProperties(css) {
  const out = new Map();
  const clean = css.replace(/\/\*[\s\S]*?\*\//g, '');
  for (const rule of clean.matchAll(/:root\s*\{([^}]*)\}/g)) {
    for (const d of rule[1].matchAll(/--([a-z0-9-]+)\s*:\s*([^;]+);/g)) out.set(d[1], d[2].trim());
  }
  return out;
}
