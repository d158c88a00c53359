// Start-up and frame figures of the built game in headless Chromium: painting the
// textures, the time to the first drawn frame, and frame times over 10 s of play
// on a new farm and on the late-game farm.

import type { Browser, Page } from 'playwright-core';
import { seededRandom } from '../src/art/random';
import { buildLateGame } from '../src/testing/lateGame';
import { openBenchBrowser } from './benchBrowser';
import type { Figure } from './catchup';

/**
 * For an even count this is the upper of the two middle values: of four, the one at index 2. An
 * empty list gives NaN.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
/**
 * Takes the value at index floor(n × q) of the sorted list, without interpolating: 50 values at
 * 0.95 give index 47. The clamp keeps q = 1 inside the list.
 */
const pct = (xs: number[], q: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * q))] ?? NaN;

/**
 * All in ms. firstFrame is a point in time counted from the start of navigation; the other three
 * are durations of the game's own paint measures, NaN when the page has no such entry.
 */
interface Load {
  firstFrame: number;
  tiles: number;
  objs: number;
  bg: number;
}

/**
 * Each call gets a context of its own, so no storage carries over from an earlier open. The save
 * is written by an init script, which runs before the page's scripts, so it is in localStorage by
 * the time the game starts. The caller has to call close, which ends the context and the page with
 * it.
 */
async function openGame(browser: Browser, url: string, dpr: number, save?: string): Promise<{ page: Page; load: Load; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 }, deviceScaleFactor: dpr, hasTouch: true, isMobile: true });
  if (save) await context.addInitScript((text: string) => localStorage.setItem('terravela_save', text), save);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('terravela:first-frame').length > 0, null, { timeout: 60_000 });
  const load = await page.evaluate(() => {
    const at = (name: string): PerformanceEntry | undefined => performance.getEntriesByName(name)[0];
    return {
      firstFrame: at('terravela:first-frame')!.startTime,
      tiles: at('terravela:paint-tiles')?.duration ?? NaN,
      objs: at('terravela:paint-objs')?.duration ?? NaN,
      bg: at('terravela:paint-bg')?.duration ?? NaN,
    };
  });
  return { page, load, close: () => context.close() };
}

/** Frame times (ms) over a stretch of play, read from the page's own frame clock. */
async function frameTimes(page: Page, ms: number): Promise<number[]> {
  await page.waitForFunction(() => (window as unknown as { __terravela?: unknown }).__terravela !== undefined);
  await page.evaluate(() => {
    const t = (window as unknown as { __terravela: { closeTop(): boolean } }).__terravela;
    // closeTop is called until it returns false, so stacked dialogs are all put away before the
    // timing begins.
    while (t.closeTop()) {
      // put away the welcome or gift dialog
    }
  });
  return page.evaluate(
    (span: number) =>
      new Promise<number[]>((done) => {
        const out: number[] = [];
        let last = performance.now();
        const end = last + span;
        const step = (now: number) => {
          // Each value is the gap between two successive frame timestamps. The frame that passes
          // the end is still recorded, so the list is never empty.
          out.push(now - last);
          last = now;
          if (now < end) requestAnimationFrame(step);
          else done(out);
        };
        // The first callback only sets the starting timestamp; otherwise the wait for that frame
        // would be counted as a frame time.
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(step);
        });
      }),
    ms,
  );
}

export async function runBrowserBench(only?: string[]): Promise<Figure[]> {
  const { browser, served, close } = await openBenchBrowser();
  const figures: Figure[] = [];
  try {
    const loads: Load[] = [];
    // Six opens with the first dropped leave five values for each median.
    for (let k = 0; k < 6; k++) {
      const g = await openGame(browser, served.baseUrl, 2);
      if (k > 0) loads.push(g.load); // the first load warms the browser's caches
      await g.close();
    }
    figures.push(
      { name: 'paint the tiles atlas', value: median(loads.map((l) => l.tiles)), unit: 'ms' },
      { name: 'paint the object atlas', value: median(loads.map((l) => l.objs)), unit: 'ms' },
      { name: 'paint the background', value: median(loads.map((l) => l.bg)), unit: 'ms' },
      { name: 'navigation to first drawn frame, new farm', value: median(loads.map((l) => l.firstFrame)), unit: 'ms' },
    );
    // The finally block still closes the browser and the server on this early return.
    if (only?.includes('art')) return figures;

    const T0 = Date.now();
    const late = JSON.stringify(buildLateGame(T0, seededRandom(7)).s);
    // Opened once, so this figure is a single reading and not a median.
    const lateLoad = await openGame(browser, served.baseUrl, 2, late);
    figures.push({ name: 'navigation to first drawn frame, late-game farm', value: lateLoad.load.firstFrame, unit: 'ms' });
    await lateLoad.close();

    for (const dpr of [2, 1]) {
      for (const [label, save] of [
        ['new farm', undefined],
        ['late-game farm', late],
      ] as const) {
        const g = await openGame(browser, served.baseUrl, dpr, save);
        const times = await frameTimes(g.page, 10_000);
        await g.close();
        figures.push(
          { name: `frame time, ${label}, 400×800 at ${dpr}×: median`, value: median(times), unit: 'ms' },
          { name: `frame time, ${label}, 400×800 at ${dpr}×: 95th percentile`, value: pct(times, 0.95), unit: 'ms' },
        );
      }
    }
  } finally {
    await close();
  }
  return figures;
}
