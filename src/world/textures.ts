// The map's textures and mipmaps. The two atlases are drawn from
// a copy that borders every frame with its own edge pixels, so that the texture can
// carry mipmaps: zoomed out, the map samples smaller copies of the tiles instead of
// skipping over their pixels, and neither shimmers nor picks up a neighbouring frame.

/**
 * The renderer's setting for textures of power-of-two sides (the two 2048 px atlases):
 * trilinear mipmaps. The background, 2304 px a side, keeps plain smoothing.
 */
export const MIPMAP_RENDER_CONFIG = { mipmapFilter: 'LINEAR_MIPMAP_LINEAR' } as const;

/** Bytes of one RGBA texture of w × h, with its whole chain of mipmaps when it has one. */
export function textureSize(w: number, h: number, mipmapped: boolean): number {
  let bytes = w * h * 4;
  while (mipmapped && (w > 1 || h > 1)) {
    w = Math.max(1, w >> 1);
    h = Math.max(1, h >> 1);
    bytes += w * h * 4;
  }
  return bytes;
}

interface GpuSide {
  width: number;
  height: number;
  isMipmap(): boolean;
}

/**
 * What the map's textures hold on the GPU, by key, from the sides of what was sent
 * and whether it samples mipmaps (the renderer's WebGL 1 context gives them only to
 * textures of power-of-two sides).
 */
export function textureBytes(textures: { list: object }): Record<string, number> {
  const out: Record<string, number> = {};
  const list = textures.list as Record<string, { source: { glTexture?: GpuSide | null }[] }>;
  for (const [key, tex] of Object.entries(list)) {
    let bytes = 0;
    for (const { glTexture: gpu } of tex.source) {
      if (gpu) bytes += textureSize(gpu.width, gpu.height, gpu.isMipmap());
    }
    if (bytes > 0) out[key] = bytes;
  }
  return out;
}
