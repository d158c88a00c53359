/*
 * Profiles the start of the built game in headless Chromium, twice in each of three browser
 * contexts. The second page shares its context, and so its storage and caches, with the first. The
 * CPU profiler runs from before navigation until the game marks its first frame. The first two
 * contexts print nothing; in the third, samples are summed into self time per function and the top
 * 16 are printed. The dist-bench folder is served as it stands, so it has to be built beforehand.
 */
import { chromium } from 'playwright-core';
import { browserArgs, findChromium, serveDir } from '../tools/static-server.mjs';
const served = await serveDir(process.cwd() + '/dist-bench');
const browser = await chromium.launch({ executablePath: await findChromium(), headless: true, args: browserArgs });
for (const run of [0, 1, 2]) {
const context = await browser.newContext({ viewport: { width: 400, height: 800 }, deviceScaleFactor: 1 });
await context.addInitScript(() => { (window as any).__lt = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) (window as any).__lt.push([Math.round(e.startTime), Math.round(e.duration)]); }).observe({ type: 'longtask', buffered: true }); });
for (const start of ['first', 'second']) {
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Profiler.enable');
// In microseconds, so a sample every 0.2 ms; it has to be set before the profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
await cdp.send('Profiler.start');
await page.goto(served.baseUrl);
await page.waitForFunction(() => performance.getEntriesByName('terravela:first-frame').length > 0, null, { timeout: 60000 });
const { profile } = await cdp.send('Profiler.stop');
const marks = await page.evaluate(() => ({ lt: (window as any).__lt, marks: performance.getEntries().filter((e) => e.name.startsWith('terravela') || e.entryType === 'paint').map((e) => `${e.name}@${Math.round(e.startTime)}`) }));
if (run === 2) {
const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
const t = new Map<number, number>();
profile.samples!.forEach((id: number, k: number) => t.set(id, (t.get(id) ?? 0) + (profile.timeDeltas![k] ?? 0)));
const self = new Map<string, number>();
// Call-tree nodes of the same function are merged, so one called from several places gets one row.
// lineNumber counts from 0.
for (const [id, us] of t) { const n: any = byId.get(id); const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`; self.set(key, (self.get(key) ?? 0) + us); }
console.log(start, JSON.stringify(marks));
console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 16).map(([k, v]) => `${(v / 1000).toFixed(1)} ms ${k}`).join('\n'));
}
// Gives work that outlasts the first frame 3 s to finish before the second page opens in this
// context.
if (start === 'first') await new Promise((r) => setTimeout(r, 3000));
await page.close();
}
await context.close();
}
await browser.close(); served.close();
