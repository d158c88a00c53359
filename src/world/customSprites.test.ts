import { describe, expect, it } from 'vitest';
import { AtlasBuilder, context2d, makeCanvas, padAtlas, repad } from '../art';
import { applyCustomSprites, type OverridableAtlas, type SpriteFiles } from './customSprites';

function atlas(key: string, names: string[]): OverridableAtlas & { builder: AtlasBuilder } {
  const b = new AtlasBuilder(64);
  for (const n of names)
    b.add(n, 16, 16, (ctx, w, h) => {
      ctx.fillStyle = '#00ff00';
      ctx.fillRect(0, 0, w, h);
    });
  return { key, frames: b.frames, ctx: b.ctx, builder: b };
}

function redPicture(): CanvasImageSource {
  // Smaller than the 16 × 16 frames on purpose: it must be scaled up to cover them.
  const c = makeCanvas(4, 4);
  const ctx = context2d(c);
  ctx.fillStyle = '#ff0000';
  ctx.fillRect(0, 0, 4, 4);
  return c as unknown as CanvasImageSource;
}

function pixel(a: OverridableAtlas, name: string): number[] {
  const r = a.frames.get(name)!;
  // Reads the frame's bottom right pixel, which a 4 × 4 picture drawn unscaled at the top left
  // would not reach.
  return Array.from(a.ctx.getImageData(r.x + r.w - 1, r.y + r.h - 1, 1, 1).data);
}

function files(manifest: string | null | Error, images: Record<string, boolean>, refreshed: string[]): SpriteFiles {
  return {
    manifest: () => (manifest instanceof Error ? Promise.reject(manifest) : Promise.resolve(manifest)),
    // A name not marked true rejects, like a picture file that cannot be loaded.
    image: (name) => (images[name] ? Promise.resolve(redPicture()) : Promise.reject(new Error('missing'))),
    refresh: (key) => refreshed.push(key),
  };
}

describe('custom sprites', () => {
  it('a manifest naming grass0 paints that frame over, scaled to fill it; names of no frame are skipped', async () => {
    const tiles = atlas('tiles', ['grass0', 'grass1']);
    const objs = atlas('objs', ['sign', 'grass1']);
    const refreshed: string[] = [];
    const n = await applyCustomSprites(
      [tiles, objs],
      files('["grass0", "nonexistent", 7, "sign"]', { grass0: true, sign: true, nonexistent: true }, refreshed),
    );
    // The number 7 is dropped while the manifest is parsed, and `nonexistent` finds no atlas
    // although its picture would load, which leaves two.
    expect(n).toBe(2);
    expect(pixel(tiles, 'grass0')).toEqual([255, 0, 0, 255]);
    expect(pixel(tiles, 'grass1')).toEqual([0, 255, 0, 255]);
    expect(pixel(objs, 'sign')).toEqual([255, 0, 0, 255]);
    // Sorted because each refresh runs when its own picture has loaded, so the order is not part
    // of the rule.
    expect(refreshed.sort()).toEqual(['objs', 'tiles']);
  });

  it('paints over a frame of the bordered copy the map draws, and its border with it', async () => {
    const b = atlas('tiles', ['grass0', 'grass1']).builder;
    const copy = padAtlas(b, 8);
    // The override itself paints only the frame's rectangle; without `afterPaint` the border round
    // it would keep the old green.
    const tiles: OverridableAtlas = { key: 'tiles', frames: copy.frames, ctx: copy.ctx, afterPaint: (name) => repad(copy, name) };
    await applyCustomSprites([tiles], files('["grass0"]', { grass0: true }, []));
    const r = copy.frames.get('grass0')!;
    const at = (x: number, y: number) => Array.from(copy.ctx.getImageData(x, y, 1, 1).data);
    expect(pixel(tiles, 'grass0')).toEqual([255, 0, 0, 255]);
    // the border above and left of the frame took the new picture's edge
    expect(at(r.x + 3, r.y - 8)).toEqual([255, 0, 0, 255]);
    expect(at(r.x - 8, r.y - 8)).toEqual([255, 0, 0, 255]);
    expect(pixel(tiles, 'grass1')).toEqual([0, 255, 0, 255]);
  });

  it('a name in both atlases replaces the tiles frame only', async () => {
    const tiles = atlas('tiles', ['grass1']);
    const objs = atlas('objs', ['grass1']);
    // The order of the list decides: the first atlas that has the name takes the picture, so
    // `tiles` must come before `objs`.
    await applyCustomSprites([tiles, objs], files('["grass1"]', { grass1: true }, []));
    expect(pixel(tiles, 'grass1')).toEqual([255, 0, 0, 255]);
    expect(pixel(objs, 'grass1')).toEqual([0, 255, 0, 255]);
  });

  // The first two cases stop before any parsing, the last two parse to an empty list. The picture
  // for `grass0` is available, so only the manifest can be what prevents the change.
  it.each([
    ['a missing manifest', null],
    ['an unreadable one', new Error('offline')],
    ['one that is no JSON', '["grass0"'],
    ['one that is not a list', '{"grass0": true}'],
  ])('%s changes nothing', async (_name, manifest) => {
    const tiles = atlas('tiles', ['grass0']);
    const refreshed: string[] = [];
    expect(await applyCustomSprites([tiles], files(manifest, { grass0: true }, refreshed))).toBe(0);
    expect(pixel(tiles, 'grass0')).toEqual([0, 255, 0, 255]);
    expect(refreshed).toEqual([]);
  });

  it('a picture that does not load keeps the painted frame', async () => {
    const tiles = atlas('tiles', ['grass0']);
    // The frame is cleared only after its picture has loaded, so a rejected load leaves the old
    // pixels whole.
    expect(await applyCustomSprites([tiles], files('["grass0"]', {}, []))).toBe(0);
    expect(pixel(tiles, 'grass0')).toEqual([0, 255, 0, 255]);
  });
});
