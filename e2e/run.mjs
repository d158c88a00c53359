// Browser tests: builds the game in its test mode, serves it on localhost and plays it
// in Debian's Chromium through playwright-core, in a phone-sized touch viewport.
//
// Each e2e/*.e2e.mjs file exports `tests`: an object of name → async (t) => void, where
// t = { page, context, baseUrl, shot(name), server, newPage(opts?) }. Every test gets
// a fresh browser context (so a fresh localStorage). A test fails by throwing.
//
//   node e2e/run.mjs [filter]     runs the tests whose file or name contains filter
//   E2E_NO_BUILD=1                reuses dist-e2e/ from an earlier run
//   E2E_OUT=folder                builds into another folder (runs side by side)

import { mkdir, readdir } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { browserArgs, buildTestGame, findChromium, serveDir } from '../tools/static-server.mjs';

const root = resolve(import.meta.dirname, '..');
const outDir = join(root, process.env.E2E_OUT ?? 'dist-e2e');
const shotsDir = join(root, 'e2e', 'out');
const filter = process.argv[2] ?? '';

if (!process.env.E2E_NO_BUILD || !existsSync(outDir)) await buildTestGame(root, outDir);
const served = await serveDir(outDir);
const { baseUrl, routes } = served;

await mkdir(shotsDir, { recursive: true });
const browser = await chromium.launch({
  executablePath: await findChromium(),
  headless: true,
  args: browserArgs,
});

/**
 * A time zone in which it is now about one in the afternoon: the map's daylight tint
 * then never darkens the colours a test looks at, whatever the hour the tests run.
 */
function middayZone() {
  const off = ((13 - new Date().getUTCHours() + 36) % 24) - 12;
  return off === 0 ? 'Etc/GMT' : off > 0 ? `Etc/GMT-${off}` : `Etc/GMT+${-off}`;
}
const timezoneId = middayZone();

const files = (await readdir(join(root, 'e2e'))).filter((f) => f.endsWith('.e2e.mjs')).sort();
let passed = 0;
let failed = 0;
for (const file of files) {
  const mod = await import(join(root, 'e2e', file));
  for (const [name, fn] of Object.entries(mod.tests ?? {})) {
    const label = `${file.replace('.e2e.mjs', '')} › ${name}`;
    if (filter && !label.includes(filter)) continue;
    routes.clear();
    /** @type {import('playwright-core').BrowserContext[]} */
    const contexts = [];
    /** @param {import('playwright-core').BrowserContextOptions} [opts] */
    const newPage = async (opts = {}) => {
      const context = await browser.newContext({
        viewport: { width: 400, height: 800 },
        hasTouch: true,
        isMobile: true,
        deviceScaleFactor: 2,
        locale: 'es-ES',
        timezoneId,
        ...opts,
      });
      contexts.push(context);
      const page = await context.newPage();
      page.on('pageerror', (err) => console.log(`  [page error] ${err.message}`));
      return { context, page };
    };
    const { context, page } = await newPage();
    const shot = (/** @type {string} */ n) => page.screenshot({ path: join(shotsDir, `${n}.png`) });
    const started = Date.now();
    try {
      await Promise.race([
        fn({ page, context, baseUrl, shot, server: { routes }, newPage }),
        new Promise((_, no) => setTimeout(() => no(new Error('timed out after 90 s')), 90_000)),
      ]);
      passed++;
      console.log(`  ✓ ${label} (${Date.now() - started} ms)`);
    } catch (err) {
      failed++;
      console.log(
        `  ✗ ${label}\n    ${String(err instanceof Error ? (err.stack ?? err) : err)
          .split('\n')
          .slice(0, 6)
          .join('\n    ')}`,
      );
      await page.screenshot({ path: join(shotsDir, `FAILED-${label.replace(/[^a-z0-9]+/gi, '_')}.png`) }).catch(() => {});
    } finally {
      for (const c of contexts) await c.close().catch(() => {});
    }
  }
}
await browser.close();
served.close();
console.log(`\nbrowser tests: ${passed} passed, ${failed} failed`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
