// Every picture of the main screens of a busy farm (the painted icons, the emoji and
// glyphs in labels: "⚠️", "✕", "➜", "★", "▼", a switch's knob) and every edge of a
// control that is told by its shape (buttons, cards, tap rows, switches, the pills and
// the home button over the map) stands out at 3:1 against what is really around it. The
// walk takes two pictures of each screen, as shown and with every picture and text
// hidden, and measures each picture's own pixels against what is behind them
// (tools/shapeContrast.mjs) and each control's edge against what lies just outside it.

import { edgeStanding, pictureSeen, pictureStanding, TOLD_SHARE } from '../tools/shapeContrast.mjs';
import { check, clearDialogs, farm, openGame } from './boot.mjs';
import { DPR, HIT_ALL, busyFarm, holdMap, mainScreens, pixelsOf, returnScreens, scrollOn, stillShot, walkScreens } from './busyScreens.mjs';

/** Hides every picture and text of the screens; the boxes, fills, borders and shadows stay. */
const HIDE_SHAPES = `
#ui *, #ui *::before, #ui *::after { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; }
#ui img, #ui .toggle-track::after { visibility: hidden !important; }
`;

/** The controls whose edge shows where to tap or how they stand; a disabled one is out of play. */
const CONTROLS = [
  '.btn:not(:disabled)',
  '.card:not(.card-locked)',
  '.row-tap',
  '.alert',
  '.home-btn',
  '.pill-storage',
  '.toggle-track',
  '.seg-current',
];

/**
 * @typedef {{ what: string, x: number, y: number, w: number, h: number, own: string }} Shape
 *   a picture's box in CSS px, rounded out, and its own cells ("1" or "0", one a CSS px, row by row)
 * @typedef {{ what: string, samples: { inside: [number, number][], outside: [number, number][] }[] }} Edge
 *   points in CSS px just inside a control's edge and just outside it, round its outline
 */

/**
 * The pictures and the controls' edges on the page now, only the parts that no other
 * element covers and no scrolling box clips; with `where` only where they stand (their
 * own cells and edge points left empty), to tell whether anything moved.
 * @param {import('./boot.mjs').Page} page
 * @param {string[]} controls
 * @param {boolean} [where]
 * @returns {Promise<{ shapes: Shape[], edges: Edge[] }>}
 */
