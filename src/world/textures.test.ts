import { describe, expect, it } from 'vitest';
import { textureBytes, textureSize, WHOLE_CHAIN } from './textures';

const MIB = 1024 * 1024;

describe('textureSize', () => {
  it.each([
    // w, h, levels, bytes a texel, bytes
    [1, 1, WHOLE_CHAIN, 4, 4],
    [4, 4, 1, 4, 64],
    [4, 4, WHOLE_CHAIN, 4, (16 + 4 + 1) * 4],
    // a side that reaches 1 first stays 1 while the other halves on
    [4, 1, WHOLE_CHAIN, 4, (4 + 2 + 1) * 4],
    // a chain cut short
    [16, 8, 2, 4, (128 + 32) * 4],
    // more levels asked than the sides allow: the chain ends at 1 × 1
    [2, 2, 9, 4, (4 + 1) * 4],
    [2304, 2304, 1, 4, 20.25 * MIB],
    [2304, 2304, 1, 2, 10.125 * MIB],
  ])('%i × %i, %s levels, %i bytes a texel: %i bytes', (w, h, levels, texel, bytes) => {
    expect(textureSize(w, h, levels, texel)).toBe(bytes);
  });

  it('a mipmapped 2048 px atlas holds about a third more than its picture, and five levels nearly as much', () => {
    expect(textureSize(2048, 2048, WHOLE_CHAIN) / MIB).toBeCloseTo(16 * (4 / 3), 3);
    expect(textureSize(2048, 1280, 5)).toBe(2048 * 1280 * 4 * (1 + 1 / 4 + 1 / 16 + 1 / 64 + 1 / 256));
  });
});

describe('textureBytes', () => {
  it('counts what went to the GPU in the form it was made, and nothing for a source that never did', () => {
    const gpu = (width: number, height: number, mip: boolean) => ({ glTexture: { width, height, isMipmap: () => mip } });
    const tiles = gpu(2048, 1280, true);
    const bg = gpu(2304, 2304, false);
    const list = {
      tiles: { source: [tiles] },
      bg: { source: [bg] },
      // the renderer's own: RGBA, the whole chain when mipmapped
      bars: { source: [gpu(64, 64, true)] },
      two: { source: [gpu(4, 4, false), gpu(2, 2, false)] },
      waiting: { source: [{ glTexture: null }] },
    };
    const forms = new Map<object, { levels: number; texelBytes: number }>([
      [tiles.glTexture, { levels: 5, texelBytes: 4 }],
      [bg.glTexture, { levels: 1, texelBytes: 2 }],
    ]);
    expect(textureBytes({ list }, (t) => forms.get(t))).toEqual({
      tiles: textureSize(2048, 1280, 5),
      bg: 10.125 * MIB,
      bars: textureSize(64, 64, WHOLE_CHAIN),
      two: 64 + 16,
    });
  });
});
