// A picture sent to the GPU in bands of rows, a few a frame, rather than whole in
// one task: a 2048 × 2048 bitmap takes tens of milliseconds to hand over, the
// background more, and a phone would hold the page that long. The texture carries
// its mipmaps once every band is in; the map stays unseen until then, so nothing
// ever shows it half sent.

import type Phaser from 'phaser';
import { emptyInForm, finishInForm, type TextureForm } from '../world/textureForms';

type Renderer = Phaser.Renderer.WebGL.WebGLRenderer;
type GLTexture = Phaser.Renderer.WebGL.Wrappers.WebGLTextureWrapper;

/**
 * About four million pixels a band: an atlas goes whole, the background in two. Smaller
 * bands measured no shorter tasks here, as each band's frame waits for the GPU to take
 * it in, and more frames before the farm shows.
 */
export const BAND_PIXELS = 1 << 22;

export interface Band {
  y: number;
  h: number;
}

/** The bands of rows a picture of w × h is sent in, top to bottom, none over `pixels` unless a row alone is. */
export function bandsOf(w: number, h: number, pixels = BAND_PIXELS): Band[] {
  const rows = Math.max(1, Math.floor(pixels / Math.max(1, w)));
  const bands: Band[] = [];
  for (let y = 0; y < h; y += rows) bands.push({ y, h: Math.min(rows, h - y) });
  return bands;
}

/**
 * A texture being filled band by band, in the form its picture is kept in on the GPU.
 * `send` sends the next band and tells whether any is left; `finish` gives the texture
 * its filter and mipmaps. The whole bitmap stays its source, so a graphics context the
 * phone gives back is filled again in one go.
 */
export interface PartUpload {
  texture: GLTexture;
  send(): Promise<boolean>;
  finish(): void;
}

export function partUpload(renderer: Renderer, image: ImageBitmap, form: TextureForm, bandPixels = BAND_PIXELS): PartUpload {
  const gl = renderer.gl;
  const { width: w, height: h } = image;
  const texture = renderer.createTexture2D(
    0,
    gl.LINEAR,
    gl.LINEAR,
    gl.CLAMP_TO_EDGE,
    gl.CLAMP_TO_EDGE,
    gl.RGBA,
    null as unknown as object,
    w,
    h,
    undefined,
    undefined,
    true,
  );
  const fill = emptyInForm(texture, form, w, h);
  texture.pixels = image;
  const bands = bandsOf(w, h, bandPixels);
  // WebGL 2 sends a band straight from the bitmap, its rows chosen by the unpacking settings
  const gl2 = typeof WebGL2RenderingContext !== 'undefined' && gl instanceof WebGL2RenderingContext;
  // else a band is cut out of the bitmap only as it goes: a browser may copy it on the page's thread
  const cut = (b: Band): Promise<ImageBitmap | null> => createImageBitmap(image, 0, b.y, w, b.h).catch(() => null);
  let next = 0;
  const replaced = (): boolean => texture.pixels !== image;
  return {
    texture,
    async send() {
      // a picture drawn over meanwhile (a custom sprite) went whole, by the framework
      if (replaced()) next = bands.length;
      if (next >= bands.length) return false;
      const band = bands[next];
      if (gl2) {
        next++;
        if (replaced()) return false;
        renderer.glTextureUnits.bind(texture, 0);
        const g = gl as WebGL2RenderingContext;
        g.pixelStorei(g.UNPACK_SKIP_ROWS, band.y);
        g.texSubImage2D(g.TEXTURE_2D, 0, 0, band.y, w, band.h, fill.format, fill.type, image);
        g.pixelStorei(g.UNPACK_SKIP_ROWS, 0);
        return next < bands.length;
      }
      const part = await cut(band);
      next++;
      if (replaced()) {
        part?.close();
        return false;
      }
      renderer.glTextureUnits.bind(texture, 0);
      if (!part) {
        // a band that could not be cut out: the whole picture goes at once
        next = bands.length;
        gl.texImage2D(gl.TEXTURE_2D, 0, fill.format, fill.format, fill.type, image);
        return false;
      }
      // the bitmap is already the GPU's way up, so it goes as it is: rows keep their places
      gl.texSubImage2D(gl.TEXTURE_2D, 0, 0, band.y, fill.format, fill.type, part);
      part.close();
      return next < bands.length;
    },
    finish() {
      if (!replaced()) finishInForm(texture, fill);
    },
  };
}
