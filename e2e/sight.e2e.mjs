// The plot the player is busy with stays in sight on a late farm: a plot panel that
// grows when its ploughing ends, the jump of "para cosechar" with the storehouse open
// and the alert pills shown, and the map brought back to its edge once the panel closes.

import { join } from 'node:path';
import { cameraStill, check, clearDialogs, farm, newFarm, plotOnScreen } from './boot.mjs';
import { bigFarm } from './touch.e2e.mjs';

const shotsDir = join(import.meta.dirname, 'out');
const PHONES = [
  { viewport: { width: 360, height: 740 }, deviceScaleFactor: 3 },
  { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 },
];

/** @typedef {import('./boot.mjs').Page} Page */

/** Waits for the sheet to finish sliding and the camera to finish gliding. */
const settle = (/** @type {Page} */ page) => cameraStill(page);

/**
 * Settles, and again for as long as the alert pills changed meanwhile: a pill that comes
 * or goes moves the others, and the map then looks again at the plot (a harvest held
 * back is let go by the Sim a moment later, so its pill leaves at a time of its own).
 * Ends once the pills stayed as they were over a settling and two of the screens'
 * refreshes after it.
 * @param {Page} page
 */
async function settleWithPills(page) {
  const pills = () => page.evaluate(() => [...document.querySelectorAll('.alert')].map((el) => el.textContent).join('|'));
  for (let k = 0; k < 10; k++) {
    const before = await pills();
    await settle(page);
    await page.waitForTimeout(900);
    if ((await pills()) === before) return;
  }
}

/**
 * The screen boxes that a plot at (x, y) of `half` px half-size meets: the heads-up
 * pills, the alert pills, the home button and the open sheet.
 * @param {Page} page
 * @param {{ x: number, y: number }} at
 * @param {number} half
 */
function covering(page, at, half) {
  return page.evaluate(
    ([x, y, h]) => {
      const out = [];
      for (const el of document.querySelectorAll('.hud .pill, .alert, .home-btn, .sheet-open, .bottombar')) {
        const r = el.getBoundingClientRect();
        if (r.width > 0 && x - h < r.right && r.left < x + h && y - h < r.bottom && r.top < y + h)
          out.push(`${el.className} ${Math.round(r.top)}..${Math.round(r.bottom)}`);
      }
      return out;
    },
    [at.x, at.y, half],
  );
}

/** @param {Page} page */
const halfPlot = (page) => page.evaluate(() => (56.8 / 2) * window.__terravela.camera().zoom);

/** @type {import('./boot.mjs').Tests} */
export const tests = {
  async 'a plot panel that grows when its ploughing ends keeps the plot above it'({ newPage, baseUrl }) {
    for (const phone of PHONES) {
      const page = await newFarm(newPage, baseUrl, phone);
      const w = phone.viewport.width;
      // the bottom row of the start parcel, low on the screen
      const at = await plotOnScreen(page, 27, 22);
      await page.touchscreen.tap(at.x, at.y);
      await page.locator('.sheet-open .head-title', { hasText: 'Hierba' }).waitFor();
      await settle(page);
      await page.locator('.sheet-open [data-act="job"][data-job="plow"]').tap();
      // the farmer ploughs it: the panel turns to sowing, with its seed picker
      await farm(page, (sim) => {
        for (let k = 0; k < 2000 && sim.s.parcels['27'].plots[22].s !== 'plowed'; k++) sim.update(0.5);
      });
      await page.locator('.sheet-open .head-title', { hasText: 'Arada' }).waitFor({ timeout: 5000 });
      await settle(page);
      const now = await plotOnScreen(page, 27, 22);
      const over = await covering(page, now, await halfPlot(page));
      check(over.length === 0, `${w} px: the ploughed plot at ${Math.round(now.y)} is covered by ${over.join(', ')}`);
      await page.screenshot({ path: join(shotsDir, `sight-ploughed-${w}.png`) });
    }
  },

  async 'on a late farm "para cosechar" brings its plot clear of every pill, and closing the panel leaves no band past the map'({
    newPage,
    baseUrl,
  }) {
    for (const phone of PHONES) {
      const page = await newFarm(newPage, baseUrl, phone);
      const w = phone.viewport.width;
      await bigFarm(page);
      await clearDialogs(page);
      // ready plots low and at the left of the world, harvests held back, hungry animals: three pills
      await farm(page, (sim) => {
        for (const [p, i] of [
          [30, 10],
          [33, 22],
          [24, 0],
        ]) {
          sim.s.parcels[String(p)].plots[i] = { s: 'ready', g: 0, c: 'trigo' };
          sim.emit({ type: 'plot', p, i });
        }
        // bigFarm queues the start parcel's ploughing: its first job stands for a harvest held back
        sim.s.jobs[0].blocked = true;
        for (const id of Object.keys(sim.s.animals)) sim.s.animals[id].hungry = true;
      });
      await page.locator('.bottombar [data-panel="store"]').tap();
      await page.locator('.sheet-open.sheet-tall').waitFor();
      await settle(page);
      const pills = await page.locator('.alert').count();
      for (const [p, i] of [
        [24, 0],
        [30, 10],
        [33, 22],
      ]) {
        await page.locator('.alert', { hasText: 'para cosechar' }).evaluate((el) => /** @type {HTMLElement} */ (el).click());
        await page.locator('.sheet-open .head-title', { hasText: 'Trigo' }).waitFor();
        await settleWithPills(page);
        const sel = await page.evaluate(() => window.__terravela.ctx.scene.selection);
        check(sel && sel.p === p && sel.i === i, `${w} px: the jump went to ${JSON.stringify(sel)}, not ${p}/${i}`);
        const at = await plotOnScreen(page, p, i);
        const over = await covering(page, at, await halfPlot(page));
        check(
          over.length === 0,
          `${w} px, ${pills} pills: the ready plot ${p}/${i} at ${Math.round(at.x)}, ${Math.round(at.y)} is covered by ${over.join(', ')}`,
        );
        await page.screenshot({ path: join(shotsDir, `sight-gotoready-${p}-${w}.png`) });
      }
      // closing the panel: the world's bottom edge comes down to the bar, no dark band above it
      await page.locator('.sheet-open .head-close').tap();
      await settle(page);
      const edge = await page.evaluate(() => {
        const bar = /** @type {Element} */ (document.querySelector('.bottombar')).getBoundingClientRect().top;
        const t = window.__terravela;
        const cam = t.camera();
        return { bar, worldEdge: t.toScreen(0, 2304).y, zoom: cam.zoom };
      });
      check(edge.worldEdge >= edge.bar - 0.5, `${w} px: the map's bottom edge at ${edge.worldEdge}, above the bar at ${edge.bar}`);
      await page.screenshot({ path: join(shotsDir, `sight-closed-${w}.png`) });
    }
  },
};
