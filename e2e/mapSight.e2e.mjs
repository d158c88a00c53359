// What the map keeps in sight on a 360 × 740 phone: eighty machines parked in the
// garage's slot, a harvest's floating text below the heads-up row, and the whole world
// in the middle of the view at the smallest zoom.

import { join } from 'node:path';
import { check, newFarm } from './boot.mjs';

const shotsDir = join(import.meta.dirname, 'out');
/**
 * Positions are measured in CSS pixels, so the view is 360 × 740 in every check below; the factor
 * of 3 only makes the pictures larger, 1080 × 2220.
 */
const PHONE = { viewport: { width: 360, height: 740 }, deviceScaleFactor: 3 };

/**
 * Glides the camera to a world point at a zoom and waits for the glide.
 * @param {import('./boot.mjs').Page} page
 * @param {number} x
 * @param {number} y
 * @param {number} zoom
 */
async function look(page, x, y, zoom) {
  await page.evaluate(([wx, wy, z]) => window.__terravela.ctx.scene.focusOn(wx, wy, z), [x, y, zoom]);
  // A fixed wait stands in for the end of the glide. Positions read sooner would belong to a
  // camera still on its way.
  await page.waitForTimeout(700);
}

/** @type {import('./boot.mjs').Tests} */
export const tests = {
  async 'eighty machines park in the garage slot, off the fields'({ newPage, baseUrl }) {
    const page = await newFarm(newPage, baseUrl, PHONE);
    const owned = await page.evaluate(() => {
      const sim = window.__terravela.ctx.sim;
      sim.earn(50_000_000_000);
      sim.addXp(10_000_000);
      sim.buyBuilding('garaje');
      for (const kind of ['tractor', 'seeder', 'spreader', 'harv']) {
        // 4 kinds × 5 tiers × 4 of each makes the 80 machines, with ids from tractor1 to harv5.
        // The results of the purchases are not looked at here; a refused one shows as a count
        // below 80.
        for (let tier = 1; tier <= 5; tier++) for (let k = 0; k < 4; k++) sim.buyWorker(`${kind}${tier}`);
      }
      return sim.s.workers.filter((w) => w.def !== 'granjero' && w.def !== 'peon').length;
    });
    check(owned === 80, `${owned} machines bought`);
    // Dialogs still open are closed by their last button. The limit of five keeps a dialog that
    // will not close from looping forever.
    for (let k = 0; k < 5 && (await page.locator('.modal-open').count()) > 0; k++) {
      await page.locator('.modal-open .btn').last().tap();
      await page.waitForTimeout(100);
    }
    await look(page, 1152, 1420, 1.6);
    const out = await page.evaluate(() => {
      const s = window.__terravela.ctx.scene;
      const g = s.slotRect(22);
      const bad = [];
      let n = 0;
      for (const v of s.workers.values()) {
        if (!v.machine) continue;
        n++;
        const sprite = /** @type {import('phaser').GameObjects.Image} */ (v.sprite);
        const { x, y } = sprite;
        if (x < g.x || x > g.x + g.w || y < g.y || y > g.y + g.h) bad.push(`${v.def} at ${Math.round(x)},${Math.round(y)}`);
        // The plots' row below the yard starts at 192 + 4 × 320 = 1472, and a sprite may overlap
        // it by 18. One 40 high at y 1470 ends at 1490 and passes; at 1471 it fails.
        if (y + sprite.displayHeight / 2 > 1472 + 18) bad.push(`${v.def} reaches the plots at ${Math.round(y)}`);
      }
      return { n, bad };
    });
    // Without this count an empty map would pass, since no machine would be out of place.
    check(out.n === 80, `${out.n} machines on the map`);
    check(out.bad.length === 0, out.bad.join('; '));
    await page.screenshot({ path: join(shotsDir, 'map-garage-80-machines-360.png') });
  },

  async 'a harvest on a plot at the top of the view floats its text below the heads-up row'({ newPage, baseUrl }) {
    const page = await newFarm(newPage, baseUrl, PHONE);
    // plot 27/0 just under the heads-up row
    const zoom = await page.evaluate(() => window.__terravela.camera().zoom);
    const c = await page.evaluate(() => window.__terravela.ctx.scene.plotCenter(27, 0));
    // The view's middle is at 370, so looking 330 screen pixels below the plot puts the plot at
    // about 40. Dividing by the zoom turns pixels into world units: at zoom 1.5 that is 220.
    await look(page, c.x, c.y + (370 - 40) / zoom, zoom);
    const at = await page.evaluate(([x, y]) => window.__terravela.toScreen(x, y), [c.x, c.y]);
    const hud = await page.evaluate(() => /** @type {Element} */ (document.querySelector('.hud')).getBoundingClientRect().bottom);
    // If the camera stopped short and left the plot lower down, the text would clear the row
    // anyway and the test would prove nothing.
    check(at.y < hud + 20, `the plot is not near the heads-up row (${at.y})`);
    // The event is sent straight to the map, with no crop grown. Its qty 3 and q 2 give the text
    // "+3 Trigo ★★" looked for next.
    await page.evaluate(() => window.__terravela.ctx.sim.emit({ type: 'harvest', p: 27, i: 0, item: 'trigo', qty: 3, q: 2 }));
    const text = await page.evaluate(() => {
      const s = window.__terravela.ctx.scene;
      const texts = /** @type {import('phaser').GameObjects.Text[]} */ (s.children.list.filter((o) => o.type === 'Text'));
      const t = texts.find((o) => o.text === '+3 Trigo ★★');
      if (!t) return null;
      // Takes the text's top edge after a rise of 40 world units: with y 500 and a height of 20
      // that is 450, then turned into a screen position.
      const top = window.__terravela.toScreen(t.x, t.y - 40 - t.displayHeight / 2);
      return { top: top.y };
    });
    check(text !== null, 'no floating text');
    check(text.top >= hud, `the text rises to ${text.top}, under the heads-up row that ends at ${hud}`);
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(shotsDir, 'map-float-text-360.png') });
  },

  async 'at the smallest zoom the world stands in the middle of the view'({ newPage, baseUrl }) {
    const page = await newFarm(newPage, baseUrl, PHONE);
    const minZoom = await page.evaluate(() => window.__terravela.camera().minZoom);
    // The glide aims at the world's left and right ends in turn; both must end in the same centred
    // picture.
    for (const x of [0, 2304]) {
      await look(page, x, 1152, minZoom);
      const edges = await page.evaluate(() => {
        const cam = window.__terravela.camera();
        const left = window.__terravela.toScreen(0, 0).x;
        const right = window.__terravela.toScreen(2304, 0).x;
        return { left, right, W: cam.W };
      });
      // With a view 360 wide and the world from 20 to 340, both bands are 20. Less than a pixel of
      // difference is let through for rounding.
      check(Math.abs(edges.left - (edges.W - edges.right)) < 1, `bands of ${edges.left} and ${edges.W - edges.right} px beside the world`);
    }
    await page.screenshot({ path: join(shotsDir, 'map-smallest-zoom-360.png') });
  },
};
