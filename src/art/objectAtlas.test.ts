/*
 * Builds the object atlas once and checks it from three sides: the names it holds, the rectangles
 * its packer hands out, and the pixels in them. The tests share that one atlas and only read from
 * it, so their order doesn't matter. Names and positions come from the frame map, while the paint,
 * shadow and lettering checks read pixels back through those rectangles. The garage sign is the
 * exception, painted on a canvas of its own.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { animalDefs, buildingDefs, workerDefs } from '../catalogue';
import { buildingPainters, buildObjectAtlas, context2d, makeCanvas, objectFrames, parseHex, type AtlasBuilder, type FrameRect } from './index';

let atlas: AtlasBuilder;
beforeAll(() => {
  atlas = buildObjectAtlas();
});

/**
 * Throws for an unknown name, so a renamed frame fails with its name rather than as a property
 * read on undefined.
 */
function rect(name: string): FrameRect {
  const r = atlas.frames.get(name);
  if (!r) throw new Error(`no frame ${name}`);
  return r;
}

describe('object atlas', () => {
  it('holds every frame the map draws', () => {
    const drawn = [
      ...buildingDefs.map((b) => `b_${b.id}`),
      ...workerDefs.map((w) => w.id),
      ...animalDefs.map((a) => `an_${a.id}`),
      'an_pato',
      'slot_empty',
      'mill_blades',
      'tree0',
      'tree1',
      'tree2',
      'pine',
      'bush',
      'rock',
      'flowers',
      'sign',
      'check',
      'warn',
      'fert',
      'auto',
      'dust',
      'drop',
      'smoke',
      'sparkle',
      'star1',
      'star2',
      'star3',
    ];
    const missing = drawn.filter((n) => !atlas.frames.has(n));
    expect(missing).toEqual([]);
  });

  it('opens with the buildings in table order and packs frames where their order and sizes put them', () => {
    const names = [...atlas.frames.keys()];
    expect(names.slice(0, buildingDefs.length)).toEqual(buildingDefs.map((b) => `b_${b.id}`));
    expect(names).toEqual(objectFrames().map((f) => f.name));
    // Anchors sit mostly at row starts and after size changes. Buildings step by 256 + 2 = 258, so
    // an eighth would end at 1806 + 256 = 2062, past 2048, and wraps. The row at 1032 is as tall
    // as its 100 px harvesters, which puts the next at 1032 + 102 = 1134.
    const anchors: Array<[string, number, number]> = [
      ['b_casa', 0, 0],
      ['b_colmenar', 0, 258],
      ['b_queseria', 0, 516],
      ['b_estanque', 0, 774],
      ['slot_empty', 258, 774],
      ['mill_blades', 516, 774],
      ['tractor1', 718, 774],
      ['seeder3', 1896, 774],
      ['spreader3', 0, 1032],
      ['tree1', 1922, 1032],
      ['tree2', 0, 1134],
      ['smoke', 916, 1134],
    ];
    for (const [name, x, y] of anchors) expect([name, rect(name).x, rect(name).y]).toEqual([name, x, y]);
    expect([rect('sign').w, rect('sign').h, rect('harv5').w, rect('harv5').h, rect('white').w]).toEqual([120, 70, 130, 100, 8]);
  });

  it('ends at y = 1230 with no two frames overlapping', () => {
    const rects = [...atlas.frames.values()];
    // The last row starts at 1134 and its tallest frames are 96 px, giving 1230. The pixel test
    // below reads just that height, so both numbers must change together.
    expect(Math.max(...rects.map((r) => r.y + r.h))).toBe(1230);
    for (const r of rects) expect(r.x + r.w <= 2048 && r.y + r.h <= 2048).toBe(true);
    for (let i = 0; i < rects.length; i++) {
      for (let j = i + 1; j < rects.length; j++) {
        const a = rects[i];
        const b = rects[j];
        // Right and bottom edges are exclusive, so frames that merely touch count as apart.
        const apart = a.x + a.w <= b.x || b.x + b.w <= a.x || a.y + a.h <= b.y || b.y + b.h <= a.y;
        expect(apart).toBe(true);
      }
    }
  });

  it('paints every frame, the duck alone without a shadow under it', () => {
    const data = atlas.ctx.getImageData(0, 0, atlas.size, 1230).data;
    // Counts a frame's non-transparent pixels and those that look like bare shadow: alpha 0.28 ×
    // 255 is about 71, inside the 55 to 90 window.
    const stats = (r: FrameRect) => {
      let painted = 0;
      let shadow = 0;
      for (let y = r.y; y < r.y + r.h; y++) {
        for (let x = r.x; x < r.x + r.w; x++) {
          const i = (y * atlas.size + x) * 4;
          if (data[i + 3] === 0) continue;
          painted++;
          // The soft shadow alone over nothing: rgba(20,30,10,0.28).
          if (data[i + 3] > 55 && data[i + 3] < 90 && data[i] < 40 && data[i + 1] < 50 && data[i + 2] < 30) shadow++;
        }
      }
      return { painted, shadow };
    };
    // Blank means under a twentieth painted, for example fewer than 420 pixels of the 120 × 70
    // sign.
    const blank = [...atlas.frames.entries()].filter(([, r]) => stats(r).painted < (r.w * r.h) / 20).map(([n]) => n);
    expect(blank).toEqual([]);
    for (const id of ['gallina', 'vaca', 'oveja', 'cerdo', 'colmena']) expect([id, stats(rect(`an_${id}`)).shadow > 20]).toEqual([id, true]);
    expect(stats(rect('an_pato')).shadow).toBe(0);
  });
});

describe('map labels', () => {
  /** Width of the ink of a label: pixels near the ink colour inside a rectangle of a picture. */
  function inkWidth(ctx: CanvasRenderingContext2D, r: FrameRect, ink: string): number {
    const [ir, ig, ib] = parseHex(ink);
    const d = ctx.getImageData(r.x, r.y, r.w, r.h).data;
    // Starting values are inverted so that the first match sets both. With no ink the result is
    // -r.w, which fails any minimum width.
    let x0 = r.w;
    let x1 = -1;
    for (let i = 0; i < d.length; i += 4) {
      if (d[i + 3] < 200 || Math.abs(d[i] - ir) > 12 || Math.abs(d[i + 1] - ig) > 12 || Math.abs(d[i + 2] - ib) > 12) continue;
      const x = (i / 4) % r.w;
      x0 = Math.min(x0, x);
      x1 = Math.max(x1, x);
    }
    return x1 - x0 + 1;
  }

  // Shown on the map at the usual zoom (about 0.78), the letters must come to about
  // 10 px: "EN VENTA" on the sign drawn at 0.75, "GARAJE" on the building at half size.
  it('letters the for-sale board across most of its width', () => {
    // On the map 82 px shrink to 82 × 0.75 × 0.78, about 48 px for the whole text.
    expect(inkWidth(atlas.ctx, rect('sign'), '#3e2a14')).toBeGreaterThanOrEqual(82);
  });

  it('letters the garage sign large enough to read at half size', () => {
    const ctx = context2d(makeCanvas(256, 256));
    buildingPainters.garaje(ctx, 256, 256);
    expect(inkWidth(ctx, { x: 126, y: 18, w: 106, h: 26 }, '#3a3a3a')).toBeGreaterThanOrEqual(90);
  });
});
