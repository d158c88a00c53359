// Trading and the team, played on a 360 px phone: the shop, the storehouse, the
// orders and the team panel. The farm is set up and the clock driven through the
// test hook of the e2e build (`window.__terravela`).

import { join } from 'node:path';
import { check, farm, newFarm, openBar, tab } from './boot.mjs';

/**
 * Resolved from this module's own folder, so the shots land in the same place whatever directory
 * the run starts from.
 */
const shotsDir = join(import.meta.dirname, 'out');
const PHONE = { viewport: { width: 360, height: 740 } };

/** @typedef {import('./boot.mjs').Page} Page */

/** @type {(page: Page, title: string) => import('playwright-core').Locator} */
const row = (page, title) => page.locator('.sheet-body .row').filter({ has: page.locator('.row-title b', { hasText: new RegExp(`^${title}$`) }) });

/** @param {Page} page */
async function moneyShown(page) {
  // Only digits are kept, so the currency sign and any thousands separators drop out: "1.234$"
  // reads as 1234. A text without digits reads as 0.
  const text = await page.locator('.money-text').textContent();
  return Number((text ?? '').replace(/[^0-9]/g, ''));
}

/**
 * @param {Page} page
 * @param {RegExp} re
 */
async function waitToast(page, re) {
  // Several toasts can be up at once, and first() keeps Playwright from failing on more than one
  // match. An older toast that still shows would match too, so callers pass patterns that tell one
  // message from the next, such as +5 and then +28.
  await page.locator('.toast', { hasText: re }).first().waitFor({ timeout: 5000 });
}

/**
 * A shot of the whole phone screen, and one of the sheet body scrolled to its end.
 * @param {Page} page
 * @param {string} name
 */
