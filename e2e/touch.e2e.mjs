// Play by touch on a small phone (360 × 740 at three device pixels a CSS pixel): taps
// that cannot misfire, the tapped plot kept in sight above its panel, the chosen seed's
// buy buttons in view, toasts clear of what the player reads, every control big enough
// for a finger and every text big enough to read, walked over every screen of a big farm.

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { cameraStill, check, clearDialogs, farm, gameReady, newFarm, plotOnScreen } from './boot.mjs';
import { holdMap } from './busyScreens.mjs';

const shotsDir = join(import.meta.dirname, 'out');
const PHONE = { viewport: { width: 360, height: 740 }, deviceScaleFactor: 3 };
const BIG_PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 };

/** @typedef {import('./boot.mjs').Page} Page */

/**
 * Taps a plot where it shows now (it must be on the screen).
 * @param {Page} page
 * @param {number} p
 * @param {number} i
 */
export async function tapPlot(page, p, i) {
  const at = await plotOnScreen(page, p, i);
  await page.touchscreen.tap(at.x, at.y);
  await page.locator('.sheet-open').waitFor();
}

const sheetTop = (/** @type {Page} */ page) => page.evaluate(() => document.querySelector('.sheet-open')?.getBoundingClientRect().top ?? Infinity);
const hudBottom = (/** @type {Page} */ page) =>
  page.evaluate(() => /** @type {Element} */ (document.querySelector('.hud')).getBoundingClientRect().bottom);

/** Waits for the sheet to finish sliding and the camera to finish gliding. */
const settle = (/** @type {Page} */ page) => cameraStill(page, 700);

/**
 * A big farm built through the Sim's own operations: level 40, parcels round the farm,
 * every building, a full team, animals, factories at work, goods in store, a queue.
 * @param {Page} page
 */
export function bigFarm(page) {
  return farm(page, (sim) => {
    sim.earn(50_000_000_000);
    sim.addXp(10_000_000);
    for (let pass = 0; pass < 3; pass++) for (let p = 0; p < 36; p++) if (sim.canBuyParcel(p) === undefined) sim.buyParcel(p);
    for (const b of [
      'granero',
      'silo',
      'garaje',
      'oficina',
      'pozo',
      'gallinero',
      'establo',
      'pocilga',
      'colmenar',
      'redil',
      'molino',
      'panaderia',
      'queseria',
      'conservera',
      'prensa',
      'telar',
      'bodega',
      'tostador',
      'chocolateria',
    ]) {
      for (let k = 0; k < 5; k++) sim.buyBuilding(b);
    }
    for (const id of ['peon', 'peon', 'tractor1', 'seeder1', 'harv1', 'spreader1']) sim.buyWorker(id);
    sim.addItem('trigo', 40);
    sim.addItem('trigo@3', 5);
    sim.addItem('maiz', 30);
    sim.addItem('huevo', 12);
    for (const id of ['gallina', 'vaca']) sim.buyAnimal(id, 3);
    sim.queueParcel(27, 'plow');
    sim.s.settings.queueMode = 'type';
  });
}

/**
 * Taps the control of the open screen that carries this action and data.
 * @param {Page} page
 * @param {string} act
 * @param {Record<string, string | number>} [data]
 */
export async function tapAct(page, act, data = {}) {
  const sel = [`[data-act="${act}"]`, ...Object.entries(data).map(([k, v]) => `[data-${k}="${v}"]`)].join('');
  await page.locator(sel).first().tap();
}

/**
 * Controls whose touch area is smaller than 44 × 44 CSS px, and texts under 12 px, on
 * what shows now. A control's touch area is tried where the finger lands: points all over
 * the 44 × 44 square round its middle (but its very corners) must reach it; the sheet's
 * body is scrolled to bring each control into view first.
 * @param {Page} page
 * @param {string} where
 */
