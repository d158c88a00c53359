// The three pictures the map is drawn from (the ground tiles, the objects and the
// background), painted by the same painters wherever they are painted: in a worker,
// on the page, or once long ago and kept in the browser's store.

import {
  BG_SIZE,
  buildObjectAtlas,
  buildTileAtlas,
  context2d,
  MIPMAP_PAD,
  objectFrames,
  padAtlas,
  paddedLayout,
  paddedRows,
  paddedWidth,
  paintBackground,
  roundCanvasToRgb565,
  tileFrames,
  type ArtCanvas,
  type FrameRect,
} from '../art';

export const PICTURE_NAMES = ['tiles', 'objs', 'bg'] as const;
export type PictureName = (typeof PICTURE_NAMES)[number];

/** The width of the atlases the painters pack. */
const ATLAS_SIDE = 2048;

export interface PictureSize {
  w: number;
  h: number;
}

/**
 * The sides of each picture, in pixels: the background is square; an atlas's copy takes
 * the width that needs the fewest pixels and is only as high as its bordered frames reach.
 */
export function pictureSize(name: PictureName): PictureSize {
  const known = sizes.get(name);
  if (known) return known;
  let size: PictureSize = { w: BG_SIZE, h: BG_SIZE };
  if (name !== 'bg') {
    const frames = new Map([...expectedFrames(name)].map(([frame, { w, h }]) => [frame, { x: 0, y: 0, w, h }]));
    const w = paddedWidth(frames, MIPMAP_PAD, ATLAS_SIDE);
    size = { w, h: paddedRows(paddedLayout(frames, MIPMAP_PAD, w)) };
  }
  sizes.set(name, size);
  return size;
}
const sizes = new Map<PictureName, PictureSize>();

export type FrameList = [string, FrameRect][];

/** How a picture reached the map; `none` when it could not be made in time and stands blank. */
export type PictureVia = 'worker' | 'page' | 'stored' | 'none';

/**
 * One picture as the map takes it. A bitmap is made upside down with its colours
 * premultiplied by their alpha, as the GPU keeps a canvas it is handed (a bitmap
 * is uploaded as it is); a canvas is handed over upright.
 */
export interface Picture {
  name: PictureName;
  image: ImageBitmap | HTMLCanvasElement;
  /** false for a bitmap made upside down */
  upright: boolean;
  frames: FrameList;
  via: PictureVia;
}

export const BITMAP_OPTIONS: ImageBitmapOptions = { imageOrientation: 'flipY', premultiplyAlpha: 'premultiply' };

/**
 * Paints one picture on the canvas the platform makes; the frames are empty for the
 * background, whose colours are rounded to the 16 bits a texel the map keeps it in. An atlas is handed over as its copy with every frame bordered by its own
 * edge pixels, so the map's texture can carry mipmaps; the frames are their places in it.
 */
export function paintPicture(name: PictureName): { canvas: ArtCanvas; frames: FrameList } {
  if (name === 'bg') {
    const canvas = paintBackground();
    roundCanvasToRgb565(context2d(canvas), canvas.width, canvas.height);
    return { canvas, frames: [] };
  }
  const copy = padAtlas(name === 'tiles' ? buildTileAtlas() : buildObjectAtlas());
  return { canvas: copy.canvas, frames: [...copy.frames] };
}

/** The frames a picture of this build has, by name, with their sides. */
export function expectedFrames(name: PictureName): ReadonlyMap<string, { w: number; h: number }> {
  const known = expected.get(name);
  if (known) return known;
  const list = name === 'bg' ? [] : name === 'tiles' ? tileFrames() : objectFrames();
  const made = new Map(list.map((f) => [f.name, { w: f.w, h: f.h }]));
  expected.set(name, made);
  return made;
}
const expected = new Map<PictureName, ReadonlyMap<string, { w: number; h: number }>>();

/**
 * The frame table of a stored picture, or null when it is not this build's table for
 * a picture of this size: every frame named once, each at least a pixel wide and high,
 * and exactly the frames the painters make (an empty list would stamp the whole atlas
 * over the map).
 */
export function parseFrames(text: string, size: PictureSize, name?: PictureName): FrameList | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return checkFrames(parsed, size, name);
}

/** See `parseFrames`; `list` is the table already read from JSON. */
export function checkFrames(list: unknown, size: PictureSize, name?: PictureName): FrameList | null {
  if (!Array.isArray(list)) return null;
  const out: FrameList = [];
  const seen = new Set<string>();
  for (const entry of list) {
    if (!Array.isArray(entry) || entry.length !== 2 || typeof entry[0] !== 'string' || seen.has(entry[0])) return null;
    const r = entry[1] as Partial<FrameRect> | null;
    const whole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;
    if (!r || !whole(r.x) || !whole(r.y) || !whole(r.w) || !whole(r.h) || r.w < 1 || r.h < 1) return null;
    if (r.x + r.w > size.w || r.y + r.h > size.h) return null;
    seen.add(entry[0]);
    out.push([entry[0], { x: r.x, y: r.y, w: r.w, h: r.h }]);
  }
  if (name !== undefined) {
    const want = expectedFrames(name);
    if (seen.size !== want.size || [...want.keys()].some((k) => !seen.has(k))) return null;
  }
  return out;
}

/**
 * The checksum a kept picture is written with and checked against: SHA-256, worked out
 * off the page's thread, where the browser offers it; else FNV-1a (a picture whose
 * checksum was made the other way is simply painted again).
 */
export async function pictureSum(bytes: ArrayBuffer): Promise<string> {
  const subtle = (globalThis.crypto as Crypto | undefined)?.subtle;
  if (subtle) {
    const digest = new Uint8Array(await subtle.digest('SHA-256', bytes));
    return `sha256:${Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('')}`;
  }
  return `fnv:${checksum(new Uint8Array(bytes))}`;
}

/** A 32-bit FNV-1a checksum of a kept picture's bytes: a picture damaged in the store is painted again. */
export function checksum(bytes: Uint8Array): number {
  let h = 0x811c9dc5;
  for (let k = 0; k < bytes.length; k++) {
    h ^= bytes[k]!;
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}
