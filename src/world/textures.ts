// How the painted pictures become the map's textures. The two atlases are drawn from
// a copy that borders every frame with its own edge pixels, so that the texture can
// carry mipmaps: zoomed out, the map samples smaller copies of the tiles instead of
// skipping over their pixels, and neither shimmers nor picks up a neighbouring frame.

import type Phaser from 'phaser';
import { padAtlas, repad, type AtlasPicture, type PaddedAtlas } from '../art';
import type { OverridableAtlas } from './customSprites';

/**
 * The renderer's setting for textures of power-of-two sides (the two 2048 px atlases):
 * trilinear mipmaps. The background, 2304 px a side, keeps plain smoothing.
 */
export const MIPMAP_RENDER_CONFIG = { mipmapFilter: 'LINEAR_MIPMAP_LINEAR' } as const;

/** Registers a painted canvas as a texture of its own, replacing an older one of the key. */
export function addCanvasTexture(textures: Phaser.Textures.TextureManager, key: string, canvas: HTMLCanvasElement): Phaser.Textures.Texture {
  if (textures.exists(key)) textures.remove(key);
  const tex = textures.create(key, canvas, canvas.width, canvas.height);
  if (!tex) throw new Error(`texture ${key}`);
  tex.add('__BASE', 0, 0, 0, canvas.width, canvas.height);
  return tex;
}

/** Registers an atlas through its bordered copy, every frame under its name; returns the copy. */
export function addAtlasTexture(textures: Phaser.Textures.TextureManager, key: string, atlas: AtlasPicture): PaddedAtlas {
  const copy = padAtlas(atlas);
  const tex = addCanvasTexture(textures, key, copy.canvas as HTMLCanvasElement);
  for (const [name, r] of copy.frames) tex.add(name, 0, r.x, r.y, r.w, r.h);
  return copy;
}

/** The copy as the custom sprites paint over it: a frame painted over gets its border again. */
export function overridable(key: string, copy: PaddedAtlas): OverridableAtlas {
  return { key, frames: copy.frames, ctx: copy.ctx, afterPaint: (name) => repad(copy, name) };
}
