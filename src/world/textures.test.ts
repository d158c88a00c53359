import { describe, expect, it } from 'vitest';
import { textureBytes, textureSize } from './textures';

const MIB = 1024 * 1024;

describe('textureSize', () => {
  it.each([
    // w, h, mipmapped, bytes
    [1, 1, true, 4],
    [4, 4, false, 64],
    [4, 4, true, (16 + 4 + 1) * 4],
    // a side that reaches 1 first stays 1 while the other halves on
    [4, 1, true, (4 + 2 + 1) * 4],
    [2304, 2304, false, 20.25 * MIB],
  ])('%i × %i, mipmapped %s: %i bytes', (w, h, mip, bytes) => {
    expect(textureSize(w, h, mip)).toBe(bytes);
  });

  it('a mipmapped 2048 px atlas holds about a third more than its picture', () => {
    expect(textureSize(2048, 2048, true) / MIB).toBeCloseTo(16 * (4 / 3), 3);
  });
});

describe('textureBytes', () => {
  it('counts what went to the GPU, and nothing for a source that never did', () => {
    const gpu = (width: number, height: number, mip: boolean) => ({ glTexture: { width, height, isMipmap: () => mip } });
    const list = {
      tiles: { source: [gpu(2048, 2048, true)] },
      bg: { source: [gpu(2304, 2304, false)] },
      two: { source: [gpu(4, 4, false), gpu(2, 2, false)] },
      waiting: { source: [{ glTexture: null }] },
    };
    expect(textureBytes({ list })).toEqual({
      tiles: textureSize(2048, 2048, true),
      bg: 20.25 * MIB,
      two: 64 + 16,
    });
  });
});
