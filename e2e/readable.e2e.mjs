// Every text of the main screens of a busy farm reads against what is really behind it:
// the pills and toasts are translucent over grass, soil and paths, the rows lie on the
// sheet, the badges on the wood of the bottom bar. The walk takes a picture of each
// screen with the texts made invisible and measures each run of letters in its own
// colour against the pixels it covers.

import { contrast, neededRatio, over, parseColor } from '../tools/contrast.mjs';
import { check } from './boot.mjs';
import { DPR, HIT_ALL, busyFarm, holdMap, mainScreens, pixelsOf, returnScreens, scrollOn, stillShot, walkScreens } from './busyScreens.mjs';

/** Makes every text of the screens invisible (emoji draw their own colours and are left out of the measure). */
const HIDE_TEXT = `
#ui *, #ui *::before, #ui *::after { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; }
`;

/**
 * @typedef {{ text: string, color: string, alpha: number, px: number, weight: number,
 *   rects: { x: number, y: number, w: number, h: number }[] }} TextRun
 */

/**
 * The runs of letters shown on the page now: their colour, size and where they stand,
 * only the parts not clipped by a scrolling box nor covered by another element.
 * @param {import('./boot.mjs').Page} page
 * @returns {Promise<TextRun[]>}
 */
function shownTexts(page) {
  return page.evaluate(() => {
    /** @type {TextRun[]} */
    const out = [];
    const scope = document.querySelector('#ui .modal-open .modal-box') ?? document.querySelector('#ui');
    if (!scope) return out;
    const picture = /\p{Extended_Pictographic}|[\u{2600}-\u{27BF}\s]|\u{FE0F}|\u{200D}|\u{20E3}/u;
    /** @param {Element} el */
    const fading = (el) => {
      for (let e = /** @type {Element | null} */ (el); e; e = e.parentElement) {
        for (const a of e.getAnimations()) {
          if (
            a instanceof CSSTransition
              ? a.transitionProperty === 'opacity'
              : a.effect instanceof KeyframeEffect && a.effect.getKeyframes().some((k) => 'opacity' in k)
          )
            return true;
        }
      }
      return false;
    };
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      const text = n.textContent ?? '';
      if (!el || !text.trim() || !el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const cs = getComputedStyle(el);
      // a toast fading in or out is on its way, not read
      if (fading(el)) continue;
      let alpha = 1;
      /** the box the text shows in: the page, cut by every box that clips what overflows it */
      let clip = { l: 0, t: 0, r: innerWidth, b: innerHeight };
      for (let e = /** @type {Element | null} */ (el); e; e = e.parentElement) {
        const s = getComputedStyle(e);
        alpha *= Number(s.opacity);
        if (e !== el && (s.overflowX !== 'visible' || s.overflowY !== 'visible')) {
          const r = e.getBoundingClientRect();
          clip = { l: Math.max(clip.l, r.left), t: Math.max(clip.t, r.top), r: Math.min(clip.r, r.right), b: Math.min(clip.b, r.bottom) };
        }
      }
      const rects = [];
      // each run of letters between pictures and spaces
      const chars = [...text];
      let at = 0;
      for (let k = 0; k < chars.length;) {
        if (picture.test(chars[k])) {
          at += chars[k].length;
          k++;
          continue;
        }
        const start = at;
        while (k < chars.length && !picture.test(chars[k])) at += chars[k++].length;
        const range = document.createRange();
        range.setStart(n, start);
        range.setEnd(n, at);
        for (const r of range.getClientRects()) {
          const l = Math.max(r.left, clip.l);
          const t = Math.max(r.top, clip.t);
          const w = Math.min(r.right, clip.r) - l;
          const h = Math.min(r.bottom, clip.b) - t;
          if (w < 2 || h < 4) continue;
          // the rows of the run that no other element covers (a bar's edge over a sheet's last line)
          const own = (/** @type {number} */ y) => {
            const hit = document.elementFromPoint(l + w / 2, y);
            return hit !== null && (hit === el || el.contains(hit) || hit.contains(el));
          };
          let top = Math.ceil(t);
          let bottom = Math.floor(t + h) - 1;
          while (top <= bottom && !own(top + 0.5)) top++;
          while (bottom >= top && !own(bottom + 0.5)) bottom--;
          if (bottom - top < 3) continue;
          rects.push({ x: l, y: top, w, h: bottom + 1 - top });
        }
      }
      if (rects.length) out.push({ text: text.trim(), color: cs.color, alpha, px: parseFloat(cs.fontSize), weight: Number(cs.fontWeight), rects });
    }
    return out;
  });
}

