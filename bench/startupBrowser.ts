// Start-up figures of the built game in headless Chromium, for a first start (empty
// caches) and a second one (the painted pictures kept), with the CPU as it is and
// slowed 4× (a mid-range phone stand-in): navigation to the loading screen's first
// frame, to the map's first frame, and the longest main-thread task in between. Then
// the JavaScript shipped, gzipped, and the late-game farm's script time per frame.
// With BENCH_COMPARE set to the folder of another test build (vite build --mode e2e),
// the starts of that build are taken in turns with this one's in the same run, and
// their ratios printed; BENCH_RUNS sets how many pairs of starts each setting takes.

import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext } from 'playwright-core';
import { seededRandom } from '../src/art/random';
import { buildLateGame } from '../src/testing/lateGame';
import { serveDir } from '../tools/static-server.mjs';
import { openBenchBrowser } from './benchBrowser';
import type { Figure } from './catchup';
import { gpuMemoryFigures } from './gpuMemory';

/**
 * The upper middle value for an even count, NaN for an empty list.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
/**
 * Index floor(n × q) of the sorted values, held to the last one: 10 values at 0.95 give index 9,
 * the largest.
 */
const pct = (xs: number[], q: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * q))] ?? NaN;

/** Pairs of starts (a first and a second) measured per setting; the median is reported. */
const RUNS = Number(process.env.BENCH_RUNS) || 3;

/**
 * The two frames are in ms from the start of navigation, the task is a duration in ms. ways joins
 * the details of the three picture marks with slashes, in the order tiles, objs, bg; a missing
 * mark reads "undefined".
 */
interface Start {
  loadingFrame: number;
  mapFrame: number;
  longestTask: number;
  ways: string;
}

/** Every task of 50 ms or more the page runs, from its first script on. */
function watchLongTasks(): void {
  const w = window as unknown as { __longTasks: [number, number][] };
  w.__longTasks = [];
  // buffered also delivers the long tasks recorded before the observer was set up.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * Whether this is a first or a second start depends on the context alone: the function opens a
 * page in whatever caches the context holds. It returns only when all three pictures are in the
 * cache, so the next start in the same context is sure to have them to read.
 */
async function start(context: BrowserContext, url: string, rate: number): Promise<Start> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set before the navigation, so that the whole load runs at the slowed rate.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('terravela:first-frame').length > 0, null, { timeout: 120_000 });
  const figures = await page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    const map = performance.getEntriesByName('terravela:first-frame')[0]!.startTime;
    // A task counts in full if any part of it lies between the two frames. With the first paint at
    // 300 and the map at 900, a task from 250 to 350 counts as 100 ms, while one that ended at 290
    // is left out.
    const tasks = (window as unknown as { __longTasks: [number, number][] }).__longTasks;
    // tasks under 50 ms are not reported by the browser: they count as 0 here
    const longest = Math.max(0, ...tasks.filter(([t, d]) => t + d > fcp && t < map).map(([, d]) => d));
    const ways = ['tiles', 'objs', 'bg'].map((n) => performance.getEntriesByName(`terravela:picture:${n}`)[0] as PerformanceMark | undefined);
    return { loadingFrame: fcp, mapFrame: map, longestTask: longest, ways: ways.map((m) => String(m?.detail)).join('/') };
  });
  // the kept pictures are written by the workers after they hand them over
  const kept = () =>
    page.evaluate(async () => {
      // Only the prefix of the cache's name is matched, so the rest of it may change without
      // touching this benchmark.
      const key = (await caches.keys()).find((k) => k.startsWith('terravela-pictures-'));
      if (!key) return false;
      const store = await caches.open(key);
      // match gives undefined for a missing entry, so one absent picture makes the whole check
      // false.
      const found = await Promise.all(['tiles', 'objs', 'bg'].map((n) => store.match(`${location.origin}/terravela-pictures/${n}.json`)));
      return found.every(Boolean);
    });
  // The pictures are polled every 250 ms for up to 60 s. The CPU rate is put back only after this
  // wait, so a slowed page has to finish within the same limit.
  const until = Date.now() + 60_000;
  while (!(await kept())) {
    if (Date.now() > until) throw new Error('the pictures were never kept');
    await page.waitForTimeout(250);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.close();
  return figures;
}

