// What the screens cost the main thread of a mid-range phone: the busy farm at 360 × 740 and
// a pixel ratio of 2.625 with the CPU slowed fourfold, the longest lists scrolled and panels
// opened and redrawn, as the page stands and with a style of `VARIANT_CSS` laid over it, in
// turns (one round of each, then again), so the machine's load falls on both alike.
//
//   node e2e/paintCost.mjs                 after a test build into dist-e2e/ (npm run e2e builds one)
//   PAINT_ROUNDS=4 node e2e/paintCost.mjs  more rounds
//   PAINT_MAP=1 node e2e/paintCost.mjs     with the map drawing all along
//   VARIANT_CSS='…' node e2e/paintCost.mjs another style to compare against (every CSS filter off by default)
//
// It prints main-thread milliseconds per second of each scene and its frames per second; it is a
// measurement, not a test.

import { chromium } from 'playwright-core';
import { join } from 'node:path';
import { busyFarm } from './busyScreens.mjs';
import { outDir } from './buildOnce.mjs';
import { browserArgs, findChromium, serveDir } from '../tools/static-server.mjs';

const ROUNDS = Number(process.env.PAINT_ROUNDS) || 3;
const VARIANT_CSS = process.env.VARIANT_CSS ?? '#ui * { filter: none !important; }';
const SCROLL_MS = 2500;

/** @typedef {import('playwright-core').Page} Page */

/**
 * Scrolls the open sheet's body down and up again for `ms`, a step each frame, and counts the frames.
 * @param {Page} page
 * @param {number} ms
 */
function scrollFor(page, ms) {
  return page.evaluate(
    (dur) =>
      new Promise((done) => {
        const body = document.querySelector('#ui .sheet-open .sheet-body');
        if (!body) throw new Error('no sheet open');
        const t0 = performance.now();
        let frames = 0;
        let dir = 1;
        const step = () => {
          frames++;
          const max = body.scrollHeight - body.clientHeight;
          if (body.scrollTop >= max - 1) dir = -1;
          else if (body.scrollTop <= 0) dir = 1;
          body.scrollTop += dir * 24;
          if (performance.now() - t0 < dur) requestAnimationFrame(step);
          else done({ frames, ms: performance.now() - t0 });
        };
        requestAnimationFrame(step);
      }),
    ms,
  );
}

/**
 * Redraws the open panel again and again (the farm tells the screens that it changed) for `ms`.
 * @param {Page} page
 * @param {number} ms
 */
function redrawFor(page, ms) {
  return page.evaluate(
    (dur) =>
      new Promise((done) => {
        const sim = window.__terravela.ctx.sim;
        const t0 = performance.now();
        let frames = 0;
        const step = () => {
          frames++;
          if (frames % 6 === 0) sim.emit({ type: 'state' });
          if (performance.now() - t0 < dur) requestAnimationFrame(step);
          else done({ frames, ms: performance.now() - t0 });
        };
        requestAnimationFrame(step);
      }),
    ms,
  );
}

/** @param {Page} page @param {string} panel @param {string} label */
async function openTab(page, panel, label) {
  await page.evaluate(() => {
    while (window.__terravela.closeTop()) {
      /* back to the map */
    }
  });
  await page.locator(`.bottombar [data-act="open"][data-panel="${panel}"]`).tap();
  await page.locator('.sheet-open').waitFor();
  if (label) await page.locator('.tab', { hasText: label }).first().tap();
  await page.waitForTimeout(300);
}

/** @type {{ name: string, open: (page: Page) => Promise<void>, run: (page: Page) => Promise<{ frames: number, ms: number }> }[]} */
const scenes = [
  { name: 'scroll shop seeds', open: (p) => openTab(p, 'shop', 'Semillas'), run: (p) => scrollFor(p, SCROLL_MS) },
  { name: 'scroll storehouse', open: (p) => openTab(p, 'store', 'Productos'), run: (p) => scrollFor(p, SCROLL_MS) },
  { name: 'scroll achievements', open: (p) => openTab(p, 'more', 'Logros'), run: (p) => scrollFor(p, SCROLL_MS) },
  { name: 'redraw shop seeds', open: (p) => openTab(p, 'shop', 'Semillas'), run: (p) => redrawFor(p, SCROLL_MS) },
  { name: 'redraw team', open: (p) => openTab(p, 'team', ''), run: (p) => redrawFor(p, SCROLL_MS) },
  {
    name: 'open panels',
    open: async () => {},
    run: async (p) => {
      const t0 = Date.now();
      let n = 0;
      for (const [panel, label] of [
        ['shop', 'Semillas'],
        ['store', 'Productos'],
        ['team', ''],
        ['more', 'Logros'],
        ['shop', 'Edificios'],
      ]) {
        await openTab(p, panel, label);
        n++;
      }
      return { frames: n, ms: Date.now() - t0 };
    },
  },
];

/**
 * The main thread's busy time so far, in ms.
 * @param {import('playwright-core').CDPSession} cdp
 */
async function taskMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

const served = await serveDir(outDir);
const browser = await chromium.launch({ executablePath: await findChromium(), args: browserArgs, headless: true });
try {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2.625,
    hasTouch: true,
    isMobile: true,
    locale: 'es-ES',
  });
  const page = await context.newPage();
  await busyFarm(page, served.baseUrl);
  // the map draws in software here, on the CPU the screens need: it holds its last frame while they are measured
  if (!process.env.PAINT_MAP) await page.evaluate(() => window.__terravela.ctx.game.loop.sleep());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  /** @type {Record<string, Record<string, { busy: number, wall: number, frames: number }>>} */
  const sums = {};
  for (let round = 0; round < ROUNDS; round++) {
    for (const variant of round % 2 === 0 ? ['page', 'variant'] : ['variant', 'page']) {
      await page.evaluate(
        ([css, on]) => {
          document.getElementById('paint-cost-variant')?.remove();
          if (on !== 'on') return;
          const style = document.createElement('style');
          style.id = 'paint-cost-variant';
          style.textContent = css;
          document.head.append(style);
        },
        [VARIANT_CSS, variant === 'variant' ? 'on' : 'off'],
      );
      for (const s of scenes) {
        await s.open(page);
        const before = await taskMs(cdp);
        const r = await s.run(page);
        const busy = (await taskMs(cdp)) - before;
        const sum = ((sums[s.name] ??= {})[variant] ??= { busy: 0, wall: 0, frames: 0 });
        sum.busy += busy;
        sum.wall += r.ms;
        sum.frames += r.frames;
      }
    }
    console.log(`round ${round + 1} of ${ROUNDS} done`);
  }
  await page.screenshot({ path: join(outDir, '..', 'e2e', 'out', 'paint-cost-last.png') });
  console.log('scene                  page: busy ms/s  fps | variant: busy ms/s  fps | busy ratio page/variant');
  for (const [name, v] of Object.entries(sums)) {
    const f = (/** @type {{ busy: number, wall: number, frames: number }} */ x) => [(x.busy / x.wall) * 1000, (x.frames / x.wall) * 1000];
    const [pb, pf] = f(v.page);
    const [vb, vf] = f(v.variant);
    const fps = name.startsWith('open') ? '' : 'fps';
    console.log(
      `${name.padEnd(22)} ${pb.toFixed(0).padStart(10)} ${pf.toFixed(1).padStart(5)}${fps} | ${vb.toFixed(0).padStart(10)} ${vf.toFixed(1).padStart(5)}${fps} | ${(pb / vb).toFixed(2)}`,
    );
  }
} finally {
  await browser.close();
  served.close();
}
