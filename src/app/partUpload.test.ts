// A picture goes to the GPU in bands of rows that cover it exactly once, top to bottom,
// gets its mipmaps at the end, and is left alone once a custom sprite has replaced it.

import type Phaser from 'phaser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ATLAS_FORM, BACKGROUND_FORM } from '../world/textureForms';
import { bandsOf, partUpload, type Band } from './partUpload';

/** The rows the bands cover, in order, each once. */
const rowsOf = (bands: Band[]): number[] => bands.flatMap((b) => Array.from({ length: b.h }, (_, k) => b.y + k));

describe('the bands a picture is sent in', () => {
  it.each([
    // w, h, pixels a band, the bands' heights
    [2048, 2048, 1 << 20, [512, 512, 512, 512]],
    [2304, 2304, 1 << 20, [455, 455, 455, 455, 455, 29]],
    [100, 7, 300, [3, 3, 1]],
    // a row wider than a band's pixels still goes, one row a band
    [500, 3, 300, [1, 1, 1]],
    [4, 4, 1 << 20, [4]],
  ])('%i × %i in bands of %i pixels', (w, h, pixels, heights) => {
    const bands = bandsOf(w, h, pixels);
    expect(bands.map((b) => b.h)).toEqual(heights);
    expect(rowsOf(bands)).toEqual(Array.from({ length: h }, (_, k) => k));
  });
});

/** A renderer that records what reaches the GL, and a bitmap whose bands are plain records. */
function fakeGpu(size: number) {
  const calls: string[] = [];
  const gl = {
    TEXTURE_2D: 1,
    RGBA: 2,
    RGB: 3,
    UNSIGNED_BYTE: 4,
    UNSIGNED_SHORT_5_6_5: 5,
    LINEAR: 6,
    CLAMP_TO_EDGE: 7,
    TEXTURE_MIN_FILTER: 8,
    TEXTURE_MAG_FILTER: 9,
    TEXTURE_WRAP_S: 10,
    TEXTURE_WRAP_T: 11,
    texSubImage2D: (_t: number, _l: number, x: number, y: number, format: number, type: number, part: { h: number }) =>
      calls.push(`band ${x},${y} of ${part.h} rows as ${format}/${type}`),
    texImage2D: (...a: unknown[]) => calls.push(a.length === 9 ? `empty as ${String(a[6])}/${String(a[7])}` : 'whole'),
    texParameteri: (_t: number, p: number, v: number) => {
      if (p === 8) calls.push(`filter ${v}`);
    },
    generateMipmap: () => calls.push('mipmaps'),
  };
  const renderer = {
    gl,
    mipmapFilter: 99,
    glTextureUnits: { bind: () => undefined },
    glWrapper: { updateTexturing: () => undefined },
  };
  const texture = { renderer, pixels: null as unknown, width: 0, height: 0, flipY: true, pma: true };
  Object.assign(renderer, { createTexture2D: () => texture });
  const image = { width: size, height: size } as ImageBitmap;
  return { calls, texture, renderer: renderer as unknown as Phaser.Renderer.WebGL.WebGLRenderer, image };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('sending a picture in bands', () => {
  const cutBands = () =>
    vi.stubGlobal('createImageBitmap', (_img: unknown, _x: number, _y: number, _w: number, h: number) =>
      Promise.resolve({ h, close: () => undefined }),
    );
  const sendAll = async (up: { send(): Promise<boolean> }) => {
    while (await up.send()) {
      // one band after another
    }
  };

  it('an atlas: every band at its rows, sampled plainly while they come, then its filter and mipmaps; the whole bitmap stays the source', async () => {
    cutBands();
    const { calls, texture, renderer, image } = fakeGpu(2048);
    const up = partUpload(renderer, image, ATLAS_FORM, 1 << 20);
    await sendAll(up);
    up.finish();
    expect(calls.filter((c) => !c.startsWith('whole'))).toEqual([
      'filter 6',
      'empty as 2/4',
      'band 0,0 of 512 rows as 2/4',
      'band 0,512 of 512 rows as 2/4',
      'band 0,1024 of 512 rows as 2/4',
      'band 0,1536 of 512 rows as 2/4',
      'filter 99',
      'mipmaps',
    ]);
    // a graphics context given back is filled again from the whole bitmap
    expect(texture.pixels).toBe(image);
  });

  it('the background: its bands go as 16-bit texels, and it makes no mipmaps', async () => {
    cutBands();
    const { calls, renderer, image } = fakeGpu(2304);
    const up = partUpload(renderer, image, BACKGROUND_FORM, 1 << 20);
    await sendAll(up);
    up.finish();
    expect(calls[1]).toBe('empty as 3/5');
    expect(calls.slice(-2)).toEqual(['band 0,2275 of 29 rows as 3/5', 'filter 6']);
  });

  it('a band that cannot be cut out sends the whole picture at once', async () => {
    vi.stubGlobal('createImageBitmap', () => Promise.reject(new Error('no')));
    const { calls, renderer, image } = fakeGpu(2048);
    const up = partUpload(renderer, image, ATLAS_FORM, 1 << 20);
    expect(await up.send()).toBe(false);
    expect(calls.at(-1)).toBe('whole');
  });

  it('once a custom sprite has given the texture a new source, no old band goes over it', async () => {
    cutBands();
    const { calls, texture, renderer, image } = fakeGpu(2048);
    const up = partUpload(renderer, image, ATLAS_FORM, 1 << 20);
    await up.send();
    texture.pixels = {};
    expect(await up.send()).toBe(false);
    up.finish();
    expect(calls.filter((c) => c.startsWith('band') || c === 'mipmaps')).toEqual(['band 0,0 of 512 rows as 2/4']);
  });
});