function undersized(page, where) {
  return page.evaluate((screen) => {
    /** @type {string[]} */
    const out = [];
    const name = (/** @type {Element} */ el) =>
      `${screen}: ${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${el.textContent.trim().slice(0, 30)}"`;
    const shown = (/** @type {Element} */ el) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      for (let /** @type {Element | null} */ e = el; e; e = e.parentElement) {
        const st = getComputedStyle(e);
        if (st.display === 'none' || st.visibility === 'hidden') return false;
      }
      return true;
    };
    const controls = [
      .../** @type {NodeListOf<HTMLButtonElement>} */ (document.querySelectorAll('#ui [data-act], #ui label.toggle, #ui button:not(:disabled)')),
    ].filter((el) => !el.closest('[hidden]') && shown(el) && !el.disabled && getComputedStyle(el).pointerEvents !== 'none');
    for (const el of controls) {
      if (el.closest('.sheet-body')) el.scrollIntoView({ block: 'center', inline: 'nearest' });
      const r = el.getBoundingClientRect();
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const reaches = (/** @type {number} */ x, /** @type {number} */ y) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (hit === el || el.contains(hit));
      };
      // a control under a dialog or the sheet cannot be tapped now
      if (!reaches(cx, cy)) continue;
      const missed = [];
      for (const dx of [-21, -10.5, 0, 10.5, 21]) {
        for (const dy of [-21, -10.5, 0, 10.5, 21]) {
          // the very corners may be rounded off, as a button's are
          if (Math.abs(dx) === 21 && Math.abs(dy) === 21) continue;
          if (!reaches(cx + dx, cy + dy)) {
            const hit = document.elementFromPoint(cx + dx, cy + dy);
            missed.push(`${dx},${dy}→${hit ? [...hit.classList].join('.') || hit.tagName : 'none'}`);
          }
        }
      }
      if (missed.length > 0)
        out.push(
          `${name(el)} takes taps on less than 44 × 44 px (${Math.round(r.width)} × ${Math.round(r.height)} shown; missed ${missed.slice(0, 3).join(' ')})`,
        );
    }
    const walker = document.createTreeWalker(/** @type {HTMLElement} */ (document.getElementById('ui')), NodeFilter.SHOW_TEXT);
    const seen = new Set();
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || seen.has(el) || !(n.textContent ?? '').trim() || !shown(el)) continue;
      seen.add(el);
      const size = parseFloat(getComputedStyle(el).fontSize);
      if (size < 12) out.push(`${name(el)} is set in ${size} px`);
    }
    return out;
  }, where);
}

/**
 * Shows two toasts with no panel, the shop, a plot and the storehouse open, and fails
 * when what shows of one meets what the player reads or taps.
 * @param {import('./boot.mjs').TestArgs['newPage']} newPage
 * @param {string} baseUrl
 * @param {{ viewport: { width: number, height: number }, deviceScaleFactor: number }} phone
 */