function shownShapes(page, controls, where = false) {
  return page.evaluate(([controls, where]) => {
    const scope = document.querySelector('#ui .modal-open .modal-box') ?? document.querySelector('#ui');
    /** @type {Shape[]} */
    const shapes = [];
    /** @type {Edge[]} */
    const edges = [];
    if (!scope) return { shapes, edges };
    /** @param {Element} el */
    const fading = (el) => {
      for (let e = /** @type {Element | null} */ (el); e; e = e.parentElement) {
        for (const a of e.getAnimations()) {
          if (
            a instanceof CSSTransition
              ? a.transitionProperty === 'opacity' || a.transitionProperty === 'transform'
              : a.effect instanceof KeyframeEffect && a.effect.getKeyframes().some((k) => 'opacity' in k)
          )
            return true;
        }
      }
      return false;
    };
    /** @param {Element} el */
    const label = (el) => {
      const near = el.closest('.row, .card, .btn, .chip, .pill, .bar-btn, .sheet-head, .alert, .banner, .tab, .toast, .dlg, .stat, .note');
      return `${el.className || el.tagName.toLowerCase()} in "${(near?.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40)}"`;
    };
    /**
     * A picture's box with a margin of 2 px, where a contour drawn round it lies: a cell of
     * the box is its own where the picture's element is hit, one of the margin where the
     * element it lies on is. Left out unless most of the box is in sight.
     * @param {string} what @param {DOMRect} r @param {Element} el
     */
    const shape = (what, r, el) => {
      const x = Math.floor(r.left) - 2;
      const y = Math.floor(r.top) - 2;
      const w = Math.ceil(r.right) + 2 - x;
      const h = Math.ceil(r.bottom) + 2 - y;
      if (w < 8 || h < 8) return;
      if (where) {
        shapes.push({ what, x, y, w, h, own: '' });
        return;
      }
      let own = '';
      let inBox = 0;
      for (let v = 0; v < h; v++)
        for (let u = 0; u < w; u++) {
          const px = x + u + 0.5;
          const py = y + v + 0.5;
          const hit = px >= 0 && py >= 0 && px < innerWidth && py < innerHeight ? document.elementFromPoint(px, py) : null;
          const margin = px < r.left || px > r.right || py < r.top || py > r.bottom;
          const yes = hit !== null && (hit === el || (margin && hit.contains(el)));
          own += yes ? '1' : '0';
          if (yes && !margin) inBox++;
        }
      if (inBox >= 0.5 * r.width * r.height) shapes.push({ what, x, y, w, h, own });
    };
    for (const img of scope.querySelectorAll('img')) {
      if (!img.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) || fading(img)) continue;
      shape(label(img), img.getBoundingClientRect(), img);
    }
    // a switch's knob, drawn by the style sheet on its track
    for (const track of scope.querySelectorAll('.toggle-track')) {
      if (!track.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) || fading(track)) continue;
      const t = track.getBoundingClientRect();
      const k = getComputedStyle(track, '::after');
      const m = new DOMMatrix(k.transform === 'none' ? undefined : k.transform);
      const knob = new DOMRect(t.left + parseFloat(k.left) + m.e, t.top + parseFloat(k.top) + m.f, parseFloat(k.width), parseFloat(k.height));
      shape(`knob of ${label(track)}`, knob, track);
    }
    // the emoji and glyphs inside texts, one grapheme each
    const picture = /\p{Extended_Pictographic}|[\u{2190}-\u{21FF}\u{25A0}-\u{25FF}\u{2600}-\u{27BF}\u{2B00}-\u{2BFF}]/u;
    const graphemes = new Intl.Segmenter('es', { granularity: 'grapheme' });
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      const text = n.textContent ?? '';
      if (!el || !picture.test(text) || !el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) || fading(el)) continue;
      for (const g of graphemes.segment(text)) {
        if (!picture.test(g.segment)) continue;
        const range = document.createRange();
        range.setStart(n, g.index);
        range.setEnd(n, g.index + g.segment.length);
        for (const r of range.getClientRects()) shape(`"${g.segment}" ${label(el)}`, r, el);
      }
    }
    for (const sel of controls) {
      for (const el of scope.querySelectorAll(sel)) {
        if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) || fading(el)) continue;
        const r = el.getBoundingClientRect();
        // beyond a box that clips the control (the sheet's scrolling body) nothing is next to its edge
        let clip = { l: 0, t: 0, r: innerWidth, b: innerHeight };
        for (let e = el.parentElement; e; e = e.parentElement) {
          const s = getComputedStyle(e);
          if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
          const c = e.getBoundingClientRect();
          clip = { l: Math.max(clip.l, c.left), t: Math.max(clip.t, c.top), r: Math.min(clip.r, c.right), b: Math.min(clip.b, c.bottom) };
        }
        const what = `${label(el)} [${[r.left, r.top, r.width, r.height].map(Math.round).join(', ')}]`;
        if (where) {
          edges.push({ what, samples: [] });
          continue;
        }
        const radius = Math.min(parseFloat(getComputedStyle(el).borderTopLeftRadius) || 0, r.width / 2, r.height / 2);
        /** @type {[number, number, number, number][]} points of the outline and their outward normals */
        const outline = [];
        const step = 3;
        for (let x = r.left + radius; x <= r.right - radius; x += step) outline.push([x, r.top, 0, -1], [x, r.bottom, 0, 1]);
        for (let y = r.top + radius; y <= r.bottom - radius; y += step) outline.push([r.left, y, -1, 0], [r.right, y, 1, 0]);
        const arc = Math.max(2, Math.ceil(((Math.PI / 2) * radius) / step));
        for (const [cx, cy, from] of /** @type {[number, number, number][]} */ ([
          [r.left + radius, r.top + radius, Math.PI],
          [r.right - radius, r.top + radius, -Math.PI / 2],
          [r.right - radius, r.bottom - radius, 0],
          [r.left + radius, r.bottom - radius, Math.PI / 2],
        ])) {
          for (let k = 1; k < arc; k++) {
            const a = from + (k / arc) * (Math.PI / 2);
            outline.push([cx + Math.cos(a) * radius, cy + Math.sin(a) * radius, Math.cos(a), Math.sin(a)]);
          }
        }
        /** @type {Edge['samples']} */
        const samples = [];
        for (const [x, y, nx, ny] of outline) {
          // just outside, and beyond a drop shadow's ledge
          const outside = [1.5, 4.5].map((d) => /** @type {[number, number]} */ ([x + nx * d, y + ny * d]));
          const [ox, oy] = outside[1];
          if (ox < clip.l || oy < clip.t || ox >= clip.r || oy >= clip.b) continue;
          // whatever shows just outside is what the edge stands against; inside, the control must be in sight
          const inHit = document.elementFromPoint(x - nx * 1.5, y - ny * 1.5);
          if (!inHit || !(inHit === el || el.contains(inHit))) continue;
          samples.push({
            // a border or a ring of up to 4 px, then the fill
            inside: [0.5, 1.5, 2.5, 3.5, 4.5].map((d) => /** @type {[number, number]} */ ([x - nx * d, y - ny * d])),
            outside,
          });
        }
        if (samples.length >= 8) edges.push({ what, samples });
      }
    }
    return { shapes, edges };
  }, /** @type {[string[], boolean]} */ ([controls, where]));
}

