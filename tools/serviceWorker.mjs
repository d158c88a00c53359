// The service worker of the installable web game, written at the end of each build: it keeps
// every file of that build (their names carry their content's hash) in one cache named after
// the build, answers the game's own files from it so the game starts and plays offline, and
// lets a newer build in on the next start. A small worker of our own rather than Workbox: the
// game needs a list of files and a cache-first answer, not a build tool chain of its own.

import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

export const SW_FILE = 'sw.js';

/**
 * Every file under `dir`, as paths relative to it with forward slashes, sorted.
 * @param {string} dir
 */
function filesUnder(dir) {
  /** @type {string[]} */
  const out = [];
  const walk = (/** @type {string} */ d) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const p = join(d, e.name);
      if (e.isDirectory()) walk(p);
      else out.push(relative(dir, p).split(sep).join('/'));
    }
  };
  walk(dir);
  return out.sort();
}

/**
 * The worker's source for a build: `version` names its cache, `files` are the paths it keeps.
 * @param {string} version
 * @param {readonly string[]} files
 */
export function serviceWorkerSource(version, files) {
  return `// Terravela's service worker for build ${version} (written by the build).
const PREFIX = 'terravela-build-';
const CACHE = PREFIX + ${JSON.stringify(version)};
const FILES = ${JSON.stringify(files)};
const scope = () => new URL(self.registration.scope);
const address = (f) => new URL(f, scope()).href;

self.addEventListener('install', (e) => {
  // the whole build or nothing: a half-kept build would start offline and then miss a file
  e.waitUntil(
    caches
      .open(CACHE)
      .then((c) => c.addAll(FILES.map((f) => new Request(address(f), { cache: 'reload' }))))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (e) => {
  // older builds go; the pictures the game keeps live in a cache of their own and stay
  e.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((k) => k.startsWith(PREFIX) && k !== CACHE).map((k) => caches.delete(k))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (e) => {
  const req = e.request;
  if (req.method !== 'GET') return;
  const url = new URL(req.url);
  const base = scope();
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return;
  let path = url.pathname.slice(base.pathname.length);
  // the game's page, however it is asked for
  if (req.mode === 'navigate' && (path === '' || path === 'index.html')) path = 'index.html';
  // anything else (the update manifest, say) goes to the network untouched
  if (!FILES.includes(path)) return;
  e.respondWith(
    caches
      .open(CACHE)
      .then((c) => c.match(address(path)))
      .then((hit) => hit || fetch(req)),
  );
});
`;
}

/** The Vite plug-in that writes the worker into the build's folder once everything else is there. */
export function serviceWorker() {
  /** @type {string} */
  let outDir = '';
  let skip = false;
  return {
    name: 'terravela-service-worker',
    apply: /** @type {const} */ ('build'),
    /** @param {{ root: string, build: { outDir: string, ssr: unknown } }} config */
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      skip = Boolean(config.build.ssr);
    },
    closeBundle() {
      if (skip) return;
      const files = filesUnder(outDir).filter((f) => f !== SW_FILE && !f.endsWith('.map'));
      const hash = createHash('sha256');
      for (const f of files)
        hash
          .update(f)
          .update('\0')
          .update(readFileSync(join(outDir, f)));
      const version = hash.digest('hex').slice(0, 12);
      writeFileSync(join(outDir, SW_FILE), serviceWorkerSource(version, files));
    },
  };
}
