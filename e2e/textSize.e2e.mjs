// The screens at the largest text size the game allows (110 %, the phone's text zoom,
// emulated by the root font size that every text size of the sheets is counted in): no
// label cut or run into another, and every control still reachable.

import { check } from './boot.mjs';
import { busyFarm, holdMap, mainScreens, walkScreens } from './busyScreens.mjs';

/** The tallest screens, and the map with its pills and the bottom bar. */
const TALLEST = [
  'map',
  'shop Semillas',
  'shop Máquinas',
  'shop Edificios',
  'store Productos',
  'team',
  'more Ajustes',
  'plot',
  'slot gallinero',
  'level-up dialog',
];

/**
 * What is wrong with the screen now shown: labels cut by their box, labels that run
 * into each other, controls that cannot be scrolled to and tapped.
 * @param {import('./boot.mjs').Page} page
 * @returns {Promise<string[]>}
 */
function layoutFaults(page) {
  return page.evaluate(() => {
    /** @type {string[]} */
    const faults = [];
    const modal = document.querySelector('#ui .modal-open .modal-box');
    const scopes = modal ? [modal] : [...document.querySelectorAll('#ui .hud, #ui .alerts, #ui .sheet-open, #ui .bottombar, #ui .home-btn')];
    const label = (/** @type {Element} */ e) => e.textContent.trim().slice(0, 40);
    const shown = (/** @type {Element} */ e) => e.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
    for (const scope of scopes) {
      /** @type {{ el: Element, r: DOMRect }[]} */
      const runs = [];
      const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.parentElement;
        if (!el || !(n.textContent ?? '').trim() || !shown(el)) continue;
        // cut by its own box: wider than the box that hides what overflows
        const s = getComputedStyle(el);
        if (s.overflowX === 'hidden' && el.scrollWidth > el.clientWidth + 1)
          faults.push(`cut: "${label(el)}" (${el.scrollWidth} > ${el.clientWidth})`);
        const range = document.createRange();
        range.selectNodeContents(n);
        for (const r of range.getClientRects()) if (r.width > 1 && r.height > 1) runs.push({ el, r });
      }
      // cut by a box round it that hides what overflows (a scrolling box is scrolled to instead)
      for (const { el, r } of runs) {
        for (let e = el.parentElement; e && e !== scope.parentElement; e = e.parentElement) {
          const s = getComputedStyle(e);
          if (s.overflowX !== 'hidden' && s.overflowY !== 'hidden' && s.overflowX !== 'clip') continue;
          const b = e.getBoundingClientRect();
          if (r.left < b.left - 1 || r.right > b.right + 1 || r.top < b.top - 1 || r.bottom > b.bottom + 1) {
            faults.push(`cut by its box: "${label(el)}"`);
            break;
          }
        }
      }
      // two labels running into each other
      for (let a = 0; a < runs.length; a++) {
        for (let b = a + 1; b < runs.length; b++) {
          const x = runs[a];
          const y = runs[b];
          if (x.el === y.el || x.el.contains(y.el) || y.el.contains(x.el)) continue;
          // the buy buttons held at the foot of the seeds' list while the cards scroll under them
          if (x.el.closest('.shop-buy') !== y.el.closest('.shop-buy')) continue;
          const w = Math.min(x.r.right, y.r.right) - Math.max(x.r.left, y.r.left);
          const h = Math.min(x.r.bottom, y.r.bottom) - Math.max(x.r.top, y.r.top);
          if (w > 2 && h > 3) faults.push(`overlap: "${label(x.el)}" and "${label(y.el)}"`);
        }
      }
    }
    // a tab row shows every tab whole
    for (const row of document.querySelectorAll('#ui .sheet-open .tabrow')) {
      if (row.scrollWidth > row.clientWidth + 1) faults.push(`tabs cut: ${row.scrollWidth} > ${row.clientWidth}`);
    }
    // every control can be scrolled to, lies inside the screen and takes the tap itself
    // (the alert pills lie under an open sheet by design: closing it brings them back)
    const sheet = document.querySelector('#ui .sheet-open');
    const controls = scopes
      .filter((s) => !(sheet && s.matches('.alerts')))
      .flatMap((s) => [...s.querySelectorAll('button, [data-act], textarea, label.toggle')]);
    for (const c of controls) {
      if (!shown(c)) continue;
      c.scrollIntoView({ block: 'center', inline: 'center' });
      const r = c.getBoundingClientRect();
      if (r.left < -1 || r.right > innerWidth + 1) faults.push(`off the screen: "${label(c)}" (${Math.round(r.left)}..${Math.round(r.right)})`);
      const hit = document.elementFromPoint(Math.min(innerWidth - 1, Math.max(0, r.left + r.width / 2)), r.top + r.height / 2);
      if (!hit || !(hit === c || c.contains(hit) || (c instanceof HTMLElement && hit.closest('label') === c))) {
        faults.push(`out of reach: "${label(c)}" under ${hit ? hit.className || hit.tagName : 'nothing'}`);
      }
    }
    const body = document.querySelector('#ui .sheet-open .sheet-body');
    if (body) body.scrollTop = 0;
    return faults;
  });
}

/**
 * Walks `names` of the busy farm at 110 % and fails on any fault of their layout.
 * @param {import('./boot.mjs').TestArgs} t
 * @param {string[]} names
 */
async function walkAt110({ newPage, baseUrl }, names) {
  const { page } = await newPage({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2 });
  await busyFarm(page, baseUrl);
  await holdMap(page);
  await page.addStyleTag({ content: 'html { font-size: 110% !important; }' });
  const root = await page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize));
  check(Math.abs(root - 17.6) < 0.01, `the root text is at 110 % (${root} px)`);
  const sized = await page
    .locator('.bar-label')
    .first()
    .evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
  check(sized > 13, `the bar's labels grow with it (${sized} px)`);
  /** @type {string[]} */
  const faults = [];
  await walkScreens(
    page,
    async (name) => {
      await page.screenshot({ path: `e2e/out/text110-${name.replace(/[^a-z0-9]+/gi, '-')}-360.png` });
      faults.push(...(await layoutFaults(page)).map((f) => `${name}: ${f}`));
    },
    mainScreens.filter((s) => names.includes(s.name)),
  );
  check(faults.length === 0, `${faults.length} faults at 110 %:\n${[...new Set(faults)].join('\n')}`);
}

/** @type {import('./boot.mjs').Tests} */
export const tests = {
  async 'at 110 % text size the map, the shop and the storehouse keep every label whole and every control in reach'(t) {
    await walkAt110(t, TALLEST.slice(0, 5));
  },
  async 'at 110 % text size the team, the settings, a plot, the farmyard and a dialog keep every label whole and every control in reach'(t) {
    await walkAt110(t, TALLEST.slice(5));
  },
};
