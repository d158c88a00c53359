// The screens' icons are painted for the device pixels they cover, so they stay sharp
// on 1×, 2.625× and 3× phones: no icon's bitmap is smaller than its place on screen.

import { check, gameReady } from './boot.mjs';

/**
 * Every icon on screen whose bitmap has fewer pixels than the device pixels it covers, once dialogs and sheets stand still.
 * @param {import('./boot.mjs').Page} page
 */
async function blurryIcons(page) {
  // a dialog grows into place; a pulsing pill never stops and is left to pulse
  const settled = () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity);
  await page.waitForFunction(settled, null, { timeout: 5000 });
  return page.evaluate(() => {
    const ratio = window.devicePixelRatio;
    /** @type {string[]} */
    const out = [];
    let seen = 0;
    for (const img of document.querySelectorAll('img')) {
      const r = img.getBoundingClientRect();
      if (r.width === 0 || !img.complete) continue;
      seen++;
      const need = Math.ceil(r.width * ratio - 0.01);
      if (img.naturalWidth < need) out.push(`${img.className} ${img.naturalWidth} px for ${need} device px`);
    }
    return { seen, out };
  });
}

/** @type {import('./boot.mjs').Tests} */
export const tests = {
  async 'icons are at least as large as the device pixels they are shown on'({ newPage, baseUrl }) {
    for (const ratio of [1, 2.625, 3]) {
      const { page } = await newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: ratio });
      await page.goto(baseUrl);
      await gameReady(page);
      // the welcome dialog's large house, the pills and the bottom bar
      await page.locator('.modal-open .bigicon').waitFor();
      const first = await blurryIcons(page);
      check(first.seen >= 6, `icons on screen at ${ratio}× (${first.seen})`);
      check(first.out.length === 0, `sharp icons at ${ratio}×: ${first.out.join('; ')}`);
      await page.locator('.modal-open button', { hasText: '¡A trabajar!' }).tap();
      await page.locator('.modal-open').waitFor({ state: 'detached', timeout: 5000 });
      // the shop's rows of seeds
      await page.locator('.bar-btn', { hasText: 'Tienda' }).tap();
      await page.locator('.sheet-open .row-icon').first().waitFor();
      await page.waitForTimeout(300);
      const shop = await blurryIcons(page);
      check(shop.out.length === 0, `sharp shop icons at ${ratio}×: ${shop.out.join('; ')}`);
      if (ratio === 3) await page.screenshot({ path: 'e2e/out/icons-shop-3x.png' });
    }
  },
};
