// A small static server on 127.0.0.1 for the browser tests and benchmarks: the built
// game from one folder, plus routes a caller can set (the update manifest, say).

import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';

/** @type {Record<string, string>} */
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

/**
 * What a route answers: a status (200), a content type (JSON) and a body (JSON unless text);
 * or a function of the asked address that gives it.
 * @typedef {{ status?: number, type?: string, body?: unknown }} Answer
 * @typedef {Answer | ((url: URL) => Answer)} Route
 */

/**
 * @param {string} dir the folder to serve
 * @returns {Promise<{ baseUrl: string, routes: Map<string, Route>, close: () => void }>}
 */
export async function serveDir(dir) {
  /** @type {Map<string, Route>} */
  const routes = new Map();
  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   */
  const serve = async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const route = routes.get(url.pathname);
    if (route) {
      const r = typeof route === 'function' ? route(url) : route;
      res.writeHead(r.status ?? 200, { 'content-type': r.type ?? 'application/json', 'cache-control': 'no-store' });
      res.end(typeof r.body === 'string' ? r.body : JSON.stringify(r.body));
      return;
    }
    const path = normalize(join(dir, decodeURIComponent(url.pathname === '/' ? '/index.html' : url.pathname)));
    if (!path.startsWith(dir + sep)) {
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
  };
  const server = createServer((req, res) => void serve(req, res));
  await new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(undefined)));
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  return { baseUrl: `http://127.0.0.1:${port}/`, routes, close: () => server.close() };
}

/** Chromium from a setting or the PATH; the tests never download a browser of their own. */
export async function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const { execFileSync } = await import('node:child_process');
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not this one
    }
  }
  throw new Error("Chromium not found on PATH (install Debian's chromium or set CHROMIUM_PATH)");
}

/**
 * Builds the game in its test mode into a folder.
 * @param {string} root
 * @param {string} outDir
 */
export async function buildTestGame(root, outDir) {
  const { spawnSync } = await import('node:child_process');
  const r = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (r.status !== 0) throw new Error('the test build failed');
}

export const browserArgs = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'];