/**
 * Measures every picture and control edge now shown; gives the ones under 3:1 and how many were measured.
 * @param {import('./boot.mjs').Page} page
 * @param {string} screen
 * @param {string[]} controls
 */
async function measure(page, screen, controls) {
  const DPR = await page.evaluate(() => devicePixelRatio);
  const hits = await page.addStyleTag({ content: HIT_ALL });
  // what moves (a pulsing pill, a toast on its way) holds still for the two pictures, and so
  // does an animation that starts meanwhile (a refresh that draws the warning pill anew)
  const held = await page.addStyleTag({ content: '*, *::before, *::after { animation-play-state: paused !important; }' });
  await page.evaluate(() => document.getAnimations().forEach((a) => a.pause()));
  const before = await shownShapes(page, controls);
  const shown = await stillShot(page);
  const style = await page.addStyleTag({ content: HIDE_SHAPES });
  const hidden = await stillShot(page);
  await style.evaluate((s) => /** @type {HTMLElement} */ (s).remove());
  // only what stood still while the pictures were taken
  const after = await shownShapes(page, controls, true);
  await page.evaluate(() => document.getAnimations().forEach((a) => a.play()));
  await held.evaluate((s) => /** @type {HTMLElement} */ (s).remove());
  await hits.evaluate((s) => /** @type {HTMLElement} */ (s).remove());
  const place = (/** @type {Shape | Edge} */ s) => ('x' in s ? `${s.what} ${s.x} ${s.y} ${s.w} ${s.h}` : s.what);
  const same = new Set([...after.shapes, ...after.edges].map(place));
  const a = await pixelsOf(shown);
  const b = await pixelsOf(hidden);
  /** @type {string[]} */
  const low = [];
  const shapes = before.shapes.filter((s) => same.has(place(s)));
  for (const s of shapes) {
    const box = { x: s.x * DPR, y: s.y * DPR, w: s.w * DPR, h: s.h * DPR };
    const own = (/** @type {number} */ x, /** @type {number} */ y) => s.own[Math.floor(y / DPR - s.y) * s.w + Math.floor(x / DPR - s.x)] === '1';
    const m = pictureStanding(a, b, box, own, DPR);
    if (!pictureSeen(m))
      low.push(
        `${screen}: picture ${s.what} outline ${(m.outline * 100).toFixed(0)} %, figure ${(m.figure * 100).toFixed(0)} % at 3:1 (${m.painted} px) [${s.x}, ${s.y}, ${s.w}, ${s.h}]`,
      );
  }
  const edges = before.edges.filter((s) => same.has(place(s)));
  for (const e of edges) {
    const dev = (/** @type {[number, number]} */ [x, y]) => /** @type {[number, number]} */ ([Math.floor(x * DPR), Math.floor(y * DPR)]);
    const told = edgeStanding(
      b,
      e.samples.map((s) => ({ inside: s.inside.map(dev), outside: s.outside.map(dev) })),
    );
    if (told < TOLD_SHARE) {
      low.push(`${screen}: edge of ${e.what} ${(told * 100).toFixed(0)} % at 3:1 (${e.samples.length} points)`);
      if (process.env.DEBUG_SHOTS)
        low.push(JSON.stringify(e.samples.slice(0, 40).map((s) => [s.inside[0].map(Math.round), s.outside[0].map(Math.round)])));
    }
  }
  if (low.length && process.env.DEBUG_SHOTS) {
    const fs = await import('node:fs');
    const name = `e2e/out/shapes-${screen.replace(/[^a-z0-9]+/gi, '-')}-${Date.now() % 100000}`;
    fs.writeFileSync(`${name}-shown.png`, shown);
    fs.writeFileSync(`${name}-hidden.png`, hidden);
  }
  return { low, names: [...shapes.map((s) => s.what), ...edges.map((e) => `edge of ${e.what}`)], shapes: shapes.length, edges: edges.length };
}

