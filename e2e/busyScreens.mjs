// A busy late farm for the browser tests that read every screen, and the walk through
// the main screens of the game as a player opens them: the map with its pills, each tab
// of the bottom bar's panels, a plot, a farmyard building, toasts and two dialogs; and the
// screens of a return, an update and a reset: the summary of an absence, the layer of a
// long catch-up, the update's dialogs and the confirmation of starting over.

import { createCanvas, loadImage } from '@napi-rs/canvas';
import { bootFarm, farm } from './boot.mjs';

/** The walks look at a 360 × 740 phone of two device pixels to the CSS pixel (`E2E_DPR=1` for a plain screen). */
export const DPR = Number(process.env.E2E_DPR) || 2;

/** Lets hit tests find every element but the empty containers, so what lies under a sheet or a toast counts as hidden. */
export const HIT_ALL = `
#ui * { pointer-events: auto !important; }
#ui .ui-root, #ui .hud, #ui .alerts, #ui .toasts { pointer-events: none !important; }
`;

/**
 * Holds the map's last frame for the rest of a walk that looks at the screens only. A busy
 * map drawn in software at 60 frames a second is most of what such a walk costs the machine
 * (four cores of five in a walk of the insets), and the screens stand over a still frame of
 * the same map just as over a moving one; the farm itself goes on, its clock is the page's.
 * @param {import('./boot.mjs').Page} page
 */
export async function holdMap(page) {
  await page.evaluate(() => window.__terravela.ctx.game.loop.sleep());
}

/**
 * A picture of the page while the map holds its last frame, so two pictures taken one
 * after the other show the same map; written to `path` when given. A map held for the
 * whole walk stays held.
 * @param {import('./boot.mjs').Page} page
 * @param {string} [path]
 */
export async function stillShot(page, path) {
  const wasRunning = await page.evaluate(() => {
    const loop = window.__terravela.ctx.game.loop;
    const running = loop.running;
    loop.sleep();
    return running;
  });
  try {
    return await page.screenshot(path ? { path } : {});
  } finally {
    if (wasRunning) await page.evaluate(() => window.__terravela.ctx.game.loop.wake(true));
  }
}

/**
 * The RGBA pixels of a PNG and its width.
 * @param {Buffer} png
 */
export async function pixelsOf(png) {
  const img = await loadImage(png);
  const canvas = createCanvas(img.width, img.height);
  const g = canvas.getContext('2d');
  g.drawImage(img, 0, 0);
  return { px: g.getImageData(0, 0, img.width, img.height).data, width: img.width, height: img.height };
}

/**
 * Scrolls the open sheet's body on by most of its height; false at its end or with a dialog open.
 * @param {import('./boot.mjs').Page} page
 */
export function scrollOn(page) {
  return page.evaluate(() => {
    const body = document.querySelector('#ui .sheet-open .sheet-body');
    if (!body || document.querySelector('#ui .modal-open')) return false;
    const before = body.scrollTop;
    body.scrollTop += body.clientHeight * 0.8;
    return body.scrollTop > before;
  });
}

/**
 * What the farm buys, by the catalogue's ids: buildings with their number of levels.
 * @type {[string, number][]}
 */
const BUILDINGS = [
  ['granero', 6],
  ['silo', 6],
  ['garaje', 1],
  ['oficina', 5],
  ['pozo', 1],
  ['gallinero', 4],
  ['colmenar', 3],
  ['establo', 3],
  ['redil', 3],
  ['pocilga', 3],
  ['molino', 3],
  ['panaderia', 3],
  ['conservera', 3],
  ['queseria', 3],
];
const MACHINES = ['tractor1', 'tractor3', 'seeder1', 'seeder3', 'spreader1', 'harv1', 'harv3'];
/** @type {[string, string | null][]} animals and their food */
const ANIMALS = [
  ['gallina', 'trigo'],
  ['colmena', null],
  ['vaca', 'maiz'],
  ['oveja', 'zanahoria'],
  ['cerdo', 'patata'],
];
/** @type {[string, string, number][]} factories, their input and how much a batch takes */
const RECIPES = [
  ['molino', 'trigo', 3],
  ['conservera', 'tomate', 4],
  ['queseria', 'leche', 2],
];
const CROPS = ['trigo', 'zanahoria', 'lechuga', 'patata', 'maiz', 'tomate', 'fresa', 'calabaza', 'girasol', 'soja'];

/**
 * A fresh game made into a busy farm through the Sim's own operations: every parcel, the
 * foreman everywhere, a team, herds and factories at work, a few minutes played; then the
 * storehouse full, the pigs without food and a ripe plot nobody takes, so every
 * alert pill shows.
 * @param {import('./boot.mjs').Page} page
 * @param {string} baseUrl
 */
