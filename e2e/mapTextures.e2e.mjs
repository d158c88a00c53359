// The map's textures: the two atlases carry mipmaps down to a sixteenth, so the map
// zoomed out on a 1× screen samples smaller copies of the tiles instead of skipping
// pixels; the background is kept in 16 bits a texel, exactly as it was painted.

import { check, startGame } from './boot.mjs';

const MIB = 2 ** 20;

/**
 * How each map texture samples, read from the renderer: the filter and the last level made.
 * @param {import('./boot.mjs').Page} page
 */
function filters(page) {
  return page.evaluate(() => {
    const scene = window.__terravela.ctx.scene;
    const gl = /** @type {WebGL2RenderingContext} */ (
      /** @type {unknown} */ (/** @type {import('phaser').Renderer.WebGL.WebGLRenderer} */ (window.__terravela.ctx.game.renderer).gl)
    );
    const bound = gl.getParameter(gl.TEXTURE_BINDING_2D);
    const read = (/** @type {string} */ key) => {
      const t = /** @type {import('phaser').Renderer.WebGL.Wrappers.WebGLTextureWrapper} */ (scene.textures.get(key).source[0].glTexture);
      gl.bindTexture(gl.TEXTURE_2D, t.webGLTexture);
      return {
        mip: gl.getTexParameter(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER) === gl.LINEAR_MIPMAP_LINEAR,
        top: gl.getTexParameter(gl.TEXTURE_2D, gl.TEXTURE_MAX_LEVEL),
      };
    };
    const out = { webgl2: gl instanceof WebGL2RenderingContext, tiles: read('tiles'), objs: read('objs'), bg: read('bg') };
    // leave the renderer's binding as it was
    gl.bindTexture(gl.TEXTURE_2D, bound);
    return out;
  });
}

/**
 * The handle's count of the textures' bytes, by key, and the whole in MiB.
 * @param {import('./boot.mjs').Page} page
 */
async function gpuBytes(page) {
  const bytes = await page.evaluate(() => window.__terravela.textureBytes());
  return { bytes, mib: Object.values(bytes).reduce((a, b) => a + b, 0) / MIB };
}

/**
 * The sides of a texture's picture.
 * @param {import('./boot.mjs').Page} page
 * @param {string} key
 */
function sides(page, key) {
  return page.evaluate((k) => {
    const s = window.__terravela.ctx.scene.textures.get(k).source[0];
    return { width: s.width, height: s.height };
  }, key);
}

/**
 * The largest difference of one channel between the background's texture, read back
 * from the GPU, and the painted picture (whichever way up the texture keeps it).
 * @param {import('./boot.mjs').Page} page
 */
function backgroundAsPainted(page) {
  return page.evaluate(() => {
    const scene = window.__terravela.ctx.scene;
    const gl = /** @type {WebGL2RenderingContext} */ (
      /** @type {unknown} */ (/** @type {import('phaser').Renderer.WebGL.WebGLRenderer} */ (window.__terravela.ctx.game.renderer).gl)
    );
    const source = scene.textures.get('bg').source[0];
    const t = /** @type {import('phaser').Renderer.WebGL.Wrappers.WebGLTextureWrapper} */ (source.glTexture);
    const { width: w, height: h } = source;
    const fb = gl.createFramebuffer();
    const before = gl.getParameter(gl.FRAMEBUFFER_BINDING);
    gl.bindFramebuffer(gl.FRAMEBUFFER, fb);
    gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, t.webGLTexture, 0);
    const gpu = new Uint8Array(w * h * 4);
    gl.readPixels(0, 0, w, h, gl.RGBA, gl.UNSIGNED_BYTE, gpu);
    gl.bindFramebuffer(gl.FRAMEBUFFER, before);
    gl.deleteFramebuffer(fb);
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d', { willReadFrequently: true }));
    // the painted picture the texture was sent from (the texture's own source may be the texture itself)
    ctx.drawImage(/** @type {CanvasImageSource} */ (t.pixels), 0, 0);
    const painted = ctx.getImageData(0, 0, w, h).data;
    const largest = (/** @type {boolean} */ flipped) => {
      let most = 0;
      for (let y = 0; y < h; y++) {
        const g = (flipped ? h - 1 - y : y) * w * 4;
        const p = y * w * 4;
        for (let k = 0; k < w * 4; k++) if (k % 4 !== 3) most = Math.max(most, Math.abs(gpu[g + k] - painted[p + k]));
      }
      return most;
    };
    return Math.min(largest(false), largest(true));
  });
}

