// The three pictures the map is drawn from (the ground tiles, the objects and the
// background), painted by the same painters wherever they are painted: in a worker,
// on the page, or once long ago and kept in the browser's store.

import { BG_SIZE, buildObjectAtlas, buildTileAtlas, padAtlas, paintBackground, type ArtCanvas, type FrameRect } from '../art';

export const PICTURE_NAMES = ['tiles', 'objs', 'bg'] as const;
export type PictureName = (typeof PICTURE_NAMES)[number];

/** The side of each square picture, in pixels. */
export const PICTURE_SIZE: Record<PictureName, number> = { tiles: 2048, objs: 2048, bg: BG_SIZE };

export type FrameList = [string, FrameRect][];

/** How a picture reached the map. */
export type PictureVia = 'worker' | 'page' | 'stored';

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
 * background. An atlas is handed over as its copy with every frame bordered by its own
 * edge pixels, so the map's texture can carry mipmaps; the frames are their places in it.
 */
export function paintPicture(name: PictureName): { canvas: ArtCanvas; frames: FrameList } {
  if (name === 'bg') return { canvas: paintBackground(), frames: [] };
  const copy = padAtlas(name === 'tiles' ? buildTileAtlas() : buildObjectAtlas());
  return { canvas: copy.canvas, frames: [...copy.frames] };
}

/** The frame table of a stored picture, or null when it is not one for a picture of this side. */
export function parseFrames(text: string, size: number): FrameList | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const out: FrameList = [];
  for (const entry of parsed) {
    if (!Array.isArray(entry) || entry.length !== 2 || typeof entry[0] !== 'string') return null;
    const r = entry[1] as Partial<FrameRect> | null;
    const whole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;
    if (!r || !whole(r.x) || !whole(r.y) || !whole(r.w) || !whole(r.h)) return null;
    if (r.x + r.w > size || r.y + r.h > size) return null;
    out.push([entry[0], { x: r.x, y: r.y, w: r.w, h: r.h }]);
  }
  return out;
}
