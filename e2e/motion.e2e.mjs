// A player who asks the phone for less motion: nothing of the screens loops, slides or pops.

import { bootFarm, check, farm } from './boot.mjs';

/**
 * The screens' animations under way, by name, with the storehouse nearly full (its
 * pill pulses) and the shop's sheet just opened (it slides up).
 * @param {import('./boot.mjs').Page} page
 * @param {string} baseUrl
 */
async function runningAnimations(page, baseUrl) {
  await bootFarm(page, baseUrl);
  await farm(page, (sim) => sim.addItem('trigo', sim.storageCap()));
  await page.locator('.pill-warn').waitFor();
  await page.locator('.bar-btn', { hasText: 'Tienda' }).tap();
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => a.playState === 'running')
      .map((a) => (a instanceof CSSAnimation ? a.animationName : a instanceof CSSTransition ? a.transitionProperty : 'other')),
  );
}

/** @type {import('./boot.mjs').Tests} */
export const tests = {
  async 'with reduced motion asked for, the warning pill is still and the sheet is open at once'({ page, baseUrl, newPage }) {
    const moving = await runningAnimations(page, baseUrl);
    check(moving.includes('pulse') && moving.includes('transform'), `without the wish the pill pulses and the sheet slides (${moving.join(', ')})`);

    const { page: still } = await newPage({ reducedMotion: 'reduce' });
    const none = await runningAnimations(still, baseUrl);
    check(none.length === 0, `nothing moves (${none.join(', ')})`);
    const sheet = await still.locator('.sheet').evaluate((e) => getComputedStyle(e).transform);
    check(sheet === 'none', `the sheet stands open at once (${sheet})`);
  },
};
