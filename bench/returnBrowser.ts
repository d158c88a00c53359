// Coming back after 72 hours, in headless Chromium: each fixture's farm is opened
// 72 h after its `last`, at full speed and with the CPU slowed 4× (a stand-in for a
// mid-range phone). Figures: navigation to the summary dialog; the catch-up's own
// work with the map and the screens listening, against the same catch-up run bare in
// a fresh page of the game (so both run as cold); the longest main-thread task of the
// return (from the catch-up's start to the map's first frames under the summary) and
// of the whole way from navigation to the summary; the catch-up's span (its start to
// the summary handed to the screens, as the page sees it) against its work; and the
// bare catch-up cold (the first of a fresh page) and warm (a second one in the same
// page). Where the absence is caught up in a worker, its work is the worker's.
//
// With BENCH_COMPARE set to another build of the game (a `dist-bench` folder), the
// navigation to the summary is measured on both builds in turn, one open after the
// other, and their ratio printed.

import type { Browser } from 'playwright-core';
import { seededRandom } from '../src/art/random';
import type { Sim } from '../src/sim';
import { buildBusyFarm } from '../src/testing/busyFarm';
import { buildLateGame } from '../src/testing/lateGame';
import { openBenchBrowser } from './benchBrowser';
import type { Figure } from './catchup';
import { serveDir } from '../tools/static-server.mjs';

/** The farms the return is measured on; a new one is one line. */
const FIXTURES: readonly { name: string; build: (now: number, rnd: () => number) => Sim }[] = [
  { name: 'late-game farm', build: buildLateGame },
  { name: 'busy late-game farm', build: buildBusyFarm },
];

const RATES = [1, 4] as const;
/** Opens of each farm at each speed; the figures are their medians, the longest task the worst of them. */
const RUNS = 3;
const AWAY_MS = 72 * 3600 * 1000;

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

interface Return {
  /** ms from navigation to the summary dialog on screen */
  summary: number;
  /** ms spent simulating inside the slices, the views listening (or in the worker) */
  work: number;
  /** ms from the catch-up's start to its end */
  span: number;
  /** ms of a second bare catch-up in the same page */
  warm: number;
  /** ms of the same catch-up with nobody listening, in a page of the game as fresh as the first */
  bare: number;
  /** ms of the longest main-thread task of the return; the browser reports tasks from 50 ms, so 0 is none that long */
  longest: number;
  /** the same from navigation to the summary, the start-up's own tasks with it */
  longestAll: number;
}

/** How long after the summary shows the return's tasks are still counted: the map's first frames under it (ms). */
const AFTER_SUMMARY_MS = 300;

const phone = { viewport: { width: 400, height: 800 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true };

/**
 * The catch-up of the save with nobody listening, timed in the game's page before
 * the page has run any catch-up of its own: as cold as the one the views listen to.
 */
async function bareCatchUp(browser: Browser, url: string, save: string, rate: number): Promise<{ cold: number; warm: number }> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __terravela?: unknown }).__terravela !== undefined, null, { timeout: 120_000 });
    return await page.evaluate((text: string) => {
      const w = window as unknown as {
        __terravela: { ctx: { sim: { constructor: new (s: unknown) => { catchUp(d: number, quiet: boolean): unknown } } } };
      };
      const Bare = w.__terravela.ctx.sim.constructor;
      const time = (): number => {
        const sim = new Bare(JSON.parse(text));
        const b0 = performance.now();
        sim.catchUp(259200, true);
        return performance.now() - b0;
      };
      const cold = time();
      return { cold, warm: time() };
    }, save);
  } finally {
    await context.close();
  }
}

