// Taps that could cost a farm dearly ask once more, counts read like money, chips say
// what they count, the garage groups its machines, cancelling tells what it did, and a
// first gift thanks nobody for coming back: played on a 360 × 740 phone.

import { join } from 'node:path';
import { check, farm, newFarm, openBar, openGame, tab } from './boot.mjs';

const shotsDir = join(import.meta.dirname, 'out');
/**
 * Playwright's tap() fails in a context without touch, so every tap below needs hasTouch.
 */
const PHONE = { viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'es-ES' };

/** @typedef {import('./boot.mjs').Page} Page */

/** @type {(page: Page, title: string) => import('playwright-core').Locator} */
const row = (page, title) => page.locator('.sheet-body .row').filter({ has: page.locator('.row-title b', { hasText: new RegExp(`^${title}$`) }) });

/**
 * @param {Page} page
 * @param {string} text
 */
async function waitToast(page, text) {
  // Several toasts can hold the same text at once, and a locator that matches more than one
  // element makes waitFor throw, hence first().
  await page.locator('.toast', { hasText: text }).first().waitFor({ timeout: 5000 });
}

/**
 * @param {Page} page
 * @param {string} name
 */
async function shot(page, name) {
  await page.waitForTimeout(350); // the sheet's slide and the toast's fade-in
  await page.screenshot({ path: join(shotsDir, `mends-${name}.png`) });
}

/**
 * Opens the slot panel of a building through the shop's buildings tab.
 * @param {Page} page
 * @param {string} name
 */
async function openBuilding(page, name) {
  // The building is reached by its row in the shop, so no map coordinates are needed. The name
  // must match the row's whole title and goes into a regular expression as it stands. The wait for
  // the heading keeps callers from reading the shop's sheet instead of the building's.
  await openBar(page, 'shop');
  await tab(page, 'buildings');
  await row(page, name).locator('[data-act="focusslot"]').tap();
  await page.locator('.head-title', { hasText: name }).waitFor();
}