/**
 * Measures screens one after the other and keeps what it found: `look` measures the
 * screen now shown, scrolling its sheet to the end; `verdict` fails on any picture or
 * control edge under 3:1, on a screen of `names` that showed no picture, and on any of
 * `expected` (pictures and edges by screen) the walk did not measure.
 * @param {import('./boot.mjs').Page} page
 * @param {string[]} [controls]
 */
function walkRecord(page, controls = CONTROLS) {
  // a plain screen's pictures are kept beside the usual ones
  const suffix = page.evaluate(() => (devicePixelRatio === 2 ? '' : `-dpr${devicePixelRatio}`));
  /** @type {string[]} */
  const low = [];
  /** @type {Map<string, number>} */
  const seen = new Map();
  /** @type {Map<string, string[]>} */
  const measured = new Map();
  let edges = 0;
  return {
    /** @param {string} name */
    async look(name) {
      let shapes = 0;
      /** @type {string[]} */
      const names = [];
      for (let k = 0; k < 8; k++) {
        const m = await measure(page, name, controls);
        low.push(...m.low);
        names.push(...m.names);
        shapes += m.shapes;
        edges += m.edges;
        if (!(await scrollOn(page))) break;
        await page.waitForTimeout(120);
      }
      seen.set(name, shapes);
      measured.set(name, names);
      // the screen as the player sees it (scrolled to its end), to look at
      await stillShot(page, `e2e/out/shapes-${name.replace(/[^a-z0-9]+/gi, '-')}-360${await suffix}.png`);
    },
    /**
     * @param {string[]} names
     * @param {[string, string][]} expected
     * @param {string[]} [pictured] the screens that show pictures
     * @param {number} [perScreen] how many pictures a screen shows at least, on the average
     */
    async verdict(names, expected, pictured = names, perScreen = 4) {
      for (const name of pictured) check((seen.get(name) ?? 0) > 0, `the walk measures the pictures of ${name}`);
      for (const [screen, part] of expected)
        check(
          (measured.get(screen) ?? []).some((n) => n.includes(part)),
          `the walk measures ${part} on ${screen}`,
        );
      const count = [...seen.values()].reduce((n, k) => n + k, 0);
      check(count >= perScreen * pictured.length, `the walk measures the pictures of the screens (${count})`);
      check(edges >= names.length, `the walk measures the edges of the controls (${edges})`);
      const list = [...new Set(low)];
      if (list.length) (await import('node:fs')).writeFileSync(`e2e/out/shapes-low-${names[0].replace(/[^a-z0-9]+/gi, '-')}.txt`, list.join('\n'));
      check(list.length === 0, `${list.length} pictures and edges under 3:1:\n${list.join('\n')}`);
    },
  };
}

