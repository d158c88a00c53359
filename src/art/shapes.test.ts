/*
 * Tests the drawing primitives by reading single pixels inside and outside each shape, and the
 * ploughed soil by its rows and its seed. Some tests also check the fill or stroke settings left
 * on the context, so a primitive that restored them afterwards would fail here.
 */
import { describe, expect, it } from 'vitest';
import { context2d, fillCircle, fillEllipse, fillRoundRect, makeCanvas, paintPlowedSoil, softShadow, strokeLine } from './index';

function canvas(w = 64, h = 64): CanvasRenderingContext2D {
  return context2d(makeCanvas(w, h));
}

function rgba(ctx: CanvasRenderingContext2D, x: number, y: number): number[] {
  return Array.from(ctx.getImageData(x, y, 1, 1).data);
}

describe('shape primitives', () => {
  it('limits the corner radius to half the shorter side', () => {
    const ctx = canvas(40, 20);
    // A radius of 100 in a box 20 px high has to come down to 10: the middle of the top edge is
    // still covered, while the corner pixels stay empty.
    fillRoundRect(ctx, 0, 0, 40, 20, 100, '#ff0000');
    expect(rgba(ctx, 20, 10)).toEqual([255, 0, 0, 255]);
    expect(rgba(ctx, 20, 0)[3]).toBeGreaterThan(200);
    expect(rgba(ctx, 0, 0)[3]).toBe(0);
    expect(rgba(ctx, 39, 19)[3]).toBe(0);
  });

  it('fills ellipses and circles and leaves the colour as the current fill', () => {
    const ctx = canvas();
    fillEllipse(ctx, 32, 32, 20, 5, '#00ff00');
    // The point is 18 px from the centre, inside the horizontal radius of 20; the next one is 8 px
    // below the centre, outside the vertical radius of 5.
    expect(rgba(ctx, 50, 32)).toEqual([0, 255, 0, 255]);
    expect(rgba(ctx, 32, 40)[3]).toBe(0);
    expect(ctx.fillStyle).toBe('#00ff00');
    fillCircle(ctx, 10, 10, 4, '#0000ff');
    expect(rgba(ctx, 10, 10)).toEqual([0, 0, 255, 255]);
    expect(ctx.fillStyle).toBe('#0000ff');
  });

  // The canvas's own arc and ellipse throw on a negative radius, so the helpers have to catch this
  // case themselves.
  it('treats a negative radius as nothing to paint', () => {
    const ctx = canvas();
    expect(() => fillCircle(ctx, 10, 10, -2, '#0000ff')).not.toThrow();
    expect(() => fillEllipse(ctx, 10, 10, -2, 3, '#0000ff')).not.toThrow();
    expect(rgba(ctx, 10, 10)[3]).toBe(0);
  });

  it('strokes a round-capped line and leaves its settings', () => {
    const ctx = canvas();
    strokeLine(ctx, 10, 10, 30, 10, '#ff0000', 6);
    expect(ctx.lineCap).toBe('round');
    expect(ctx.lineWidth).toBe(6);
    expect(ctx.strokeStyle).toBe('#ff0000');
    expect(rgba(ctx, 20, 10)).toEqual([255, 0, 0, 255]);
    // The round cap reaches past the end point.
    expect(rgba(ctx, 8, 10)[3]).toBe(255);
  });

  it('paints a soft shadow in the dark shadow colour', () => {
    const ctx = canvas();
    softShadow(ctx, 32, 32, 10, 5, 0.5);
    // The pattern allows for canvases that differ in spacing or report the alpha after rounding it
    // to 8 bits, such as 0.502.
    expect(ctx.fillStyle).toMatch(/^rgba\(20, ?30, ?10, ?0\.5\d*\)$/);
    const [, , , a] = rgba(ctx, 32, 32);
    expect(a).toBeGreaterThan(120);
    expect(a).toBeLessThan(135);
  });
});

describe('paintPlowedSoil', () => {
  it('covers the area with soil and one furrow per row', () => {
    for (const rows of [3, 6]) {
      const ctx = canvas(128, 128);
      paintPlowedSoil(ctx, 128, 128, 5, rows);
      const s = 128 / rows;
      for (let n = 0; n < rows; n++) {
        // The middle of row n: with 3 rows s is 42.67 and the furrows are sampled at y = 21, 64
        // and 106. Three pixels lower the lighter soil must show.
        const y = Math.floor(s * (n + 0.5));
        expect(rgba(ctx, 64, y)).toEqual([0x6e, 0x43, 0x24, 255]);
        expect(rgba(ctx, 64, y + 3)).toEqual([0xa3, 0x70, 0x3f, 255]);
      }
      expect(rgba(ctx, 1, 1)[3]).toBe(255);
      expect(rgba(ctx, 127, 127)[3]).toBe(255);
    }
  });

  it('depends only on its seed', () => {
    const paint = (seed: number) => {
      const ctx = canvas(64, 64);
      paintPlowedSoil(ctx, 64, 64, seed);
      // Packs all pixels into one string, so that a whole picture is compared at once.
      return Buffer.from(ctx.getImageData(0, 0, 64, 64).data).toString('base64');
    };
    expect(paint(5)).toBe(paint(5));
    expect(paint(5)).not.toBe(paint(6));
  });
});