/**
 * The ratio of a run's colour to the pixels behind it: the tenth percentile over its
 * area, so the darkest or lightest stretch behind a word counts, not a stray pixel.
 * @param {TextRun} run
 * @param {Uint8ClampedArray} px
 * @param {number} width the picture's width in pixels
 * @param {number} dpr device pixels to the CSS pixel
 */
function runRatio(run, px, width, dpr) {
  const c = parseColor(run.color);
  if (!c) throw new Error(`unread colour ${run.color}`);
  const fg = /** @type {[number, number, number, number]} */ ([c[0], c[1], c[2], c[3] * run.alpha]);
  const ratios = [];
  for (const r of run.rects) {
    for (let y = Math.round(r.y * dpr); y < (r.y + r.h) * dpr; y += 2) {
      for (let x = Math.round(r.x * dpr); x < (r.x + r.w) * dpr; x += 2) {
        const k = (y * width + x) * 4;
        /** @type {[number, number, number, number]} */
        const back = [px[k], px[k + 1], px[k + 2], 1];
        ratios.push(contrast(over(fg, back), back));
      }
    }
  }
  ratios.sort((a, b) => a - b);
  return ratios[Math.floor(ratios.length * 0.1)] ?? 21;
}

/**
 * Measures every text now shown; gives the ones under their ratio, and the texts measured.
 * @param {import('./boot.mjs').Page} page
 * @param {string} screen
 */
async function measure(page, screen) {
  const dpr = await page.evaluate(() => devicePixelRatio);
  const hits = await page.addStyleTag({ content: HIT_ALL });
  const before = await shownTexts(page);
  const style = await page.addStyleTag({ content: HIDE_TEXT });
  // the map holds its last frame: the picture is taken at once, and shows what the texts were read over
  const png = await stillShot(page);
  await style.evaluate((s) => /** @type {HTMLElement} */ (s).remove());
  // only what stood still while the picture was taken: a toast that went, a count that changed, is left out
  const same = new Set(before.map((r) => JSON.stringify(r)));
  const runs = (await shownTexts(page)).filter((r) => same.has(JSON.stringify(r)));
  await hits.evaluate((s) => /** @type {HTMLElement} */ (s).remove());
  const { px, width } = await pixelsOf(png);
  const low = runs.flatMap((run) => {
    const ratio = runRatio(run, px, width, dpr);
    const needed = neededRatio(run.px, run.weight);
    return ratio < needed
      ? [
          `${screen}: "${run.text}" ${ratio.toFixed(2)} < ${needed} (${run.color}, ${run.px}px ${run.weight}) ${JSON.stringify(run.rects.map((r) => [r.x, r.y, r.w, r.h].map(Math.round)))}`,
        ]
      : [];
  });
  if (low.length && process.env.DEBUG_SHOTS)
    (await import('node:fs')).writeFileSync(`e2e/out/hidden-${screen.replace(/[^a-z0-9]+/gi, '-')}-${Date.now() % 100000}.png`, png);
  return { low, texts: runs.map((r) => r.text) };
}

/**
 * Walks `screens` of a busy farm at 360 × 740 and fails on any text under its ratio;
 * `expected` are texts the walk must have read, by screen, so a screen that did not
 * come up cannot pass unmeasured.
 * @param {import('./boot.mjs').TestArgs} t
 * @param {import('./busyScreens.mjs').Screen[]} screens
 * @param {[string, string][]} expected
 * @param {number} [perScreen] how many texts a screen shows at least, on the average
 */