/** @param {import('./boot.mjs').TestArgs['newPage']} newPage @param {number} [dpr] device pixels to the CSS pixel */
async function phone(newPage, dpr = DPR) {
  return (await newPage({ viewport: { width: 360, height: 740 }, deviceScaleFactor: dpr })).page;
}

/**
 * Walks `screens` of a busy farm at 360 × 740 (see `walkRecord`).
 * @param {import('./boot.mjs').TestArgs} t
 * @param {import('./busyScreens.mjs').Screen[]} screens
 * @param {[string, string][]} expected
 * @param {string[]} [pictured] the screens that show pictures, when not all of them do
 * @param {number} [perScreen] how many pictures a screen shows at least, on the average
 * @param {number} [dpr] device pixels to the CSS pixel
 */
async function walkAndMeasure({ newPage, baseUrl }, screens, expected, pictured, perScreen, dpr) {
  const page = await phone(newPage, dpr);
  await busyFarm(page, baseUrl);
  await holdMap(page);
  // the farm holds still too, so no refresh between the two pictures of a screen moves a pill's edge
  await farm(page, (sim) => {
    sim.advanceToNow = () => undefined;
  });
  const walk = walkRecord(page);
  await walkScreens(page, (name) => walk.look(name), screens);
  await walk.verdict(
    screens.map((s) => s.name),
    expected,
    pictured,
    perScreen,
  );
}

/**
 * A new player's first screens: the welcome, the tutorial's banner over the map, a grass
 * plot of the first parcel, a parcel for sale next to the farm and one far from it, and
 * the daily gift.
 * @param {import('./boot.mjs').TestArgs} t
 */
async function newPlayerWalk({ newPage, baseUrl }) {
  const page = await phone(newPage);
  await openGame(page, baseUrl, { screens: true });
  const walk = walkRecord(page);
  await page.locator('.modal-open').waitFor();
  await page.waitForTimeout(400);
  await walk.look('welcome dialog');
  await clearDialogs(page);
  await page.locator('.modal-open').waitFor({ state: 'detached', timeout: 5000 });
  await page.locator('.banner:not(.banner-hidden)').waitFor();
  await page.waitForTimeout(300);
  await walk.look('banner');
  const start = await farm(page, (sim) => Number(Object.keys(sim.s.parcels)[0]));
  for (const [name, target] of /** @type {[string, import('../src/world').TapTarget][]} */ ([
    ['grass plot', { kind: 'plot', p: start, i: 12 }],
    ['parcel next door', { kind: 'parcel', p: start + 1 }],
    ['far parcel', { kind: 'parcel', p: 35 }],
  ])) {
    await page.evaluate((t) => window.__terravela.ctx.scene.onTap?.(t), target);
    await page.locator('.sheet-open').waitFor();
    await page.waitForTimeout(400);
    await walk.look(name);
  }
  // a day later, the gift
  await page.evaluate(() => window.__terravela.closeTop());
  await farm(page, (sim) => {
    sim.s.stats.playtime = 3600;
    delete sim.s.lastGift;
  });
  await page.locator('.modal-open').waitFor();
  await page.waitForTimeout(400);
  await walk.look('gift dialog');
  await walk.verdict(
    ['welcome dialog', 'banner', 'grass plot', 'parcel next door', 'far parcel', 'gift dialog'],
    [
      ['welcome dialog', 'bigicon'],
      ['banner', 'banner-icon'],
      ['grass plot', 'edge of btn btn-brown'],
      ['far parcel', '"🔒" mark'],
      ['gift dialog', 'bigicon'],
    ],
  );
}

const at = (/** @type {string} */ name) => mainScreens.findIndex((s) => s.name === name);

