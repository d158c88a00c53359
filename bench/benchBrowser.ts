// The built game served on 127.0.0.1 and a headless Chromium, for the browser benchmarks.
// The game is built once per run of `npm run bench`, however many benchmarks open it.

import { resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { browserArgs, buildTestGame, findChromium, serveDir } from '../tools/static-server.mjs';

let built: Promise<string> | null = null;

export interface BenchBrowser {
  browser: Browser;
  served: { baseUrl: string };
  close: () => Promise<void>;
}

export async function openBenchBrowser(): Promise<BenchBrowser> {
  // npm runs the benchmarks from the project's folder
  const root = process.cwd();
  built ??= (async () => {
    const outDir = resolve(root, 'dist-bench');
    await buildTestGame(root, outDir);
    return outDir;
  })();
  const served = await serveDir(await built);
  const browser = await chromium.launch({ executablePath: await findChromium(), headless: true, args: browserArgs });
  return {
    browser,
    served,
    close: async () => {
      await browser.close();
      served.close();
    },
  };
}
