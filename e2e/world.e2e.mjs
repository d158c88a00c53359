// The farm map in the browser: it paints, pans with one finger, zooms with two,
// hands taps on to the screens, and the farm is saved and comes back after a reload.

import { createCanvas, loadImage } from '@napi-rs/canvas';
import { check, readyWelcomed, startGame } from './boot.mjs';

/** The map drawing; the welcome dialog waited for a little while at most. */
const MAP = { timeout: 5_000 };

/** @typedef {import('./boot.mjs').Page} Page */
/** @typedef {[number, number][]} Points fingers' places on the page, in CSS pixels */

const camera = (/** @type {Page} */ page) => page.evaluate(() => window.__terravela.camera());
const taps = (/** @type {Page} */ page) => page.evaluate(() => window.__terravela.taps.slice());
/** @type {(page: Page, x: number, y: number) => Promise<{ x: number, y: number }>} */
const toScreen = (page, x, y) => page.evaluate(([wx, wy]) => window.__terravela.toScreen(wx, wy), [x, y]);

/**
 * Raw multi-finger touches through the browser's input domain.
 * @param {Page} page
 */
async function fingers(page) {
  const cdp = await page.context().newCDPSession(page);
  /** @type {(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Points) => Promise<unknown>} */
  const send = (type, points) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([x, y], id) => ({ x, y, id })) });
  return {
    start: (/** @type {Points} */ points) => send('touchStart', points),
    move: (/** @type {Points} */ points) => send('touchMove', points),
    end: () => send('touchEnd', []),
  };
}

/**
 * Mean colour of a 7 × 7 patch of a screenshot around a device pixel.
 * @param {import('@napi-rs/canvas').SKRSContext2D} ctx
 * @param {number} x
 * @param {number} y
 */
function patch(ctx, x, y) {
  const d = ctx.getImageData(Math.round(x) - 3, Math.round(y) - 3, 7, 7).data;
  const sum = [0, 0, 0];
  for (let k = 0; k < d.length; k += 4) for (let c = 0; c < 3; c++) sum[c] += d[k + c];
  return sum.map((v) => v / 49);
}