/** @type {import('./boot.mjs').Tests} */
export const tests = {
  async 'the atlases carry their mipmaps and the background its 16 bits, also after the graphics context comes back'({ newPage, baseUrl }) {
    const { page } = await newPage({ deviceScaleFactor: 1 });
    await startGame(page, baseUrl, { timeout: 5_000 });
    const f = await filters(page);
    check(f.webgl2, 'a WebGL 2 context');
    // the atlases down to a sixteenth (levels 0 to 4), as far as their frames' borders reach
    check(f.tiles.mip && f.objs.mip && f.tiles.top === 4 && f.objs.top === 4, `atlases mipmapped to level 4: ${JSON.stringify(f)}`);
    check(!f.bg.mip && f.bg.top === 0, `background without mipmaps: ${JSON.stringify(f.bg)}`);
    // the count follows what was made: five levels of RGBA for an atlas, two bytes a texel for the background
    const { bytes, mib } = await gpuBytes(page);
    const levels = (/** @type {number} */ n) => Array.from({ length: n }, (_, k) => 4 ** -k).reduce((a, b) => a + b, 0);
    for (const [key, texel, share] of /** @type {const} */ ([
      ['tiles', 4, levels(5)],
      ['objs', 4, levels(5)],
      ['bg', 2, 1],
    ])) {
      const { width, height } = await sides(page, key);
      check(bytes[key] === width * height * texel * share, `${key} counted ${bytes[key]} bytes for ${width}×${height}`);
    }
    // the atlases are cut below their last row of frames
    check(bytes.tiles < 2048 * 2048 * 4 && bytes.objs < 2048 * 2048 * 4, `atlases cut: ${JSON.stringify(bytes)}`);
    check(mib <= 40, `GPU textures ${mib.toFixed(2)} MiB`);
    console.log(`GPU textures: ${mib.toFixed(2)} MiB ${JSON.stringify(bytes)}`);
    const asPainted = await backgroundAsPainted(page);
    check(asPainted === 0, `the background's texture differs from the painted picture by up to ${asPainted}`);
    await page.screenshot({ path: 'e2e/out/map-1x-default.png' });
    // zoomed right out
    await page.evaluate(() => {
      const scene = window.__terravela.ctx.scene;
      scene.view.zoom = scene.minZoom;
      scene.view.centreOn(1152, 1152);
      scene.applyCamera();
    });
    await page.waitForTimeout(200);
    await page.screenshot({ path: 'e2e/out/map-1x-zoomed-out.png' });
    await page.evaluate(async () => {
      const gl = /** @type {import('phaser').Renderer.WebGL.WebGLRenderer} */ (window.__terravela.ctx.game.renderer).gl;
      const ext = /** @type {WEBGL_lose_context} */ (gl.getExtension('WEBGL_lose_context'));
      ext.loseContext();
      await new Promise((r) => setTimeout(r, 300));
      ext.restoreContext();
      await new Promise((r) => setTimeout(r, 500));
    });
    const again = await filters(page);
    check(JSON.stringify(again) === JSON.stringify(f), `the same filters after the loss: ${JSON.stringify(again)}`);
    const after = await gpuBytes(page);
    check(after.mib === mib, `the same bytes after the loss: ${after.mib} MiB, before ${mib}`);
    check((await backgroundAsPainted(page)) === 0, 'the background as painted after the loss');
  },

  async 'without WebGL 2 the map draws on WebGL 1: the atlases without mipmaps, the background in its 16 bits'({ newPage, baseUrl }) {
    const { page } = await newPage({ deviceScaleFactor: 1 });
    // a browser without WebGL 2: its canvases give no such context
    await page.addInitScript({
      content: `{
        const get = HTMLCanvasElement.prototype.getContext;
        HTMLCanvasElement.prototype.getContext = function (kind, ...rest) {
          return kind === 'webgl2' ? null : get.call(this, kind, ...rest);
        };
      }`,
    });
    await startGame(page, baseUrl, { timeout: 5_000 });
    const f = await page.evaluate(() => {
      const scene = window.__terravela.ctx.scene;
      const gl = /** @type {import('phaser').Renderer.WebGL.WebGLRenderer} */ (window.__terravela.ctx.game.renderer).gl;
      const bound = gl.getParameter(gl.TEXTURE_BINDING_2D);
      const mip = (/** @type {string} */ key) => {
        const t = /** @type {import('phaser').Renderer.WebGL.Wrappers.WebGLTextureWrapper} */ (scene.textures.get(key).source[0].glTexture);
        gl.bindTexture(gl.TEXTURE_2D, t.webGLTexture);
        return gl.getTexParameter(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER) !== gl.LINEAR;
      };
      const out = {
        webgl2: typeof WebGL2RenderingContext !== 'undefined' && gl instanceof WebGL2RenderingContext,
        tiles: mip('tiles'),
        objs: mip('objs'),
        bg: mip('bg'),
      };
      gl.bindTexture(gl.TEXTURE_2D, bound);
      return out;
    });
    check(!f.webgl2 && !f.tiles && !f.objs && !f.bg, `WebGL 1, no mipmaps: ${JSON.stringify(f)}`);
    const { bytes } = await gpuBytes(page);
    check(bytes.bg === 2304 * 2304 * 2, `background in 16 bits: ${bytes.bg}`);
    for (const key of /** @type {const} */ (['tiles', 'objs'])) {
      const { width, height } = await sides(page, key);
      check(bytes[key] === width * height * 4, `${key} alone: ${bytes[key]} bytes for ${width}×${height}`);
    }
    check((await backgroundAsPainted(page)) === 0, 'the background as painted');
    await page.screenshot({ path: 'e2e/out/map-1x-webgl1.png' });
  },
};
