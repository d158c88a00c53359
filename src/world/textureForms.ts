// How the map's three pictures are kept on the GPU. Phaser uploads every picture as
// RGBA and gives mipmaps only to textures of power-of-two sides; the map's pictures
// ask for less: the atlases, cut below their last row of frames, carry mipmaps down
// to a sixteenth (as far as the borders round their frames keep them apart, and as far
// as the map zooms out), and the opaque background keeps 16 bits a texel (red 5, green
// 6, blue 5), its colours already rounded to those steps when it was painted, so the
// GPU holds exactly the picture that was painted. Mipmaps of other sides and the
// level limit need a WebGL 2 context; on WebGL 1 such an atlas is drawn without mipmaps.

import type Phaser from 'phaser';

export interface TextureForm {
  /** the levels the texture holds, the picture itself included (1: no mipmaps) */
  levels: number;
  /** bytes a texel: 4 for RGBA, 2 for an opaque picture kept in red 5, green 6, blue 5 */
  texelBytes: 2 | 4;
}

/** The atlases: mipmaps to a sixteenth of the picture (levels 0 to 4). */
export const ATLAS_FORM: TextureForm = { levels: 5, texelBytes: 4 };
/** The background: 16 bits a texel, and no mipmaps (a chain would add a third to it). */
export const BACKGROUND_FORM: TextureForm = { levels: 1, texelBytes: 2 };

/** What a texture holds on the GPU, as it was really made. */
export interface GpuForm {
  levels: number;
  texelBytes: number;
}

/** The wanted form, by picture until its texture is made, then by texture. */
const wanted = new WeakMap<object, TextureForm>();
/** What each texture of a wanted form holds on the GPU. */
const made = new WeakMap<object, GpuForm>();

/** Asks that the texture made from this picture take the form. */
export function setTextureForm(picture: object, form: TextureForm): void {
  wanted.set(picture, form);
}

/** What a texture of a wanted form holds; undefined for the renderer's own kind. */
export function gpuForm(texture: object): GpuForm | undefined {
  return made.get(texture);
}

interface Wrapper {
  renderer: Phaser.Renderer.WebGL.WebGLRenderer;
  pixels: unknown;
  width: number;
  height: number;
  flipY: boolean;
  pma: boolean;
  minFilter: number;
  magFilter: number;
  wrapS: number;
  wrapT: number;
  format: number;
  forceSize: boolean;
  _processTexture: (this: Wrapper) => void;
  generateMipmap: (this: Wrapper) => void;
}

const pow2 = (v: number): boolean => v > 0 && (v & (v - 1)) === 0;

function isWebGl2(gl: WebGLRenderingContext): gl is WebGL2RenderingContext {
  return typeof WebGL2RenderingContext !== 'undefined' && gl instanceof WebGL2RenderingContext;
}

let installed = false;

/**
 * Teaches the renderer's textures the wanted forms. Every upload of such a texture
 * goes through here: the first, one after new pixels (a custom sprite drawn over an
 * atlas), and each after the graphics context was lost and given back.
 */
export function installTextureForms(wrapper: typeof Phaser.Renderer.WebGL.Wrappers.WebGLTextureWrapper): void {
  if (installed) return;
  installed = true;
  const proto = wrapper.prototype as unknown as Wrapper;
  const upload = proto._processTexture;
  const mipmap = proto.generateMipmap;
  proto._processTexture = function (this: Wrapper) {
    let form = wanted.get(this);
    const pixels = this.pixels;
    if (!form && typeof pixels === 'object' && pixels !== null) {
      form = wanted.get(pixels);
      if (form) wanted.set(this, form);
    }
    // an empty or raw texture, or one of the renderer's own: as Phaser makes it
    if (!form || !pixels || pixels instanceof Uint8Array || !('width' in (pixels as object))) {
      upload.call(this);
      return;
    }
    uploadInForm(this, form, pixels as Picture);
  };
  proto.generateMipmap = function (this: Wrapper) {
    const form = made.get(this);
    if (!form) {
      mipmap.call(this);
      return;
    }
    if (form.levels > 1) this.renderer.gl.generateMipmap(this.renderer.gl.TEXTURE_2D);
  };
}

