// The painted pictures as the map receives them: registered as textures with their
// frames, and read back upright where the map needs their pixels (the water of the
// background, the custom sprites drawn over atlas frames).

import type Phaser from 'phaser';
import { extendEdges, paddedCell, type FrameRect } from '../art';
import type { OverridableAtlas } from './customSprites';
import { ATLAS_FORM, BACKGROUND_FORM, setTextureForm, type TextureForm } from './textureForms';

/** One picture handed to the map; a bitmap made upside down (as the GPU keeps a canvas) is not upright. */
export interface MapPicture {
  image: ImageBitmap | HTMLCanvasElement;
  upright: boolean;
  frames: Iterable<[string, FrameRect]>;
}

export interface MapPictures {
  tiles: MapPicture;
  objs: MapPicture;
  bg: MapPicture;
}

/** How the picture under a texture key is kept on the GPU. */
export function pictureForm(key: string): TextureForm {
  return key === 'bg' ? BACKGROUND_FORM : ATLAS_FORM;
}

/**
 * Registers a picture under a texture key, with every frame under its name. The
 * picture goes to the GPU here (the background as an opaque 16-bit texture, an atlas
 * with its mipmaps), unless it has been sent already (`sent`, a texture whose source it
 * is); a key that already holds this picture is kept.
 */
export function registerPicture(
  textures: Phaser.Textures.TextureManager,
  key: string,
  picture: MapPicture,
  sent?: Phaser.Renderer.WebGL.Wrappers.WebGLTextureWrapper,
): Phaser.Textures.Texture {
  const { image } = picture;
  if (textures.exists(key)) {
    const tex = textures.get(key);
    const source = tex.source[0]?.source as { pixels?: unknown } | undefined;
    if (source === image || (source && source.pixels === image)) return tex;
    textures.remove(key);
  }
  setTextureForm(image, pictureForm(key));
  const tex = textures.create(key, (sent ?? image) as unknown as HTMLImageElement, image.width, image.height);
  if (!tex) throw new Error(`texture ${key}`);
  tex.add('__BASE', 0, 0, 0, image.width, image.height);
  for (const [name, r] of picture.frames) tex.add(name, 0, r.x, r.y, r.w, r.h);
  return tex;
}

/** Draws the picture the right way up into a context, scaled to w × h. */
export function drawUpright(ctx: CanvasRenderingContext2D, picture: MapPicture, w: number, h: number): void {
  ctx.save();
  if (!picture.upright) {
    ctx.translate(0, h);
    ctx.scale(1, -1);
  }
  ctx.drawImage(picture.image, 0, 0, w, h);
  ctx.restore();
}

/**
 * An atlas whose picture becomes a canvas only when a custom sprite is drawn on it:
 * with the shipped empty manifest no picture is ever copied. The atlases come as
 * bordered copies, so a frame painted over gets its border again from its new edges.
 */
export function overridableAtlas(
  key: string,
  picture: MapPicture,
  texture: () => Phaser.Textures.Texture | null,
): OverridableAtlas & { refresh(): void } {
  let ctx: CanvasRenderingContext2D | null = null;
  let swapped = false;
  const frames = new Map(picture.frames);
  return {
    key,
    frames,
    get ctx(): CanvasRenderingContext2D {
      if (ctx) return ctx;
      const canvas = document.createElement('canvas');
      canvas.width = picture.image.width;
      canvas.height = picture.image.height;
      const c = canvas.getContext('2d');
      if (!c) throw new Error('No 2D context');
      drawUpright(c, picture, canvas.width, canvas.height);
      ctx = c;
      return c;
    },
    afterPaint(name: string) {
      const frame = frames.get(name);
      if (frame && ctx) extendEdges(ctx, { frame, cell: paddedCell(frame) });
    },
    refresh() {
      const source = texture()?.source[0];
      if (!source || !ctx) return;
      if (swapped) source.update();
      else {
        // from now on the texture is this canvas, the sprites drawn over its frames
        swapped = true;
        source.updateSource(ctx.canvas);
      }
    },
  };
}
