// The map's pictures at start-up: painted in workers while a loading screen shows,
// kept in the browser's store and read back on the next start, painted on the page
// where workers are missing, painted again where a kept picture is damaged, and the
// same pixels whichever way they came.

import { check, gameReady } from './boot.mjs';

/** @typedef {import('./boot.mjs').Page} Page */

const NAMES = /** @type {const} */ (['tiles', 'objs', 'bg']);

/** Records every value the loading bar shows, from the page's first script on. */
const watchLoading = () => {
  window.__loadingSeen = [];
  new MutationObserver(() => {
    const el = document.getElementById('loading');
    if (el) window.__loadingSeen.push(el.getAttribute('aria-valuenow'));
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['aria-valuenow'] });
};

/** How each picture reached the map on this start. */
const ways = (/** @type {Page} */ page) =>
  page.evaluate(
    (names) =>
      Object.fromEntries(
        names.map((n) => [n, /** @type {PerformanceMark | undefined} */ (performance.getEntriesByName(`terravela:picture:${n}`)[0])?.detail]),
      ),
    NAMES,
  );

/**
 * Polls an asynchronous check in the page until it holds.
 * @template A
 * @param {Page} page
 * @param {(arg: A) => Promise<boolean>} fn
 * @param {A} arg
 * @param {string} what
 */
async function until(page, fn, arg, what) {
  const end = Date.now() + 30_000;
  while (!(await page.evaluate(/** @type {(arg: unknown) => Promise<boolean>} */ (fn), arg))) {
    if (Date.now() > end) throw new Error(`timed out waiting until ${what}`);
    await page.waitForTimeout(200);
  }
}

/**
 * Waits until the store holds every picture and its frames.
 * @param {Page} page
 */
async function storeFilled(page) {
  await until(
    page,
    async (names) => {
      const key = (await caches.keys()).find((k) => k.startsWith('terravela-pictures-'));
      if (!key) return false;
      const store = await caches.open(key);
      const found = await Promise.all(names.map((n) => store.match(`${location.origin}/terravela-pictures/${n}.json`)));
      return found.every(Boolean);
    },
    NAMES,
    'the store holds every picture',
  );
}

/**
 * Overwrites parts of the kept pictures with the given bodies.
 * @param {Page} page
 * @param {Record<string, string>} parts
 */
const damage = (page, parts) =>
  page.evaluate(async (entries) => {
    const key = /** @type {string} */ ((await caches.keys()).find((k) => k.startsWith('terravela-pictures-')));
    const store = await caches.open(key);
    for (const [part, body] of entries) await store.put(`${location.origin}/terravela-pictures/${part}`, new Response(body));
  }, Object.entries(parts));

/**
 * The kept picture's size once decoded, or the reason it could not be.
 * @param {Page} page
 * @param {string} name
 */
const keptSize = (page, name) =>
  page.evaluate(async (n) => {
    const key = /** @type {string} */ ((await caches.keys()).find((k) => k.startsWith('terravela-pictures-')));
    const res = await (await caches.open(key)).match(`${location.origin}/terravela-pictures/${n}.png`);
    if (!res) return 'missing';
    try {
      const bmp = await createImageBitmap(await res.blob());
      return bmp.width;
    } catch {
      return 'damaged';
    }
  }, name);

/** Keeps the map's first drawn frame, read in the task that drew it (the mark of the first frame is set there). */
const keepFirstFrame = () => {
  const mark = performance.mark.bind(performance);
  performance.mark = (name, opts) => {
    const canvas = document.querySelector('#game canvas');
    if (name === 'terravela:first-frame' && canvas instanceof HTMLCanvasElement) window.__firstFrame = canvas.toDataURL();
    return mark(name, opts);
  };
};

/**
 * The map's first frame beside one drawn now: how many pixels differ by more than a
 * step or two of a channel (the light follows the clock's minutes).
 * @param {Page} page
 */
const firstFrameChanges = (page) =>
  page.evaluate(async () => {
    const t = window.__terravela;
    const now = await new Promise((done) => {
      t.ctx.game.events.once('postrender', () => done(/** @type {HTMLCanvasElement} */ (document.querySelector('#game canvas')).toDataURL()));
      t.ctx.scene.requestDraw();
    });
    const pixels = async (/** @type {string} */ url) => {
      const img = new Image();
      img.src = url;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.width;
      c.height = img.height;
      const g = /** @type {CanvasRenderingContext2D} */ (c.getContext('2d'));
      g.drawImage(img, 0, 0);
      return g.getImageData(0, 0, c.width, c.height).data;
    };
    const [a, b] = await Promise.all([pixels(/** @type {string} */ (window.__firstFrame)), pixels(/** @type {string} */ (now))]);
    let changed = 0;
    for (let i = 0; i < a.length; i += 4) {
      if (Math.max(Math.abs(a[i] - b[i]), Math.abs(a[i + 1] - b[i + 1]), Math.abs(a[i + 2] - b[i + 2])) > 2) changed++;
    }
    return { changed, of: a.length / 4 };
  });