async function openReturn(browser: Browser, url: string, save: string, rate: number): Promise<Return> {
  const bare = await bareCatchUp(browser, url, save, rate);
  const context = await browser.newContext(phone);
  try {
    await context.addInitScript((text: string) => {
      localStorage.setItem('terravela_save', text);
      const w = window as unknown as { __summaryAt?: number; __tasks: { start: number; end: number }[] };
      w.__tasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__tasks.push({ start: e.startTime, end: e.startTime + e.duration });
      }).observe({ type: 'longtask', buffered: true });
      new MutationObserver(() => {
        if (w.__summaryAt === undefined && document.querySelector('.modal-open .dlg-offline')) w.__summaryAt = performance.now();
      }).observe(document, { subtree: true, childList: true });
    }, save);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __summaryAt?: number }).__summaryAt !== undefined, null, { timeout: 300_000 });
    await page.waitForTimeout(AFTER_SUMMARY_MS * rate);
    return await page.evaluate(
      ([b, after]) => {
        const w = window as unknown as { __summaryAt: number; __tasks: { start: number; end: number }[] };
        const end = performance.getEntriesByName('terravela:catchup-end')[0] as PerformanceMark | undefined;
        const detail = (end?.detail ?? { span: NaN, work: NaN }) as { span: number; work: number };
        const t0 = (end?.startTime ?? NaN) - detail.span;
        const t1 = w.__summaryAt + after;
        let longest = 0;
        let longestAll = 0;
        for (const task of w.__tasks) {
          if (task.end > t0 && task.start < t1) longest = Math.max(longest, task.end - task.start);
          if (task.start < w.__summaryAt) longestAll = Math.max(longestAll, task.end - task.start);
        }
        return { summary: w.__summaryAt, work: detail.work, span: detail.span, bare: b.cold, warm: b.warm, longest, longestAll };
      },
      [bare, AFTER_SUMMARY_MS * rate] as const,
    );
  } finally {
    await context.close();
  }
}

export async function runReturnBench(): Promise<Figure[]> {
  const { browser, served, close } = await openBenchBrowser();
  const beforeDir = process.env.BENCH_COMPARE;
  const before = beforeDir ? await serveDir(beforeDir) : null;
  const figures: Figure[] = [];
  try {
    // the first page warms the browser's caches
    await (await browser.newPage()).goto(served.baseUrl);
    for (const f of FIXTURES) {
      const now = Date.now();
      const sim = f.build(now, seededRandom(7));
      sim.s.last = now - AWAY_MS;
      const save = JSON.stringify(sim.s);
      for (const rate of RATES) {
        const rs: Return[] = [];
        const then: Return[] = [];
        for (let k = 0; k < RUNS; k++) {
          if (before) then.push(await openReturn(browser, before.baseUrl, save, rate));
          rs.push(await openReturn(browser, served.baseUrl, save, rate));
        }
        const at = `${f.name}, CPU ${rate}×`;
        const toSummary = median(rs.map((r) => r.summary));
        figures.push({ name: `72 h return, ${at}: navigation to the summary`, value: toSummary, unit: 'ms' });
        if (before) {
          const b = median(then.map((r) => r.summary));
          figures.push(
            { name: '  before', value: b, unit: 'ms' },
            { name: '  after / before', value: toSummary / b, unit: '×' },
            { name: '  longest task of the return, before (worst)', value: Math.max(...then.map((r) => r.longest)), unit: 'ms' },
            { name: '  longest task to the summary, before (worst)', value: Math.max(...then.map((r) => r.longestAll)), unit: 'ms' },
          );
        }
        figures.push(
          { name: `72 h return, ${at}: the catch-up's span`, value: median(rs.map((r) => r.span)), unit: 'ms' },
          { name: `72 h return, ${at}: span / work`, value: median(rs.map((r) => r.span / r.work)), unit: '×' },
          { name: `72 h return, ${at}: the same catch-up bare, warm`, value: median(rs.map((r) => r.warm)), unit: 'ms' },
          { name: `72 h return, ${at}: catch-up with the views listening`, value: median(rs.map((r) => r.work)), unit: 'ms' },
          { name: `72 h return, ${at}: the same catch-up bare`, value: median(rs.map((r) => r.bare)), unit: 'ms' },
          { name: `72 h return, ${at}: listening / bare`, value: median(rs.map((r) => r.work / r.bare)), unit: '×' },
          { name: `72 h return, ${at}: longest task over 50 ms of the return (worst)`, value: Math.max(...rs.map((r) => r.longest)), unit: 'ms' },
          {
            name: `72 h return, ${at}: the same from navigation to the summary (worst)`,
            value: Math.max(...rs.map((r) => r.longestAll)),
            unit: 'ms',
          },
        );
      }
    }
  } finally {
    before?.close();
    await close();
  }
  return figures;
}