/**
 * The walk in parts of about half a minute each: the screens from the first named up to
 * the second, and pictures and edges each part must have measured.
 * @type {[string, string, string | null, [string, string][]][]}
 */
const PARTS = [
  [
    "the map, its pills and toasts, and the shop's seeds and fertilizers",
    'map',
    'shop Máquinas',
    [
      ['map', '"✅" mark'],
      ['map', 'bar-icon'],
      ['map', 'edge of alert alert-warn'],
      ['map', 'edge of home-btn'],
      ['map', 'edge of pill pill-storage'],
      ['shop Semillas', '"✕"'],
      ['shop Semillas', 'card-icon'],
      ['shop Semillas', 'edge of card'],
    ],
  ],
  ["the shop's machines and upgrades", 'shop Máquinas', 'shop Edificios', [['shop Máquinas', 'row-icon']]],
  ["the shop's buildings", 'shop Edificios', 'store Productos', [['shop Edificios', 'edge of btn']]],
  [
    'the storehouse',
    'store Productos',
    'orders',
    [
      ['store Productos', '"★"'],
      ['store Productos', 'edge of toggle-track'],
      ['store Productos', 'knob of toggle-track'],
    ],
  ],
  [
    'the orders and the team',
    'orders',
    'more Menú',
    [
      ['orders', 'chip-icon'],
      ['team', 'edge of seg-btn seg-current'],
    ],
  ],
  [
    'the menu, the achievements and the statistics of "Más"',
    'more Menú',
    'more Ajustes',
    [
      ['more Menú', 'edge of row row-tap'],
      ['more Logros', '"✅" mark'],
    ],
  ],
  ['the settings and the help of "Más"', 'more Ajustes', 'plot', [['more Ajustes', 'edge of toggle-track']]],
  [
    'a plot, the farmyard and a dialog',
    'plot',
    null,
    [
      ['plot', 'btn-icon'],
      ['level-up dialog', 'bigicon'],
    ],
  ],
];

/** @type {import('./boot.mjs').Tests} */
export const tests = Object.fromEntries([
  ...PARTS.map(([what, from, to, expected]) => [
    `every picture and control edge of ${what} of a busy farm stands out against what is around it`,
    /** @param {import('./boot.mjs').TestArgs} t */
    (t) => walkAndMeasure(t, mainScreens.slice(at(from), to === null ? undefined : at(to)), expected),
  ]),
  [
    'every picture and control edge of the summary of an absence, the catch-up layer, the update dialogs and the reset confirmation of a busy farm stands out against what is around it',
    /** @param {import('./boot.mjs').TestArgs} t */
    (t) =>
      walkAndMeasure(
        t,
        returnScreens,
        [
          ['offline dialog', 'bigicon'],
          ['offline dialog', 'edge of btn btn-green'],
          ['catch-up layer 7', 'catchup-icon'],
          ['catch-up layer 64', 'catchup-icon'],
          ['update offer', 'bigicon'],
          ['update offer', 'edge of btn btn-gray'],
          ['update taken up', 'edge of btn'],
          ['update failed', 'edge of btn btn-green'],
          ['reset confirmation', 'edge of btn btn-red'],
        ],
        ['offline dialog', 'catch-up layer 7', 'catch-up layer 64', 'update offer'],
        1,
      ),
  ],
  [
    // a one-pixel contour or line, a picture scaled down by a few per cent, is thinnest here
    'every picture and control edge of the orders, the team, a plot and the barn of a busy farm stands out against what is around it on a screen of one pixel to the CSS pixel',
    /** @param {import('./boot.mjs').TestArgs} t */
    (t) =>
      walkAndMeasure(
        t,
        mainScreens.filter((s) => ['orders', 'team', 'plot', 'slot granero'].includes(s.name)),
        [
          ['orders', 'head-icon-orders'],
          ['plot', 'edge of pill pill-storage'],
        ],
        undefined,
        undefined,
        1,
      ),
  ],
  [
    "every picture and control edge of a new player's welcome, banner, first plot, parcels for sale and gift stands out against what is around it",
    newPlayerWalk,
  ],
]);
