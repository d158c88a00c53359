// The bytes the map's textures hold on the GPU, from their sides and whether they
// sample mipmaps (the renderer's own flag). Counted in the page itself, so a
// build in BENCH_COMPARE that predates the test hook's count is measured the same way.

import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { serveDir } from '../tools/static-server.mjs';
import { textureSize } from '../src/world/textures';
import type { Figure } from './catchup';

const MIB = 1024 * 1024;

async function textureMiB(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 }, deviceScaleFactor: 1, hasTouch: true, isMobile: true });
  try {
    const page = await context.newPage();
    await page.goto(url);
    // the handle comes just after the map's first frame
    await page.waitForFunction(() => '__terravela' in window && performance.getEntriesByName('terravela:first-frame').length > 0, null, {
      timeout: 120_000,
    });
    const sides = await page.evaluate(() => {
      type Gpu = { width: number; height: number; isMipmap(): boolean };
      type Hook = { ctx: { game: { textures: { list: Record<string, { source: { glTexture?: Gpu | null }[] }> } } } };
      const list = (window as unknown as { __terravela: Hook }).__terravela.ctx.game.textures.list;
      const out: [number, number, boolean][] = [];
      for (const tex of Object.values(list)) {
        for (const { glTexture: gpu } of tex.source) if (gpu) out.push([gpu.width, gpu.height, gpu.isMipmap()]);
      }
      return out;
    });
    const bytes = sides.reduce((sum, [w, h, mip]) => sum + textureSize(w, h, mip), 0);
    return bytes / MIB;
  } finally {
    await context.close();
  }
}

/** This build's textures, and those of the build in BENCH_COMPARE when it is set. */
export async function gpuMemoryFigures(browser: Browser, url: string): Promise<Figure[]> {
  const figures: Figure[] = [{ name: "GPU textures of the map's first frame", value: await textureMiB(browser, url), unit: 'MiB' }];
  const compare = process.env.BENCH_COMPARE;
  if (!compare) return figures;
  const other = await serveDir(resolve(compare));
  try {
    figures.push({ name: '  the build in BENCH_COMPARE', value: await textureMiB(browser, other.baseUrl), unit: 'MiB' });
  } finally {
    other.close();
  }
  return figures;
}
