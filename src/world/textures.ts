// The map's textures and mipmaps. The two atlases are drawn from
// a copy that borders every frame with its own edge pixels, so that the texture can
// carry mipmaps: zoomed out, the map samples smaller copies of the tiles instead of
// skipping over their pixels, and neither shimmers nor picks up a neighbouring frame.
// How each picture is kept on the GPU is in `textureForms.ts`.

import { gpuForm, type GpuForm } from './textureForms';

/** The renderer's filter for textures that carry mipmaps: trilinear. */
export const MIPMAP_RENDER_CONFIG = { mipmapFilter: 'LINEAR_MIPMAP_LINEAR' } as const;

/** Every level of a mipmap chain, down to 1 × 1. */
export const WHOLE_CHAIN = Infinity;

/** Bytes of one texture of w × h holding `levels` levels (1: the picture alone), `texelBytes` a texel. */
export function textureSize(w: number, h: number, levels: number, texelBytes = 4): number {
  let bytes = w * h * texelBytes;
  for (let level = 1; level < levels && (w > 1 || h > 1); level++) {
    w = Math.max(1, w >> 1);
    h = Math.max(1, h >> 1);
    bytes += w * h * texelBytes;
  }
  return bytes;
}

interface GpuSide {
  width: number;
  height: number;
  isMipmap(): boolean;
}

/**
 * What the map's textures hold on the GPU, by key, from the sides of what was sent:
 * for the map's pictures the levels and texel size they were made with, for the
 * renderer's own textures RGBA with the whole chain when it samples mipmaps.
 */
export function textureBytes(textures: { list: object }, formOf: (gpu: object) => GpuForm | undefined = gpuForm): Record<string, number> {
  const out: Record<string, number> = {};
  const list = textures.list as Record<string, { source: { glTexture?: GpuSide | null }[] }>;
  for (const [key, tex] of Object.entries(list)) {
    let bytes = 0;
    for (const { glTexture: gpu } of tex.source) {
      if (!gpu) continue;
      const form = formOf(gpu) ?? { levels: gpu.isMipmap() ? WHOLE_CHAIN : 1, texelBytes: 4 };
      bytes += textureSize(gpu.width, gpu.height, form.levels, form.texelBytes);
    }
    if (bytes > 0) out[key] = bytes;
  }
  return out;
}
