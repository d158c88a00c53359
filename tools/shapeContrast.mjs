// How well a picture or a control's edge stands out against what is really around it,
// measured on two pictures of the page: as shown, and with the pictures hidden. The
// browser walk of the screens uses it, and a unit test shows it fails a pale icon.

import { contrast } from './contrast.mjs';

/** The ratio a picture's shape and a control's edge need against what is next to them. */
export const SHAPE_RATIO = 3;
/** The share of an outline that must reach it for the shape to be told. */
export const TOLD_SHARE = 0.5;
/** Two pictures differ at a pixel when a channel moves by more than this (of 255). */
const PAINTED = 10;

/**
 * @typedef {{ px: Uint8ClampedArray, width: number }} Picture  RGBA pixels, row by row
 * @typedef {{ x: number, y: number, w: number, h: number }} Box  in device pixels
 */

/** @param {Uint8ClampedArray} px @param {number} k */
const rgb = (px, k) => /** @type {[number, number, number]} */ ([px[k], px[k + 1], px[k + 2]]);

/**
 * Measures one picture: `shown` is the page with it, `behind` the page without it, `own`
 * tells the pixels of its box that are its own (not under a badge or clipped away). The
 * pixels it paints are those where the two pictures differ; its outline the painted pixels
 * next to an unpainted one of its own. An outline pixel is told when some painted pixel
 * within `reach` of it (the soft rim a picture is drawn with) stands at 3:1 against what
 * is behind it. Gives the share of the outline told, the share of the painted pixels at
 * 3:1 (a figure inside a picture, as a white tick on a green square), and the number painted.
 * @param {Picture} shown
 * @param {Picture} behind
 * @param {Box} box
 * @param {(x: number, y: number) => boolean} own
 * @param {number} reach
 */
export function pictureStanding(shown, behind, box, own, reach) {
  const { w, h } = box;
  const width = shown.width;
  const painted = new Uint8Array(w * h);
  const ratio = new Float32Array(w * h);
  const mine = new Uint8Array(w * h);
  let count = 0;
  let strong = 0;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const at = y * w + x;
      if (!own(box.x + x, box.y + y)) continue;
      mine[at] = 1;
      const k = ((box.y + y) * width + box.x + x) * 4;
      const a = shown.px;
      const b = behind.px;
      if (Math.max(Math.abs(a[k] - b[k]), Math.abs(a[k + 1] - b[k + 1]), Math.abs(a[k + 2] - b[k + 2])) <= PAINTED) continue;
      painted[at] = 1;
      ratio[at] = contrast(rgb(a, k), rgb(b, k));
      count++;
      if (ratio[at] >= SHAPE_RATIO) strong++;
    }
  }
  let rim = 0;
  let told = 0;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      if (!painted[y * w + x]) continue;
      // next to its own background: a pixel under a badge or outside the box tells nothing
      const open = [
        [x - 1, y],
        [x + 1, y],
        [x, y - 1],
        [x, y + 1],
      ].some(([u, v]) => u >= 0 && v >= 0 && u < w && v < h && mine[v * w + u] && !painted[v * w + u]);
      if (!open) continue;
      rim++;
      let best = 0;
      for (let v = Math.max(0, y - reach); v <= Math.min(h - 1, y + reach); v++)
        for (let u = Math.max(0, x - reach); u <= Math.min(w - 1, x + reach); u++) if (painted[v * w + u]) best = Math.max(best, ratio[v * w + u]);
      if (best >= SHAPE_RATIO) told++;
    }
  }
  return { outline: rim ? told / rim : 0, figure: count ? strong / count : 0, painted: count };
}

/**
 * Whether a picture measured by `pictureStanding` is seen: most of its outline told, or
 * most of what it paints standing at 3:1 against what is behind it.
 * @param {{ outline: number, figure: number, painted: number }} m
 */
export function pictureSeen(m) {
  return m.painted > 0 && (m.outline >= TOLD_SHARE || m.figure >= TOLD_SHARE);
}

/**
 * The share of a control's edge told: each sample is a few pixels just inside the edge
 * (its border or ring, then its fill) and a few just outside (next to it, and beyond the
 * ledge of a drop shadow); the edge is told there when some inside pixel stands at 3:1
 * against some outside one.
 * @param {Picture} pic
 * @param {{ inside: [number, number][], outside: [number, number][] }[]} samples  device pixels
 */
export function edgeStanding(pic, samples) {
  const at = (/** @type {[number, number]} */ [x, y]) => rgb(pic.px, (y * pic.width + x) * 4);
  let told = 0;
  for (const s of samples) {
    const outs = s.outside.map(at);
    if (s.inside.some((p) => outs.some((o) => contrast(at(p), o) >= SHAPE_RATIO))) told++;
  }
  return samples.length ? told / samples.length : 0;
}