/** Script time per frame (ms) on a farm: the scene's update, the screens' refresh, and the framework's whole step. */
export async function scriptPerFrame(browser: Browser, url: string, dpr: number, save: string, ms: number) {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 }, deviceScaleFactor: dpr, hasTouch: true, isMobile: true });
  await context.addInitScript((text: string) => localStorage.setItem('terravela_save', text), save);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => ((window as unknown as { __terravela?: { frames(): number } }).__terravela?.frames() ?? 0) > 3, null, {
    timeout: 60_000,
  });
  const out = await page.evaluate(
    (span: number) =>
      new Promise<{ update: number[]; script: number[]; step: number[] }>((done) => {
        type Hook = {
          closeTop(): boolean;
          ui: { tick(): void } | null;
          ctx: {
            scene: { sys: { sceneUpdate: (t: number, d: number) => void } };
            game: { loop: { frame: number; callback: (t: number, d: number) => void } };
          };
        };
        const t = (window as unknown as { __terravela: Hook }).__terravela;
        while (t.closeTop()) {
          // put away the welcome or gift dialog
        }
        const { scene, game } = t.ctx;
        const update = new Map<number, number>();
        const tick = new Map<number, number>();
        const step = new Map<number, number>();
        const add = (m: Map<number, number>, v: number) => m.set(game.loop.frame, (m.get(game.loop.frame) ?? 0) + v);
        const timed = <A extends unknown[]>(f: (...a: A) => void, into: Map<number, number>) =>
          function (this: unknown, ...a: A) {
            const t0 = performance.now();
            f.apply(this, a);
            add(into, performance.now() - t0);
          };
        scene.sys.sceneUpdate = timed(scene.sys.sceneUpdate, update);
        game.loop.callback = timed(game.loop.callback, step);
        if (t.ui) {
          const ui = t.ui;
          ui.tick = timed(ui.tick.bind(ui), tick);
        }
        const first = game.loop.frame + 1;
        setTimeout(() => {
          const last = game.loop.frame - 1;
          const frames: number[] = [];
          for (let f = first; f <= last; f++) if (update.has(f)) frames.push(f);
          done({
            update: frames.map((f) => update.get(f)!),
            script: frames.map((f) => update.get(f)! + (tick.get(f) ?? 0)),
            step: frames.map((f) => (step.get(f) ?? 0) + (tick.get(f) ?? 0)),
          });
        }, span);
      }),
    ms,
  );
  await context.close();
  return out;
}

interface Shipped {
  /** gzipped KB */
  page: number;
  worker: number;
  /**
   * Part of page, not on top of it.
   */
  phaser: number;
  /** the framework's file, under assets/ */
  phaserFile: string;
}

/** The JavaScript of a production build, gzipped: the page's, the painting worker's, the framework's. */
function shippedJs(root: string, outDir: string, fullPhaser: boolean): Shipped {
  const env = { ...process.env, TERRAVELA_FULL_PHASER: fullPhaser ? '1' : '0' };
  // Blocks until the build ends. Emptying the folder matters because every .js file found there is
  // counted, including any left by an earlier build. The status is null when the command could not
  // be run, which also fails the check below.
  const r = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit', env });
  if (r.status !== 0) throw new Error('the production build failed');
  const sizes: Shipped = { page: 0, worker: 0, phaser: 0, phaserFile: '' };
  const assets = join(outDir, 'assets');
  for (const f of readdirSync(assets).filter((n) => n.endsWith('.js'))) {
    // Each file is compressed by itself and the sizes are added, in units of 1024 bytes. With a
    // worker of 20, a framework file of 200 and another script of 50, worker is 20, page is 250
    // and phaser is 200.
    const kb = gzipSync(readFileSync(join(assets, f)), { level: 9 }).length / 1024;
    if (f.startsWith('paintWorker')) sizes.worker += kb;
    else sizes.page += kb;
    if (f.startsWith('phaser')) {
      sizes.phaser += kb;
      sizes.phaserFile = f;
    }
  }
  return sizes;
}

/** Loading, compiling and running the framework's file alone in a fresh page (ms), median of a few. */
async function frameworkLoad(browser: Browser, url: string, rate: number): Promise<number> {
  const times: number[] = [];
  for (let k = 0; k < 5; k++) {
    // A new context for each pass, so that the file is not taken from an earlier pass's cache.
    const context = await browser.newContext();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // The blank page has the same origin as the module, so the import is not a cross-origin one.
    // The server behind url must answer /blank, which the caller sets up.
    await page.goto(new URL('/blank', url).href);
    // Set after the blank page has loaded, so that only the import is slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    times.push(
      await page.evaluate(async (src: string) => {
        const t0 = performance.now();
        // The time includes fetching the file from the local server, besides compiling and running
        // it.
        await import(src);
        return performance.now() - t0;
      }, url),
    );
    await context.close();
  }
  return median(times);
}

