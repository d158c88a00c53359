// What the long tasks of a 72 h return are made of (`npm run bench -- returnProfile`):
// the busy and the late-game farm opened 72 h after their `last`, the CPU slowed (4×,
// or BENCH_RATE), under a DevTools trace with the JavaScript sampler on. For every
// main-thread task over 30 ms from a few seconds before the catch-up's end to the map's
// first frames under the summary: what the trace names inside it, and the functions
// that took most of it, by their own time and by the time under them. BENCH_COMPARE
// profiles that build instead (an unminified one, `vite build --mode e2e --minify false`,
// gives the functions their names); BENCH_ROWS sets how many functions a list shows.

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

function label(n: ProfileNode): string {
  const f = n.callFrame;
  const file = f.url?.split('/').pop();
  return `${f.functionName || '(anonymous)'}${file ? ` ${file}:${(f.lineNumber ?? 0) + 1}` : ''}`;
}

function breakdown(p: Profile, sampleIdx: number[], top: number): string[] {
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  for (const k of sampleIdx) {
    const dt = (k + 1 < p.timeDeltas.length ? p.timeDeltas[k + 1]! : 0) / 1000;
    let id: number | undefined = p.samples[k]!;
    const first = label(byId.get(id)!);
    self.set(first, (self.get(first) ?? 0) + dt);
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
  const rows = (m: Map<string, number>): string[] =>
    [...m.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([l, ms]) => `      ${ms.toFixed(1).padStart(7)} ms  ${l}`);
  return ['    by own time:', ...rows(self), '    by time under:', ...rows(total)];
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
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
    // the page's own renderer: the one that marked the end of its catch-up
    const marked = events.find((e) => e.name === 'terravela:catchup-end');
    const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === marked?.pid);
    if (!main) return ['  no main thread in the trace'];
    const { pid, tid } = main;
    const mark = (name: string): number | undefined => events.find((e) => e.pid === pid && e.name === name)?.ts;
    const from = mark('terravela:catchup-start') ?? mark('terravela:catchup-end');
    const to = mark('summary-shown');
    const runs = events
      .filter(
        (e) =>
          e.pid === pid &&
          e.tid === tid &&
          (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') &&
          e.ph === 'X' &&
          (e.dur ?? 0) > 30_000,
      )
      .sort((a, b) => a.ts - b.ts);
    const profile = profileOf(events, pid, tid);
    const out: string[] = [];
    const at = (ts: number): string => `${((ts - (runs[0]?.ts ?? ts)) / 1000).toFixed(0)} ms`;
    out.push(`  catch-up end at ${from === undefined ? '?' : at(from)}, summary shown at ${to === undefined ? '?' : at(to)}`);
    for (const r of runs) {
      const end = r.ts + (r.dur ?? 0);
      const inReturn = from !== undefined && end > from - 5_000_000;
      if (!inReturn) continue;
      out.push(`  task of ${((r.dur ?? 0) / 1000).toFixed(0)} ms at ${at(r.ts)}:`);
      // what the trace itself names inside the task
      const inner = new Map<string, number>();
      for (const e of events)
        if (e.pid === pid && e.tid === tid && e.ph === 'X' && e.ts >= r.ts && e.ts < end && e !== r && (e.dur ?? 0) > 2000)
          inner.set(e.name, (inner.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
      for (const [n, ms] of [...inner.entries()].sort((a, b) => b[1] - a[1]).slice(0, 8)) out.push(`      ${ms.toFixed(1).padStart(7)} ms  [${n}]`);
      if (profile) {
        const idx: number[] = [];
        let t = profile.startTime;
        for (let k = 0; k < profile.samples.length; k++) {
          t += profile.timeDeltas[k] ?? 0;
          if (t >= r.ts && t < end) idx.push(k);
        }
        out.push(...breakdown(profile, idx, Number(process.env.BENCH_ROWS ?? 12)));
      }
    }
    return out;
  } finally {
    await context.close();
  }
}

export async function runReturnProfile(): Promise<void> {
  const rate = Number(process.env.BENCH_RATE ?? 4);
  const { browser, served, close } = await openBenchBrowser();
  const other = process.env.BENCH_COMPARE ? await serveDir(process.env.BENCH_COMPARE) : null;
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
      const builds = other ? [['BENCH_COMPARE', other.baseUrl] as const] : [['this build', served.baseUrl] as const];
      for (const [which, url] of builds) {
        console.log(`\n${name}, CPU ${rate}×, ${which}`);
        for (const line of await profileOnce(browser, url, save, rate)) console.log(line);
      }
    }
  } finally {
    other?.close();
    await close();
  }
}
