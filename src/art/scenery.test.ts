/*
 * Paints trees, pines, flower beds and pads on small offscreen canvases and checks them mainly by
 * reading pixels back. The sample points are worked out from the painters' own proportions, so a
 * change of geometry there can move a point off the part it is meant to hit. Two checks look
 * elsewhere: one compares the state of a generator, the other counts fills by colour through a
 * wrapped context.
 */
import { describe, expect, it } from 'vitest';
import {
  context2d,
  makeCanvas,
  paintFlowerBed,
  paintLawnPad,
  paintMudPad,
  paintPine,
  paintTree,
  paintTreeSeeded,
  parseHex,
  seededRandom,
  treePalettes,
} from './index';

function canvas(w = 96, h = 96): CanvasRenderingContext2D {
  return context2d(makeCanvas(w, h));
}

function rgb(ctx: CanvasRenderingContext2D, x: number, y: number): number[] {
  return Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3));
}

function pixels(ctx: CanvasRenderingContext2D): number[] {
  return Array.from(ctx.getImageData(0, 0, ctx.canvas.width, ctx.canvas.height).data);
}

describe('deciduous tree', () => {
  // A second generator with the same seed is advanced once by hand. If the next values agree, the
  // painter drew once; a further draw would shift every random choice a caller makes afterwards
  // with the same generator.
  it('takes exactly one draw, the start angle, from the generator it is handed', () => {
    const g = seededRandom(77);
    paintTree(canvas(), 48, 44, 30, g, 1);
    const fresh = seededRandom(77);
    fresh();
    expect(g()).toBe(fresh());
  });

  it('paints a palette outside 0..3 as palette 0, and the seeded form as the handed one', () => {
    const a = canvas();
    const b = canvas();
    const c = canvas();
    paintTree(a, 48, 44, 30, seededRandom(5), 0);
    paintTree(b, 48, 44, 30, seededRandom(5), 9);
    paintTreeSeeded(c, 48, 44, 30, 5, 0);
    expect(pixels(b)).toEqual(pixels(a));
    expect(pixels(c)).toEqual(pixels(a));
  });

  it('shows the dark crown colour at its rim and the chosen palette inside', () => {
    for (const p of [0, 3]) {
      const ctx = canvas();
      paintTree(ctx, 48, 44, 30, seededRandom(1), p);
      // just inside the rim on the shaded lower right, no ball reaches there
      const rim = rgb(ctx, Math.round(48 + 29 * Math.cos(0.8)), Math.round(44 + 29 * Math.sin(0.8)));
      const dark = parseHex(treePalettes[p][0]);
      rim.forEach((c, i) => expect(Math.abs(c - dark[i])).toBeLessThanOrEqual(30));
    }
  });
});

describe('pine', () => {
  it('puts its pale tip up and to the left of the centre', () => {
    const ctx = canvas();
    paintPine(ctx, 48, 44, 32);
    // The tip is a disc of radius 0.12 * 32 = 3.84 centred at (41.6, 37.6). The rounded point (42,
    // 38) lies well inside it, so its colour is exact.
    expect(rgb(ctx, Math.round(48 - 6.4), Math.round(44 - 6.4))).toEqual(parseHex('#9be07f'));
  });
});

/** A context that tells how many fills each colour received. */
function countingFills(ctx: CanvasRenderingContext2D): { ctx: CanvasRenderingContext2D; fills: Map<string, number> } {
  const fills = new Map<string, number>();
  const proxy = new Proxy(ctx, {
    get(target, key) {
      if (key === 'fill') {
        return () => {
          // The colour is read at the moment of the fill, as painters change it between shapes. A
          // canvas hands back an opaque colour as lower-case #rrggbb, which is the form the tests
          // look up.
          const style = typeof target.fillStyle === 'string' ? target.fillStyle : 'gradient or pattern';
          fills.set(style, (fills.get(style) ?? 0) + 1);
          target.fill();
        };
      }
      // Canvas properties and methods work only on a real context, not on the proxy. The target is
      // therefore passed as receiver, and methods are bound to it.
      const v = Reflect.get(target, key, target) as unknown;
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v;
    },
    set(target, key, value) {
      return Reflect.set(target, key, value, target);
    },
  });
  return { ctx: proxy, fills };
}

describe('flower bed', () => {
  // The painter loops while k < w * h / 55, which rounds up: 60 × 32 gives 34.9 and so 35 flowers,
  // 90 × 60 gives 98.2 and so 99, while 55 × 10 gives exactly 10 and adds none.
  it.each([
    [60, 32, 35],
    [90, 60, 99],
    [55, 10, 10],
  ])('a %i × %i bed holds %i flowers', (w, h, flowers) => {
    const { ctx, fills } = countingFills(canvas(100, 70));
    paintFlowerBed(ctx, 2, 2, w, h, 29);
    expect(fills.get('#4f9a33')).toBe(flowers);
  });

  it('keeps its wooden frame at the edge', () => {
    const ctx = canvas(100, 70);
    paintFlowerBed(ctx, 4, 4, 90, 60, 30);
    // The bed starts at x = 4 and its inner board at x = 6, so column 5 belongs to the 2 px frame.
    expect(rgb(ctx, 5, 35)).toEqual(parseHex('#6f4a2a'));
  });
});

describe('pads', () => {
  it('lays a lawn in the given colour with rounded, empty corners', () => {
    const ctx = canvas(120, 120);
    paintLawnPad(ctx, 10, 10, 100, 100, 3, '#123456');
    expect(ctx.getImageData(10, 10, 1, 1).data[3]).toBe(0);
    // tufts are translucent greens: the pad's own colour still shows through somewhere along its top row
    const row = ctx.getImageData(20, 12, 80, 1).data;
    let plain = 0;
    // Four bytes make one pixel. The row spans x = 20 to 99, the straight part of the top edge
    // between the two corners of radius 10.
    for (let i = 0; i < row.length; i += 4) if (row[i] === 0x12 && row[i + 1] === 0x34 && row[i + 2] === 0x56) plain++;
    expect(plain).toBeGreaterThan(0);
  });

  it('paints the same pad for the same seed and another for a different one', () => {
    const a = canvas(120, 120);
    const b = canvas(120, 120);
    const c = canvas(120, 120);
    paintMudPad(a, 10, 10, 100, 100, 9);
    paintMudPad(b, 10, 10, 100, 100, 9);
    paintMudPad(c, 10, 10, 100, 100, 10);
    expect(pixels(b)).toEqual(pixels(a));
    expect(pixels(c)).not.toEqual(pixels(a));
  });
});