export async function runStartupBench(): Promise<Figure[]> {
  const { browser, served, close } = await openBenchBrowser();
  const root = process.cwd();
  const figures: Figure[] = [];
  try {
    const newContext = async () => {
      const c = await browser.newContext({ viewport: { width: 400, height: 800 }, deviceScaleFactor: 1, hasTouch: true, isMobile: true });
      await c.addInitScript(watchLongTasks);
      return c;
    };
    // a start to warm the browser itself
    const warm = await newContext();
    await start(warm, served.baseUrl, 1);
    await warm.close();

    const compare = process.env.BENCH_COMPARE;
    const other = compare ? await serveDir(resolve(compare)) : null;
    const pair = async (url: string, rate: number, first: Start[], second: Start[]) => {
      const context = await newContext();
      first.push(await start(context, url, rate));
      second.push(await start(context, url, rate));
      await context.close();
    };
    try {
      for (const rate of [1, 4]) {
        const mine = { first: [] as Start[], second: [] as Start[] };
        const theirs = { first: [] as Start[], second: [] as Start[] };
        for (let k = 0; k < RUNS; k++) {
          // in turns, each build first every other time, so both see the machine alike
          const turn = [() => pair(served.baseUrl, rate, mine.first, mine.second)];
          if (other) turn[k % 2 ? 'unshift' : 'push'](() => pair(other.baseUrl, rate, theirs.first, theirs.second));
          for (const go of turn) await go();
        }
        for (const label of ['first start', 'second start'] as const) {
          const key = label === 'first start' ? 'first' : 'second';
          const runs = mine[key];
          const cpu = rate === 1 ? 'CPU 1×' : `CPU slowed ${rate}×`;
          const put = (name: string, pick: (s: Start) => number) => {
            const v = median(runs.map(pick));
            figures.push({ name, value: v, unit: 'ms' });
            if (!other) return;
            const b = median(theirs[key].map(pick));
            figures.push(
              { name: '  the build in BENCH_COMPARE', value: b, unit: 'ms' },
              { name: '  this build against it', value: v / b, unit: '×' },
            );
          };
          put(`${label}, ${cpu}: to the loading screen (${runs[0]!.ways})`, (s) => s.loadingFrame);
          put(`${label}, ${cpu}: to the map's first frame`, (s) => s.mapFrame);
          put(`${label}, ${cpu}: longest main-thread task between (none of 50 ms: 0)`, (s) => s.longestTask);
        }
      }
    } finally {
      other?.close();
    }

    figures.push(...(await gpuMemoryFigures(browser, served.baseUrl)));

    const sizes = resolve(root, 'dist-bench-size');
    const own = shippedJs(root, join(sizes, 'own'), false);
    const full = shippedJs(root, join(sizes, 'full'), true);
    figures.push(
      { name: 'JavaScript the page loads, gzipped', value: own.page, unit: 'KB' },
      { name: "  of it the game's build of Phaser", value: own.phaser, unit: 'KB' },
      { name: '  the same with the whole of Phaser', value: full.page, unit: 'KB' },
      { name: 'JavaScript of the painting worker, gzipped', value: own.worker, unit: 'KB' },
    );
    const sized = await serveDir(sizes);
    sized.routes.set('/blank', { type: 'text/html', body: '<!doctype html><title>blank</title>' });
    try {
      for (const rate of [1, 4]) {
        const cpu = rate === 1 ? 'CPU 1×' : `CPU slowed ${rate}×`;
        figures.push(
          {
            name: `load, compile and run the game's Phaser, ${cpu}`,
            value: await frameworkLoad(browser, `${sized.baseUrl}own/assets/${own.phaserFile}`, rate),
            unit: 'ms',
          },
          {
            name: `load, compile and run the whole of Phaser, ${cpu}`,
            value: await frameworkLoad(browser, `${sized.baseUrl}full/assets/${full.phaserFile}`, rate),
            unit: 'ms',
          },
        );
      }
    } finally {
      sized.close();
    }

    const late = JSON.stringify(buildLateGame(Date.now(), seededRandom(7)).s);
    for (const dpr of [1, 2]) {
      const f = await scriptPerFrame(browser, served.baseUrl, dpr, late, 10_000);
      const at = `late-game farm, 400×800 at ${dpr}×`;
      figures.push(
        { name: `script per frame (scene update + screens' refresh), ${at}: median`, value: median(f.script), unit: 'ms' },
        { name: `script per frame (scene update + screens' refresh), ${at}: 95th pct`, value: pct(f.script, 0.95), unit: 'ms' },
        { name: `  the scene's update alone: median`, value: median(f.update), unit: 'ms' },
        { name: `  the framework's whole step and the refresh: median`, value: median(f.step), unit: 'ms' },
        { name: `  the framework's whole step and the refresh: 95th pct`, value: pct(f.step, 0.95), unit: 'ms' },
      );
    }
  } finally {
    await close();
  }
  return figures;
}
