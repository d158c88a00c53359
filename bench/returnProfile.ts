// What the long tasks of a 72 h return are made of (`npm run bench -- returnProfile`):
// the busy and the late-game farm opened 72 h after their `last`, the CPU as it is and
// slowed 4× (or BENCH_RATE), under a DevTools trace with the JavaScript sampler on.
// For the tasks of the main thread from the catch-up's start to the map's first frames
// under the summary, the longest by the time the thread really ran (a loaded machine's
// waits left out: at full speed, what a quiet machine would take; the slowdown is only
// partly counted in it), each with the game's functions that took most of it. BENCH_COMPARE=<dir>[:<dir>…] profiles those
// builds in turn instead (unminified ones, `vite build --mode e2e --minify false`, give
// the functions their names); BENCH_TASKS and BENCH_ROWS set how many of each show.

import type { Browser, CDPSession } from 'playwright-core';
import { seededRandom } from '../src/art/random';
import { buildBusyFarm } from '../src/testing/busyFarm';
import { buildLateGame } from '../src/testing/lateGame';
import { openBenchBrowser } from './benchBrowser';
import { serveDir } from '../tools/static-server.mjs';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url?: string; lineNumber?: number };
  parent?: number;
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

const AWAY_MS = 72 * 3600 * 1000;
/** The map's first frames under the summary belong to the return (ms, at full speed). */
const AFTER_SUMMARY_MS = 300;

function label(n: ProfileNode): string {
  const f = n.callFrame;
  const file = f.url?.split('/').pop();
  return `${f.functionName || '(anonymous)'}${file ? ` ${file}:${(f.lineNumber ?? 0) + 1}` : ''}`;
}

function breakdown(p: Profile, sampleIdx: number[], top: number): string[] {
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const total = new Map<string, number>();
  for (const k of sampleIdx) {
    const dt = (k + 1 < p.timeDeltas.length ? p.timeDeltas[k + 1]! : 0) / 1000;
    let id: number | undefined = p.samples[k]!;
    const seen = new Set<string>();
    while (id !== undefined) {
      const l = label(byId.get(id)!);
      if (!seen.has(l)) {
        seen.add(l);
        total.set(l, (total.get(l) ?? 0) + dt);
      }
      id = parent.get(id);
    }
  }
  const ours = (l: string): boolean => !/^\(|phaser-|^\S+$/.test(l);
  const rows = (m: Map<string, number>): string[] =>
    [...m.entries()]
      .filter(([l]) => ours(l))
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([l, ms]) => `      ${ms.toFixed(1).padStart(7)} ms  ${l}`);
  return [...rows(total)];
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  /** the time the thread ran (µs): a loaded machine's waits left out */
  tdur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown>; name?: string };
}

/** The trace's profile chunks of the main thread, glued into one profile. */
function profileOf(events: TraceEvent[], pid: number, tid: number): Profile | null {
  const head = events.find((e) => e.pid === pid && e.tid === tid && e.name === 'Profile');
  if (!head) return null;
  const id = (head as { id?: string }).id;
  const nodes: ProfileNode[] = [];
  const samples: number[] = [];
  const timeDeltas: number[] = [];
  for (const e of events) {
    if (e.pid !== pid || e.name !== 'ProfileChunk' || (e as { id?: string }).id !== id) continue;
    const d = e.args?.data as { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] };
    for (const n of d.cpuProfile?.nodes ?? []) nodes.push(n);
    samples.push(...(d.cpuProfile?.samples ?? []));
    timeDeltas.push(...(d.timeDeltas ?? []));
  }
  if (nodes.length === 0) return null;
  const byId = new Map(nodes.map((n) => [n.id, n]));
  for (const n of nodes) if (n.parent !== undefined) (byId.get(n.parent)!.children ??= []).push(n.id);
  return { nodes, startTime: (head.args?.data as { startTime: number }).startTime, samples, timeDeltas };
}