export async function busyFarm(page, baseUrl) {
  await bootFarm(page, baseUrl);
  await farm(
    page,
    (sim, a) => {
      sim.earn(50_000_000_000);
      sim.addXp(3_000_000);
      for (let pass = 0; pass < 8; pass++) for (let p = 0; p < 36; p++) if (sim.canBuyParcel(p) === undefined) sim.buyParcel(p);
      for (const [id, n] of a.buildings) for (let k = 0; k < n; k++) sim.buyBuilding(id);
      for (let k = 0; k < 4; k++) sim.buyWorker('peon');
      for (const id of a.machines) for (let k = 0; k < 2; k++) sim.buyWorker(id);
      for (const [id, feed] of a.animals) {
        if (feed) sim.addItem(feed, 300);
        sim.buyAnimal(id, Math.max(1, sim.animalCap(id) - sim.animalCount(id)));
      }
      for (const [b, item, qty] of a.recipes) {
        sim.addItem(item, qty * 10);
        sim.queueRecipe(b, 10);
      }
      const parcels = Object.keys(sim.s.parcels).map(Number);
      parcels.forEach((p, k) => {
        sim.setAuto(p, a.crops[k % a.crops.length], true);
        sim.queueParcel(p, 'plow');
      });
      for (let k = 0; k < 120; k++) sim.update(0.5);
      // one parcel left to the player, with two ripe plots, one of them waiting for room
      const mine = parcels[0];
      sim.setAuto(mine, null, false);
      sim.cancelAll();
      const plots = sim.s.parcels[String(mine)].plots;
      plots[11] = { s: 'ready', g: 0, c: 'trigo' };
      plots[12] = { s: 'ready', g: 0, c: 'trigo' };
      plots[13] = { s: 'growing', g: 20, c: 'trigo' };
      sim.addItem('trigo@2', 12);
      sim.addItem('trigo@3', 5);
      sim.addItem('maiz', Math.max(0, sim.storageCap() - sim.storageUsed()));
      sim.queueJob(mine, 12, 'harvest');
      const held = sim.s.jobs.find((j) => j.p === mine && j.i === 12);
      if (held) held.blocked = true;
      // the pigs went without food
      sim.s.animals.cerdo.hungry = true;
      sim.s.tut = 7;
      sim.emit({ type: 'state' });
      return mine;
    },
    { buildings: BUILDINGS, machines: MACHINES, animals: ANIMALS, recipes: RECIPES, crops: CROPS },
  );
  // the level-ups the farm brought
  for (let k = 0; k < 60 && (await page.locator('.modal-open').count()) > 0; k++) {
    await page.locator('.modal-open .btn').last().tap();
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(500);
}

/**
 * A screen of the walk: how it is opened from the map with nothing open, and how it is put
 * away when closing the dialog and the panel is not enough.
 * @typedef {{ name: string, open: (page: import('./boot.mjs').Page) => Promise<void>,
 *   close?: (page: import('./boot.mjs').Page) => Promise<void> }} Screen
 */

/** @param {import('./boot.mjs').Page} page @param {string} label */
async function bar(page, label) {
  await page.locator('.bar-btn', { hasText: label }).tap();
  await page.locator('.sheet-open').waitFor();
}

/** @param {import('./boot.mjs').Page} page @param {string} label */
async function tab(page, label) {
  await page.locator('.tab', { hasText: label }).first().tap();
}

/** @param {import('./boot.mjs').Page} page */
async function closeAll(page) {
  await page.evaluate(() => {
    while (window.__terravela.closeTop()) {
      /* closes the dialog, then the panel */
    }
  });
}

/**
 * The main screens, each opened from the map with nothing open.
 * @type {Screen[]}
 */
export const mainScreens = [
  { name: 'map', open: async () => {} },
  {
    name: 'toasts',
    open: async (page) => {
      await farm(page, (sim) => {
        sim.toast('No hay semillas de trigo', 'warn');
        sim.toast('Vendido: +120$', 'ok');
        sim.toast('Nada que cosechar aquí', 'info');
      });
    },
  },
  ...['Semillas', 'Abonos', 'Máquinas', 'Mejoras', 'Edificios'].map((t) => ({
    name: `shop ${t}`,
    /** @param {import('./boot.mjs').Page} page */
    open: async (page) => {
      await bar(page, 'Tienda');
      await tab(page, t);
    },
  })),
  ...['Productos', 'Semillas'].map((t) => ({
    name: `store ${t}`,
    /** @param {import('./boot.mjs').Page} page */
    open: async (page) => {
      await bar(page, 'Almacén');
      await tab(page, t);
    },
  })),
  { name: 'orders', open: (page) => bar(page, 'Pedidos') },
  {
    name: 'team',
    open: async (page) => {
      await farm(page, (sim) => sim.setQueueMode('type'));
      await bar(page, 'Equipo');
    },
  },
  ...['Menú', 'Logros', 'Estadísticas', 'Ajustes', 'Ayuda'].map((t) => ({
    name: `more ${t}`,
    /** @param {import('./boot.mjs').Page} page */
    open: async (page) => {
      await bar(page, 'Más');
      await tab(page, t);
    },
  })),
  {
    name: 'plot',
    open: async (page) => {
      await page.locator('.alert', { hasText: 'para cosechar' }).tap();
      await page.locator('.sheet-open').waitFor();
    },
  },
  // the hen house, the mill and the barn, by their farmyard cells
  ...[
    ['gallinero', 0],
    ['molino', 5],
    ['granero', 7],
  ].map(([id, slot]) => ({
    name: `slot ${id}`,
    /** @param {import('./boot.mjs').Page} page */
    open: async (page) => {
      await bar(page, 'Tienda');
      await tab(page, 'Edificios');
      await page.locator(`[data-act="focusslot"][data-slot="${slot}"]`).tap();
      await page.locator('.sheet-open').waitFor();
    },
  })),
  {
    name: 'level-up dialog',
    open: async (page) => {
      await farm(page, (sim) => sim.emit({ type: 'level', level: sim.s.level, reward: 1000 }));
      await page.locator('.modal-open').waitFor();
    },
  },
];

/**
 * What the screens offer the start-up and the update check, which the test handle holds.
 * @typedef {{
 *   showOffline(summary: Record<string, number>, away: number): void,
 *   showCatchUp(share: number | null): void,
 *   showUpdate(m: { code: number, url: string, name: string, notes?: string }): void,
 * }} Screens
 */

/**
 * The layer of a catch-up under way at `share` done, or none.
 * @param {import('./boot.mjs').Page} page
 * @param {number | null} share
 */
function catchUpAt(page, share) {
  return page.evaluate((s) => /** @type {Screens} */ (/** @type {unknown} */ (window.__terravela.ui)).showCatchUp(s), share);
}

/**
 * The offer of a newer version, as the update check finds it; `url` where its package lies.
 * @param {import('./boot.mjs').Page} page
 * @param {string} url
 */
async function offerUpdate(page, url) {
  await page.evaluate(
    (u) =>
      /** @type {Screens} */ (/** @type {unknown} */ (window.__terravela.ui)).showUpdate({
        code: 99,
        url: u,
        name: '1.16',
        notes: 'Mejoras en los pedidos y en la tienda.',
      }),
    url,
  );
  await page.locator('.modal-open .dlg-title', { hasText: 'Nueva versión' }).waitFor();
}

/** Where the offered package lies: outside the phone app "Actualizar" opens it in a new window. */
const PACKAGE = 'https://example.org/terravela-1.16.apk';

/**
 * The screens of a return after a long absence, of an update and of starting over, each
 * opened from the map with nothing open.
 * @type {Screen[]}
 */
export const returnScreens = [
  {
    name: 'offline dialog',
    open: async (page) => {
      await page.evaluate(() =>
        /** @type {Screens} */ (/** @type {unknown} */ (window.__terravela.ui)).showOffline(
          { seconds: 72 * 3600, earned: 4_820_000, harvests: 1375, products: 96, animalsProduced: 430, levels: 2 },
          80 * 3600,
        ),
      );
      await page.locator('.modal-open .dlg-title', { hasText: 'Mientras no estabas' }).waitFor();
    },
  },
  // the layer's share moves on: it is read early and late in the catch-up
  ...[0.07, 0.64].map((share) => ({
    name: `catch-up layer ${Math.round(share * 100)}`,
    /** @param {import('./boot.mjs').Page} page */
    open: async (page) => {
      await catchUpAt(page, share);
      await page.locator('.catchup').waitFor();
    },
    /** @param {import('./boot.mjs').Page} page */
    close: (page) => catchUpAt(page, null),
  })),
  { name: 'update offer', open: (page) => offerUpdate(page, PACKAGE) },
  {
    name: 'update taken up',
    open: async (page) => {
      // the package's window opens on a page of the test's own
      await page.context().route('https://example.org/**', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: 'paquete' }));
      await offerUpdate(page, PACKAGE);
      const [popup] = await Promise.all([page.context().waitForEvent('page'), page.locator('.modal-open .btn', { hasText: 'Actualizar' }).tap()]);
      await popup.close();
      await page.locator('.modal-open .dlg-title', { hasText: 'Instalando' }).waitFor();
    },
  },
  {
    name: 'update failed',
    open: async (page) => {
      // an address the installer refuses
      await offerUpdate(page, 'http://example.org/terravela-1.16.apk');
      await page.locator('.modal-open .btn', { hasText: 'Actualizar' }).tap();
      await page.locator('.modal-open .dlg-title', { hasText: 'No se pudo actualizar' }).waitFor();
    },
  },
  {
    name: 'reset confirmation',
    open: async (page) => {
      await bar(page, 'Más');
      await tab(page, 'Ajustes');
      await page.locator('.sheet-open [data-act="resetask"]').tap();
      await page.locator('.modal-open .dlg-title', { hasText: '¿Empezar de cero?' }).waitFor();
      // "Borrar todo" takes its first taps only after a moment, and looks it
      await page.waitForTimeout(700);
    },
  },
];

/**
 * Opens each screen in turn from a closed state, lets it settle and hands it to `look`.
 * @param {import('./boot.mjs').Page} page
 * @param {(name: string) => Promise<void>} look
 * @param {Screen[]} [screens]
 */
export async function walkScreens(page, look, screens = mainScreens) {
  for (const s of screens) {
    await closeAll(page);
    await page.waitForTimeout(150);
    await s.open(page);
    await page.waitForTimeout(400);
    await look(s.name);
    await s.close?.(page);
  }
  await closeAll(page);
}
