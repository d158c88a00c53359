// The map's geometry: where parcels, plots and farmyard slots lie in world pixels,
// which ground frame a plot shows, and what a tap at a world point hits.

import type { Plot } from '../sim';
import type { TapTarget } from './types';

/** The world is a square of this many pixels. */
export const WORLD_SIZE = 2304;
/** Border of three map tiles round the parcel grid. */
export const MARGIN = 192;
export const PARCEL_SIZE = 320;
/** Top-left corner of the farmyard, on both axes. */
export const YARD_ORIGIN = 832;
export const SLOT_SIZE = 128;
/** The farmyard is 5 × 5 slots. */
export const YARD_SIZE = 5 * SLOT_SIZE;
/** Distance from a parcel's edge to its first plot. */
export const PLOT_INSET = 18;
/** The 5 × 5 plots of a parcel fill 284 × 284 px. */
export const PLOT_SIZE = 284 / 5;
/** A plot's picture leaves a thin gap to its neighbours. */
export const PLOT_SHOWN = PLOT_SIZE - 2;

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface Point {
  x: number;
  y: number;
}

export function parcelRect(p: number): Rect {
  return { x: MARGIN + PARCEL_SIZE * (p % 6), y: MARGIN + PARCEL_SIZE * Math.floor(p / 6), w: PARCEL_SIZE, h: PARCEL_SIZE };
}

export function plotCenter(p: number, i: number): Point {
  const r = parcelRect(p);
  return {
    x: r.x + PLOT_INSET + ((i % 5) + 0.5) * PLOT_SIZE,
    y: r.y + PLOT_INSET + (Math.floor(i / 5) + 0.5) * PLOT_SIZE,
  };
}

export function slotRect(s: number): Rect {
  return { x: YARD_ORIGIN + SLOT_SIZE * (s % 5), y: YARD_ORIGIN + SLOT_SIZE * Math.floor(s / 5), w: SLOT_SIZE, h: SLOT_SIZE };
}

export function rectCenter(r: Rect): Point {
  return { x: r.x + r.w / 2, y: r.y + r.h / 2 };
}

/** Growth stage 0..3 of a growing crop that has passed the share f of its growth time. */
export function growthStage(f: number): number {
  if (f < 0.08) return 0;
  if (f < 0.4) return 1;
  if (f < 0.75) return 2;
  return 3;
}

/** Each grass plot keeps its own one of the four grass pictures. */
export function grassVariety(p: number, i: number): number {
  return (7 * p + 13 * i) % 4;
}

/** The `tiles` frame a plot shows; `growTime` gives a crop's full growth time in seconds. */
export function plotFrame(plot: Plot, p: number, i: number, growTime: (cropId: string) => number): string {
  switch (plot.s) {
    case 'plowed':
      return 'plowed';
    case 'stubble':
      return 'stubble';
    case 'growing': {
      const total = plot.c ? growTime(plot.c) : 0;
      const f = total > 0 ? plot.g / total : 0;
      return `crop_${plot.c}_${growthStage(f)}`;
    }
    case 'ready':
      return `crop_${plot.c}_4`;
    default:
      return `grass${grassVariety(p, i)}`;
  }
}

const clamp04 = (v: number): number => (v < 0 ? 0 : v > 4 ? 4 : v);

/** What a tap at the world point (x, y) hits; a farmyard cell always answers as a slot. */
export function tapTargetAt(x: number, y: number, owned: (p: number) => boolean): TapTarget {
  if (x >= YARD_ORIGIN && x < YARD_ORIGIN + YARD_SIZE && y >= YARD_ORIGIN && y < YARD_ORIGIN + YARD_SIZE) {
    return { kind: 'slot', slot: Math.floor((y - YARD_ORIGIN) / SLOT_SIZE) * 5 + Math.floor((x - YARD_ORIGIN) / SLOT_SIZE) };
  }
  const end = MARGIN + 6 * PARCEL_SIZE;
  if (!(x >= MARGIN && x < end && y >= MARGIN && y < end)) return { kind: 'none' };
  const p = Math.floor(Math.floor((y - MARGIN) / 64) / 5) * 6 + Math.floor(Math.floor((x - MARGIN) / 64) / 5);
  if (!owned(p)) return { kind: 'parcel', p };
  const r = parcelRect(p);
  // A tap in the parcel's border picks the nearest plot.
  const row = clamp04(Math.floor((y - r.y - PLOT_INSET) / PLOT_SIZE));
  const col = clamp04(Math.floor((x - r.x - PLOT_INSET) / PLOT_SIZE));
  return { kind: 'plot', p, i: row * 5 + col };
}

/** Centres of the fence posts round an owned parcel: 11 along the top and bottom, 9 more down each side. */
export function fencePosts(p: number): Point[] {
  const r = parcelRect(p);
  const fx = r.x + 12;
  const fy = r.y + 12;
  const side = PARCEL_SIZE - 24;
  const step = side / 10;
  const posts: Point[] = [];
  for (let k = 0; k <= 10; k++) {
    posts.push({ x: fx + k * step, y: fy }, { x: fx + k * step, y: fy + side });
  }
  for (let k = 1; k <= 9; k++) {
    posts.push({ x: fx, y: fy + k * step }, { x: fx + side, y: fy + k * step });
  }
  return posts;
}