/** @type {import('./boot.mjs').Tests} */
export const tests = {
  async 'the map paints the start parcel'({ page, baseUrl, shot }) {
    await startGame(page, baseUrl, MAP);
    const png = await page.screenshot();
    await shot('world-start');
    const img = await loadImage(png);
    const canvas = createCanvas(img.width, img.height);
    const ctx = canvas.getContext('2d');
    ctx.drawImage(img, 0, 0);

    // Not blank: plenty of different colours over the screen.
    const all = ctx.getImageData(0, 0, img.width, img.height).data;
    const colours = new Set();
    for (let k = 0; k < all.length; k += 4 * 97) colours.add((all[k] << 16) | (all[k + 1] << 8) | all[k + 2]);
    check(colours.size > 200, `only ${colours.size} colours on the screen`);

    // Parcel 27: a grass plot in its middle, the sand path on its west edge. Whatever the
    // hour's tint, the path is lighter than the grass and the grass is green.
    const scale = img.width / 400;
    const plot = await toScreen(page, 1312, 1632);
    const path = await toScreen(page, 1152, 1632);
    const grass = patch(ctx, plot.x * scale, plot.y * scale);
    const sand = patch(ctx, path.x * scale, path.y * scale);
    check(grass[1] > grass[0] && grass[1] > grass[2], `the plot is not green: ${grass.map(Math.round)}`);
    check(
      sand[0] + sand[1] + sand[2] > grass[0] + grass[1] + grass[2] + 40,
      `no path beside the plot: ${sand.map(Math.round)} vs ${grass.map(Math.round)}`,
    );
    check(sand[0] > sand[2] + 20, `the path is not sandy: ${sand.map(Math.round)}`);

    const drawn = await page.evaluate(() => {
      const s = window.__terravela.ctx.scene;
      return { plots: s.plotSprites.get(27)?.length ?? 0, owned: [...s.plotSprites.keys()], signs: s.parcelDecor.size };
    });
    check(drawn.plots === 25 && drawn.owned.join() === '27', `plots drawn: ${JSON.stringify(drawn)}`);
  },

  async 'a picture listed in sprites/manifest.json replaces its frame on every plot'({ page, baseUrl, server, shot }) {
    server.routes.set('/sprites/manifest.json', { body: ['grass0', 'no_such_frame'] });
    server.routes.set('/sprites/grass0.png', {
      type: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16"><rect width="16" height="16" fill="#ff0000"/></svg>',
    });
    await startGame(page, baseUrl, MAP);
    await page.waitForTimeout(500);
    const img = await loadImage(await page.screenshot());
    await shot('world-custom-sprite');
    const canvas = createCanvas(img.width, img.height);
    const ctx = canvas.getContext('2d');
    ctx.drawImage(img, 0, 0);
    const scale = img.width / 400;
    // On parcel 27 plots 3, 7, 11 ... show grass0; plot 0 shows grass1.
    const red = [];
    for (const i of [0, 3, 7]) {
      const c = await toScreen(page, 1152 + 18 + ((i % 5) + 0.5) * 56.8, 1472 + 18 + (Math.floor(i / 5) + 0.5) * 56.8);
      const [r, g, b] = patch(ctx, c.x * scale, c.y * scale);
      red.push(r > 2 * g && r > 2 * b);
    }
    check(red.join() === 'false,true,true', `red plots 0, 3, 7: ${red}`);
  },

  async 'one finger drags the map without tapping'({ page, baseUrl }) {
    await startGame(page, baseUrl, MAP);
    const before = await camera(page);
    const f = await fingers(page);
    await f.start([[220, 600]]);
    for (let k = 1; k <= 8; k++) await f.move([[220 - 10 * k, 600 - 10 * k]]);
    await f.end();
    const after = await camera(page);
    const z = before.zoom;
    // The map follows the finger, less at most the first 12 px of the drag.
    const dx = after.sx - before.sx;
    const dy = after.sy - before.sy;
    check(dx > (80 - 13) / z && dx < 80 / z + 0.01, `scroll x moved ${dx}`);
    check(dy > (80 - 13) / z && dy < 80 / z + 0.01, `scroll y moved ${dy}`);
    check(after.zoom === z, 'a drag changed the zoom');
    check((await taps(page)).length === 0, 'a drag was taken for a tap');
  },

  async 'two fingers pinch the zoom within its limits'({ page, baseUrl, shot }) {
    await startGame(page, baseUrl, MAP);
    const start = await camera(page);
    const f = await fingers(page);
    await f.start([
      [150, 400],
      [250, 400],
    ]);
    await f.move([
      [125, 400],
      [275, 400],
    ]);
    await f.move([
      [100, 400],
      [300, 400],
    ]);
    const doubled = await camera(page);
    check(Math.abs(doubled.zoom - 2 * start.zoom) < 1e-6, `spreading to twice the distance gave zoom ${doubled.zoom} from ${start.zoom}`);
    await f.move([
      [20, 400],
      [380, 400],
    ]);
    const widest = await camera(page);
    check(widest.zoom === widest.maxZoom, `zoom ${widest.zoom} is not held at ${widest.maxZoom}`);
    await f.end();

    await f.start([
      [50, 300],
      [350, 300],
    ]);
    await f.move([
      [190, 300],
      [210, 300],
    ]);
    await f.move([
      [199, 300],
      [201, 300],
    ]);
    const narrowest = await camera(page);
    check(narrowest.zoom === narrowest.minZoom, `zoom ${narrowest.zoom} is not held at ${narrowest.minZoom}`);
    await f.end();
    await page.waitForTimeout(100);
    await shot('world-zoomed-out');
    check((await taps(page)).length === 0, 'a pinch was taken for a tap');
  },

  async 'a short tap hands the plot, parcel or slot under it to the screens'({ page, baseUrl }) {
    await startGame(page, baseUrl, MAP);
    /** @type {[number, number, object][]} */
    const targets = [
      [1312, 1632, { kind: 'plot', p: 27, i: 12 }],
      [1198, 1518, { kind: 'plot', p: 27, i: 0 }],
      [1500, 1600, { kind: 'parcel', p: 28 }],
      [1152, 1200, { kind: 'slot', slot: 12 }],
    ];
    for (const [x, y] of targets) {
      // Each tap opens a panel: start each from a clear map.
      // A panel also glides the map to what it shows: each tap starts from the same view.
      await page.evaluate(() => {
        while (window.__terravela.closeTop());
        window.__terravela.ctx.scene.focusOn(1312, 1572);
      });
      await page.waitForTimeout(600);
      const at = await toScreen(page, x, y);
      await page.touchscreen.tap(at.x, at.y);
    }
    const got = await taps(page);
    check(JSON.stringify(got) === JSON.stringify(targets.map((t) => t[2])), `taps: ${JSON.stringify(got)}`);
  },

  async 'the farm is saved within 5 s, on hiding the page, and comes back after a reload'({ page, baseUrl }) {
    await startGame(page, baseUrl, MAP);
    await page.waitForFunction(() => localStorage.getItem('terravela_save') !== null, null, { timeout: 7_000 });
    const first = await page.evaluate(() => JSON.parse(localStorage.getItem('terravela_save') ?? 'null'));
    check(first.parcels['27'] && first.workers.length === 1, 'the save is not the new farm');

    // Leaving the app writes the farm at once.
    await page.evaluate(() => {
      const { sim } = window.__terravela.ctx;
      sim.s.name = 'Granja de prueba';
      sim.s.money = 4321;
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('terravela_save') ?? 'null'));
    check(saved.name === 'Granja de prueba' && saved.money === 4321, `hiding the page did not save: ${saved.name} ${saved.money}`);

    await page.reload();
    await readyWelcomed(page, MAP);
    const back = await page.evaluate(() => {
      const s = window.__terravela.ctx.sim.s;
      return { name: s.name, money: s.money, created: s.created };
    });
    check(back.name === 'Granja de prueba' && back.money === 4321 && back.created === first.created, `after reload: ${JSON.stringify(back)}`);
  },
  async 'a worker whose job is cancelled stops working and walks home'({ page, baseUrl }) {
    await startGame(page, baseUrl, MAP);
    const started = await page.evaluate(() => {
      const { sim } = window.__terravela.ctx;
      sim.queueJob(27, 12, 'plow');
      for (let k = 0; k < 200 && !(sim.s.jobs[0]?.w !== undefined && (sim.s.jobs[0].travel ?? 0) <= 0); k++) sim.update(0.25);
      return sim.s.jobs.at(0) ?? null;
    });
    check(started && started.w !== undefined, `the job did not start: ${JSON.stringify(started)}`);
    const view = () =>
      page.evaluate(() => {
        const v = [...window.__terravela.ctx.scene.workers.values()][0];
        return { state: v.state, job: v.job ? v.job.id : null, x: v.sprite.x, y: v.sprite.y, hx: v.home.x, hy: v.home.y };
      });
    await page.waitForFunction(() => [...window.__terravela.ctx.scene.workers.values()][0].state === 'working', null, { timeout: 10_000 });

    await page.evaluate(() => {
      const { sim } = window.__terravela.ctx;
      sim.cancelJob(sim.s.jobs[0].id);
    });
    const after = await view();
    check(after.state === 'moving' && after.job === null, `not on its way home from a cancelled job: ${JSON.stringify(after)}`);
    // It walks home at once, at a person's 85 px/s, with no pause on the plot.
    const away = Math.hypot(after.x - after.hx, after.y - after.hy);
    await page.waitForTimeout(400);
    const soon = await view();
    check(Math.hypot(soon.x - soon.hx, soon.y - soon.hy) < away - 15, `still standing on the plot: ${JSON.stringify({ after, soon })}`);
    await page.waitForFunction(
      () => {
        const v = [...window.__terravela.ctx.scene.workers.values()][0];
        return Math.hypot(v.sprite.x - v.home.x, v.sprite.y - v.home.y) < 4;
      },
      null,
      { timeout: (away / 85) * 1000 + 2000 },
    );
  },
  async 'the map draws again after the phone takes its graphics context away'({ page, baseUrl }) {
    await startGame(page, baseUrl, MAP);
    const state = await page.evaluate(async () => {
      const gl = /** @type {import('phaser').Renderer.WebGL.WebGLRenderer} */ (window.__terravela.ctx.game.renderer).gl;
      const ext = /** @type {WEBGL_lose_context} */ (gl.getExtension('WEBGL_lose_context'));
      ext.loseContext();
      await new Promise((r) => setTimeout(r, 300));
      const lost = gl.isContextLost();
      ext.restoreContext();
      await new Promise((r) => setTimeout(r, 300));
      // the map steps on after the loss: a few steps, however slowly a busy machine gives them
      const before = window.__terravela.frames();
      for (let k = 0; k < 50 && window.__terravela.frames() - before <= 5; k++) await new Promise((r) => setTimeout(r, 200));
      return { lost, back: !gl.isContextLost(), drawn: window.__terravela.frames() - before };
    });
    check(state.lost && state.back && state.drawn > 5, `context loss: ${JSON.stringify(state)}`);
    const img = await loadImage(await page.screenshot());
    const canvas = createCanvas(img.width, img.height);
    const ctx = canvas.getContext('2d');
    ctx.drawImage(img, 0, 0);
    const scale = img.width / 400;
    const plot = await toScreen(page, 1312, 1632);
    const path = await toScreen(page, 1152, 1632);
    const grass = patch(ctx, plot.x * scale, plot.y * scale);
    const sand = patch(ctx, path.x * scale, path.y * scale);
    check(grass[1] > grass[0] && grass[1] > grass[2], `the plot is not green after the loss: ${grass.map(Math.round)}`);
    check(sand[0] + sand[1] + sand[2] > grass[0] + grass[1] + grass[2] + 40, `no path after the loss: ${sand.map(Math.round)}`);
  },
};
