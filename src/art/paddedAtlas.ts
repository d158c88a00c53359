// A copy of an atlas for drawing with mipmaps. The atlas keeps its frames 2 px apart,
// which a shrunken (mipmapped) texture smears together: zoomed out, a tile would pick
// up the colours of its neighbour. The copy sets every frame in a cell of its own,
// surrounded by a border made by extending the frame's edge pixels outwards, and
// puts each frame on a multiple of the border, so that every mipmap level down to
// 1/border samples only the frame and its own edges.
import type { FrameRect } from './atlas';
import { context2d, makeCanvas, type ArtCanvas } from './platform';

/** What a copy is made from: an atlas picture and where its frames lie. */
export interface AtlasPicture {
  readonly canvas: ArtCanvas;
  readonly frames: ReadonlyMap<string, FrameRect>;
}

export interface PaddedAtlas {
  readonly canvas: ArtCanvas;
  readonly ctx: CanvasRenderingContext2D;
  /** the frames' places in the copy; sizes are those of the atlas */
  readonly frames: ReadonlyMap<string, FrameRect>;
  /** the frames with the cells their borders fill */
  readonly places: ReadonlyMap<string, PaddedPlace>;
  /** the least border round every frame, in px */
  readonly pad: number;
}

/** Default border: clean sampling down to the 1/16 mipmap, as far as the map ever zooms out. */
export const MIPMAP_PAD = 16;

const up = (v: number, step: number) => Math.ceil(v / step) * step;

/** A frame's place in the copy, and the cell round it that its border fills. */
export interface PaddedPlace {
  frame: FrameRect;
  cell: FrameRect;
}

/** Places frames in cells of (frame + 2 × pad), rounded up to whole multiples of pad, row by row. */
export function paddedLayout(frames: ReadonlyMap<string, FrameRect>, pad: number, size: number): Map<string, PaddedPlace> {
  const out = new Map<string, PaddedPlace>();
  let x = 0;
  let y = 0;
  let rowH = 0;
  for (const [name, r] of frames) {
    const cw = up(r.w + 2 * pad, pad);
    const ch = up(r.h + 2 * pad, pad);
    if (x + cw > size) {
      x = 0;
      y += rowH;
      rowH = 0;
    }
    if (y + ch > size) throw new Error(`Atlas lleno: ${name}`);
    out.set(name, { frame: { x: x + pad, y: y + pad, w: r.w, h: r.h }, cell: { x, y, w: cw, h: ch } });
    x += cw;
    rowH = Math.max(rowH, ch);
  }
  return out;
}

/**
 * Fills the cell round a frame with the frame's edge pixels: each edge row and column
 * stretched outwards to the cell's side, each corner pixel over its corner.
 */
export function extendEdges(ctx: CanvasRenderingContext2D, canvas: ArtCanvas, place: PaddedPlace): void {
  const src = canvas as unknown as CanvasImageSource;
  const { x, y, w, h } = place.frame;
  const c = place.cell;
  const left = x - c.x;
  const top = y - c.y;
  const right = c.x + c.w - (x + w);
  const bottom = c.y + c.h - (y + h);
  const strips: Array<[number, number, number, number, number, number, number, number]> = [
    [x, y, w, 1, x, c.y, w, top],
    [x, y + h - 1, w, 1, x, y + h, w, bottom],
    [x, y, 1, h, c.x, y, left, h],
    [x + w - 1, y, 1, h, x + w, y, right, h],
    [x, y, 1, 1, c.x, c.y, left, top],
    [x + w - 1, y, 1, 1, x + w, c.y, right, top],
    [x, y + h - 1, 1, 1, c.x, y + h, left, bottom],
    [x + w - 1, y + h - 1, 1, 1, x + w, y + h, right, bottom],
  ];
  ctx.save();
  ctx.imageSmoothingEnabled = false;
  // A frame painted over again leaves its old border behind: clear it first, so a
  // transparent edge stays transparent.
  for (const s of strips) ctx.clearRect(s[4], s[5], s[6], s[7]);
  for (const [sx, sy, sw, sh, dx, dy, dw, dh] of strips) ctx.drawImage(src, sx, sy, sw, sh, dx, dy, dw, dh);
  ctx.restore();
}

/** The atlas copied frame by frame into a new picture of the same side, each frame bordered by its own edges. */
export function padAtlas(atlas: AtlasPicture, pad = MIPMAP_PAD): PaddedAtlas {
  const size = atlas.canvas.width;
  const places = paddedLayout(atlas.frames, pad, size);
  const canvas = makeCanvas(size, size);
  const ctx = context2d(canvas);
  const src = atlas.canvas as unknown as CanvasImageSource;
  const frames = new Map<string, FrameRect>();
  for (const [name, place] of places) {
    const from = atlas.frames.get(name)!;
    const to = place.frame;
    ctx.drawImage(src, from.x, from.y, from.w, from.h, to.x, to.y, to.w, to.h);
    extendEdges(ctx, canvas, place);
    frames.set(name, to);
  }
  return { canvas, ctx, frames, places, pad };
}

/** Fills a frame's border again from its edges, after the frame was painted over. */
export function repad(atlas: PaddedAtlas, name: string): void {
  const place = atlas.places.get(name);
  if (place) extendEdges(atlas.ctx, atlas.canvas, place);
}
