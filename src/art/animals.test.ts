import { describe, expect, it } from 'vitest';
import { ANIMAL_FRAME, context2d, makeCanvas, paintAnimal, parseHex } from './index';
import { regions } from './testPixels';

// Painted at twice the frame's size, so that each pixel is half a design unit.
const ZOOM = 2;

function paintedAnimal(id: string) {
  const w = ANIMAL_FRAME.w * ZOOM;
  const h = ANIMAL_FRAME.h * ZOOM;
  const ctx = context2d(makeCanvas(w, h));
  ctx.scale(ZOOM, ZOOM);
  paintAnimal(ctx, ANIMAL_FRAME.w, ANIMAL_FRAME.h, id);
  return { data: ctx.getImageData(0, 0, w, h).data, w, h };
}

describe('paintAnimal', () => {
  it('gives the cow two black spots on its white body', () => {
    const { data, w, h } = paintedAnimal('vaca');
    const [r, g, b] = parseHex('#2b2b2b');
    const dark = (x: number, y: number) => {
      const i = (y * w + x) * 4;
      return data[i + 3] > 200 && Math.abs(data[i] - r) < 40 && Math.abs(data[i + 1] - g) < 40 && Math.abs(data[i + 2] - b) < 40;
    };
    // The body is the big ellipse round (26, 20); a spot lies wholly on it, while
    // the tail and the eyes reach beyond it.
    const onBody = ([x, y]: [number, number]) => ((x + 0.5) / ZOOM - 26) ** 2 / 20 ** 2 + ((y + 0.5) / ZOOM - 20) ** 2 / 13 ** 2 < 1;
    const spots = regions(w, h, dark).filter((group) => group.every(onBody));
    expect(spots.length).toBe(2);
    // Both are real patches, not stray antialiased pixels.
    for (const spot of spots) expect(spot.length).toBeGreaterThan(40 * ZOOM * ZOOM);
    // And the black tail is still there, off the body.
    expect(regions(w, h, dark).some((group) => group.some(([x]) => x / ZOOM < 6))).toBe(true);
  });
});
