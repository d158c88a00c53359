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

/** The cell whose border a frame of a copy fills, from the frame's place alone. */
export function paddedCell(frame: FrameRect, pad = MIPMAP_PAD): FrameRect {
  return { x: frame.x - pad, y: frame.y - pad, w: up(frame.w + 2 * pad, pad), h: up(frame.h + 2 * pad, pad) };
}

/** How many rows of a copy its cells fill: the copy is cut there, as the rows below hold nothing. */
export function paddedRows(places: ReadonlyMap<string, PaddedPlace>): number {
  let rows = 0;
  for (const { cell } of places.values()) rows = Math.max(rows, cell.y + cell.h);
  return rows;
}

/**
 * Places frames in cells of (frame + 2 × pad), rounded up to whole multiples of pad, row by
 * row in a copy `size` wide, the tallest first (so each row wastes little height); the map
 * keeps the frames' own order.
 */
export function paddedLayout(frames: ReadonlyMap<string, FrameRect>, pad: number, size: number): Map<string, PaddedPlace> {
  const placed = new Map<string, PaddedPlace>();
  let x = 0;
  let y = 0;
  let rowH = 0;
  const tallestFirst = [...frames].sort(([, a], [, b]) => up(b.h + 2 * pad, pad) - up(a.h + 2 * pad, pad));
  for (const [name, r] of tallestFirst) {
    const cw = up(r.w + 2 * pad, pad);
    const ch = up(r.h + 2 * pad, pad);
    if (x + cw > size) {
      x = 0;
      y += rowH;
      rowH = 0;
    }
    if (x + cw > size) throw new Error(`Atlas lleno: ${name}`);
    placed.set(name, { frame: { x: x + pad, y: y + pad, w: r.w, h: r.h }, cell: { x, y, w: cw, h: ch } });
    x += cw;
    rowH = Math.max(rowH, ch);
  }
  return new Map([...frames.keys()].map((name) => [name, placed.get(name)!]));
}

/**
 * The width of a copy of an atlas `side` px wide: of the widths from half the side to
 * five quarters of it, in eighths, the one whose copy has the fewest pixels (the GPU keeps
 * every row of it), the narrowest of equals.
 */
export function paddedWidth(frames: ReadonlyMap<string, FrameRect>, pad: number, side: number): number {
  let best = side;
  let least = Infinity;
  for (let k = 4; k <= 10; k++) {
    const w = Math.round((side * k) / 8);
    let area: number;
    try {
      area = w * paddedRows(paddedLayout(frames, pad, w));
    } catch {
      continue;
    }
    if (area < least) {
      least = area;
      best = w;
    }
  }
  return best;
}

/**
 * Copies a frame from `src` (pixels `sw` wide, the frame at `from`) into the cell of
 * `dst` (pixels `dw` wide), filling the cell round the frame with the frame's edge
 * pixels, in whole pixels.
 */
function copyBordered(src: Uint32Array, sw: number, from: FrameRect, dst: Uint32Array, dw: number, place: PaddedPlace): void {
  const { frame, cell } = place;
  const left = frame.x - cell.x;
  const right = cell.x + cell.w - (frame.x + frame.w);
  for (let y = cell.y; y < cell.y + cell.h; y++) {
    const fy = Math.min(from.h - 1, Math.max(0, y - frame.y));
    const s0 = (from.y + fy) * sw + from.x;
    const d0 = y * dw + cell.x;
    dst.fill(src[s0], d0, d0 + left);
    dst.set(src.subarray(s0, s0 + from.w), d0 + left);
    dst.fill(src[s0 + from.w - 1], d0 + left + from.w, d0 + left + from.w + right);
  }
}

/**
 * Fills the cell round a frame of the copy with the frame's edge pixels again, from
 * the copy's own pixels (drawing the copy onto itself would snapshot all of it).
 */
export function extendEdges(ctx: CanvasRenderingContext2D, place: PaddedPlace): void {
  const { frame, cell } = place;
  const img = ctx.getImageData(cell.x, cell.y, cell.w, cell.h);
  const px = new Uint32Array(img.data.buffer);
  const inCell = { x: frame.x - cell.x, y: frame.y - cell.y, w: frame.w, h: frame.h };
  const copy = px.slice();
  copyBordered(copy, cell.w, inCell, px, cell.w, { frame: inCell, cell: { x: 0, y: 0, w: cell.w, h: cell.h } });
  ctx.putImageData(img, cell.x, cell.y);
}

/** Fills a frame's border again from its edges, after the frame was painted over. */
export function repad(atlas: PaddedAtlas, name: string): void {
  const place = atlas.places.get(name);
  if (place) extendEdges(atlas.ctx, place);
}

/**
 * The atlas copied frame by frame into a new picture of the width that needs the fewest
 * pixels (`paddedWidth`) and as high as its cells reach (a whole number of borders), each frame
 * bordered by its own edges: the frame, then each edge row and column stretched out
 * to its cell's sides and each corner pixel over its corner, all drawn from the atlas
 * without smoothing, so every pixel is copied exactly.
 */
export function padAtlas(atlas: AtlasPicture, pad = MIPMAP_PAD): PaddedAtlas {
  const width = paddedWidth(atlas.frames, pad, atlas.canvas.width);
  const places = paddedLayout(atlas.frames, pad, width);
  const canvas = makeCanvas(width, paddedRows(places));
  const ctx = context2d(canvas);
  ctx.imageSmoothingEnabled = false;
  const src = atlas.canvas as unknown as CanvasImageSource;
  const frames = new Map<string, FrameRect>();
  for (const [name, place] of places) {
    const f = atlas.frames.get(name)!;
    const { frame: to, cell: c } = place;
    const left = to.x - c.x;
    const top = to.y - c.y;
    const right = c.x + c.w - (to.x + to.w);
    const bottom = c.y + c.h - (to.y + to.h);
    ctx.drawImage(src, f.x, f.y, f.w, f.h, to.x, to.y, to.w, to.h);
    ctx.drawImage(src, f.x, f.y, f.w, 1, to.x, c.y, to.w, top);
    ctx.drawImage(src, f.x, f.y + f.h - 1, f.w, 1, to.x, to.y + to.h, to.w, bottom);
    ctx.drawImage(src, f.x, f.y, 1, f.h, c.x, to.y, left, to.h);
    ctx.drawImage(src, f.x + f.w - 1, f.y, 1, f.h, to.x + to.w, to.y, right, to.h);
    ctx.drawImage(src, f.x, f.y, 1, 1, c.x, c.y, left, top);
    ctx.drawImage(src, f.x + f.w - 1, f.y, 1, 1, to.x + to.w, c.y, right, top);
    ctx.drawImage(src, f.x, f.y + f.h - 1, 1, 1, c.x, to.y + to.h, left, bottom);
    ctx.drawImage(src, f.x + f.w - 1, f.y + f.h - 1, 1, 1, to.x + to.w, to.y + to.h, right, bottom);
    frames.set(name, to);
  }
  return { canvas, ctx, frames, places, pad };
}