async function toastsClear(newPage, baseUrl, phone) {
  const page = await newFarm(newPage, baseUrl, phone);
  const w = phone.viewport.width;
  await farm(page, (sim) => {
    sim.earn(5000);
    sim.s.parcels['27'].plots[3] = { s: 'ready', g: 0, c: 'trigo' };
    sim.emit({ type: 'plot', p: 27, i: 3 });
  });
  await page.locator('.alert', { hasText: 'para cosechar' }).waitFor();
  // the toasts are placed by the screens: the map behind them holds its frame
  await holdMap(page);
  // what shows of each toast: the column cuts off the oldest when its room is short
  const overlaps = () =>
    page.evaluate(() => {
      const boxes = (/** @type {string} */ sel) =>
        [...document.querySelectorAll(sel)].map((el) => el.getBoundingClientRect()).filter((r) => r.width > 0);
      const meets = (
        /** @type {{ left: number, right: number, top: number, bottom: number }} */ a,
        /** @type {{ left: number, right: number, top: number, bottom: number }} */ b,
      ) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
      const column = /** @type {Element} */ (document.querySelector('.toasts')).getBoundingClientRect();
      const shown = [...document.querySelectorAll('.toast')]
        .map((el) => {
          const r = el.getBoundingClientRect();
          const top = Math.max(r.top, column.top);
          const bottom = Math.min(r.bottom, column.bottom);
          return { text: el.textContent, whole: top === r.top && bottom === r.bottom, box: { left: r.left, right: r.right, top, bottom } };
        })
        .filter((t) => t.box.bottom > t.box.top);
      // a tall sheet leaves no room above it: there a toast may show over its head, but not its close button
      const sheet = document.querySelector('.sheet-open')
        ? boxes('.sheet-open:not(.sheet-tall) .sheet-head, .sheet-open .head-close, .sheet-open .tabrow, .sheet-open .sheet-body')
        : [];
      // the sheet lies over the alert pills below its top edge
      const sheetTop = document.querySelector('.sheet-open')?.getBoundingClientRect().top ?? Infinity;
      const alerts = boxes('.alert')
        .map((r) => ({ left: r.left, right: r.right, top: r.top, bottom: Math.min(r.bottom, sheetTop) }))
        .filter((r) => r.bottom > r.top);
      const guarded = [...boxes('.hud .pill'), ...alerts, ...sheet, ...boxes('.bottombar'), ...boxes('.banner:not(.banner-hidden)')];
      /** @type {string[]} */
      const bad = [];
      for (const t of shown)
        for (const g of guarded)
          if (meets(t.box, g))
            bad.push(`"${t.text}" at ${Math.round(t.box.top)}..${Math.round(t.box.bottom)} over ${Math.round(g.top)}..${Math.round(g.bottom)}`);
      const newest = shown.find((t) => t.text === '+5 semillas de trigo');
      return { newest: newest?.whole === true, bad };
    });
  /** @type {[string, () => Promise<unknown>][]} */
  const cases = [
    ['no panel', async () => {}],
    ['the shop', async () => page.locator('.bottombar [data-panel="shop"]').tap()],
    [
      'a plot',
      async () => {
        await tapPlot(page, 27, 12);
        await page.locator('.sheet-open .head-title', { hasText: 'Hierba' }).waitFor();
      },
    ],
    ['the storehouse', async () => page.locator('.bottombar [data-panel="store"]').tap()],
  ];
  for (const [label, openIt] of cases) {
    if (await page.locator('.sheet-open').count()) await page.locator('.sheet-open .head-close').tap();
    await settle(page);
    await openIt();
    await settle(page);
    await farm(page, (sim) => {
      sim.toast('Te falta dinero', 'warn');
      sim.toast('+5 semillas de trigo', 'ok');
    });
    await page.waitForTimeout(350);
    const seen = await overlaps();
    check(seen.newest, `${w} px, ${label}: the newest toast does not show whole`);
    check(seen.bad.length === 0, `${w} px, ${label}: ${seen.bad.join('; ')}`);
    await page.screenshot({ path: join(shotsDir, `touch-toasts-${label.replace(/ /g, '-')}-${w}.png`) });
    await page.waitForTimeout(3000);
  }
}

