// The undo buttons' guard: a quick second tap on "Arar" (its job's button turns into
// "Cancelar" under the finger) leaves the job queued, a later one cancels it, and a busy
// page that gets to both taps late still tells them apart by when they happened.

import { join } from 'node:path';
import { cameraStill, check, farm, newFarm } from './boot.mjs';
import { tapPlot } from './touch.e2e.mjs';

const shotsDir = join(import.meta.dirname, 'out');
const PHONE = { viewport: { width: 360, height: 740 }, deviceScaleFactor: 3 };

const settle = (/** @type {import('./boot.mjs').Page} */ page) => cameraStill(page, 700);

/**
 * A new farm with its first plot's panel open, and the middle of its "Arar" button.
 * @param {import('./boot.mjs').TestArgs['newPage']} newPage
 * @param {string} baseUrl
 */
async function ploughButton(newPage, baseUrl) {
  const page = await newFarm(newPage, baseUrl, PHONE);
  await tapPlot(page, 27, 12);
  await settle(page);
  const box = await page.locator('.sheet-body .btn-big', { hasText: 'Arar' }).boundingBox();
  check(box !== null, 'the plough button shows');
  return { page, x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** @type {import('./boot.mjs').Tests} */
export const tests = {
  async 'a quick second tap on "Arar" leaves the job queued; a later one cancels it'({ newPage, baseUrl }) {
    const { page, x, y } = await ploughButton(newPage, baseUrl);
    // when the page saw each touch begin: a busy machine may hand two taps over later
    // apart than they were sent, and only a pair the page saw within the guard's time tells
    await page.evaluate(() => {
      /** @type {number[]} */
      const seen = [];
      Object.assign(window, { __touches: seen });
      window.addEventListener('pointerdown', (e) => seen.push(e.timeStamp), { capture: true });
    });
    const touches = () => page.evaluate(() => /** @type {{ __touches: number[] }} */ (/** @type {unknown} */ (window)).__touches.slice());
    for (const gap of [150, 300]) {
      let told = false;
      for (let attempt = 0; attempt < 5 && !told; attempt++) {
        const before = (await touches()).length;
        await page.touchscreen.tap(x, y);
        await page.waitForTimeout(gap);
        await page.touchscreen.tap(x, y);
        await page.waitForTimeout(100);
        const pair = (await touches()).slice(before);
        const seenGap = pair.length >= 2 ? pair[1] - pair[0] : Number.POSITIVE_INFINITY;
        const job = await farm(page, (sim) => sim.jobOf(27, 12)?.t ?? null);
        told = seenGap < 500;
        if (told) {
          check(job === 'plow', `a second tap ${Math.round(seenGap)} ms later left the job ${job}`);
          const shown = await page.locator('.sheet-body .btn-big').first().innerText();
          check(shown.includes('Cancelar tarea'), `the plot shows "${shown}"`);
          if (gap === 150) await page.screenshot({ path: join(shotsDir, 'touch-double-tap-360.png') });
        }
        // a player who means to cancel taps once more a moment later
        if (job !== null) {
          await page.waitForTimeout(700);
          await page.touchscreen.tap(x, y);
          await page.waitForTimeout(100);
          check((await farm(page, (sim) => sim.jobOf(27, 12) ?? null)) === null, 'a tap 700 ms on cancels the job');
        }
        await page.waitForTimeout(700);
      }
      check(told, `the page never saw two taps ${gap} ms apart within the guard's time`);
    }
  },

  async 'a quick second tap that a busy page gets to late still leaves the job queued'({ newPage, baseUrl }) {
    const { page, x, y } = await ploughButton(newPage, baseUrl);
    // when each click happened (its own stamp) and when the page got to it
    await page.evaluate(() => {
      /** @type {{ stamp: number; handled: number }[]} */
      const clicks = [];
      Object.assign(window, { __clicks: clicks });
      window.addEventListener('click', (e) => clicks.push({ stamp: e.timeStamp, handled: performance.now() }), { capture: true });
    });
    const clicks = () =>
      page.evaluate(() => /** @type {{ __clicks: { stamp: number; handled: number }[] }} */ (/** @type {unknown} */ (window)).__clicks.slice());
    let told = false;
    for (let attempt = 0; attempt < 5 && !told; attempt++) {
      const before = (await clicks()).length;
      await page.touchscreen.tap(x, y);
      // the page's thread is busy for a second and a half while the second tap comes
      await page.evaluate(() => {
        setTimeout(() => {
          const end = performance.now() + 1500;
          while (performance.now() < end);
        }, 0);
      });
      await page.touchscreen.tap(x, y);
      await page.waitForTimeout(100);
      const pair = (await clicks()).slice(before);
      const job = await farm(page, (sim) => sim.jobOf(27, 12)?.t ?? null);
      // told: the second tap came soon after the first was handled, and was handled only
      // after the guard's time had gone by
      told = pair.length === 2 && pair[1].stamp - pair[0].handled < 450 && pair[1].handled - pair[0].handled > 700;
      if (told) check(job === 'plow', `a second tap ${Math.round(pair[1].stamp - pair[0].handled)} ms on, handled late, left the job ${job}`);
      await farm(page, (sim) => {
        const j = sim.jobOf(27, 12);
        if (j) sim.cancelJob(j.id);
      });
      await page.waitForTimeout(700);
    }
    check(told, 'the page never got to a quick second tap late');
  },
};
