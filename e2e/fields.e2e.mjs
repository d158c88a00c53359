// The fields and the farmyard played in the browser: a new player's first minutes
// (plough, sow, harvest, the tutorial banner, a whole parcel at once), buying a
// parcel beside the farm, upgrading the granary, a building kept in sight above its
// panel (how every panel of the map looks on a 360 px phone: e2e/panels.e2e.mjs). The clock of the farm is driven by the test through the
// e2e build's handle (`window.__terravela`): growth takes no real minutes.

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { bootFarm, check, farm } from './boot.mjs';

const outDir = join(import.meta.dirname, 'out');

/** @typedef {import('./boot.mjs').Page} Page */

/**
 * Lets the farm live `seconds` more in live steps of half a second, stopping early
 * once `until` holds; gives whether it held.
 * @param {Page} page
 * @param {number} seconds
 * @param {(sim: import('../src/sim').Sim) => unknown} [until]
 */
function live(page, seconds, until) {
  return page.evaluate(
    /** @param {[number, string | null]} arg */
    ([s, src]) => {
      const sim = window.__terravela.ctx.sim;
      const stop = src ? new Function('sim', `return (${src})(sim)`) : () => false;
      for (let k = 0; k < s * 2; k++) {
        if (stop(sim)) return true;
        sim.update(0.5);
      }
      return stop(sim);
    },
    /** @type {[number, string | null]} */ ([seconds, until ? until.toString() : null]),
  );
}

/**
 * Where a world point shows on the page.
 * @param {Page} page
 * @param {number} x
 * @param {number} y
 */
function screenOf(page, x, y) {
  return page.evaluate(([wx, wy]) => window.__terravela.toScreen(wx, wy), [x, y]);
}

/**
 * Taps the map at a world point, first gliding the camera there when the point is hidden.
 * @param {Page} page
 * @param {number} x
 * @param {number} y
 */
async function tapWorld(page, x, y) {
  const size = /** @type {{ width: number, height: number }} */ (page.viewportSize());
  let at = await screenOf(page, x, y);
  const top = 120;
  const bottom = size.height - 90;
  if (at.x < 30 || at.x > size.width - 30 || at.y < top || at.y > bottom) {
    await page.evaluate(([wx, wy]) => window.__terravela.ctx.scene.focusOn(wx, wy), [x, y]);
    await page.waitForTimeout(700);
    at = await screenOf(page, x, y);
  }
  await page.touchscreen.tap(at.x, at.y);
}

/**
 * @param {Page} page
 * @param {number} p
 * @param {number} i
 */
async function tapPlot(page, p, i) {
  const c = await page.evaluate(([pp, ii]) => window.__terravela.ctx.scene.plotCenter(pp, ii), [p, i]);
  await tapWorld(page, c.x, c.y);
}

/**
 * @param {Page} page
 * @param {number} p
 */
async function tapParcel(page, p) {
  const r = await page.evaluate((pp) => window.__terravela.ctx.scene.parcelRect(pp), p);
  await tapWorld(page, r.x + r.w / 2, r.y + r.h / 2);
}

/**
 * @param {Page} page
 * @param {number} slot
 */
async function tapSlot(page, slot) {
  const r = await page.evaluate((s) => window.__terravela.ctx.scene.slotRect(s), slot);
  await tapWorld(page, r.x + r.w / 2, r.y + r.h / 2);
}

/** @param {Page} page */
async function closeSheet(page) {
  if ((await page.locator('.sheet-open').count()) === 0) return;
  await page.locator('.sheet-open .head-close').tap();
  await page.locator('.sheet-open').waitFor({ state: 'detached' });
}

/** @type {(page: Page, sel: string) => Promise<string>} */
export const text = async (page, sel) => ((await page.locator(sel).first().textContent()) ?? '').trim();

/**
 * Waits until the element's text reads this (the panels refresh about once a second).
 * @param {Page} page
 * @param {string} sel
 * @param {string | RegExp} expected
 */
export async function waitText(page, sel, expected, timeout = 4000) {
  const want = expected instanceof RegExp ? expected : null;
  try {
    await page.waitForFunction(
      ([s, e, isRe]) => {
        const t = document.querySelector(s)?.textContent.trim() ?? '';
        return isRe ? new RegExp(e).test(t) : t === e;
      },
      /** @type {[string, string, boolean]} */ ([sel, want ? want.source : String(expected), !!want]),
      { timeout },
    );
  } catch {
    throw new Error(`"${sel}" reads "${await text(page, sel)}", not ${expected}`);
  }
}