async function profileOnce(browser: Browser, url: string, save: string, rate: number): Promise<string[]> {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
  try {
    await context.addInitScript((text: string) => {
      localStorage.setItem('terravela_save', text);
      const w = window as unknown as { __summaryAt?: number };
      new MutationObserver(() => {
        if (w.__summaryAt === undefined && document.querySelector('.modal-open .dlg-offline')) {
          w.__summaryAt = performance.now();
          performance.mark('summary-shown');
        }
      }).observe(document, { subtree: true, childList: true });
    }, save);
    const page = await context.newPage();
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (m) => void events.push(...(m.value as unknown as TraceEvent[])));
    const complete = new Promise<void>((ok) => cdp.once('Tracing.tracingComplete', () => ok()));
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: {
        includedCategories: ['devtools.timeline', 'blink.user_timing', 'v8.execute', 'disabled-by-default-v8.cpu_profiler', 'toplevel'],
      },
    });
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __summaryAt?: number }).__summaryAt !== undefined, null, { timeout: 300_000 });
    // the map's first frames after the summary
    await page.waitForTimeout(2000);
    await cdp.send('Tracing.end');
    await complete;
    const seen = await page.evaluate(() => {
      const end = performance.getEntriesByName('terravela:catchup-end')[0] as PerformanceMark | undefined;
      const shown = performance.getEntriesByName('summary-shown')[0] as PerformanceEntry | undefined;
      return { end: end?.startTime ?? NaN, span: (end?.detail as { span?: number } | undefined)?.span ?? NaN, shown: shown?.startTime ?? NaN };
    });
    // the page's own renderer: the one that marked the end of its catch-up
    const marked = events.find((e) => e.name === 'terravela:catchup-end');
    const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === marked?.pid);
    if (!main || !marked) return ['  no main thread in the trace'];
    const { pid, tid } = main;
    // the page's clock (ms) against the trace's (µs)
    const offset = marked.ts - seen.end * 1000;
    // BENCH_BEFORE_MS takes in that much more before the catch-up's start (the screens being built)
    const from = offset + (seen.end - seen.span - Number(process.env.BENCH_BEFORE_MS ?? 0)) * 1000;
    const to = offset + (seen.shown + AFTER_SUMMARY_MS * rate) * 1000;
    const tasks = events.filter(
      (e) =>
        e.pid === pid &&
        e.tid === tid &&
        (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') &&
        e.ph === 'X' &&
        e.ts < to &&
        e.ts + (e.dur ?? 0) > from,
    );
    const cpu = (e: TraceEvent): number => (e.tdur ?? e.dur ?? 0) / 1000;
    tasks.sort((x, y) => cpu(y) - cpu(x));
    const profile = profileOf(events, pid, tid);
    const rows = Number(process.env.BENCH_ROWS ?? 5);
    const out = [
      `  the return: ${((to - from) / 1000).toFixed(0)} ms from the catch-up's start to ${AFTER_SUMMARY_MS * rate} ms after the summary, ${tasks.length} tasks`,
    ];
    for (const r of tasks.slice(0, Number(process.env.BENCH_TASKS ?? 4))) {
      const end = r.ts + (r.dur ?? 0);
      out.push(`  task at ${((r.ts - from) / 1000).toFixed(0)} ms: ${((r.dur ?? 0) / 1000).toFixed(0)} ms, ${cpu(r).toFixed(1)} ms on the thread`);
      if (profile) {
        const idx: number[] = [];
        let t = profile.startTime;
        for (let k = 0; k < profile.samples.length; k++) {
          t += profile.timeDeltas[k] ?? 0;
          if (t >= r.ts && t < end) idx.push(k);
        }
        out.push(...breakdown(profile, idx, rows));
      }
    }
    return out;
  } finally {
    await context.close();
  }
}

export async function runReturnProfile(): Promise<void> {
  const rates = process.env.BENCH_RATE ? [Number(process.env.BENCH_RATE)] : [1, 4];
  const { browser, served, close } = await openBenchBrowser();
  // BENCH_COMPARE: one or more builds (folders, split by ':') profiled in turn in place of this one
  const others = await Promise.all(
    (process.env.BENCH_COMPARE ?? '')
      .split(':')
      .filter(Boolean)
      .map(async (dir) => ({ dir, ...(await serveDir(dir)) })),
  );
  const builds = others.length > 0 ? others.map((o) => [o.dir, o.baseUrl] as const) : [['this build', served.baseUrl] as const];
  try {
    // the first page warms the browser's caches
    await (await browser.newPage()).goto(served.baseUrl);
    for (const [name, build] of [
      ['busy late-game farm', buildBusyFarm],
      ['late-game farm', buildLateGame],
    ] as const) {
      const now = Date.now();
      const sim = build(now, seededRandom(7));
      sim.s.last = now - AWAY_MS;
      const save = JSON.stringify(sim.s);
      for (const rate of rates)
        for (const [which, url] of builds) {
          console.log(`\n${name}, CPU ${rate}×, ${which}`);
          for (const line of await profileOnce(browser, url, save, rate)) console.log(line);
        }
    }
  } finally {
    for (const o of others) o.close();
    await close();
  }
}
