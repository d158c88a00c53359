// What every browser test does to start the game and to say what went wrong: open it,
// wait for the map and the screens, put the start-up dialogs away, change the farm
// through the test handle, and fail with a message.

/**
 * @typedef {import('playwright-core').Page} Page
 * @typedef {import('playwright-core').BrowserContext} BrowserContext
 * @typedef {import('playwright-core').BrowserContextOptions} ContextOptions
 * @typedef {import('../src/sim').Sim} Sim
 * @typedef {{
 *   page: Page,
 *   context: BrowserContext,
 *   baseUrl: string,
 *   shot: (name: string) => Promise<unknown>,
 *   server: { routes: Map<string, unknown> },
 *   newPage: (opts?: ContextOptions) => Promise<{ context: BrowserContext, page: Page }>,
 * }} TestArgs
 * @typedef {Record<string, (t: TestArgs) => Promise<void>>} Tests
 */

/**
 * Fails the test with `message` unless `ok`.
 * @param {unknown} ok
 * @param {string} message
 * @returns {asserts ok}
 */
export function check(ok, message) {
  if (!ok) throw new Error(message);
}

/**
 * Puts `save` in the context's store before its first page load only: later loads find
 * what the game itself wrote since, as a phone's store would.
 * @param {BrowserContext} context
 * @param {string} save
 */
export function saveOnFirstLoad(context, save) {
  return context.addInitScript((text) => {
    if (!sessionStorage.getItem('loaded')) localStorage.setItem('terravela_save', text);
    sessionStorage.setItem('loaded', '1');
  }, save);
}

/**
 * Waits until the game is up: its test handle and a few frames of the map, and with
 * `screens` the bottom bar of the screens (with `map: false` the frames are not waited for).
 * @param {Page} page
 * @param {{ screens?: boolean, map?: boolean }} [opts]
 */
export async function gameReady(page, { screens = false, map = true } = {}) {
  await page.waitForFunction(
    ([bar, frames]) =>
      // the handle is typed as always there, but the page installs it only once it is up
      '__terravela' in window && (!frames || window.__terravela.frames() > 3) && (!bar || document.querySelector('#ui .bottombar') !== null),
    [screens, map],
    { timeout: 30_000 },
  );
}

/**
 * Opens the game and waits until it is up (see `gameReady`).
 * @param {Page} page
 * @param {string} baseUrl
 * @param {{ screens?: boolean, map?: boolean }} [opts]
 */
export async function openGame(page, baseUrl, opts) {
  await page.goto(baseUrl);
  await gameReady(page, opts);
}

/**
 * Taps the welcome dialog's "¡A trabajar!" when it shows, and waits (up to `timeout`
 * ms) until no dialog is open.
 * @param {Page} page
 * @param {number} [timeout]
 */
export async function putWelcomeAway(page, timeout) {
  const welcome = page.locator('.modal-open button', { hasText: '¡A trabajar!' });
  if (await welcome.count()) await welcome.tap();
  await page
    .locator('.modal-open')
    .waitFor({ state: 'detached', timeout })
    .catch(() => undefined);
}

/**
 * Closes the dialogs that are open (the welcome, a level reached), each by its last button.
 * @param {Page} page
 */
export async function clearDialogs(page) {
  for (let k = 0; k < 5 && (await page.locator('.modal-open').count()) > 0; k++) {
    await page.locator('.modal-open .btn').last().tap();
    await page.waitForTimeout(100);
  }
}

/**
 * Runs a function over the Sim in the page, as the game itself would, and gives what it
 * returns. The function travels as its source: it sees nothing but `sim` and `arg`.
 * @template R, A
 * @param {Page} page
 * @param {(sim: Sim, arg: A) => R} fn
 * @param {A} [arg]
 * @returns {Promise<R>}
 */
export function farm(page, fn, arg) {
  return page.evaluate(
    ([src, a]) => new Function('sim', 'arg', `return (${src})(sim, arg)`)(window.__terravela.ctx.sim, a),
    /** @type {[string, unknown]} */ ([fn.toString(), arg ?? null]),
  );
}

