import { describe, expect, it } from 'vitest';
import { buildingDefs, type BuildingId } from '../catalogue';
import { buildingPainters, context2d, makeCanvas, parseHex, shade } from './index';

function paint(id: BuildingId, size = 256, w = 256): CanvasRenderingContext2D {
  const ctx = context2d(makeCanvas(size, size));
  buildingPainters[id](ctx, w, w);
  return ctx;
}

function pixels(ctx: CanvasRenderingContext2D): Uint8ClampedArray {
  return ctx.getImageData(0, 0, ctx.canvas.width, ctx.canvas.height).data;
}

describe('building pictures', () => {
  it('has a picture for every building of the farmyard and for nothing else', () => {
    expect(Object.keys(buildingPainters).sort()).toEqual(buildingDefs.map((b) => b.id).sort());
  });

  it.each(buildingDefs.map((b) => b.id))('%s stays inside its 256-px frame and paints it the same at any frame size', (id) => {
    // painted in the middle of a larger picture, nothing may fall outside the frame
    const big = context2d(makeCanvas(512, 512));
    big.translate(128, 128);
    buildingPainters[id](big, 256, 256);
    const data = pixels(big);
    let outside = 0;
    let inside = 0;
    for (let y = 0; y < 512; y++) {
      for (let x = 0; x < 512; x++) {
        const a = data[(y * 512 + x) * 4 + 3];
        if (x >= 128 && x < 384 && y >= 128 && y < 384) inside += a > 0 ? 1 : 0;
        else outside += a > 0 ? 1 : 0;
      }
    }
    expect(outside).toBe(0);
    expect(inside).toBeGreaterThan(256 * 256 * 0.6);

    expect(Array.from(pixels(paint(id, 256, 128)))).toEqual(Array.from(pixels(paint(id))));
  });

  // A point of each picture's main structure where its colour must show.
  const marks: readonly [BuildingId, number, number, string][] = [
    ['casa', 128, 79, '#f0b29a'], // pale ridge of the tiled roof
    ['granero', 60, 83, '#c9cfd6'], // pale ridge of the metal roof
    ['silo', 92, 120, '#6a7a86'], // vent of the large tank
    ['silo', 190, 150, '#6a7a86'], // vent of the small tank
    ['garaje', 130, 43, '#e8c33a'], // the sign, below its letters (whatever the font)
    ['oficina', 80, 80, shade('#2f6fb0', 1.18)], // lit upper slope
    ['pozo', 145, 150, '#2f79b6'], // water in the stone ring
    ['gallinero', 70, 35, shade('#c9743a', 1.18)],
    ['colmenar', 24, 24, '#c99a5a'], // a corner post of the fence
    ['establo', 40, 30, shade('#6e4a2a', 1.18)],
    ['redil', 210, 46, shade('#8a6236', 1.18)], // right slope of the shelter
    ['pocilga', 70, 25, shade('#7a6a5a', 1.18)],
    ['molino', 128, 128, '#4a3020'], // the hub the sails turn on
    ['panaderia', 187, 67, '#3a2a2a'], // chimney
    ['conservera', 128, 90, '#2f9a8f'], // flat roof
    ['queseria', 170, 80, shade('#e8c33a', 1.18)],
    ['prensa', 60, 60, shade('#6b8a28', 1.18)],
    ['telar', 60, 60, shade('#7a4fb8', 1.18)],
    ['bodega', 160, 72, shade('#7a2a2a', 1.18)],
    ['tostador', 183, 55, '#3a2a2a'], // chimney
    ['chocolateria', 232, 112, '#ff7ab0'], // round sign
    ['jardin', 143, 128, '#5aa0e0'], // fountain water
    ['estanque', 122, 125, '#4a9be0'], // pond water
  ];

  it.each(marks)('%s shows its colour at (%i, %i)', (id, x, y, hex) => {
    const p = paint(id).getImageData(x, y, 1, 1).data;
    const want = parseHex(hex);
    expect([p[0], p[1], p[2], p[3]]).toEqual([...want, 255]);
  });

  it('drops the middle window of the three-window winery, next to its door', () => {
    const ctx = paint('bodega');
    // windows of (40, 50, 160, 130): glass centres at x 68.7 and 171.3, the middle one would be the door's
    const glass = (x: number) => Array.from(ctx.getImageData(x, 50 + 130 - 26 + 9, 1, 1).data.slice(0, 3));
    expect(glass(68)).toEqual(parseHex('#bfe6ff'));
    expect(glass(171)).toEqual(parseHex('#bfe6ff'));
    expect(glass(114)).toEqual(parseHex('#7a5230'));
  });
});