/** @param {Page} page */
async function head(page) {
  const sub = page.locator('.sheet-open .head-sub');
  return { title: await text(page, '.sheet-open .head-title'), sub: (await sub.count()) ? await text(page, '.sheet-open .head-sub') : '' };
}

/**
 * The big job button: its words and its estimate.
 * @param {Page} page
 */
async function jobButton(page) {
  const b = page.locator('.sheet-body .btn-big').first();
  const words = (await b.locator('.job-text').count()) ? b.locator('.job-text') : b.locator('.btn-label');
  return {
    text: ((await words.textContent()) ?? '').trim(),
    est: (await b.locator('.job-est').count()) ? ((await b.locator('.job-est').textContent()) ?? '').trim() : '',
    disabled: await b.isDisabled(),
  };
}

/** @type {(page: Page, label: string) => import('playwright-core').Locator} */
const button = (page, label) => page.locator('.sheet-body .btn', { has: page.locator('.btn-label', { hasText: new RegExp(`^${escapeRe(label)}`) }) });
const escapeRe = (/** @type {string} */ s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Waits until the banner shows this text (the 400 ms tick shows and hides it).
 * @param {Page} page
 * @param {string} expected
 */
async function waitBanner(page, expected) {
  try {
    await page.waitForFunction(
      (e) => {
        const b = document.querySelector('.banner');
        const shown = b && !b.classList.contains('banner-hidden');
        return (shown ? (b.querySelector('.banner-text')?.textContent ?? '') : '') === e;
      },
      expected,
      { timeout: 4000 },
    );
  } catch {
    throw new Error(`the banner reads "${await bannerText(page)}", not "${expected}"`);
  }
}

/** @param {Page} page */
async function bannerText(page) {
  const shown = await page.locator('.banner:not(.banner-hidden)').count();
  return shown ? text(page, '.banner-text') : '';
}

/**
 * How much of a job's bar under a plot is filled: the share of the bar's middle row
 * that differs from its empty right end (the daylight tint changes the colours, not the share).
 * @param {Page} page
 * @param {number} p
 * @param {number} i
 * @param {string} name
 */
async function barFill(page, p, i, name) {
  const c = await page.evaluate(([pp, ii]) => window.__terravela.ctx.scene.plotCenter(pp, ii), [p, i]);
  const a = await screenOf(page, c.x - 22.4, c.y + 21.4);
  const b = await screenOf(page, c.x + 22.4, c.y + 21.4);
  const png = await page.screenshot();
  const img = await loadImage(png);
  const canvas = createCanvas(img.width, img.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(img, 0, 0);
  const view = /** @type {{ width: number, height: number }} */ (page.viewportSize());
  const k = img.width / view.width;
  const sheetTop = await page.evaluate(() => document.querySelector('.sheet-open')?.getBoundingClientRect().top ?? Infinity);
  check(a.y > 60 && a.y < sheetTop - 4 && a.x > 0 && b.x < view.width, `the bar of plot ${p}/${i} is out of sight at ${a.x},${a.y}`);
  if (name) {
    const crop = createCanvas(Math.round((b.x - a.x + 40) * k), Math.round(40 * k));
    crop
      .getContext('2d')
      .drawImage(canvas, Math.round((a.x - 20) * k), Math.round((a.y - 20) * k), crop.width, crop.height, 0, 0, crop.width, crop.height);
    writeFileSync(join(outDir, `${name}.png`), crop.toBuffer('image/png'));
  }
  const y = Math.round(a.y * k);
  const x0 = Math.round(a.x * k) + 1;
  const x1 = Math.round(b.x * k) - 2;
  const row = ctx.getImageData(x0, y, x1 - x0, 1).data;
  const n = row.length / 4;
  const [r0, g0, b0] = [row[(n - 1) * 4], row[(n - 1) * 4 + 1], row[(n - 1) * 4 + 2]];
  let filled = 0;
  for (let x = 0; x < row.length; x += 4) {
    if (Math.abs(row[x] - r0) + Math.abs(row[x + 1] - g0) + Math.abs(row[x + 2] - b0) > 40) filled++;
  }
  return filled / n;
}

/** @type {import('./boot.mjs').Tests} */
export const tests = {
  async 'a new player ploughs, sows and harvests a plot, then works a whole parcel'({ page, baseUrl, shot }) {
    await bootFarm(page, baseUrl);
    await waitBanner(page, 'Toca una casilla de tu parcela y pulsa ARAR.');

    // Plough one plot.
    await tapPlot(page, 27, 12);
    await page.locator('.sheet-open').waitFor();
    check(
      JSON.stringify(await head(page)) === JSON.stringify({ title: 'Hierba · hay que arar', sub: '' }),
      `head: ${JSON.stringify(await head(page))}`,
    );
    check((await text(page, '.seg-current')) === 'Esta casilla', 'the panel opens on the plot scope');
    check(
      JSON.stringify(await jobButton(page)) === JSON.stringify({ text: 'Arar', est: '≈ 1m', disabled: false }),
      `plough: ${JSON.stringify(await jobButton(page))}`,
    );
    await waitBanner(page, '');
    await shot('fields-1-grass');
    await button(page, 'Arar').tap();
    await waitText(page, '.sheet-open .head-title', 'Arando...');
    await waitText(page, '.sheet-open .head-sub', /^(En cola · esperando un trabajador libre|El trabajador viene de camino · quedan 1m( \d+s)?)$/);
    check((await jobButton(page)).text === 'Cancelar tarea', 'a queued plot offers to cancel');

    // The farmer walks to the plot on the map, in real time.
    // the trip and then a minute of ploughing at the farmer's speed
    await waitText(page, '.sheet-open .head-sub', /^El trabajador viene de camino · quedan 1m( \d+s)?$/);
    const walker = () =>
      page.evaluate(() => {
        const v = /** @type {import('../src/world/actors').WorkerView} */ (window.__terravela.ctx.scene.workers.get(1));
        return { x: v.sprite.x, y: v.sprite.y, state: v.state };
      });
    const target = await page.evaluate(() => window.__terravela.ctx.scene.plotCenter(27, 12));
    const w0 = await walker();
    await page.waitForTimeout(600);
    const w1 = await walker();
    const dist = (/** @type {{ x: number, y: number }} */ w) => Math.hypot(w.x - target.x, w.y - target.y);
    check(w1.state === 'moving' && dist(w1) < dist(w0) - 5, `the farmer does not walk to the plot: ${JSON.stringify([w0, w1, target])}`);
    await shot('fields-2-walking');

    // The work: the bar under the plot fills and the panel counts down. The camera
    // shows the plot above the sheet, as the ready pill does.
    await page.evaluate(() => {
      const c = window.__terravela.ctx.scene.plotCenter(27, 12);
      window.__terravela.ctx.scene.focusOn(c.x, c.y + 60);
    });
    await page.waitForTimeout(700);
    await live(page, 60, (sim) => {
      const j = sim.s.jobs.at(0);
      return j && j.travel !== undefined && j.travel <= 0 && j.prog >= 15;
    });
    await page.waitForTimeout(200);
    const early = await barFill(page, 27, 12, 'fields-bar-early');
    await waitText(page, '.sheet-open .head-sub', /^Quedan (4\d|5\d)s$/);
    await live(page, 60, (sim) => sim.s.jobs[0].prog >= 45);
    await page.waitForTimeout(200);
    const late = await barFill(page, 27, 12, 'fields-bar-late');
    check(late > early + 0.3, `the bar does not fill: ${early} then ${late}`);
    await waitText(page, '.sheet-open .head-sub', /^Quedan 1\ds$/);
    await shot('fields-3-ploughing');
    await live(page, 60, (sim) => sim.s.parcels[27].plots[12].s === 'plowed');

    // Sow wheat.
    await waitText(page, '.sheet-open .head-title', 'Arada · lista para sembrar');
    check((await text(page, '.seed-picker .card-selected .card-name')) === 'Trigo', 'wheat is the chosen seed');
    check((await text(page, '.seed-picker .card-selected .card-qty')) === '8', 'a new farm holds 8 wheat seeds');
    check(
      JSON.stringify(await jobButton(page)) === JSON.stringify({ text: 'Sembrar trigo', est: '≈ 1m', disabled: false }),
      `sow: ${JSON.stringify(await jobButton(page))}`,
    );
    await shot('fields-4-plowed');
    await button(page, 'Sembrar trigo').tap();
    await waitText(page, '.sheet-open .head-title', 'Sembrando trigo...');
    await live(page, 120, (sim) => sim.s.parcels[27].plots[12].s === 'growing');
    await waitText(page, '.sheet-open .head-title', 'Trigo creciendo');
    await waitText(page, '.sheet-open .head-sub', /^Listo en (1m|\d+s)$/);
    check((await page.locator('.sheet-body .bar').count()) === 1, 'a growing plot shows its growth');
    await closeSheet(page);
    await waitBanner(page, 'El trigo crece en 1 minuto. Mientras, ara y siembra más casillas.');

    // The crop ripens; the pill leads to it.
    await live(page, 70, (sim) => sim.s.parcels[27].plots[12].s === 'ready');
    await waitBanner(page, '¡Listo! Toca la casilla con ✓ y pulsa COSECHAR.');
    await page.locator('.alert', { hasText: '✅ 1 para cosechar' }).tap();
    await waitText(page, '.sheet-open .head-title', 'Trigo · ¡lista!');
    await waitText(page, '.sheet-open .head-sub', /^Da 3 unidades · \d+\$\/u ahora$/);
    check(
      JSON.stringify(await jobButton(page)) === JSON.stringify({ text: 'Cosechar', est: '≈ 1m', disabled: false }),
      `harvest: ${JSON.stringify(await jobButton(page))}`,
    );
    await shot('fields-5-ready');
    await button(page, 'Cosechar').tap();
    await waitText(page, '.sheet-open .head-title', 'Cosechando trigo...');
    await closeSheet(page);
    await waitBanner(page, 'Cosechando... Cada casilla de trigo da 3 unidades.');
    await live(page, 120, (sim) => sim.s.parcels[27].plots[12].s === 'stubble');
    await waitBanner(page, 'Vende el trigo en el ALMACÉN para conseguir dinero.');
    check((await farm(page, (sim) => sim.count('trigo'))) === 3, 'the harvest gave 3 wheat');

    // The whole parcel at once.
    await tapPlot(page, 27, 12);
    await waitText(page, '.sheet-open .head-title', 'Rastrojo · hay que arar');
    await page.locator('.seg-btn', { hasText: 'Toda la parcela' }).tap();
    await waitText(page, '.seg-current', 'Toda la parcela');
    const counts = async () => (await page.locator('.parcel-jobs > .chips .chip').allTextContents()).map((s) => s.trim());
    check(JSON.stringify(await counts()) === JSON.stringify(['25', '0', '0', '0']), `counts: ${await counts()}`);
    check(await button(page, 'Cosechar (0)').isDisabled(), 'nothing to harvest');
    await shot('fields-6-parcel');
    await button(page, 'Arar (25)').tap();
    await page.locator('.toast', { hasText: 'Arar: 25 casillas en cola' }).waitFor();
    await waitText(page, '.sheet-body .btn-red .btn-label', 'Cancelar las 25 tareas de la parcela');
    await live(page, 3000, (sim) => sim.s.parcels[27].plots.every((p) => p.s === 'plowed'));
    // The ploughing brought the farm to level 2; its reward pays the seeds.
    await page.locator('.modal-open .dlg-title', { hasText: '¡Nivel 2!' }).waitFor();
    await page.locator('.modal-open .btn', { hasText: '¡Genial!' }).tap();
    await page.locator('.modal-open').waitFor({ state: 'detached' });
    await waitText(page, '.sheet-body .btn-big .btn-label', 'Sembrar 7 de trigo');
    await button(page, '+25').tap();
    await waitText(page, '.sheet-body .btn-big .btn-label', 'Sembrar 25 de trigo');
    check((await farm(page, (sim) => sim.s.seeds.trigo)) === 32, 'bought 25 seeds');
    await button(page, 'Sembrar 25 de trigo').tap();
    await page.locator('.toast', { hasText: 'Sembrar: 25 casillas en cola' }).waitFor();
    check((await farm(page, (sim) => sim.s.jobs.filter((j) => j.t === 'sow').length)) === 25, 'the whole parcel is queued for sowing');
    await shot('fields-7-parcel-sowing');
    // The scope stays for the next plot.
    await closeSheet(page);
    await tapPlot(page, 27, 0);
    await waitText(page, '.seg-current', 'Toda la parcela');
  },

  async 'a parcel beside the farm is bought; one far away is locked'({ page, baseUrl, shot }) {
    await bootFarm(page, baseUrl);
    await farm(page, (sim) => {
      sim.s.money = 150;
    });
    await tapParcel(page, 26);
    await waitText(page, '.sheet-open .head-title', 'Parcela en venta');
    check((await text(page, '.sheet-open .head-sub')) === '25 casillas de cultivo', 'subtitle');
    const stats = async () => (await page.locator('.parcel-panel .stat').allTextContents()).map((s) => s.trim());
    check(JSON.stringify(await stats()) === JSON.stringify(['Precio120$', 'Parcelas que tienes1 de 32']), `stats: ${await stats()}`);
    check((await page.locator('.parcel-panel .note-warn').count()) === 0, 'no lock beside the farm');
    await shot('fields-parcel-for-sale');
    await button(page, 'Comprar parcela por 120$').tap();
    await page.locator('.sheet-open').waitFor({ state: 'detached' });
    check(await farm(page, (sim) => sim.parcelOwned(26) && sim.s.money === 30), 'the parcel is bought');
    await waitText(page, '.money-text', '30$');

    await closeSheet(page);
    await tapParcel(page, 24);
    await waitText(page, '.sheet-open .head-title', 'Parcela en venta');
    check((await text(page, '.parcel-panel .note-warn')) === '🔒 Solo parcelas pegadas a tu granja', 'the lock of a far parcel');
    check(await button(page, 'Comprar parcela por 200$').isDisabled(), 'a far parcel cannot be bought');
    check((await page.locator('.parcel-panel .parcel-short').count()) === 1, 'the price shows red while the money is short');
  },

  async 'the granary is opened from the map and upgraded'({ page, baseUrl, shot }) {
    await bootFarm(page, baseUrl);
    await farm(page, (sim) => {
      sim.s.money = 250;
      sim.s.storage.trigo = 6;
    });
    await tapSlot(page, 7);
    await waitText(page, '.sheet-open .head-title', 'Granero');
    check((await text(page, '.sheet-open .head-sub')) === 'Nivel 1 de 6', 'the granary starts at level 1');
    const stats = async () => (await page.locator('.slot-panel .stat').allTextContents()).map((s) => s.trim());
    check(
      JSON.stringify(await stats()) === JSON.stringify(['Capacidad total del almacén6 / 60', 'Aporta este edificio+60']),
      `stats: ${await stats()}`,
    );
    await shot('fields-granary');
    await button(page, 'Mejorar a nivel 2 por 200$').tap();
    await waitText(page, '.sheet-open .head-sub', 'Nivel 2 de 6');
    check(
      JSON.stringify(await stats()) === JSON.stringify(['Capacidad total del almacén6 / 150', 'Aporta este edificio+150']),
      `stats: ${await stats()}`,
    );
    await waitText(page, '.storage-text', '6/150');
    check(await button(page, 'Mejorar a nivel 3 por 1000$').isDisabled(), 'the next level waits for the money');
    await page.locator('.toast', { hasText: 'Granero mejorado' }).waitFor();
    await button(page, 'Ver almacén y mercado').tap();
    await page.locator('.sheet-open .tabrow').waitFor();
  },

  async 'a building stays in sight above its own panel'({ page, baseUrl }) {
    await bootFarm(page, baseUrl);
    // a henhouse with hens: one of the tallest farmyard panels
    await farm(page, (sim) => {
      sim.s.money = 50_000;
      sim.s.level = 10;
      sim.buyBuilding('gallinero');
      sim.buyAnimal('gallina', 3);
    });
    const slot = 0;
    const r = await page.evaluate((s) => window.__terravela.ctx.scene.slotRect(s), slot);
    await tapSlot(page, slot);
    await page.locator('.sheet-open').waitFor();
    await page.waitForTimeout(800);
    const c = await screenOf(page, r.x + r.w / 2, r.y + r.h / 2);
    const band = await page.evaluate(() => {
      const hud = /** @type {HTMLElement} */ (document.querySelector('.hud'));
      const sheet = /** @type {Element} */ (document.querySelector('.sheet'));
      return { top: hud.offsetTop + hud.offsetHeight, bottom: sheet.getBoundingClientRect().top };
    });
    check(c.y > band.top && c.y < band.bottom, `the building's centre at y ${Math.round(c.y)} is hidden (free band ${JSON.stringify(band)})`);
  },
};