/**
 * A fresh farm ready to play: the game open with its screens, today's gift already
 * taken (so its dialog never comes in the middle of a test) and every dialog closed.
 * @param {Page} page
 * @param {string} baseUrl
 */
export async function bootFarm(page, baseUrl) {
  await openGame(page, baseUrl, { screens: true });
  await farm(page, (sim) => {
    sim.s.lastGift = sim.todayText();
  });
  await clearDialogs(page);
  await page.locator('.modal-open').waitFor({ state: 'detached', timeout: 5000 });
}

/**
 * A fresh farm ready to play (see `bootFarm`) in a page of its own, made with `opts`
 * (a phone's viewport and pixel ratio).
 * @param {TestArgs['newPage']} newPage
 * @param {string} baseUrl
 * @param {ContextOptions} [opts]
 */
export async function newFarm(newPage, baseUrl, opts) {
  const { page } = await newPage(opts);
  await bootFarm(page, baseUrl);
  return page;
}

/**
 * Waits until the game is up (see `gameReady`) and puts the welcome dialog away
 * (waiting up to `timeout` ms for it to go).
 * @param {Page} page
 * @param {{ screens?: boolean, map?: boolean, timeout?: number }} [opts]
 */
export async function readyWelcomed(page, { timeout, ...ready } = {}) {
  await gameReady(page, ready);
  await putWelcomeAway(page, timeout);
}

/**
 * Opens the game, waits until it is up and puts the welcome dialog away (see `readyWelcomed`).
 * @param {Page} page
 * @param {string} baseUrl
 * @param {{ screens?: boolean, map?: boolean, timeout?: number }} [opts]
 */
export async function startGame(page, baseUrl, opts) {
  await page.goto(baseUrl);
  await readyWelcomed(page, opts);
}

/**
 * Where plot i of parcel p shows on the page, in CSS pixels.
 * @param {Page} page
 * @param {number} p
 * @param {number} i
 */
export function plotOnScreen(page, p, i) {
  return page.evaluate(
    ([pp, ii]) => {
      const t = window.__terravela;
      const c = t.ctx.scene.plotCenter(pp, ii);
      return t.toScreen(c.x, c.y);
    },
    [p, i],
  );
}

/**
 * Waits `first` ms, then until the camera and the open sheet's top edge have stood still for ten of
 * the map's steps: on a busy machine the steps come slowly, and a glide left waiting for its next
 * one (or a sheet about to change height, which moves the map again) would pass for done by the
 * wall clock alone. A map held still (`holdMap`) takes no steps and its camera stays: there the
 * sheet's edge standing over three looks is enough.
 * @param {Page} page
 * @param {number} [first]
 */
export async function cameraStill(page, first = 400) {
  await page.waitForTimeout(first);
  let last = '';
  let since = 0;
  let looks = 0;
  for (let k = 0; k < 100; k++) {
    const now = await page.evaluate(() => ({
      camera: JSON.stringify([window.__terravela.camera(), document.querySelector('.sheet')?.getBoundingClientRect().top]),
      frame: window.__terravela.frames(),
      held: !window.__terravela.ctx.game.loop.running,
    }));
    if (now.camera !== last) {
      last = now.camera;
      since = now.frame;
      looks = 0;
    } else if (now.frame - since >= 10 || (now.held && ++looks >= 3)) {
      return;
    }
    await page.waitForTimeout(150);
  }
}

/**
 * Opens a panel of the bottom bar and waits for its sheet.
 * @param {Page} page
 * @param {string} panel
 */
export async function openBar(page, panel) {
  await page.locator(`.bottombar [data-act="open"][data-panel="${panel}"]`).tap();
  await page.locator('.sheet-open').waitFor();
}

/**
 * Turns to a tab of the open sheet and waits until it is the current one.
 * @param {Page} page
 * @param {string} key
 */
export async function tab(page, key) {
  await page.locator(`.tabrow [data-act="tab"][data-tab="${key}"]`).tap();
  await page.locator(`.tabrow .tab-current[data-tab="${key}"]`).waitFor();
}
