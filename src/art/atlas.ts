import { context2d, makeCanvas, type ArtCanvas } from './platform';

/** Where one frame lies in its atlas, in whole pixels. */
export interface FrameRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Paints a frame in frame-local coordinates, (0, 0) being its top-left corner. */
export type FramePainter = (ctx: CanvasRenderingContext2D, w: number, h: number) => void;

/**
 * A shelf packer: frames go left to right in the order they are added, a new row
 * starting when one no longer fits; there is no sorting and no search for holes.
 */
export class AtlasBuilder {
  readonly size: number;
  readonly frames = new Map<string, FrameRect>();
  readonly pad = 2;
  x = 0;
  y = 0;
  rowH = 0;
  readonly canvas: ArtCanvas;
  readonly ctx: CanvasRenderingContext2D;

  constructor(size = 2048) {
    this.size = size;
    this.canvas = makeCanvas(size, size);
    this.ctx = context2d(this.canvas);
  }

  add(name: string, width: number, height: number, painter: FramePainter): void {
    const w = Math.ceil(width);
    const h = Math.ceil(height);
    if (this.x + w + this.pad > this.size) {
      this.x = 0;
      this.y += this.rowH + this.pad;
      this.rowH = 0;
    }
    if (this.y + h > this.size) throw new Error(`Atlas lleno: ${name}`);
    const ctx = this.ctx;
    ctx.save();
    try {
      ctx.translate(this.x, this.y);
      ctx.beginPath();
      ctx.rect(0, 0, w, h);
      ctx.clip();
      ctx.beginPath();
      painter(ctx, w, h);
    } finally {
      ctx.restore();
      // The path is not part of the saved state; drop whatever the painter left open.
      ctx.beginPath();
    }
    this.frames.set(name, { x: this.x, y: this.y, w, h });
    this.x += w + this.pad;
    this.rowH = Math.max(this.rowH, h);
  }
}
