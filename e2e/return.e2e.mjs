// Coming back to a big farm after days away: the catch-up runs behind its layer,
// which takes every touch, and then the dialogs come one at a time in their order.
// Where the browser has workers the absence is caught up in one while the map loads;
// without them the page catches up itself, a slice at a time.

import { check, gameReady, saveOnFirstLoad } from './boot.mjs';

/**
 * A big farm made through the game's own operations (every parcel, the foreman on
 * wheat everywhere sold as it comes in, a team of people and machines), taken back to level 8 so that
 * the absence brings level-ups, its gift not yet taken, saved 80 hours ago.
 * @param {import('./boot.mjs').Page} page
 */
async function farAwayFarm(page) {
  return page.evaluate(() => {
    const { sim } = window.__terravela.ctx;
    sim.earn(5_000_000_000);
    sim.addXp(10_000_000);
    for (let pass = 0; pass < 8; pass++) for (let p = 0; p < 36; p++) if (sim.canBuyParcel(p) === undefined) sim.buyParcel(p);
    for (let k = 0; k < 6; k++) sim.buyBuilding('oficina');
    sim.buyBuilding('garaje');
    for (const id of ['peon', 'peon', 'peon', 'tractor1', 'tractor2', 'seeder1', 'seeder2', 'harv1', 'harv2']) sim.buyWorker(id);
    for (const p of Object.keys(sim.s.parcels)) sim.setAuto(Number(p), 'trigo', true);
    const s = structuredClone(sim.s);
    s.level = 8;
    s.xp = 0;
    s.stats.playtime = 9000;
    s.lastGift = '';
    // the wheat is sold as it comes in, so the harvests never wait for room
    s.settings.autoSell = { ...s.settings.autoSell, trigo: true };
    s.last = Date.now() - 80 * 3600 * 1000;
    return JSON.stringify(s);
  });
}