/** @type {import('./boot.mjs').Tests} */
export const tests = {
  async 'the tapped plot glides above its panel, and the ready pill brings its plot there under a tall panel'({ newPage, baseUrl }) {
    for (const phone of [PHONE, BIG_PHONE]) {
      const page = await newFarm(newPage, baseUrl, phone);
      const w = phone.viewport.width;
      // the bottom row of the start parcel, low on the screen
      for (const i of [22, 12]) {
        await tapPlot(page, 27, i);
        await settle(page);
        const at = await plotOnScreen(page, 27, i);
        const top = await sheetTop(page);
        check(at.y < top && at.y > (await hudBottom(page)), `${w} px: plot 27/${i} at y ${at.y}, the sheet's top at ${top}`);
      }
      await page.screenshot({ path: join(shotsDir, `touch-plot-in-sight-${w}.png`) });
      // a parcel for sale below the farm
      const r = await page.evaluate(() => window.__terravela.ctx.scene.parcelRect(33));
      await page.evaluate(([x, y]) => window.__terravela.ctx.scene.focusOn(x, y), [r.x + 160, r.y + 40]);
      await settle(page);
      const s = await page.evaluate(([x, y]) => window.__terravela.toScreen(x, y), [r.x + 160, r.y + 60]);
      await page.touchscreen.tap(s.x, s.y);
      await page.locator('.sheet-open .head-title', { hasText: 'Parcela en venta' }).waitFor();
      await settle(page);
      const mid = await page.evaluate(([x, y]) => window.__terravela.toScreen(x, y), [r.x + 160, r.y + 160]);
      check(mid.y < (await sheetTop(page)), `${w} px: the parcel's middle at ${mid.y} stands under its panel`);

      // a ready plot at the bottom of the world, jumped to from the storehouse
      await farm(page, (sim) => {
        sim.earn(100000);
        sim.buyParcel(33);
        sim.s.parcels['33'].plots[22] = { s: 'ready', g: 0, c: 'trigo' };
        sim.emit({ type: 'plot', p: 33, i: 22 });
      });
      await page.locator('.bottombar [data-panel="store"]').tap();
      await page.locator('.sheet-open.sheet-tall').waitFor();
      await page.locator('.alert', { hasText: 'para cosechar' }).evaluate((el) => /** @type {HTMLElement} */ (el).click());
      await page.locator('.sheet-open .head-title', { hasText: 'Trigo · ¡lista!' }).waitFor();
      await settle(page);
      const ready = await plotOnScreen(page, 33, 22);
      check(ready.y < (await sheetTop(page)) && ready.y > (await hudBottom(page)), `${w} px: the ready plot at ${ready.y} is out of sight`);
      await page.screenshot({ path: join(shotsDir, `touch-gotoready-${w}.png`) });
      // closing the panel takes the map back inside its bounds
      await page.locator('.sheet-open .head-close').tap();
      await settle(page);
      const cam = await page.evaluate(() => window.__terravela.camera());
      check(cam.sy + cam.H / 2 + cam.H / (2 * cam.zoom) <= 2504 + 0.5, `${w} px: the map stays past its bounds after closing`);
    }
  },

  async 'on a short screen the start view shows the people resting by the house below the heads-up row'({ newPage, baseUrl }) {
    const { page } = await newPage({ viewport: { width: 360, height: 560 }, deviceScaleFactor: 3 });
    // a farm of six people, saved before the game starts
    await page.goto(baseUrl);
    await gameReady(page);
    await farm(page, (sim) => {
      sim.s.lastGift = sim.todayText();
      sim.s.stats.playtime = 100;
      sim.earn(100000);
      sim.addXp(200);
      for (let k = 0; k < 5; k++) sim.buyWorker('peon');
    });
    // the farm is saved within 5 s
    await page.waitForTimeout(5500);
    await page.reload();
    await gameReady(page);
    await clearDialogs(page);
    await page.waitForTimeout(300);
    const people = await page.evaluate(() => {
      const s = window.__terravela.ctx.scene;
      return [...s.workers.values()]
        .filter((v) => !v.machine)
        .map((v) => {
          const sprite = /** @type {import('phaser').GameObjects.Image} */ (v.sprite);
          const at = window.__terravela.toScreen(sprite.x, sprite.y - sprite.displayHeight / 2);
          return at.y;
        });
    });
    check(people.length === 6, `${people.length} people on the map`);
    const hud = await hudBottom(page);
    check(Math.min(...people) >= hud, `a resting person's head at ${Math.min(...people)}, the heads-up row ends at ${hud}`);
    const plot = await plotOnScreen(page, 27, 0);
    check(plot.y < 560 - 64 - 28, `the start parcel's first row at ${plot.y} hides behind the bottom bar`);
    await page.screenshot({ path: join(shotsDir, 'touch-start-short-360.png') });
  },

  async 'the chosen seed keeps its buy buttons in view in the shop'({ newPage, baseUrl }) {
    const page = await newFarm(newPage, baseUrl, PHONE);
    await farm(page, (sim) => {
      sim.earn(5000);
      sim.addXp(10_000_000);
    });
    await clearDialogs(page);
    await page.locator('.bottombar [data-panel="shop"]').tap();
    await page.locator('.sheet-open .tab-current', { hasText: 'Semillas' }).waitFor();
    await settle(page);
    for (const scroll of ['top', 'middle', 'end']) {
      await page.evaluate((where) => {
        const body = /** @type {Element} */ (document.querySelector('.sheet-open .sheet-body'));
        body.scrollTop = where === 'top' ? 0 : where === 'end' ? body.scrollHeight : body.scrollHeight / 3;
      }, scroll);
      await page.waitForTimeout(150);
      const buttons = await page.locator('.sheet-open [data-act="buyseeds"]').evaluateAll((els) => {
        const body = /** @type {Element} */ (document.querySelector('.sheet-open .sheet-body')).getBoundingClientRect();
        return els.map((el) => {
          const r = el.getBoundingClientRect();
          return r.top >= body.top - 0.5 && r.bottom <= body.bottom + 0.5;
        });
      });
      check(buttons.length === 5 && buttons.every(Boolean), `scrolled to the ${scroll}, the buy buttons in view: ${buttons}`);
    }
    // choosing a crop far down the list: its buttons still in view, and they buy it
    await page.locator('.sheet-open .card', { hasText: 'Cacao' }).tap();
    await page.locator('.sheet-open .card-selected', { hasText: 'Cacao' }).waitFor();
    await page.screenshot({ path: join(shotsDir, 'touch-shop-seeds-360.png') });
    await page.locator('.sheet-open [data-act="buyseeds"][data-n="1"]').tap();
    await page.locator('.toast', { hasText: '+1 semilla de cacao' }).waitFor();
  },

  async 'toasts show clear of the heads-up row, a sheet’s tabs and body and the alert pills'({ newPage, baseUrl }) {
    for (const phone of [PHONE, BIG_PHONE]) await toastsClear(newPage, baseUrl, phone);
  },

  async 'every control takes a finger and every text reads at 12 px or more, on every screen at 360 × 740'({ newPage, baseUrl }) {
    const page = await newFarm(newPage, baseUrl, PHONE);
    await bigFarm(page);
    await clearDialogs(page);
    await farm(page, (sim) => {
      sim.s.parcels['27'].plots[3] = { s: 'ready', g: 0, c: 'trigo' };
      sim.emit({ type: 'plot', p: 27, i: 3 });
    });
    await page.waitForTimeout(500);
    await holdMap(page);
    /** @type {string[]} */
    const found = [];
    const look = async (/** @type {string} */ where) => {
      await page.waitForTimeout(350);
      found.push(...(await undersized(page, where)));
    };
    await look('the map');
    const bar = async (/** @type {string} */ panel) => {
      await page.locator(`.bottombar [data-panel="${panel}"]`).tap();
      await page.locator('.sheet-open').waitFor();
    };
    for (const [panel, key, tabs] of /** @type {[string, string, string[]][]} */ ([
      ['shop', 'shopTab', ['seeds', 'ferts', 'workers', 'upgrades', 'buildings']],
      ['store', 'storeTab', ['items', 'seeds']],
      ['more', 'moreTab', ['', 'ach', 'stats', 'settings', 'help']],
    ])) {
      await bar(panel);
      for (const tab of tabs) {
        await tapAct(page, 'tab', { key, tab });
        await look(`${panel} ${tab || 'menu'}`);
      }
    }
    await bar('orders');
    await look('orders');
    await bar('team');
    await look('team');
    await page.locator('.sheet-open .head-close').tap();
    for (const [p, i, scope] of /** @type {[number, number, string][]} */ ([
      [27, 3, 'plot'],
      [27, 12, 'plot'],
      [27, 12, 'parcel'],
    ])) {
      await tapPlot(page, p, i);
      await tapAct(page, 'scope', { scope });
      await look(`plot ${p}/${i} ${scope}`);
    }
    await page.locator('.sheet-open .head-close').tap();
    for (const slot of [12, 0, 1, 4, 5, 7, 10, 13, 22]) {
      await page.evaluate(
        (s) => /** @type {(t: import('../src/world').TapTarget) => void} */ (window.__terravela.ctx.scene.onTap)({ kind: 'slot', slot: s }),
        slot,
      );
      await page.locator('.sheet-open').waitFor();
      await look(`slot ${slot}`);
    }
    await page.locator('.sheet-open .head-close').tap();
    await page.evaluate(() =>
      /** @type {(t: import('../src/world').TapTarget) => void} */ (window.__terravela.ctx.scene.onTap)({ kind: 'parcel', p: 35 }),
    );
    await look('parcel for sale');
    await page.locator('.sheet-open .head-close').tap();
    await bar('more');
    await tapAct(page, 'tab', { key: 'moreTab', tab: 'settings' });
    await tapAct(page, 'resetask');
    await page.locator('.modal-open').waitFor();
    await look('the reset question');
    await page.screenshot({ path: join(shotsDir, 'touch-sizes-last-360.png') });
    // the whole list, for the player's eye (the failure message shows its start)
    writeFileSync(join(shotsDir, 'touch-sizes.txt'), found.length ? `${found.join('\n')}\n` : 'none\n');
    check(found.length === 0, `${found.length} controls or texts too small:\n      ${found.join('\n      ')}`);
  },
};