async function walkAndMeasure({ newPage, baseUrl }, screens, expected, perScreen = 30) {
  const { page } = await newPage({ viewport: { width: 360, height: 740 }, deviceScaleFactor: DPR });
  await busyFarm(page, baseUrl);
  await holdMap(page);
  /** @type {string[]} */
  const low = [];
  /** @type {Map<string, string[]>} */
  const read = new Map();
  await walkScreens(
    page,
    async (name) => {
      const texts = [];
      for (let k = 0; k < 8; k++) {
        const m = await measure(page, name);
        low.push(...m.low);
        texts.push(...m.texts);
        if (!(await scrollOn(page))) break;
        await page.waitForTimeout(120);
      }
      read.set(name, texts);
      // the screen as the player sees it (scrolled to its end), to look at
      await stillShot(page, `e2e/out/readable-${name.replace(/[^a-z0-9]+/gi, '-')}-360.png`);
    },
    screens,
  );
  for (const [screen, part] of expected) {
    check(
      (read.get(screen) ?? []).some((t) => t.includes(part)),
      `the walk reads "${part}" on ${screen}`,
    );
  }
  const count = [...read.values()].reduce((n, t) => n + t.length, 0);
  check(count > perScreen * screens.length, `the walk measures the texts of the screens (${count})`);
  check(low.length === 0, `${low.length} texts read under their ratio:\n${[...new Set(low)].join('\n')}`);
}

const at = (/** @type {string} */ name) => mainScreens.findIndex((s) => s.name === name);

/**
 * The walk in parts of about half a minute each: the screens from the first named up to the
 * second, and texts each part must have read.
 * @type {[string, string, string | null, [string, string][]][]}
 */
const PARTS = [
  [
    "the map, its pills and toasts, and the shop's seeds and fertilizers",
    'map',
    'shop Máquinas',
    [
      ['map', 'para cosechar'],
      ['map', 'Almacén lleno'],
      ['map', 'sin comida'],
      ['toasts', 'No hay semillas'],
    ],
  ],
  ["the shop's machines, upgrades and buildings", 'shop Máquinas', 'store Productos', [['shop Máquinas', 'Tractor']]],
  ['the storehouse', 'store Productos', 'orders', [['store Productos', 'Vender todo']]],
  [
    'the orders and the team',
    'orders',
    'more Menú',
    [
      ['orders', 'Entregar'],
      ['team', 'Orden de las tareas'],
    ],
  ],
  ['the menu, the achievements and the statistics of "Más"', 'more Menú', 'more Ajustes', [['more Logros', 'Logros']]],
  ['the settings and the help of "Más"', 'more Ajustes', 'plot', [['more Ajustes', 'Vibración']]],
  [
    'a plot, the farmyard and a dialog',
    'plot',
    null,
    [
      ['plot', 'Cosechar'],
      ['slot gallinero', 'Gallin'],
      ['level-up dialog', '¡Genial!'],
    ],
  ],
];

/** @type {import('./boot.mjs').Tests} */
export const tests = Object.fromEntries([
  ...PARTS.map(([what, from, to, expected]) => [
    `every text of ${what} of a busy farm reads against what is behind it`,
    /** @param {import('./boot.mjs').TestArgs} t */
    (t) => walkAndMeasure(t, mainScreens.slice(at(from), to === null ? undefined : at(to)), expected),
  ]),
  [
    'every text of the summary of an absence, the catch-up layer, the update dialogs and the reset confirmation of a busy farm reads against what is behind it',
    /** @param {import('./boot.mjs').TestArgs} t */
    (t) =>
      walkAndMeasure(
        t,
        returnScreens,
        [
          ['offline dialog', 'Producción animal'],
          ['offline dialog', 'Continuar'],
          ['catch-up layer 7', 'Poniéndose al día'],
          ['catch-up layer 64', '64'],
          ['update offer', 'Más tarde'],
          ['update taken up', 'Instalando'],
          ['update failed', 'Reintentar'],
          ['reset confirmation', 'Borrar todo'],
        ],
        2,
      ),
  ],
]);