/** @type {import('./boot.mjs').Tests} */
export const tests = {
  async 'without workers a farm 80 h away is caught up on the page behind a layer that takes every tap, then tells the summary, the levels and the gift'({
    page,
    baseUrl,
    newPage,
  }) {
    await page.goto(baseUrl);
    await gameReady(page);
    const save = await farAwayFarm(page);

    const { page: later, context } = await newPage();
    await saveOnFirstLoad(context, save);
    await context.addInitScript(() => {
      // a browser without workers: the page catches up itself
      delete (/** @type {{ Worker?: unknown }} */ (/** @type {unknown} */ (window)).Worker);
      // every dialog title that appears, in order
      window.__titles = [];
      new MutationObserver(() => {
        const t = document.querySelector('.modal-open .dlg-title')?.textContent ?? null;
        if (t !== null && window.__titles.at(-1) !== t) window.__titles.push(t);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    // A slower phone: the catch-up lasts long enough to be tapped at.
    const cdp = await context.newCDPSession(later);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await later.goto(baseUrl);
    const layer = later.locator('.catchup', { hasText: 'Poniéndose al día...' });
    // a phone slowed four times on a busy machine may take a while to get there
    await layer.waitFor({ timeout: 90_000 });
    // the map does not draw under the layer: the handle is all there is to wait for
    await later.waitForFunction(() => '__terravela' in window, null, { timeout: 90_000 });
    await later.evaluate(() => {
      const t = window.__terravela;
      // the views hear the end of the catch-up (and its state) after the farm's own last step: the last state event
      // counts, and the map redraws from it a few parcels a task before the summary shows
      t.ctx.sim.on((e) => {
        if (e.type === 'state') t.ctx.scene.whenRedrawn(() => (window.__maps = { shown: t.mapShown(), fresh: t.mapFresh() }));
      });
    });
    await later.screenshot({ path: 'e2e/out/return-layer.png' });

    // A tap on the map and one on the shop button of the bottom bar.
    const plot = await later.evaluate(() => {
      const t = window.__terravela;
      const c = t.ctx.scene.plotCenter(27, 12);
      return t.toScreen(c.x, c.y);
    });
    await later.touchscreen.tap(plot.x, plot.y);
    const shop = await later.locator('.bar-btn', { hasText: 'Tienda' }).boundingBox();
    check(shop !== null, 'the shop button shows');
    await later.touchscreen.tap(shop.x + shop.width / 2, shop.y + shop.height / 2);
    const during = await later.evaluate(() => ({
      catching: window.__terravela.ctx.sim.catchingUp,
      taps: window.__terravela.taps.length,
      sheet: document.querySelectorAll('.sheet-open').length,
      dialogs: document.querySelectorAll('.modal-open').length,
      toasts: document.querySelectorAll('.toast').length,
    }));
    check(during.catching, 'the catch-up was over before the taps: no test of them');
    check(during.taps === 0 && during.sheet === 0, `a tap went through the layer: ${JSON.stringify(during)}`);
    check(during.dialogs === 0 && during.toasts === 0, `a dialog or toast during the catch-up: ${JSON.stringify(during)}`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const title = later.locator('.modal-open .dlg-title');
    await title.filter({ hasText: 'Mientras no estabas' }).waitFor({ timeout: 60_000 });
    check((await layer.count()) === 0, 'the layer stays over the summary');
    const ends = await later.evaluate(() =>
      performance.getEntriesByName('terravela:catchup-end').map((e) => /** @type {PerformanceMark} */ (e).detail),
    );
    check(ends.length === 1 && !ends[0].worker, `the page did not catch up itself: ${JSON.stringify(ends)}`);
    const summary = await later.locator('.modal-open').innerText();
    check(/Han pasado 3d/.test(summary) && summary.includes('Se cuentan como máximo 72 h.'), `the summary: ${summary}`);
    await later.screenshot({ path: 'e2e/out/return-summary.png' });

    // The map shows what a map built fresh from the farm would.
    const maps = await later.evaluate(() => window.__maps);
    check(maps !== undefined, 'no state event at the end of the catch-up');
    const differ = Object.keys(maps.fresh.plots).filter((k) => maps.fresh.plots[k] !== maps.shown.plots[k]);
    check(
      Object.keys(maps.fresh.plots).length >= 700 && differ.length === 0,
      `plots drawn otherwise: ${differ.slice(0, 5).map((k) => `${k} ${maps.shown.plots[k]} ≠ ${maps.fresh.plots[k]}`)}`,
    );
    for (const part of /** @type {const} */ (['auto', 'workers', 'herds'])) {
      check(
        JSON.stringify(maps.shown[part]) === JSON.stringify(maps.fresh[part]),
        `${part}: ${JSON.stringify(maps.shown[part])} ≠ ${JSON.stringify(maps.fresh[part])}`,
      );
    }

    await later.locator('.modal-open button', { hasText: 'Continuar' }).tap();
    const level = await later.evaluate(() => window.__terravela.ctx.sim.s.level);
    check(level > 9, `the absence brought no levels: ${level}`);
    await title.filter({ hasText: `¡Nivel ${level}!` }).waitFor({ timeout: 5000 });
    await later.screenshot({ path: 'e2e/out/return-level.png' });
    // the levels' long list scrolls inside the dialog; its button shows without scrolling
    const box = await later.evaluate(() => {
      const btn = /** @type {Element} */ ([...document.querySelectorAll('.modal-open button')].find((b) => b.textContent === '¡Genial!'));
      const list = /** @type {Element} */ (document.querySelector('.modal-open .dlg-list'));
      const r = btn.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, H: window.innerHeight, scrolls: list.scrollHeight > list.clientHeight + 1 };
    });
    check(box.top >= 0 && box.bottom <= box.H, `"¡Genial!" at ${box.top}..${box.bottom} of a ${box.H} px screen`);
    check(box.scrolls, 'the list of unlocks fits: no test of its scrolling');
    await later.locator('.modal-open button', { hasText: '¡Genial!' }).tap();
    await title.filter({ hasText: '¡Regalo diario!' }).waitFor({ timeout: 5000 });
    await later.locator('.modal-open button', { hasText: 'Recoger' }).tap();
    await later.locator('.toast', { hasText: 'Regalo diario' }).waitFor({ timeout: 3000 });
    const titles = await later.evaluate(() => window.__titles);
    check(
      JSON.stringify(titles) === JSON.stringify(['Mientras no estabas', `¡Nivel ${level}!`, '¡Regalo diario!']),
      `dialogs in this order: ${titles}`,
    );
  },
  async 'with workers the absence is caught up in one while the map loads, to the same summary and a map as the farm stands'({
    page,
    baseUrl,
    newPage,
  }) {
    await page.goto(baseUrl);
    await gameReady(page);
    const save = await farAwayFarm(page);
    const { page: later, context } = await newPage();
    await saveOnFirstLoad(context, save);
    await later.goto(baseUrl);
    const title = later.locator('.modal-open .dlg-title');
    await title.filter({ hasText: 'Mientras no estabas' }).waitFor({ timeout: 60_000 });
    check((await later.locator('.catchup').count()) === 0, 'the layer stays over the summary');
    const ends = await later.evaluate(() =>
      performance.getEntriesByName('terravela:catchup-end').map((e) => /** @type {PerformanceMark} */ (e).detail),
    );
    check(ends.length === 1 && ends[0].worker === true, `the catch-up did not run in a worker: ${JSON.stringify(ends)}`);
    const summary = await later.locator('.modal-open').innerText();
    check(/Han pasado 3d/.test(summary) && summary.includes('Se cuentan como máximo 72 h.'), `the summary: ${summary}`);
    await later.screenshot({ path: 'e2e/out/return-worker-summary.png' });
    const after = await later.evaluate(() => {
      const t = window.__terravela;
      return { level: t.ctx.sim.s.level, away: Date.now() - t.ctx.sim.s.last, shown: t.mapShown(), fresh: t.mapFresh() };
    });
    check(after.level > 9 && after.away < 60_000, `the farm was not brought up to now: level ${after.level}, ${after.away} ms behind`);
    for (const part of /** @type {const} */ (['plots', 'auto', 'workers', 'herds'])) {
      check(JSON.stringify(after.shown[part]) === JSON.stringify(after.fresh[part]), `the map's ${part} are not the farm's`);
    }
    await later.locator('.modal-open button', { hasText: 'Continuar' }).tap();
    await title.filter({ hasText: `¡Nivel ${after.level}!` }).waitFor({ timeout: 5000 });
  },
};
