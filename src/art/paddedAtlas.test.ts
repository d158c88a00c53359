/*
 * Checks the padded atlas copy against the atlas it was made from, on real pixels painted by the
 * atlas builders. One test recomputes width, layout and rows with the same helpers that `padAtlas`
 * uses, then compares the copy's size and the geometry of its frames. Another compares frame and
 * border pixels, and the last shrinks a copy step by step to see whether neighbours bleed into
 * each other. Each test builds its own atlas, so they share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { AtlasBuilder, buildObjectAtlas, buildTileAtlas, MIPMAP_PAD, padAtlas, paddedLayout, paddedRows, paddedWidth, type FrameRect } from './index';
import { shrink, type Pixels } from './tileReadability';

function rgba(ctx: CanvasRenderingContext2D, x: number, y: number): number[] {
  return Array.from(ctx.getImageData(x, y, 1, 1).data);
}

/** Two solid frames side by side, 2 px apart as the atlas packs them. */
function twoColours(size = 256): AtlasBuilder {
  const atlas = new AtlasBuilder(size);
  for (const [name, colour] of [
    ['red', '#ff0000'],
    ['blue', '#0000ff'],
  ]) {
    // At 40 px a frame is no multiple of the 16 px border: 40 + 32 = 72 rounds up to a cell of 80,
    // which leaves 16 px on the left and top but 24 on the right and bottom.
    atlas.add(name, 40, 40, (ctx, w, h) => {
      ctx.fillStyle = colour;
      ctx.fillRect(0, 0, w, h);
    });
  }
  return atlas;
}

describe('padded atlas copy', () => {
  it.each([
    ['tiles', buildTileAtlas],
    ['objs', buildObjectAtlas],
  ] as const)('holds every %s frame at its size, on whole borders, each apart from the next by two borders', (_name, build) => {
    const atlas = build();
    const width = paddedWidth(atlas.frames, MIPMAP_PAD, atlas.size);
    const frames = paddedLayout(atlas.frames, MIPMAP_PAD, width);
    const rows = paddedRows(frames);
    // The layout places the tallest frames first but must hand its map back in the atlas's own
    // order; comparing key arrays checks that order as well as the names.
    expect([...frames.keys()]).toEqual([...atlas.frames.keys()]);
    // the width of fewest pixels: fewer than a copy as wide as the atlas
    expect(width * rows).toBeLessThanOrEqual(atlas.size * paddedRows(paddedLayout(atlas.frames, MIPMAP_PAD, atlas.size)));
    const copy = padAtlas(atlas);
    expect([copy.canvas.width, copy.canvas.height]).toEqual([width, rows]);
    const placed: FrameRect[] = [];
    for (const [name, { frame: r, cell }] of frames) {
      expect(
        cell.x <= r.x - MIPMAP_PAD &&
          cell.y <= r.y - MIPMAP_PAD &&
          cell.x + cell.w >= r.x + r.w + MIPMAP_PAD &&
          cell.y + cell.h >= r.y + r.h + MIPMAP_PAD,
        name,
      ).toBe(true);
      const from = atlas.frames.get(name)!;
      expect([r.w, r.h], name).toEqual([from.w, from.h]);
      expect([r.x % MIPMAP_PAD, r.y % MIPMAP_PAD], name).toEqual([0, 0]);
      expect(r.x - MIPMAP_PAD >= 0 && r.y - MIPMAP_PAD >= 0 && r.x + r.w + MIPMAP_PAD <= width && r.y + r.h + MIPMAP_PAD <= rows, name).toBe(true);
      // Each frame is measured against those placed before it, so every pair is met once. A gap of
      // two borders on one axis is enough, since frames in the same row share their y range.
      for (const o of placed) {
        const apart =
          r.x >= o.x + o.w + 2 * MIPMAP_PAD ||
          o.x >= r.x + r.w + 2 * MIPMAP_PAD ||
          r.y >= o.y + o.h + 2 * MIPMAP_PAD ||
          o.y >= r.y + r.h + 2 * MIPMAP_PAD;
        expect(apart, name).toBe(true);
      }
      placed.push(r);
    }
  });

  it('copies each frame unchanged and borders it with its own edge pixels', () => {
    const atlas = buildTileAtlas();
    const padded = padAtlas(atlas);
    for (const name of ['grass0', 'crop_trigo_4', 'yard']) {
      const from = atlas.frames.get(name)!;
      const to = padded.frames.get(name)!;
      const a = atlas.ctx.getImageData(from.x, from.y, from.w, from.h).data;
      const b = padded.ctx.getImageData(to.x, to.y, to.w, to.h).data;
      expect(Buffer.from(a.buffer).equals(Buffer.from(b.buffer)), name).toBe(true);
      const p = padded.pad;
      const cell = padded.places.get(name)!.cell;
      // Each case pairs a border pixel with the edge pixel it must repeat, found by clamping its
      // position to the frame. The offsets up to 90 test a straight edge only while the named
      // tiles are larger than that.
      const cases: Array<[number, number, number, number]> = [
        [to.x + 37, to.y - p, to.x + 37, to.y], // above the top edge
        [to.x + 5, to.y + to.h + p - 1, to.x + 5, to.y + to.h - 1], // below the bottom edge
        [to.x - 1, to.y + 60, to.x, to.y + 60], // left
        [cell.x + cell.w - 1, to.y + 90, to.x + to.w - 1, to.y + 90], // right, out to the cell's side
        [to.x - p, to.y - p, to.x, to.y], // a corner
      ];
      for (const [bx, by, ex, ey] of cases) expect(rgba(padded.ctx, bx, by), `${name} ${bx},${by}`).toEqual(rgba(padded.ctx, ex, ey));
    }
  });

  it('keeps neighbouring frames apart in every mipmap level down to a sixteenth', () => {
    const atlas = twoColours();
    const padded = padAtlas(atlas);
    const side = atlas.size;
    let level: Pixels = padded.ctx.getImageData(0, 0, side, side);
    for (let k = 2; k <= MIPMAP_PAD; k *= 2) {
      // Each level is shrunk from the one before, so any bleeding carries on into the smaller
      // levels.
      level = shrink(level, side / k);
      for (const [name, pure] of [
        ['red', [255, 0, 0, 255]],
        ['blue', [0, 0, 255, 255]],
      ] as const) {
        // At 1/16 the red frame spans 16 to 56, so the loop reads texels 0 to 4; the last covers
        // px 64 to 79, still inside the 80 px cell.
        const r = padded.frames.get(name)!;
        // every texel of this level over the frame, and the one beyond each side, is the frame's colour
        for (let y = Math.floor(r.y / k) - 1; y <= Math.ceil((r.y + r.h) / k); y++) {
          for (let x = Math.floor(r.x / k) - 1; x <= Math.ceil((r.x + r.w) / k); x++) {
            const i = (y * level.width + x) * 4;
            expect(Array.from(level.data.slice(i, i + 4)), `${name} at 1/${k}`).toEqual(pure);
          }
        }
      }
    }
    // the plain atlas blends them already at a quarter
    const plain = shrink(shrink(atlas.ctx.getImageData(0, 0, side, side), side / 2), side / 4);
    const edge = atlas.frames.get('red')!;
    // This texel holds the first column right of the red frame, part of the transparent gap, so
    // its averaged alpha falls below 255.
    const i = (Math.floor((edge.y + 20) / 4) * plain.width + Math.floor((edge.x + edge.w) / 4)) * 4;
    expect(plain.data[i + 3]).toBeLessThan(255);
  });
});