/** @type {import('./boot.mjs').Tests} */
export const tests = {
  'a rich farm: "Máx" buys a day of seeds, asks naming the cost, and huge counts read like money': async ({ newPage, baseUrl }) => {
    const page = await newFarm(newPage, baseUrl, PHONE);
    await farm(page, (sim) => {
      sim.s.level = 40;
      sim.s.tut = 7;
      sim.s.money = 49_953_606_092;
      sim.s.seeds.maiz = 16_651_220_917;
    });
    await openBar(page, 'shop');
    const max = page.locator('.shop-buy [data-act="buyseeds"][data-n="max"]');
    check((await max.locator('.btn-price').textContent()) === '36k', 'Máx buys what one parcel could sow in a day');
    // 108k$ of 50B$: no question
    await max.tap();
    await waitToast(page, '+36k semillas de trigo');
    check((await farm(page, (sim) => sim.s.seeds.trigo)) === 36_000, 'Máx bought a day of seeds');
    // With 36,000 seeds in stock there is nothing left for Máx to buy, so it is disabled until the
    // stock falls again.
    await page.locator('.shop-buy button:disabled', { hasText: 'Máx' }).waitFor();

    // the same on a farm of 150k$: more than half of it, so the first tap asks
    await farm(page, (sim) => {
      // Half of 150,000 is 75,000, well under the 108k price. The stock drops to 8 so that Máx has
      // something to buy again.
      sim.s.money = 150_000;
      sim.s.seeds.trigo = 8;
    });
    // The state was written directly, not through a tap, so leaving the tab and coming back shows
    // the seeds anew before Máx is tapped.
    await tab(page, 'ferts');
    await tab(page, 'seeds');
    await max.tap();
    await waitToast(page, 'Esto cuesta 108k$, más de la mitad de tu dinero. Toca otra vez para comprarlo.');
    check((await farm(page, (sim) => sim.s.seeds.trigo)) === 8, 'the first tap bought nothing');
    await shot(page, 'max-asks');
    await max.tap();
    // Máx fills the stock up to 36,000 and does not add 36,000 to it: from 8 it buys 35,992, which
    // at 3$ each is 107,976$, shown as 108k$. The stock is polled because the "+36k" toast of the
    // first purchase might still be on screen.
    await page.waitForFunction(() => window.__terravela.ctx.sim.s.seeds.trigo === 36_000);
    await page.locator('.sheet-body .card', { hasText: 'Maíz' }).tap();
    // 16,651,220,917 seeds are cut to two decimals of a billion.
    await row(page, 'Maíz').locator('.tag', { hasText: '×16.65B' }).waitFor();
    await shot(page, 'huge-stock');
    // waitFor accepts a chip that is scrolled out of sight, so the list goes to its end first to
    // get the row into the picture.
    await page.locator('.sheet-body').evaluate((/** @type {Element} */ el) => {
      el.scrollTop = el.scrollHeight;
    });
    await row(page, 'Maíz').locator('.chip', { hasText: 'Crece 8m' }).waitFor();
    await shot(page, 'seed-row');
  },

  '"Vender todo" says what the orders ask for before it sells': async ({ newPage, baseUrl }) => {
    const page = await newFarm(newPage, baseUrl, PHONE);
    await farm(page, (sim) => {
      sim.s.tut = 7;
      sim.s.storage = { trigo: 50 };
      // The whole list is replaced, so the sum asked for is known: 8 + 13 + 15 = 36, which the 50
      // in the store would cover.
      sim.s.orders = [
        { id: 901, items: [{ id: 'trigo', qty: 8 }], reward: 24, xp: 5 },
        { id: 902, items: [{ id: 'trigo', qty: 13 }], reward: 36, xp: 9 },
        { id: 903, items: [{ id: 'trigo', qty: 15 }], reward: 41, xp: 10 },
      ];
    });
    await openBar(page, 'store');
    const sellAll = page.locator('.sheet-body [data-act="sellall"]');
    await sellAll.tap();
    await waitToast(page, 'Tus pedidos piden 36 de esto. Toca otra vez para venderlo todo.');
    // The toast was awaited first, so the tap has been handled by now and an unchanged 50 means it
    // sold nothing.
    check((await farm(page, (sim) => sim.count('trigo'))) === 50, 'the first tap sold nothing');
    await shot(page, 'sellall-asks');
    await sellAll.tap();
    await waitToast(page, 'Todo vendido');
    check((await farm(page, (sim) => sim.count('trigo'))) === 0, 'the second tap sold it all');
  },

  'the garage groups its machines by type; a henhouse says what its chips count': async ({ newPage, baseUrl }) => {
    const page = await newFarm(newPage, baseUrl, PHONE);
    await farm(page, (sim) => {
      sim.s.level = 40;
      sim.s.tut = 7;
      sim.s.buildings.garaje = 1;
      sim.s.buildings.gallinero = 2;
      // Six hens eating 1 each need 6 a cycle, while the store set below holds 4; the henhouse
      // chip must show both numbers.
      sim.s.animals.gallina = { n: 6, prog: 120, hungry: false };
      sim.s.storage = { trigo: 4 };
      const types = ['tractor5', 'seeder5', 'spreader5', 'harv5', 'tractor4', 'seeder4', 'spreader4', 'harv4'];
      // 32 machines over 8 types give 4 of each, so the garage should show 8 chips reading ×4
      // instead of 32.
      for (let k = 0; k < 32; k++) {
        const def = types[k % types.length];
        // Taking the id from nextId and advancing it keeps each machine's id unique, also against
        // those the game hands out later.
        sim.s.workers.push({ id: sim.s.nextId++, def, job: null, x: 20, y: 21, lw: 0, lm: 0, idle: 99 });
      }
    });
    await openBuilding(page, 'Garaje');
    await page.locator('.sheet-body .chip', { hasText: 'Megatractor ×4' }).waitFor();
    // count() reads at once without waiting, so the wait for a chip above has to come first.
    check((await page.locator('.sheet-body .chip').count()) === 8, 'one chip a type');
    await shot(page, 'garage');
    await page.locator('.sheet-head [data-act="close"]').tap();
    await openBuilding(page, 'Gallinero');
    await page.locator('.sheet-body .chip', { hasText: 'Come 1 c/u (6 por ciclo, hay 4)' }).waitFor();
    await shot(page, 'henhouse');
  },

  'cancelling many jobs asks once and says what it did': async ({ newPage, baseUrl }) => {
    const page = await newFarm(newPage, baseUrl, PHONE);
    await farm(page, (sim) => {
      sim.s.tut = 7;
      sim.queueParcel(27, 'plow');
    });
    await openBar(page, 'team');
    const cancel = page.locator('.sheet-body [data-act="cancelall"]');
    await page.waitForTimeout(700); // a button that undoes waits a moment before it takes a tap
    await cancel.tap();
    // The number is that of the jobs queued for parcel 27 above.
    await waitToast(page, 'Se cancelarán 25 tareas. Toca otra vez para cancelarlas.');
    await shot(page, 'cancel-asks');
    await cancel.tap();
    await waitToast(page, 'Tareas canceladas');
    check((await farm(page, (sim) => sim.s.jobs.length)) === 0, 'the jobs are gone');
  },

  'a first gift waits for the tutorial and thanks nobody for coming back': async ({ newPage, baseUrl }) => {
    const { page } = await newPage(PHONE);
    await openGame(page, baseUrl, { screens: true });
    await page.locator('.modal-open button', { hasText: '¡A trabajar!' }).tap();
    await farm(page, (sim) => {
      // 200 is past the two minutes of play that earn a gift, so the unfinished tutorial is what
      // holds it back.
      sim.s.stats.playtime = 200;
    });
    // A dialog that must not come cannot be waited for, so the game gets 1.2 seconds to show it; a
    // check made at once would pass even if the gift were on its way.
    await page.waitForTimeout(1200);
    check((await page.locator('.modal-open').count()) === 0, 'the gift came in the middle of the tutorial');
    await farm(page, (sim) => {
      // Nothing but the tutorial step changes here, so the gift's arrival is down to it.
      sim.s.tut = 7;
    });
    const words = page.locator('.modal-open .para', { hasText: 'Un regalo para tu granja.' });
    await words.waitFor({ timeout: 3000 });
    // hasText matches part of a paragraph, so the thanks for coming back could still stand beside
    // the expected words and is ruled out separately.
    check(!((await words.textContent()) ?? '').includes('volver'), 'a first gift thanks for coming back');
    await shot(page, 'first-gift');
  },
};
