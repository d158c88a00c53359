// How every panel the map opens looks on a 360 px phone: each kind of plot, a whole
// parcel, a parcel for sale and every farmyard building, each screenshotted from its top
// (and its end when long), with nothing of it cut or out of the sheet.

import { join } from 'node:path';
import { bootFarm, check, farm } from './boot.mjs';
import { holdMap } from './busyScreens.mjs';
import { text, waitText } from './fields.e2e.mjs';

/** @typedef {import('./boot.mjs').Page} Page */

const outDir = join(import.meta.dirname, 'out');
const SMALL = { viewport: { width: 360, height: 740 } };

/**
 * Elements of the open sheet that a player would find cut: text or buttons wider than their box or the sheet.
 * @param {Page} page
 */
async function cramped(page) {
  return page.evaluate(() => {
    const sheet = document.querySelector('.sheet-open');
    if (!sheet) return ['no sheet'];
    const edge = sheet.getBoundingClientRect();
    const out = [];
    for (const el of sheet.querySelectorAll('.btn, .chip, .card, .stat, .head-title, .note, .tag, .seg-btn, .row')) {
      const r = el.getBoundingClientRect();
      const name = `${el.className}: "${el.textContent.trim().slice(0, 40)}"`;
      if (r.width === 0) continue;
      if (r.left < edge.left - 0.5 || r.right > edge.right + 0.5) out.push(`${name} leaves the sheet`);
      else if (el.scrollWidth > el.clientWidth + 1 && !el.classList.contains('head-title'))
        out.push(`${name} is cut (${el.scrollWidth} > ${el.clientWidth})`);
    }
    const title = sheet.querySelector('.head-title');
    if (title && title.scrollWidth > title.clientWidth + 1) out.push(`the title "${title.textContent}" is cut`);
    return out;
  });
}

/**
 * Screenshots the open sheet from its top, and again scrolled to its end when it is long.
 * @param {Page} page
 * @param {string} name
 */
async function shotSheet(page, name) {
  await page.evaluate(() => {
    const body = document.querySelector('.sheet-open .sheet-body');
    if (body) body.scrollTop = 0;
  });
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(outDir, `${name}.png`) });
  const long = await page.evaluate(() => {
    const body = document.querySelector('.sheet-open .sheet-body');
    if (!body || body.scrollHeight <= body.clientHeight + 4) return false;
    body.scrollTop = body.scrollHeight;
    return true;
  });
  if (long) {
    await page.waitForTimeout(150);
    await page.screenshot({ path: join(outDir, `${name}-end.png`) });
  }
  const bad = await cramped(page);
  check(bad.length === 0, `${name}: ${bad.join('; ')}`);
}

/** @type {import('./boot.mjs').Tests} */
export const tests = {
  async 'the map panels fit a 360 px phone'({ newPage, baseUrl }) {
    const { page } = await newPage(SMALL);
    await bootFarm(page, baseUrl);
    // the panels are the screens': the map behind them holds its frame
    await holdMap(page);
    /** @type {(target: import('../src/world').TapTarget) => Promise<void>} */
    const open = (target) =>
      page.evaluate((t) => /** @type {(t: import('../src/world').TapTarget) => void} */ (window.__terravela.ctx.scene.onTap)(t), target);
    /** @type {(fn: (sim: import('../src/sim').Sim) => void) => Promise<void>} */
    const set = (fn) => farm(page, fn);

    await set((sim) => {
      const s = sim.s;
      s.level = 7;
      s.money = 123456;
      s.buildings.oficina = 2;
      s.seeds = { trigo: 14, zanahoria: 3, lechuga: 120, patata: 5 };
      s.ferts = { compost: 12, mineral: 250 };
      const plots = s.parcels[27].plots;
      plots[0] = { s: 'plowed', g: 0 };
      plots[1] = { s: 'growing', g: 10, c: 'patata' };
      plots[2] = { s: 'ready', g: 0, c: 'lechuga' };
      plots[3] = { s: 'growing', g: 40, c: 'maiz', f: 'mineral' };
      plots[4] = { s: 'stubble', g: 0, c: 'zanahoria' };
      for (let i = 5; i < 12; i++) plots[i] = { s: 'plowed', g: 0 };
      sim.queueJob(27, 4, 'plow');
    });
    /** @type {[number, string][]} */
    const plotShots = [
      [0, 'small-plot-plowed'],
      [1, 'small-plot-growing'],
      [2, 'small-plot-ready'],
      [3, 'small-plot-fertilized'],
      [4, 'small-plot-job'],
      [20, 'small-plot-grass'],
    ];
    for (const [i, name] of plotShots) {
      await open({ kind: 'plot', p: 27, i });
      await page.locator('.sheet-open').waitFor();
      await shotSheet(page, name);
    }
    await page.locator('.seg-btn', { hasText: 'Toda la parcela' }).tap();
    await waitText(page, '.seg-current', 'Toda la parcela');
    await shotSheet(page, 'small-parcel-scope');
    await page.locator('.seg-btn', { hasText: 'Esta casilla' }).tap();

    await open({ kind: 'parcel', p: 26 });
    await waitText(page, '.sheet-open .head-title', 'Parcela en venta');
    await shotSheet(page, 'small-parcel-for-sale');

    await set((sim) => {
      const s = sim.s;
      s.level = 12;
      s.name = 'Granja <b>Tom</b> & Jerry, S.L.';
      Object.assign(s.buildings, { gallinero: 2, molino: 2, panaderia: 1, garaje: 1, pozo: 1, oficina: 5 });
      s.animals.gallina = { n: 5, prog: 200, hungry: true };
      s.storage = { trigo: 3, harina: 1 };
      s.factories.molino = { pending: 12, lines: [100, -1] };
      s.factories.panaderia = { pending: 0, lines: [] };
      s.workers.push({ id: 900, def: 'tractor1', job: null, x: 0, y: 0, lw: 0, lm: 0, idle: 0 });
      s.workers.push({ id: 901, def: 'harv1', job: null, x: 0, y: 0, lw: 0, lm: 0, idle: 0 });
    });
    /** @type {[number, string][]} */
    const slots = [
      [7, 'small-slot-granary'],
      [0, 'small-slot-henhouse'],
      [5, 'small-slot-mill'],
      [10, 'small-slot-bakery'],
      [13, 'small-slot-office'],
      [22, 'small-slot-garage'],
      [12, 'small-slot-house'],
      [11, 'small-slot-well'],
      [23, 'small-slot-locked'],
    ];
    for (const [slot, name] of slots) {
      await open({ kind: 'slot', slot });
      await page.locator('.sheet-open').waitFor();
      await page.waitForTimeout(600);
      await shotSheet(page, name);
    }
    check((await text(page, '.sheet-open .head-sub')) === 'Se desbloquea en el nivel 29', 'the chocolate factory is locked');
    await open({ kind: 'slot', slot: 12 });
    const rename = page.locator('.sheet-body .btn-gray .btn-label');
    check((await rename.textContent()) === 'Cambiar nombre: Granja <b>Tom</b> & Jerry, S.L.', 'the farm name shows as plain text');
    check((await page.locator('.sheet-body .btn-gray b').count()) === 0, 'the farm name is not markup');
  },
};
