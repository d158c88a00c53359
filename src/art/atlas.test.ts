/*
 * Pins down how AtlasBuilder places frames and what it guarantees to the painters it calls. The
 * packing tests mostly pass an empty painter and compare the recorded rectangles, which follow
 * from a gap of 2 px after each frame. The painting tests let one painter misbehave, then check
 * pixels or the drawing state that the next painter receives.
 */
import { describe, expect, it } from 'vitest';
import { AtlasBuilder, context2d, makeCanvas } from './index';

const noop = () => {};

/**
 * Coordinates are those of the whole atlas, not of a frame. The copy into a plain array lets
 * toEqual compare it with an RGBA literal.
 */
function pixel(ctx: CanvasRenderingContext2D, x: number, y: number): number[] {
  return Array.from(ctx.getImageData(x, y, 1, 1).data);
}

describe('AtlasBuilder packing', () => {
  // Each frame advances the cursor by 130, so f14 starts at 14 × 130 = 1820 and ends at 1948. The
  // sixteenth would run from 1950 to 2078, past the width of 2048.
  it('puts fifteen 128-px frames in a row and starts the sixteenth 130 px lower', () => {
    const atlas = new AtlasBuilder();
    for (let i = 0; i < 16; i++) atlas.add(`f${i}`, 128, 128, noop);
    expect(atlas.frames.get('f14')).toEqual({ x: 1820, y: 0, w: 128, h: 128 });
    expect(atlas.frames.get('f15')).toEqual({ x: 0, y: 130, w: 128, h: 128 });
    expect([...atlas.frames.keys()].slice(0, 3)).toEqual(['f0', 'f1', 'f2']);
  });

  // Seven frames use 7 × 258 = 1806 px; an eighth would end at 2062.
  it('holds seven 256-px frames in a row', () => {
    const atlas = new AtlasBuilder();
    for (let i = 0; i < 8; i++) atlas.add(`b${i}`, 256, 256, noop);
    expect(atlas.frames.get('b6')).toEqual({ x: 6 * 258, y: 0, w: 256, h: 256 });
    expect(atlas.frames.get('b7')).toEqual({ x: 0, y: 258, w: 256, h: 256 });
  });

  it('makes a row as tall as its tallest frame', () => {
    const atlas = new AtlasBuilder();
    atlas.add('tall', 256, 256, noop);
    // The small frames need only 34 px of height, yet the wrapped one must start at 258, below the
    // tall frame.
    for (let i = 0; i < 40; i++) atlas.add(`s${i}`, 64, 32, noop);
    // 2048 leaves room for 258 + 27 × 66 px in the first row; the 28th small frame wraps.
    expect(atlas.frames.get('s26')!.y).toBe(0);
    expect(atlas.frames.get('s27')).toEqual({ x: 0, y: 258, w: 64, h: 32 });
  });

  it('rounds sizes up to whole pixels and moves the cursor by size plus padding', () => {
    const atlas = new AtlasBuilder();
    // Both fractions lie below one half, so rounding to the nearest pixel would give 100 × 7 and
    // cut the frame short.
    atlas.add('odd', 100.2, 7.01, noop);
    expect(atlas.frames.get('odd')).toEqual({ x: 0, y: 0, w: 101, h: 8 });
    expect(atlas.x).toBe(103);
    atlas.add('next', 10, 10, noop);
    expect(atlas.frames.get('next')!.x).toBe(103);
  });

  it('fails with the frame name when the atlas is full and keeps the frames already painted', () => {
    const atlas = new AtlasBuilder(64);
    atlas.add('a', 40, 40, (ctx, w, h) => {
      ctx.fillStyle = '#ff0000';
      ctx.fillRect(0, 0, w, h);
    });
    // After the first frame the cursor is at 42, and 42 + 40 exceeds 64 both across and down, so
    // neither this row nor a new one has room.
    expect(() => atlas.add('b', 40, 40, noop)).toThrow('Atlas lleno: b');
    expect(atlas.frames.has('b')).toBe(false);
    expect(pixel(atlas.ctx, 10, 10)).toEqual([255, 0, 0, 255]);
  });
});

describe('AtlasBuilder painting', () => {
  it('keeps a painter inside its rectangle and paints in frame-local coordinates', () => {
    const atlas = new AtlasBuilder(64);
    atlas.add('first', 10, 10, noop);
    atlas.add('wild', 10, 10, (ctx) => {
      ctx.fillStyle = '#00ff00';
      ctx.fillRect(-50, -50, 200, 200);
      ctx.strokeStyle = '#00ff00';
      ctx.lineWidth = 30;
      ctx.beginPath();
      ctx.moveTo(-20, 5);
      ctx.lineTo(80, 5);
      ctx.stroke();
    });
    const f = atlas.frames.get('wild')!;
    expect(f).toEqual({ x: 12, y: 0, w: 10, h: 10 });
    expect(pixel(atlas.ctx, 12, 0)).toEqual([0, 255, 0, 255]);
    expect(pixel(atlas.ctx, 21, 9)).toEqual([0, 255, 0, 255]);
    // These points lie just left, right and below the frame, inside its neighbour and farther off;
    // the oversized fill would reach them all if it were not clipped.
    for (const [x, y] of [
      [11, 5],
      [22, 5],
      [5, 5],
      [30, 5],
      [15, 10],
      [15, 30],
    ]) {
      expect(pixel(atlas.ctx, x, y)[3]).toBe(0);
    }
  });

  it('hands every painter the default drawing state', () => {
    // An untouched canvas supplies the expected defaults, so none are written out here.
    const fresh = context2d(makeCanvas(4, 4));
    const read = (ctx: CanvasRenderingContext2D) => ({
      fill: ctx.fillStyle,
      stroke: ctx.strokeStyle,
      width: ctx.lineWidth,
      cap: ctx.lineCap,
      join: ctx.lineJoin,
      dash: ctx.getLineDash(),
      font: ctx.font,
      align: ctx.textAlign,
      baseline: ctx.textBaseline,
      alpha: ctx.globalAlpha,
    });
    const atlas = new AtlasBuilder(256);
    atlas.add('messy', 20, 20, (ctx) => {
      ctx.fillStyle = '#123456';
      ctx.strokeStyle = '#654321';
      ctx.lineWidth = 7;
      ctx.lineCap = 'round';
      ctx.lineJoin = 'bevel';
      ctx.setLineDash([3, 2]);
      ctx.font = 'bold 30px sans-serif';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.globalAlpha = 0.5;
      ctx.translate(5, 5);
      ctx.rotate(1);
      ctx.beginPath();
      ctx.rect(0, 0, 3, 3);
    });
    // Captured outside the painter so the checks can follow the call; if the painter never ran,
    // this would stay undefined and the comparison would fail.
    let seen: ReturnType<typeof read> | undefined;
    let origin: number[] = [];
    atlas.add('next', 20, 20, (ctx) => {
      seen = read(ctx);
      const m = ctx.getTransform();
      origin = [m.a, m.b, m.c, m.d, m.e, m.f];
      // A path left open by the previous painter must not be filled here.
      ctx.fillStyle = '#ff0000';
      // With no beginPath before it, this fills whatever path is current, so even a frame-sized
      // rectangle left over from clipping would show up as red.
      ctx.fill();
    });
    expect(seen).toEqual(read(fresh));
    // An unscaled, unrotated transform moved only by 20 + 2 = 22 px, which shows that the earlier
    // translate and rotate are gone.
    expect(origin).toEqual([1, 0, 0, 1, 22, 0]);
    expect(pixel(atlas.ctx, 23, 1)[3]).toBe(0);
  });
});
