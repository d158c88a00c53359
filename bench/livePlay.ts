// What live play costs the player's phone: the busy late-game farm open in the page
// with the map and the screens, at full speed and with the CPU slowed 4×, the view
// left alone and panned. Figures: the main thread's busy ms per second (all of its
// tasks, and the script in them) and the frames drawn per second.
//
// With BENCH_COMPARE set to another build of the game (a `dist-bench` folder), each
// figure is measured on both builds in turn, one open after the other, and their
// ratio printed: the fairest comparison one noisy machine gives.

import type { Browser, Page } from 'playwright-core';
import { seededRandom } from '../src/art/random';
import { buildBusyFarm } from '../src/testing/busyFarm';
import { openBenchBrowser } from './benchBrowser';
import type { Figure } from './catchup';
import { serveDir } from '../tools/static-server.mjs';

const MODES = ['idle', 'panning'] as const;
/** BENCH_LIVE=panning,4 (any of the modes and rates) measures only those */
const only = (process.env.BENCH_LIVE ?? '').split(',').filter((x) => x !== '');
const RATES = [1, 4].filter((r) => !only.some((x) => /^\d+$/.test(x)) || only.includes(String(r)));
const MODES_RUN = MODES.filter((m) => !only.some((x) => (MODES as readonly string[]).includes(x)) || only.includes(m));
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/** ms of play measured, after this many of settling in */
const SPAN_MS = 5000;
const SETTLE_MS = 3000;

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

interface Live {
  /** busy ms of the main thread per second, and of script in it */
  task: number;
  script: number;
  /** frames drawn per second */
  fps: number;
}

// 400 × 800 CSS px at one device pixel each: the headless browser draws WebGL in software, on the page's
// own thread, so every device pixel more is time the phone's GPU would not take from it
const phone = { viewport: { width: 400, height: 800 }, deviceScaleFactor: 1, hasTouch: true, isMobile: true };

type Hooked = Window & {
  __terravela?: {
    closeTop(): boolean;
    ctx: {
      game: { events: { on(name: string, fn: () => void): void } };
      scene: { view: { sx: number; sy: number; zoom: number; set(sx: number, sy: number, z: number): void }; applyCamera(): void };
    };
  };
  __drawn?: number;
};

async function metrics(cdp: {
  send(m: 'Performance.getMetrics'): Promise<{ metrics: { name: string; value: number }[] }>;
}): Promise<Record<string, number>> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/** Pans the view to and fro over the fields, a stroke a second, until the page is closed. */
function startPanning(page: Page): Promise<void> {
  return page.evaluate(() => {
    const { scene } = (window as Hooked).__terravela!.ctx;
    const v = scene.view;
    const x0 = v.sx;
    const y0 = v.sy;
    const t0 = performance.now();
    const step = (now: number): void => {
      const a = ((now - t0) / 1000) * Math.PI;
      v.set(x0 + 180 * Math.sin(a), y0 + 120 * Math.sin(a / 2), v.zoom);
      scene.applyCamera();
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

async function livePlay(browser: Browser, url: string, save: string, rate: number, mode: (typeof MODES)[number]): Promise<Live> {
  const context = await browser.newContext(phone);
  try {
    // left a moment ago, however long the benchmark has run: live play, no catch-up
    await context.addInitScript((text: string) => {
      const s = JSON.parse(text) as { last: number };
      s.last = Date.now() - 1000;
      localStorage.setItem('terravela_save', JSON.stringify(s));
    }, save);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await cdp.send('Performance.enable');
    await page.goto(url);
    await page.waitForFunction(() => (window as Hooked).__terravela !== undefined, null, { timeout: 120_000 });
    await page.evaluate(() => {
      const w = window as Hooked;
      const t = w.__terravela!;
      while (t.closeTop()) {
        // the summary, level-up or gift dialog
      }
      w.__drawn = 0;
      t.ctx.game.events.on('postrender', () => (w.__drawn = (w.__drawn ?? 0) + 1));
    });
    if (mode === 'panning') await startPanning(page);
    await page.waitForTimeout(SETTLE_MS);
    const m0 = await metrics(cdp);
    const f0 = await page.evaluate(() => (window as Hooked).__drawn ?? 0);
    await page.waitForTimeout(SPAN_MS);
    const m1 = await metrics(cdp);
    const f1 = await page.evaluate(() => (window as Hooked).__drawn ?? 0);
    const secs = m1.Timestamp! - m0.Timestamp! || SPAN_MS / 1000;
    return {
      task: ((m1.TaskDuration! - m0.TaskDuration!) * 1000) / secs,
      script: ((m1.ScriptDuration! - m0.ScriptDuration!) * 1000) / secs,
      fps: (f1 - f0) / secs,
    };
  } finally {
    await context.close();
  }
}

export async function runLiveBench(): Promise<Figure[]> {
  const { browser, served, close } = await openBenchBrowser();
  const beforeDir = process.env.BENCH_COMPARE;
  const before = beforeDir ? await serveDir(beforeDir) : null;
  const figures: Figure[] = [];
  try {
    const save = JSON.stringify(buildBusyFarm(Date.now(), seededRandom(11)).s);
    for (const rate of RATES) {
      for (const mode of MODES_RUN) {
        const now: Live[] = [];
        const then: Live[] = [];
        for (let k = 0; k < RUNS; k++) {
          // one open of each build in turn, so both see the machine alike
          if (before) then.push(await livePlay(browser, before.baseUrl, save, rate, mode));
          now.push(await livePlay(browser, served.baseUrl, save, rate, mode));
        }
        const label = `busy farm, ${mode}, CPU ${rate}×`;
        const put = (name: string, unit: string, pick: (l: Live) => number): void => {
          const v = median(now.map(pick));
          figures.push({ name: `${name}, ${label}`, value: v, unit });
          if (before) {
            const b = median(then.map(pick));
            figures.push({ name: `  before`, value: b, unit }, { name: `  after / before`, value: v / b, unit: '×' });
          }
        };
        put('main thread busy', 'ms/s', (l) => l.task);
        put('script', 'ms/s', (l) => l.script);
        put('frames drawn', '/s', (l) => l.fps);
      }
    }
  } finally {
    before?.close();
    await close();
  }
  return figures;
}
