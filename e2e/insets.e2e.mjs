// The phone's own bars over the game: the app runs edge to edge, so the system's status
// bar and its gesture bar lie over the page, and the page is told their height as the
// safe-area insets. Chromium is made to report insets of 0, 24 and 48 px at the top and
// the bottom; on every screen of a big farm every control must then be reachable by a
// finger, nothing may hide under the bottom bar, and the bar's own buttons stand above
// the inset.

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { bootFarm, check, clearDialogs, farm } from './boot.mjs';
import { holdMap } from './busyScreens.mjs';
import { bigFarm, tapAct } from './touch.e2e.mjs';

const shotsDir = join(import.meta.dirname, 'out');
const PHONE = { viewport: { width: 360, height: 740 }, deviceScaleFactor: 3 };
const BIG_PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 };

/** @typedef {import('./boot.mjs').Page} Page */

/**
 * What is wrong on the screen shown now with insets of `inset` px top and bottom: the
 * bar's size and buttons, the heads-up row, the sheet's edges, and every control of the
 * sheet and the dialog, each scrolled into view first, that a finger on its middle would
 * not reach or that stands under the bottom bar.
 * @param {Page} page
 * @param {string} where
 * @param {number} inset
 */
function faults(page, where, inset) {
  return page.evaluate(([screen, ins]) => {
    /** @type {string[]} */
    const out = [];
    const H = window.innerHeight;
    const rect = (/** @type {string} */ sel) => document.querySelector(sel)?.getBoundingClientRect() ?? null;
    const bar = /** @type {DOMRect} */ (rect('.bottombar'));
    if (Math.abs(bar.bottom - H) > 0.5 || Math.abs(bar.height - (64 + ins)) > 1) out.push(`the bar takes ${bar.top}..${bar.bottom}`);
    for (const b of document.querySelectorAll('.bottombar .bar-btn')) {
      const r = b.getBoundingClientRect();
      if (r.bottom > H - ins + 0.5 || r.height < 44) out.push(`bar button "${b.textContent}" at ${r.top}..${r.bottom}`);
    }
    const hud = /** @type {DOMRect} */ (rect('.hud'));
    if (hud.top < ins) out.push(`the heads-up row starts at ${hud.top}, under the status bar`);
    const sheet = rect('.sheet-open');
    if (sheet) {
      if (sheet.bottom > bar.top + 0.5) out.push(`the sheet ends at ${sheet.bottom}, under the bar from ${bar.top}`);
      if (sheet.top < hud.bottom - 0.5) out.push(`the sheet's top at ${sheet.top} covers the heads-up row to ${hud.bottom}`);
    }
    const modal = rect('.modal-open .modal-box');
    if (modal && (modal.top < ins - 0.5 || modal.bottom > H - ins + 0.5)) out.push(`the dialog takes ${modal.top}..${modal.bottom}`);
    const shown = (/** @type {Element} */ el) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      for (let /** @type {Element | null} */ e = el; e; e = e.parentElement) {
        const st = getComputedStyle(e);
        if (st.display === 'none' || st.visibility === 'hidden') return false;
      }
      return true;
    };
    // over the map: the pills, the home button and the bar; else what the sheet or the dialog holds
    const scope = modal ? '.modal-open .modal-box' : sheet ? '.sheet-open' : '.ui-root';
    const controls = /** @type {HTMLElement[]} */ ([
      ...document.querySelectorAll(`${scope} [data-act], ${scope} label.toggle, ${scope} button, ${scope} textarea`),
    ]).filter((el) => !el.closest('[hidden]') && shown(el));
    for (const el of controls) {
      el.scrollIntoView({ block: 'center', inline: 'nearest' });
      const r = el.getBoundingClientRect();
      const name = `${el.tagName.toLowerCase()} "${el.textContent.trim().slice(0, 30)}"`;
      if (r.top < ins - 0.5) out.push(`${name} at ${Math.round(r.top)}..${Math.round(r.bottom)} under the status bar`);
      if (!modal && !el.closest('.bottombar') && r.bottom > bar.top + 0.5)
        out.push(`${name} at ${Math.round(r.top)}..${Math.round(r.bottom)} under the bar from ${bar.top}`);
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (!hit || (hit !== el && !el.contains(hit)))
        out.push(`${name} at ${Math.round(r.top)}..${Math.round(r.bottom)}: a tap lands on ${hit ? hit.className || hit.tagName : 'nothing'}`);
    }
    return out.map((m) => `${screen}: ${m}`);
  }, /** @type {[string, number]} */ ([where, inset]));
}

/**
 * Walks over the screens of a big farm with insets of `inset` px top and bottom: those
 * of the bottom bar, or those the map opens (and a dialog), as `part` says.
 * @param {import('./boot.mjs').TestArgs['newPage']} newPage
 * @param {string} baseUrl
 * @param {{ viewport: { width: number, height: number }, deviceScaleFactor: number }} phone
 * @param {number} inset
 * @param {'bar' | 'map'} part
 */