async function shots(page, name) {
  // The body is put back to its top first, because an earlier step may have left it scrolled.
  const body = page.locator('.sheet-body');
  await body.evaluate((/** @type {Element} */ el) => {
    el.scrollTop = 0;
  });
  await page.waitForTimeout(300); // the sheet's slide-up
  await page.screenshot({ path: join(shotsDir, `trade-${name}.png`) });
  // The second shot is taken only when more than 4 px of content is hidden, so a tab that fits
  // gives one picture.
  const scrolls = await body.evaluate((/** @type {Element} */ el) => el.scrollHeight > el.clientHeight + 4);
  if (scrolls) {
    await body.evaluate((/** @type {Element} */ el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.screenshot({ path: join(shotsDir, `trade-${name}-end.png`) });
    // Leaves the sheet at its top again, as the caller goes on using it.
    await body.evaluate((/** @type {Element} */ el) => {
      el.scrollTop = 0;
    });
  }
}

/**
 * Nothing in the sheet may stick out past the right edge of a 360 px screen.
 * @param {Page} page
 * @param {string} where
 */
async function noOverflow(page, where) {
  // The function runs inside the page and hands back plain strings, which can cross to the test
  // and go straight into the failure message.
  const wide = await page.evaluate(() => {
    /** @type {string[]} */
    const out = [];
    for (const el of document.querySelectorAll('.sheet *')) {
      const r = el.getBoundingClientRect();
      // Elements with no width are skipped, since they show nothing. The half pixel allows for
      // fractional layout: at a width of 360, a right edge at 360.4 passes and one at 360.6 is
      // reported.
      if (r.width > 0 && r.right > window.innerWidth + 0.5) out.push(`${el.className} ${Math.round(r.right)}`);
    }
    // the tab row shows every label whole, without scrolling
    const tabs = document.querySelector('.sheet .tabrow');
    // Content larger than the row's own box means that labels wrap, are cut or need scrolling; 1
    // px is left for rounding. A sheet without a tab row skips this test.
    if (tabs && (tabs.scrollHeight > tabs.clientHeight + 1 || tabs.scrollWidth > tabs.clientWidth + 1)) out.push('tab row squeezed');
    // Five entries are enough to find the cause; one element that is too wide often pushes many
    // others out with it.
    return out.slice(0, 5);
  });
  check(wide.length === 0, `${where}: cut at the right edge: ${wide.join('; ')}`);
}

/** @type {import('./boot.mjs').Tests} */
export const tests = {
  'buy seeds with +5 and Máx, and every shop tab fits a small phone': async ({ newPage, baseUrl }) => {
    const page = await newFarm(newPage, baseUrl, PHONE);
    await farm(page, (sim) => {
      sim.s.money = 100;
    });
    await openBar(page, 'shop');
    // Waits until the sheet shows the money set through the hook, so the tap meets buttons drawn
    // for 100$.
    await page.locator('.head-sub', { hasText: '100$ disponibles' }).waitFor();
    await page.locator('.shop-buy [data-act="buyseeds"][data-n="5"]').tap();
    await waitToast(page, /^\+5 semillas de trigo$/);
    // The new farm already holds 8 wheat seeds, so 5 more make 13. They cost 3$ each, which takes
    // the money from 100$ to 85$.
    check((await farm(page, (sim) => sim.s.seeds.trigo)) === 13, 'five seeds bought');
    await row(page, 'Trigo').locator('.tag', { hasText: '×13' }).waitFor();
    // 85$ left: the maximum is 28 seeds
    const max = page.locator('.shop-buy [data-act="buyseeds"][data-n="max"]');
    check((await max.locator('.btn-price').textContent()) === '28', 'Máx tells the seeds the money buys');
    await max.tap();
    await waitToast(page, /^\+28 semillas de trigo$/);
    // 28 seeds at 3$ cost 84$, and 85 − 84 leaves 1$, too little for another seed. That is why the
    // Máx button must be disabled next.
    check((await farm(page, (sim) => sim.s.money)) === 1, 'the maximum spent the money');
    await page.locator('.shop-buy button:disabled', { hasText: 'Máx' }).waitFor();
    await shots(page, 'shop-seeds');
    await noOverflow(page, 'seeds');

    // a richer farm, so that every tab has something to offer
    await farm(page, (sim) => {
      sim.s.money = 250_000;
      sim.s.level = 14;
      sim.s.ferts.compost = 12;
    });
    // The state was changed from outside the screens, so the shop is closed and opened again
    // before its tabs are walked.
    await page.locator('.sheet-head [data-act="close"]').tap();
    await openBar(page, 'shop');
    // The seeds tab is not in the list because it was shot and measured above.
    for (const key of ['ferts', 'workers', 'upgrades', 'buildings']) {
      await tab(page, key);
      await shots(page, `shop-${key}`);
      await noOverflow(page, key);
    }
  },

  'sell a stored good and see the money rise': async ({ newPage, baseUrl }) => {
    const page = await newFarm(newPage, baseUrl, PHONE);
    await farm(page, (sim) => {
      // Three separate keys, two of them for trigo: 20 + 2 + 4 make the 26 units that the header
      // must count.
      sim.s.storage = { trigo: 20, 'trigo@3': 2, 'zanahoria@1': 4 };
      sim.s.level = 3;
    });
    await openBar(page, 'store');
    await page.locator('.head-sub', { hasText: '26 / 60 unidades' }).waitFor();
    // Read before the tap, as the wait below needs the old figure to compare with.
    const before = await moneyShown(page);
    // The title is matched whole, so a row whose title has more text around "Trigo" is not taken
    // for this one.
    const wheat = row(page, 'Trigo');
    await wheat.locator('[data-act="sell"][data-n="all"]').tap();
    await waitToast(page, /^Vendido: \+\d+\$$/);
    await page.waitForFunction(
      (m) => Number(/** @type {Element} */ (document.querySelector('.money-text')).textContent.replace(/[^0-9]/g, '')) > m,
      before,
    );
    // A sold-out good may be gone from the storage or stay there at 0; both count as sold.
    check((await farm(page, (sim) => ('trigo' in sim.s.storage ? sim.s.storage.trigo : 0))) === 0, 'the wheat is sold');
    // a good sold out and not on automatic sale leaves the list
    check((await row(page, 'Trigo').count()) === 0, 'a sold-out good leaves the list');
    await shots(page, 'store-items');
    await noOverflow(page, 'store items');
    await tab(page, 'seeds');
    await shots(page, 'store-seeds');
    await noOverflow(page, 'store seeds');
  },

  'a good on automatic sale is sold the moment it is harvested': async ({ newPage, baseUrl }) => {
    const page = await newFarm(newPage, baseUrl, PHONE);
    await farm(page, (sim) => {
      // One unit is stored so that the list has a wheat row with a switch to tap. It also serves
      // as the mark for the last check: the count must still be 1 after the harvest.
      sim.s.storage = { trigo: 1 };
      sim.s.parcels['27'].plots[0] = { s: 'ready', g: 0, c: 'trigo' };
    });
    await openBar(page, 'store');
    const toggle = row(page, 'Trigo').locator('.toggle');
    await toggle.tap();
    // The harvest may start only once the setting has reached the simulation; before that the crop
    // would not be sold on harvest.
    await page.waitForFunction(() => window.__terravela.ctx.sim.s.settings.autoSell.trigo === true);
    check(await toggle.locator('input').isChecked(), 'the switch shows on');
    const before = await farm(page, (sim) => sim.s.money);
    await farm(page, (sim) => {
      sim.queueJob(27, 0, 'harvest');
      // the farmer walks out and harvests: two minutes of play, in live steps
      for (let k = 0; k < 240 && sim.s.parcels['27'].plots[0].s === 'ready'; k++) sim.update(0.5);
    });
    const after = await farm(page, (sim) => ({ money: sim.s.money, wheat: sim.s.storage.trigo, plot: sim.s.parcels['27'].plots[0].s }));
    check(after.plot === 'stubble', `the plot was harvested (${after.plot})`);
    check(after.money > before, 'the harvest was paid at once');
    check(after.wheat === 1, 'nothing of it entered the storehouse');
    // The money on screen must settle on exactly the sum held in the state, not merely rise.
    await page.waitForFunction(
      (m) => Number(/** @type {Element} */ (document.querySelector('.money-text')).textContent.replace(/[^0-9]/g, '')) === m,
      after.money,
    );
  },

  'deliver an order the storehouse covers, reject one, and wait before the next': async ({ newPage, baseUrl }) => {
    const page = await newFarm(newPage, baseUrl, PHONE);
    const first = await farm(page, (sim) => sim.s.orders[0]);
    // The order goes in as an argument because a function run in the page cannot see this module's
    // variables.
    await farm(
      page,
      (sim, order) => {
        // Adds to what is already stored, counting a missing good as 0, so the stock covers the
        // order whatever the farm began with.
        for (const it of order.items) sim.s.storage[it.id] = (sim.s.storage[it.id] ?? 0) + it.qty;
      },
      first,
    );
    await openBar(page, 'orders');
    const deliver = page.locator(`.order-row [data-act="deliver"][data-id="${first.id}"]`);
    await deliver.waitFor();
    // each order's button follows what the storehouse covers
    const covered = await farm(page, (sim) => sim.s.orders.map((o) => sim.canDeliver(o)));
    check(covered[0] === true, 'the first order is covered');
    // Takes the first button of each row, so deliver has to come before reject in the markup, and
    // the rows must stand in the same order as the orders in the state.
    const enabled = await page
      .locator('.order-row')
      .evaluateAll((rows) => rows.map((r) => !(/** @type {HTMLButtonElement} */ (r.querySelector('button')).disabled)));
    check(JSON.stringify(enabled) === JSON.stringify(covered), `deliver buttons ${enabled} for covered ${covered}`);
    await shots(page, 'orders');
    await noOverflow(page, 'orders');
    const before = await farm(page, (sim) => sim.s.money);
    await deliver.tap();
    // The doubled backslashes make the plus and the dollar sign literal inside the template; the
    // last dollar sign is the end anchor.
    await waitToast(page, new RegExp(`^Pedido entregado: \\+${first.reward}\\$$`));
    const after = await farm(page, (sim) => ({ money: sim.s.money, ids: sim.s.orders.map((o) => o.id) }));
    check(after.money >= before + first.reward, 'the reward was paid');
    // The list stays at three orders, so with the delivered id gone one of them must be new.
    check(!after.ids.includes(first.id) && after.ids.length === 3, 'a new order took its place');

    const [a, b] = after.ids;
    await page.locator(`.order-row [data-act="reject"][data-id="${a}"]`).tap();
    // The first rejection has to be through before the second tap, or there would be no waiting
    // time to refuse it.
    await page.waitForFunction((id) => !window.__terravela.ctx.sim.s.orders.some((o) => o.id === id), a);
    await page.locator(`.order-row [data-act="reject"][data-id="${b}"]`).tap();
    // Matches 110 to 129 seconds, so a few seconds lost between the two taps do not matter.
    await waitToast(page, /^Espera 1[12]\ds para rechazar otro$/);
    check((await farm(page, (sim) => sim.s.orders.map((o) => o.id))).includes(b), 'the second rejection was refused');
  },

  'hire a peón and see the team count it; the queue settings': async ({ newPage, baseUrl }) => {
    const page = await newFarm(newPage, baseUrl, PHONE);
    await farm(page, (sim) => {
      sim.s.level = 2;
      sim.s.money = 200;
    });
    await openBar(page, 'team');
    await page.locator('.head-sub', { hasText: '1 trabajador · 0 tareas' }).waitFor();
    // This button leads from the team panel straight to the shop's workers tab, whose label is
    // "Máquinas".
    await page.locator('.sheet-body [data-act="open"][data-shoptab="workers"]').tap();
    await page.locator('.tabrow .tab-current', { hasText: 'Máquinas' }).waitFor();
    await row(page, 'Peón').locator('[data-act="buyworker"]').tap();
    await waitToast(page, /^Peón contratado$/);
    await openBar(page, 'team');
    // The farmer counts as a worker, so one hire makes two, and the header changes to the plural.
    await page.locator('.head-sub', { hasText: '2 trabajadores · 0 tareas' }).waitFor();
    await row(page, 'Peón')
      .locator('.row-text', { hasText: /^1 libre$/ })
      .waitFor();
    await page.locator('[data-act="qmode"][data-mode="type"]').tap();
    await page.locator('.team-order').first().waitFor();
    await farm(page, (sim) => {
      sim.s.money = 5000;
      // Three jobs for two workers: the step of 0.5 s hands out two of them, and one is left
      // waiting for the warning below.
      sim.queueJob(27, 0, 'plow');
      sim.queueJob(27, 1, 'plow');
      sim.queueJob(27, 2, 'plow');
      sim.update(0.5);
    });
    await page.locator('.note-warn', { hasText: '⏳ 1 tarea en espera' }).waitFor();
    await shots(page, 'team');
    await noOverflow(page, 'team');
  },

  'buy a farm upgrade': async ({ newPage, baseUrl }) => {
    const page = await newFarm(newPage, baseUrl, PHONE);
    await farm(page, (sim) => {
      sim.s.money = 100;
    });
    await openBar(page, 'shop');
    await tab(page, 'upgrades');
    const azada = row(page, 'Azada de acero');
    // The price is part of the locator, so the tap also proves that the first level costs 80$.
    await azada.locator('[data-act="buyupgrade"]', { hasText: '80$' }).tap();
    await waitToast(page, /^Azada de acero nivel 1$/);
    // count() reads the page at once without waiting, so the first filled segment is awaited
    // before it.
    await azada.locator('.seg-on').first().waitFor();
    check((await azada.locator('.seg-on').count()) === 1, 'one level filled');
    check((await azada.locator('.shop-uplevel').textContent()) === '+20%', 'the gain so far');
    // 100 − 80 leaves 20$, far below the 400$ of the next level, so its button must be disabled.
    await azada.locator('button:disabled', { hasText: '400$' }).waitFor();
    check((await farm(page, (sim) => sim.up('azada'))) === 1, 'the farm has the upgrade');
  },
};
