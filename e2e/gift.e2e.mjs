// The daily gift never comes over play: it waits until nothing is open, and only
// its own button takes it.

import { check, openGame } from './boot.mjs';

/** @type {import('./boot.mjs').Tests} */
export const tests = {
  async 'the gift earned once the tutorial is over waits for the open panel, stays on a tap outside it, and goes by its button'({ page, baseUrl }) {
    await openGame(page, baseUrl);
    await page.locator('.modal-open button', { hasText: '¡A trabajar!' }).tap();
    // A plot's panel is open when the farm passes the two minutes of play that earn a gift.
    const plot = await page.evaluate(() => {
      const t = window.__terravela;
      const c = t.ctx.scene.plotCenter(27, 12);
      return t.toScreen(c.x, c.y);
    });
    await page.touchscreen.tap(plot.x, plot.y);
    await page.locator('.sheet-open').waitFor({ timeout: 3000 });
    await page.evaluate(() => {
      window.__terravela.ctx.sim.s.stats.playtime = 130;
      window.__terravela.ctx.sim.s.tut = 7;
    });
    await page.waitForTimeout(1200);
    check((await page.locator('.modal-open').count()) === 0, 'the gift came over the open panel');
    await page.locator('.sheet-open .head-close').tap();
    const title = page.locator('.modal-open .dlg-title', { hasText: '¡Regalo diario!' });
    await title.waitFor({ timeout: 3000 });
    // a tap on the dimmed background, above the box
    await page.touchscreen.tap(200, 40);
    await page.waitForTimeout(600);
    check((await title.count()) === 1, 'a tap outside put the gift away');
    await page.screenshot({ path: 'e2e/out/gift-waits.png' });
    await page.locator('.modal-open button', { hasText: 'Recoger' }).tap();
    await page.locator('.toast', { hasText: 'Regalo diario' }).waitFor({ timeout: 3000 });
    const left = await page.evaluate(() => window.__terravela.ctx.sim.giftAvailable());
    check(!left, 'the gift is still there after Recoger');
  },
};