async function walk(newPage, baseUrl, phone, inset, part) {
  const { context, page } = await newPage(phone);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: inset, bottom: inset, left: 0, right: 0 } });
  await bootFarm(page, baseUrl);
  await bigFarm(page);
  await clearDialogs(page);
  await farm(page, (sim) => {
    sim.s.parcels['27'].plots[3] = { s: 'ready', g: 0, c: 'trigo' };
    sim.emit({ type: 'plot', p: 27, i: 3 });
  });
  await page.waitForTimeout(500);
  await holdMap(page);
  const w = phone.viewport.width;
  /** @type {string[]} */
  const found = [];
  const look = async (/** @type {string} */ where) => {
    await page.waitForTimeout(300);
    // a sheet still sliding in on a loaded machine would read as one past the bar
    await page
      .waitForFunction(
        () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
        null,
        {
          timeout: 5000,
        },
      )
      .catch(() => undefined);
    found.push(...(await faults(page, where, inset)));
  };
  const lastSetting = async () => {
    // the settings' last control, tapped where it shows, is the one that answers
    await page.locator('.sheet-open [data-act="checkupdate"]').scrollIntoViewIfNeeded();
    const last = await page.locator('.sheet-open [data-act="checkupdate"]').boundingBox();
    check(last, 'no "Buscar actualizaciones"');
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-act]')?.getAttribute('data-act'),
      [last.x + last.width / 2, last.y + last.height / 2],
    );
    check(hit === 'checkupdate', `${w} px, insets ${inset}: a tap on "Buscar actualizaciones" lands on ${hit}`);
    await page.screenshot({ path: join(shotsDir, `insets-${inset}-settings-${w}.png`) });
  };
  const bar = async (/** @type {string} */ panel) => {
    await page.locator(`.bottombar [data-panel="${panel}"]`).tap();
    await page.locator('.sheet-open').waitFor();
  };
  if (part === 'bar') await barScreens();
  else await mapScreens();
  writeFileSync(join(shotsDir, `insets-${inset}-${part}-${w}.txt`), found.length ? `${found.join('\n')}\n` : 'none\n');
  check(found.length === 0, `${w} px, insets ${inset}: ${found.length} faults:\n      ${found.slice(0, 20).join('\n      ')}`);

  async function barScreens() {
    for (const [panel, key, tabs] of /** @type {[string, string, string[]][]} */ ([
      ['shop', 'shopTab', ['seeds', 'ferts', 'workers', 'upgrades', 'buildings']],
      ['store', 'storeTab', ['items', 'seeds']],
      ['more', 'moreTab', ['', 'ach', 'stats', 'settings', 'help']],
    ])) {
      await bar(panel);
      for (const tab of tabs) {
        await tapAct(page, 'tab', { key, tab });
        await look(`${panel} ${tab || 'menu'}`);
        if (panel === 'more' && tab === 'settings') await lastSetting();
      }
    }
    await bar('orders');
    await look('orders');
    await bar('team');
    await look('team');
    await page.screenshot({ path: join(shotsDir, `insets-${inset}-team-${w}.png`) });
  }

  async function mapScreens() {
    await look('the map');
    for (const [p, i] of [
      [27, 3],
      [27, 12],
    ]) {
      await page.evaluate(([pp, ii]) => window.__terravela.ctx.scene.onTap?.({ kind: 'plot', p: pp, i: ii }), [p, i]);
      await page.locator('.sheet-open').waitFor();
      await look(`plot ${p}/${i}`);
    }
    await tapAct(page, 'scope', { scope: 'parcel' });
    await look('parcel 27');
    await page.locator('.sheet-open .head-close').tap();
    for (const slot of [12, 0, 5, 7, 13, 22]) {
      await page.evaluate((s) => window.__terravela.ctx.scene.onTap?.({ kind: 'slot', slot: s }), slot);
      await page.locator('.sheet-open').waitFor();
      await look(`slot ${slot}`);
    }
    await page.evaluate(() => window.__terravela.ctx.scene.onTap?.({ kind: 'parcel', p: 35 }));
    await look('parcel for sale');
    await page.locator('.sheet-open .head-close').tap();
    await bar('more');
    await tapAct(page, 'tab', { key: 'moreTab', tab: 'settings' });
    await tapAct(page, 'resetask');
    await page.locator('.modal-open').waitFor();
    await look('the reset question');
    await page.screenshot({ path: join(shotsDir, `insets-${inset}-dialog-${w}.png`) });
  }
}

/** @type {import('./boot.mjs').Tests} */
export const tests = {};
for (const [phone, insets] of /** @type {const} */ ([
  [PHONE, [0, 24, 48]],
  [BIG_PHONE, [48]],
])) {
  const size = `${phone.viewport.width} × ${phone.viewport.height}`;
  for (const inset of insets) {
    tests[`with insets of ${inset} px the bottom bar's screens are all reachable and nothing hides under the bar, at ${size}`] = ({
      newPage,
      baseUrl,
    }) => walk(newPage, baseUrl, phone, inset, 'bar');
    tests[`with insets of ${inset} px the map's panels and a dialog are all reachable and nothing hides under the bar, at ${size}`] = ({
      newPage,
      baseUrl,
    }) => walk(newPage, baseUrl, phone, inset, 'map');
  }
}
