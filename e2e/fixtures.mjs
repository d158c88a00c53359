// What each browser test gets: a page in a fresh phone-sized touch context (so a fresh
// localStorage), more such pages on asking, a screenshot helper and a test server of its
// worker's own, whose routes are cleared before every test.

import { join } from 'node:path';
import { test as base } from '@playwright/test';
import { outDir, root } from './buildOnce.mjs';
import { serveDir } from '../tools/static-server.mjs';

const shotsDir = join(root, 'e2e', 'out');

/**
 * A time zone in which it is now about one in the afternoon: the map's daylight tint
 * then never darkens the colours a test looks at, whatever the hour the tests run.
 */
function middayZone() {
  const off = ((13 - new Date().getUTCHours() + 36) % 24) - 12;
  return off === 0 ? 'Etc/GMT' : off > 0 ? `Etc/GMT-${off}` : `Etc/GMT+${-off}`;
}

/** @type {import('@playwright/test').BrowserContextOptions} */
const phone = {
  viewport: { width: 400, height: 800 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
  locale: 'es-ES',
  timezoneId: middayZone(),
};

/**
 * @typedef {Awaited<ReturnType<typeof serveDir>>} Served
 * @typedef {import('./boot.mjs').TestArgs} TestArgs
 */

/**
 * @type {import('@playwright/test').Fixtures<
 *   { args: TestArgs },
 *   { served: Served },
 *   import('@playwright/test').PlaywrightTestArgs & import('@playwright/test').PlaywrightTestOptions,
 *   import('@playwright/test').PlaywrightWorkerArgs & import('@playwright/test').PlaywrightWorkerOptions
 * >}
 */
const fixtures = {
  served: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for from its first parameter
    async ({}, use) => {
      const served = await serveDir(outDir);
      await use(served);
      served.close();
    },
    { scope: 'worker' },
  ],
  args: async ({ browser, served }, use) => {
    served.routes.clear();
    /** @type {import('@playwright/test').BrowserContext[]} */
    const contexts = [];
    /** @param {import('@playwright/test').BrowserContextOptions} [opts] */
    const newPage = async (opts = {}) => {
      const context = await browser.newContext({ ...phone, ...opts });
      contexts.push(context);
      const page = await context.newPage();
      page.on('pageerror', (err) => console.log(`  [page error] ${err.message}`));
      return { context, page };
    };
    const { context, page } = await newPage();
    const shot = (/** @type {string} */ n) => page.screenshot({ path: join(shotsDir, `${n}.png`) });
    try {
      await use({ page, context, baseUrl: served.baseUrl, shot, server: { routes: served.routes }, newPage });
    } finally {
      for (const c of contexts) await c.close().catch(() => {});
    }
  },
};

export const test = base.extend(fixtures);