type Picture = ImageBitmap | HTMLCanvasElement | HTMLImageElement | OffscreenCanvas;

/** What a texture of a form is sent as, and the levels it gets. */
export interface FormFill {
  format: number;
  type: number;
  levels: number;
  /** the filter once its mipmaps are made */
  minFilter: number;
}

/**
 * Sets a texture of the form up for its picture's sides: its filters, wraps and levels,
 * and what its pixels are sent as. While `filling`, it samples its picture alone, so a
 * frame can draw from it before its mipmaps are made.
 */
function setUp(t: Wrapper, form: TextureForm, filling: boolean): FormFill {
  const renderer = t.renderer;
  const gl = renderer.gl;
  const gl2 = isWebGl2(gl);
  const levels = form.levels > 1 && (gl2 || (pow2(t.width) && pow2(t.height))) ? form.levels : 1;
  const mipFilter = (renderer as unknown as { mipmapFilter: number | null }).mipmapFilter;
  const minFilter = levels > 1 && mipFilter ? mipFilter : gl.LINEAR;
  t.minFilter = minFilter;
  t.magFilter = gl.LINEAR;
  t.wrapS = gl.CLAMP_TO_EDGE;
  t.wrapT = gl.CLAMP_TO_EDGE;
  renderer.glTextureUnits.bind(t as unknown as Phaser.Renderer.WebGL.Wrappers.WebGLTextureWrapper, 0);
  renderer.glWrapper.updateTexturing({ texturing: { flipY: t.flipY, premultiplyAlpha: t.pma } });
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, filling ? gl.LINEAR : minFilter);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, t.magFilter);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, t.wrapS);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, t.wrapT);
  // only the levels the map samples are made (WebGL 1 makes the whole chain)
  if (gl2) gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAX_LEVEL, levels - 1);
  t.format = form.texelBytes === 2 ? gl.RGB : gl.RGBA;
  const chain = Math.floor(Math.log2(Math.max(t.width, t.height))) + 1;
  made.set(t, { levels: gl2 ? levels : levels > 1 ? chain : 1, texelBytes: form.texelBytes });
  return { format: t.format, type: form.texelBytes === 2 ? gl.UNSIGNED_SHORT_5_6_5 : gl.UNSIGNED_BYTE, levels, minFilter };
}

function uploadInForm(t: Wrapper, form: TextureForm, pixels: Picture): void {
  const gl = t.renderer.gl;
  if (!t.forceSize) {
    t.width = pixels.width;
    t.height = pixels.height;
  }
  const fill = setUp(t, form, false);
  gl.texImage2D(gl.TEXTURE_2D, 0, fill.format, fill.format, fill.type, pixels);
  if (fill.levels > 1) gl.generateMipmap(gl.TEXTURE_2D);
}

/**
 * Makes a texture of the form w × h with no pixels yet: they follow in bands
 * (`texSubImage2D` as the fill says), then `finishInForm`. Once the texture is given
 * its picture as its pixels, every later upload of it (a graphics context given back)
 * is whole, in the form.
 */
export function emptyInForm(texture: object, form: TextureForm, w: number, h: number): FormFill {
  const t = texture as Wrapper;
  const gl = t.renderer.gl;
  t.width = w;
  t.height = h;
  wanted.set(t, form);
  const fill = setUp(t, form, true);
  gl.texImage2D(gl.TEXTURE_2D, 0, fill.format, w, h, 0, fill.format, fill.type, null);
  return fill;
}

/** A texture filled in bands takes its filter and makes its mipmaps, once all its bands are in. */
export function finishInForm(texture: object, fill: FormFill): void {
  const t = texture as Wrapper;
  const { renderer } = t;
  const gl = renderer.gl;
  renderer.glTextureUnits.bind(t as unknown as Phaser.Renderer.WebGL.Wrappers.WebGLTextureWrapper, 0);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, fill.minFilter);
  if (fill.levels > 1) gl.generateMipmap(gl.TEXTURE_2D);
}
