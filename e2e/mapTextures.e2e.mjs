// The map's textures: the two atlases carry mipmaps, so the map zoomed out on a 1×
// screen samples smaller copies of the tiles instead of skipping pixels.

import { check, startGame } from './boot.mjs';

/**
 * Which textures sample mipmaps, read from the renderer.
 * @param {import('./boot.mjs').Page} page
 */
function filters(page) {
  return page.evaluate(() => {
    const scene = window.__terravela.ctx.scene;
    const gl = /** @type {import('phaser').Renderer.WebGL.WebGLRenderer} */ (window.__terravela.ctx.game.renderer).gl;
    const bound = gl.getParameter(gl.TEXTURE_BINDING_2D);
    const mip = (/** @type {string} */ key) => {
      const t = /** @type {import('phaser').Renderer.WebGL.Wrappers.WebGLTextureWrapper} */ (scene.textures.get(key).source[0].glTexture);
      gl.bindTexture(gl.TEXTURE_2D, t.webGLTexture);
      return gl.getTexParameter(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER) === gl.LINEAR_MIPMAP_LINEAR;
    };
    const out = { tiles: mip('tiles'), objs: mip('objs'), bg: mip('bg') };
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
  return { bytes, mib: Object.values(bytes).reduce((a, b) => a + b, 0) / 2 ** 20 };
}

/** @type {import('./boot.mjs').Tests} */
export const tests = {
  async 'the atlases are drawn with mipmaps, also after the graphics context comes back'({ newPage, baseUrl }) {
    const { page } = await newPage({ deviceScaleFactor: 1 });
    await startGame(page, baseUrl, { timeout: 5_000 });
    const f = await filters(page);
    check(f.tiles && f.objs, `atlases mipmapped: ${JSON.stringify(f)}`);
    // the background is no power of two: it keeps plain smoothing
    check(!f.bg, 'background without mipmaps');
    // the count of the GPU's bytes follows the renderer: an atlas's chain of mipmaps
    // adds a third to its picture, the background holds its picture alone
    const { bytes, mib } = await gpuBytes(page);
    for (const key of /** @type {const} */ (['tiles', 'objs', 'bg'])) {
      const { width, height } = await page.evaluate((k) => {
        const s = window.__terravela.ctx.scene.textures.get(k).source[0];
        return { width: s.width, height: s.height };
      }, key);
      const ratio = (bytes[key] ?? 0) / (width * height * 4);
      const mipmapped = f[key];
      check(
        mipmapped ? ratio > 1.33 && ratio < 1.34 : ratio === 1,
        `${key} counted ${bytes[key]} bytes for ${width}×${height}, mipmaps ${mipmapped}`,
      );
    }
    console.log(`GPU textures: ${mib.toFixed(2)} MiB ${JSON.stringify(bytes)}`);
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
    check(again.tiles && again.objs, `atlases mipmapped after the loss: ${JSON.stringify(again)}`);
    const after = await gpuBytes(page);
    check(after.mib === mib, `the same bytes after the loss: ${after.mib} MiB, before ${mib}`);
  },
};
