// The bytes the map's textures hold on the GPU: the test handle's count (from each
// texture's sides, levels and texel size) where the build has one, else from the
// sides and the renderer's mipmap flag alone, as RGBA, for an older build in BENCH_COMPARE.

import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { serveDir } from '../tools/static-server.mjs';
import { textureSize, WHOLE_CHAIN } from '../src/world/textures';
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
    const counted = await page.evaluate(() => {
      const hook = (window as unknown as { __terravela: { textureBytes?: () => Record<string, number> } }).__terravela;
      return hook.textureBytes ? Object.values(hook.textureBytes()).reduce((a, b) => a + b, 0) : null;
    });
    if (counted !== null) return counted / MIB;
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
    const bytes = sides.reduce((sum, [w, h, mip]) => sum + textureSize(w, h, mip ? WHOLE_CHAIN : 1), 0);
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
