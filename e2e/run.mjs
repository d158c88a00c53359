// Browser tests: builds the game in its test mode, serves it on localhost and plays it
// in Debian's Chromium through playwright-core, in a phone-sized touch viewport.
//
// Each e2e/*.e2e.mjs file exports `tests`: an object of name → async (t) => void, where
// t = { page, context, baseUrl, shot(name), server, newPage(opts?) }. Every test gets
// a fresh browser context (so a fresh localStorage). A test fails by throwing.
//
//   node e2e/run.mjs [filter]     runs the tests whose file or name contains filter
//   E2E_NO_BUILD=1                reuses dist-e2e/ from an earlier run

import { spawnSync, execFileSync } from 'node:child_process';
import { createServer } from 'node:http';
import { readFile, readdir, mkdir } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { join, extname, resolve, normalize, sep } from 'node:path';
import { chromium } from 'playwright-core';

const root = resolve(import.meta.dirname, '..');
const outDir = join(root, 'dist-e2e');
const shotsDir = join(root, 'e2e', 'out');
const filter = process.argv[2] ?? '';

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not this one
    }
  }
  throw new Error('Chromium not found on PATH (install Debian\'s chromium or set CHROMIUM_PATH)');
}

if (!process.env.E2E_NO_BUILD || !existsSync(outDir)) {
  const r = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const types = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json',
  '.png': 'image/png', '.svg': 'image/svg+xml', '.ico': 'image/x-icon', '.webmanifest': 'application/manifest+json',
};

/** The test server: the built game, plus routes a test can set (the update manifest, say). */
const routes = new Map();
const server = createServer(async (req, res) => {
  const url = new URL(req.url ?? '/', 'http://localhost');
  const route = routes.get(url.pathname);
  if (route) {
    const r = typeof route === 'function' ? route(url) : route;
    res.writeHead(r.status ?? 200, { 'content-type': r.type ?? 'application/json', 'cache-control': 'no-store' });
    res.end(typeof r.body === 'string' ? r.body : JSON.stringify(r.body));
    return;
  }
  const path = normalize(join(outDir, decodeURIComponent(url.pathname === '/' ? '/index.html' : url.pathname)));
  if (!path.startsWith(outDir + sep)) {
    res.writeHead(403).end();
    return;
  }
  try {
    const body = await readFile(path);
    res.writeHead(200, { 'content-type': types[extname(path)] ?? 'application/octet-stream' });
    res.end(body);
  } catch {
    res.writeHead(404).end('not found');
  }
});
await new Promise((ok) => server.listen(0, '127.0.0.1', ok));
const addr = server.address();
const baseUrl = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/`;

await mkdir(shotsDir, { recursive: true });
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
});

const files = (await readdir(join(root, 'e2e'))).filter((f) => f.endsWith('.e2e.mjs')).sort();
let passed = 0;
let failed = 0;
for (const file of files) {
  const mod = await import(join(root, 'e2e', file));
  for (const [name, fn] of Object.entries(mod.tests ?? {})) {
    const label = `${file.replace('.e2e.mjs', '')} › ${name}`;
    if (filter && !label.includes(filter)) continue;
    routes.clear();
    const contexts = [];
    const newPage = async (opts = {}) => {
      const context = await browser.newContext({
        viewport: { width: 400, height: 800 },
        hasTouch: true,
        isMobile: true,
        deviceScaleFactor: 2,
        locale: 'es-ES',
        ...opts,
      });
      contexts.push(context);
      const page = await context.newPage();
      page.on('pageerror', (err) => console.log(`  [page error] ${err.message}`));
      return { context, page };
    };
    const { context, page } = await newPage();
    const shot = (n) => page.screenshot({ path: join(shotsDir, `${n}.png`) });
    const started = Date.now();
    try {
      await Promise.race([
        fn({ page, context, baseUrl, shot, server: { routes }, newPage }),
        new Promise((_, no) => setTimeout(() => no(new Error('timed out after 90 s')), 90_000)),
      ]);
      passed++;
      console.log(`  ✓ ${label} (${Date.now() - started} ms)`);
    } catch (err) {
      failed++;
      console.log(`  ✗ ${label}\n    ${String(err?.stack ?? err).split('\n').slice(0, 6).join('\n    ')}`);
      await page.screenshot({ path: join(shotsDir, `FAILED-${label.replace(/[^a-z0-9]+/gi, '_')}.png`) }).catch(() => {});
    } finally {
      for (const c of contexts) await c.close().catch(() => {});
    }
  }
}
await browser.close();
server.close();
console.log(`\nbrowser tests: ${passed} passed, ${failed} failed`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