/**
 * A driver that builds programs in parallel: it offers KHR_parallel_shader_compile, and
 * tells a program complete only a frame after it was linked. It counts the times a
 * program's link is asked for before it was told complete (a wait for the link).
 */
const parallelDriver = () => {
  const COMPLETION = 0x91b1;
  let frame = 0;
  const tick = () => {
    frame++;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const linkedAt = new WeakMap();
  const told = new WeakSet();
  window.__linkWaits = 0;
  window.__parallelChecks = 0;
  /**
   * @param {object} proto
   * @param {string} name
   * @param {(real: (...a: unknown[]) => unknown) => (this: WebGLRenderingContext, ...a: unknown[]) => unknown} wrap
   */
  const patch = (proto, name, wrap) => {
    const real = /** @type {(...a: unknown[]) => unknown} */ (Object.getOwnPropertyDescriptor(proto, name)?.value);
    Object.defineProperty(proto, name, { value: wrap(real), configurable: true, writable: true });
  };
  for (const proto of [WebGLRenderingContext.prototype, WebGL2RenderingContext.prototype]) {
    patch(
      proto,
      'getSupportedExtensions',
      (real) =>
        function (...a) {
          return [.../** @type {string[]} */ (real.apply(this, a) ?? []), 'KHR_parallel_shader_compile'];
        },
    );
    patch(
      proto,
      'getExtension',
      (real) =>
        function (...a) {
          return a[0] === 'KHR_parallel_shader_compile' ? { COMPLETION_STATUS_KHR: COMPLETION } : real.apply(this, a);
        },
    );
    patch(
      proto,
      'linkProgram',
      (real) =>
        function (...a) {
          linkedAt.set(/** @type {object} */ (a[0]), frame);
          return real.apply(this, a);
        },
    );
    patch(
      proto,
      'getProgramParameter',
      (real) =>
        function (...a) {
          const program = /** @type {object} */ (a[0]);
          if (a[1] === COMPLETION) {
            window.__parallelChecks++;
            const done = frame > (linkedAt.get(program) ?? -1);
            if (done) told.add(program);
            return done;
          }
          if (a[1] === this.LINK_STATUS && !told.has(program)) window.__linkWaits++;
          return real.apply(this, a);
        },
    );
  }
};

/** @type {import('./boot.mjs').Tests} */
export const tests = {
  async 'where the driver builds programs in parallel, no link is waited for, and the first frame is whole'({ newPage, baseUrl }) {
    const { page } = await newPage({ reducedMotion: 'reduce' });
    await page.addInitScript(parallelDriver);
    await page.addInitScript(keepFirstFrame);
    await page.goto(baseUrl);
    await gameReady(page);
    await page.waitForTimeout(1500);
    const { waits, checks } = await page.evaluate(() => ({ waits: window.__linkWaits, checks: window.__parallelChecks }));
    check(checks > 0, 'the programs were never asked whether they are complete');
    check(waits === 0, `${waits} links were waited for before the driver had built them`);
    const { changed, of } = await firstFrameChanges(page);
    check(changed === 0, `${changed} of ${of} pixels of the first frame differ from a later one`);
  },

  async 'the first frame of the map shows it whole, on a first and a second start'({ newPage, baseUrl }) {
    // with nothing on the map moving, every later frame shows what the first one must have
    const { page } = await newPage({ reducedMotion: 'reduce' });
    await page.addInitScript(keepFirstFrame);
    for (const start of ['first', 'second']) {
      if (start === 'first') await page.goto(baseUrl);
      else {
        await storeFilled(page);
        await page.reload();
      }
      await gameReady(page);
      await page.waitForTimeout(1500);
      const { changed, of } = await firstFrameChanges(page);
      check(changed === 0, `${start} start: ${changed} of ${of} pixels of the first frame differ from a later one`);
    }
    const got = await ways(page);
    check(
      NAMES.every((n) => got[n] === 'stored'),
      `second start: ${JSON.stringify(got)}`,
    );
  },

  async 'a first start paints in workers behind the loading screen, a second reads the kept pictures'({ page, baseUrl, shot }) {
    await page.addInitScript(watchLoading);
    await page.goto(baseUrl);
    // The loading screen is part of the page: it is there before any script has run.
    check((await page.locator('#loading p').textContent()) === 'Preparando la granja...', 'no loading screen');
    await gameReady(page);
    const first = await ways(page);
    check(
      NAMES.every((n) => first[n] === 'worker'),
      `first start: ${JSON.stringify(first)}`,
    );
    const seen = (await page.evaluate(() => window.__loadingSeen)).map(Number);
    for (const pct of [25, 50, 75, 100]) check(seen.includes(pct), `the bar never showed ${pct}%: ${seen}`);
    check(
      seen.every((v, k) => k === 0 || v >= seen[k - 1]),
      `the bar went back: ${seen}`,
    );
    await page.locator('#loading').waitFor({ state: 'detached', timeout: 5_000 });

    await storeFilled(page);
    await page.reload();
    await gameReady(page);
    const second = await ways(page);
    check(
      NAMES.every((n) => second[n] === 'stored'),
      `second start: ${JSON.stringify(second)}`,
    );
    await shot('pictures-second-start');
  },

  async 'damaged kept pictures are painted again and replaced'({ page, baseUrl }) {
    await page.goto(baseUrl);
    await gameReady(page);
    await storeFilled(page);
    // a picture that is no PNG, a frame table that is no JSON; the background stays sound
    await damage(page, { 'tiles.png': 'not a picture', 'objs.json': '{"x":' });
    await page.reload();
    await gameReady(page);
    const after = await ways(page);
    check(after.tiles === 'worker' && after.objs === 'worker' && after.bg === 'stored', `after damage: ${JSON.stringify(after)}`);
    await storeFilled(page);
    await until(
      page,
      async () => {
        const key = /** @type {string} */ ((await caches.keys()).find((k) => k.startsWith('terravela-pictures-')));
        const res = await (await caches.open(key)).match(`${location.origin}/terravela-pictures/tiles.png`);
        return !!res && (await res.blob()).size > 1000;
      },
      null,
      'the damaged picture is written again',
    );
    const kept = await keptSize(page, 'tiles');
    const drawn = await page.evaluate(() => window.__terravela.ctx.scene.textures.get('tiles').source[0].width);
    check(kept === drawn, `the damaged picture was not replaced: ${kept}, the map's ${drawn} px wide`);
    await page.reload();
    await gameReady(page);
    const mended = await ways(page);
    check(
      NAMES.every((n) => mended[n] === 'stored'),
      `after mending: ${JSON.stringify(mended)}`,
    );
  },

  async 'without workers or a usable store the page paints the pictures itself'({ page, baseUrl, shot }) {
    await page.addInitScript(() => {
      const bare = /** @type {{ Worker?: unknown, OffscreenCanvas?: unknown }} */ (/** @type {unknown} */ (window));
      delete bare.Worker;
      delete bare.OffscreenCanvas;
      const refuse = () => Promise.reject(new DOMException('no room', 'QuotaExceededError'));
      CacheStorage.prototype.open = refuse;
      CacheStorage.prototype.keys = refuse;
    });
    await page.addInitScript(watchLoading);
    await page.goto(baseUrl);
    await gameReady(page);
    const got = await ways(page);
    check(
      NAMES.every((n) => got[n] === 'page'),
      `without workers: ${JSON.stringify(got)}`,
    );
    const seen = (await page.evaluate(() => window.__loadingSeen)).map(Number);
    for (const pct of [25, 50, 75]) check(seen.includes(pct), `the bar never showed ${pct}%: ${seen}`);
    // the map is drawn from those pictures: the start parcel's plots are there
    const plots = await page.evaluate(() => window.__terravela.ctx.scene.plotSprites.get(27)?.length ?? 0);
    check(plots === 25, `start parcel plots: ${plots}`);
    await shot('pictures-page-painted');
  },

  async 'a worker that cannot paint leaves its picture to the page'({ page, baseUrl }) {
    await page.route('**/paintWorker*.js', (/** @type {import('playwright-core').Route} */ route) =>
      route.fulfill({ contentType: 'text/javascript', body: 'throw new Error("no painting here")' }),
    );
    await page.goto(baseUrl);
    await gameReady(page);
    const got = await ways(page);
    check(
      NAMES.every((n) => got[n] === 'page'),
      `with broken workers: ${JSON.stringify(got)}`,
    );
    await storeFilled(page);
    const size = await keptSize(page, 'bg');
    check(size === 2304, `the picture painted on the page was not kept: ${size}`);
  },

  async 'a worker script that never arrives gives way to the page'({ page, baseUrl }) {
    // the worker's script is held by the network for ever
    await page.route('**/paintWorker*.js', () => new Promise(() => undefined));
    await page.goto(baseUrl);
    await gameReady(page);
    const got = await ways(page);
    check(
      NAMES.every((n) => got[n] === 'page'),
      `with workers that never come: ${JSON.stringify(got)}`,
    );
  },

  async 'a picture that cannot be made at all stands blank and the game starts with a note'({ page, baseUrl, shot }) {
    await page.route('**/paintWorker*.js', (/** @type {import('playwright-core').Route} */ route) =>
      route.fulfill({ contentType: 'text/javascript', body: 'throw new Error("no painting here")' }),
    );
    // the page cannot paint a gradient while the map's pictures are made; the screens' icons can later
    await page.addInitScript(() => {
      const proto = CanvasRenderingContext2D.prototype;
      const kinds = /** @type {const} */ (['createRadialGradient', 'createLinearGradient']);
      const real = kinds.map((k) => /** @type {PropertyDescriptor} */ (Object.getOwnPropertyDescriptor(proto, k)));
      const refuse = () => {
        throw new Error('no gradients here');
      };
      for (const k of kinds) Object.defineProperty(proto, k, { value: refuse, configurable: true, writable: true });
      let marks = 0;
      new PerformanceObserver((list) => {
        marks += list.getEntries().filter((e) => e.name.startsWith('terravela:picture:')).length;
        if (marks < 3) return;
        kinds.forEach((k, n) => Object.defineProperty(proto, k, real[n]));
      }).observe({ entryTypes: ['mark'] });
    });
    await page.goto(baseUrl);
    await gameReady(page, { screens: true });
    const got = await ways(page);
    check(
      NAMES.some((n) => got[n] === 'none'),
      `no picture stood blank: ${JSON.stringify(got)}`,
    );
    const note = page.locator('.save-notice-bar .save-notice-text');
    await note.waitFor({ timeout: 10_000 });
    check((await note.innerText()).startsWith('No se pudieron preparar los dibujos del mapa.'), 'the note is not told');
    // the loading screen fades out over the first frame of the map, then goes
    const gone = await page
      .locator('#loading')
      .waitFor({ state: 'detached', timeout: 5000 })
      .then(
        () => true,
        () => false,
      );
    check(gone, 'the loading screen stays');
    await shot('pictures-blank-with-note');
  },

  async 'a store whose calls never settle is passed by, and the workers paint'({ page, baseUrl }) {
    await page.goto(baseUrl);
    await gameReady(page);
    await storeFilled(page);
    await page.addInitScript(() => {
      const never = () => new Promise(() => undefined);
      CacheStorage.prototype.open = never;
      CacheStorage.prototype.keys = never;
      CacheStorage.prototype.match = never;
    });
    await page.reload();
    await gameReady(page);
    const got = await ways(page);
    check(
      NAMES.every((n) => got[n] === 'worker'),
      `with a store that never answers: ${JSON.stringify(got)}`,
    );
  },

  async 'a kept table that is well formed but wrong (no frames, a frame of 0 × 0) is painted again'({ page, baseUrl, shot }) {
    await page.goto(baseUrl);
    await gameReady(page);
    await storeFilled(page);
    // the checksums stay right: only the tables are wrong
    await page.evaluate(async () => {
      const key = /** @type {string} */ ((await caches.keys()).find((k) => k.startsWith('terravela-pictures-')));
      const store = await caches.open(key);
      const at = (/** @type {string} */ part) => `${location.origin}/terravela-pictures/${part}`;
      const entry = async (/** @type {string} */ n) =>
        /** @type {{ frames: [string, { x: number, y: number, w: number, h: number }][], sum: number }} */ (
          await /** @type {Response} */ (await store.match(at(`${n}.json`))).json()
        );
      const objs = await entry('objs');
      await store.put(at('objs.json'), new Response(JSON.stringify({ ...objs, frames: [] })));
      const tiles = await entry('tiles');
      tiles.frames[0] = [tiles.frames[0][0], { x: 0, y: 0, w: 0, h: 0 }];
      await store.put(at('tiles.json'), new Response(JSON.stringify(tiles)));
    });
    await page.reload();
    await gameReady(page);
    const got = await ways(page);
    check(got.tiles === 'worker' && got.objs === 'worker' && got.bg === 'stored', `after wrong tables: ${JSON.stringify(got)}`);
    await shot('pictures-wrong-tables-painted-again');
  },

  async 'a picture painted in a worker, on the page and read from the store has the same pixels'({ page, baseUrl }) {
    await page.goto(baseUrl);
    await gameReady(page);
    await storeFilled(page);
    for (const name of NAMES) {
      const r = await page.evaluate((n) => window.__terravela.comparePictures(n), name);
      check(r.frames, `${name}: the frames differ`);
      check(r.stored !== null, `${name}: nothing kept`);
      for (const [way, d] of /** @type {const} */ ([
        ['worker', r.worker],
        ['stored', r.stored],
      ])) {
        check(d.differing === 0, `${name} from the ${way}: ${d.differing} of ${r.size} channel values differ, by up to ${d.largest}`);
      }
    }
  },
};
