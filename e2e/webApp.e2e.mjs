// The installable web game: the browser finds it installable, a first visit keeps its files,
// and with the network gone a reload brings the farm back and it plays; the browser's back
// closes what is open and leaves only when nothing is.

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { browserArgs, findChromium } from '../tools/static-server.mjs';
import { bootFarm, check, clearDialogs, farm, gameReady, openGame } from './boot.mjs';

/** @typedef {import('./boot.mjs').Page} Page */

/** @param {Page} page */
const openLayers = (page) =>
  page.evaluate(() => ({ dialog: document.querySelector('.modal-open') !== null, sheet: document.querySelector('.sheet-open') !== null }));

/**
 * @param {import('playwright-core').BrowserContext} context
 * @param {string} baseUrl
 */
async function playsOffline(context, baseUrl) {
  // A persistent context normally starts with a page already open; that one is used, and a new one
  // is made only if there is none.
  const page = context.pages()[0] ?? (await context.newPage());
  try {
    await offlinePlay(context, page, baseUrl);
  } catch (err) {
    // The shot has to be taken here, while the context is still open, because the caller closes it
    // as soon as the error reaches it. The error is thrown on so that the test still fails.
    await page.screenshot({ path: 'e2e/out/FAILED-webapp-offline.png' });
    throw err;
  }
}

/**
 * @param {import('playwright-core').BrowserContext} context
 * @param {Page} page
 * @param {string} baseUrl
 */
async function offlinePlay(context, page, baseUrl) {
  await bootFarm(page, baseUrl);
  // The manifest and the installability errors are read over the DevTools protocol, which
  // Playwright offers for Chromium only.
  const cdp = await context.newCDPSession(page);
  const manifest = await cdp.send('Page.getAppManifest');
  check(manifest.errors.length === 0, `the manifest reads cleanly: ${JSON.stringify(manifest.errors)}`);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  check(installabilityErrors.length === 0, `installable: ${JSON.stringify(installabilityErrors)}`);
  // the worker has kept the whole build and answers the page
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });
  // Values a new farm would not have, so that after the reload the saved farm can be told from a
  // fresh start.
  await farm(page, (sim) => {
    sim.s.money = 777;
    sim.s.name = 'Granja sin red';
  });
  // Saved by an explicit call and awaited, so the reload does not depend on when the game would
  // next save by itself.
  await page.evaluate(() => window.__terravela.ctx.saver.save());

  await context.setOffline(true);
  // fetch rejects only when no answer comes at all; an error status would still count as
  // "reached". The result also shows that the worker does not answer this request from its store.
  const offline = await page.evaluate(() =>
    fetch('./version.json?t=1').then(
      () => 'reached',
      () => 'offline',
    ),
  );
  check(offline === 'offline', 'the network is gone for the page');
  // With the network off, the page and its files can come only from what the browser has kept.
  await page.reload();
  await gameReady(page, { screens: true });
  const back = await farm(page, (sim) => ({ money: sim.s.money, name: sim.s.name }));
  // The name must match exactly, but the money may have grown while the farm ran, so 777 is the
  // least it can be.
  check(back.name === 'Granja sin red' && back.money >= 777, `the farm came back offline: ${JSON.stringify(back)}`);
  // and it plays: seeds bought in the shop, the map drawing
  await clearDialogs(page);
  await page.locator('.bar-btn', { hasText: 'Tienda' }).tap();
  await page.locator('.shop-buy [data-act="buyseeds"][data-n="5"]').tap();
  // A new farm's 8 wheat seeds and the 5 just bought make 13.
  await page.waitForFunction(() => window.__terravela.ctx.sim.s.seeds.trigo >= 13, null, { timeout: 3000 });
  // The frame count is taken as a base and must rise by more than ten within 5 s, which shows that
  // the map goes on drawing and is not a single still picture.
  const frames = await page.evaluate(() => window.__terravela.frames());
  await page.waitForFunction((f) => window.__terravela.frames() > f + 10, frames, { timeout: 5000 });
  await page.screenshot({ path: 'e2e/out/webapp-offline.png' });
  await context.setOffline(false);
}

/** @type {import('./boot.mjs').Tests} */
export const tests = {
  'the browser finds the game installable, and after one visit it starts and plays offline': async ({ baseUrl }) => {
    // a browser profile of its own: Chromium never offers to install from a private window
    const dir = await mkdtemp(join(tmpdir(), 'terravela-profile-'));
    const context = await chromium.launchPersistentContext(dir, {
      executablePath: await findChromium(),
      headless: true,
      args: browserArgs,
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
      locale: 'es-ES',
    });
    // The context is closed before its folder is removed, because a running browser still writes
    // to its profile. Both happen whether the test passes or throws.
    try {
      await playsOffline(context, baseUrl);
    } finally {
      await context.close();
      await rm(dir, { recursive: true, force: true });
    }
  },

  'a newer build is taken up on the next start and the older one is let go': async ({ page, baseUrl, server }) => {
    await openGame(page, baseUrl, { screens: true, map: false });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
    // Only the caches with the build prefix are listed, so the store for painted pictures does not
    // disturb the count.
    const cachesNow = () => page.evaluate(() => caches.keys().then((k) => k.filter((n) => n.startsWith('terravela-build-'))));
    const first = await cachesNow();
    check(first.length === 1, `one build kept: ${first.join(', ')}`);
    // the server now has another build: the same files under another name of the worker's cache
    const src = await page.evaluate(() => fetch('./sw.js', { cache: 'no-store' }).then((r) => r.text()));
    // The captured name gets "next" put after it: "ab12" becomes "ab12next". The old name is made
    // of hex digits alone and so can never end in "next", which makes the ending enough to tell
    // the two builds apart. If the pattern is not found, replace returns the text unchanged and
    // the check below fails.
    const next = src.replace(/const CACHE = PREFIX \+ "([0-9a-f]+)";/, 'const CACHE = PREFIX + "$1next";');
    check(next !== src, 'the worker names its cache after the build');
    // Has to be in place before the reload: on a navigation the browser compares the worker's
    // script with the one it has, and a changed script is installed as a new worker.
    server.routes.set('/sw.js', { type: 'text/javascript', body: next });
    await page.reload();
    await gameReady(page, { screens: true, map: false });
    let kept = await cachesNow();
    // The old and the new cache can exist side by side while the new worker takes over, so the
    // names are polled until only the newer is left, for up to 300 × 200 ms, or one minute.
    for (let k = 0; k < 300 && !(kept.length === 1 && kept[0]?.endsWith('next')); k++) {
      await page.waitForTimeout(200);
      kept = await cachesNow();
    }
    // The worker's states serve only the failure message, where they show at which stage a
    // takeover got stuck.
    const reg = await page.evaluate(() =>
      navigator.serviceWorker.getRegistration().then((r) => [r?.installing?.state, r?.waiting?.state, r?.active?.state, r?.active?.scriptURL]),
    );
    check(kept.length === 1 && kept[0]?.endsWith('next'), `only the newer build is kept: ${kept.join(', ')} ${JSON.stringify(reg)}`);
    // the pictures the game painted stay kept
    const all = await page.evaluate(() => caches.keys());
    check(
      all.some((n) => !n.startsWith('terravela-build-')),
      `the painted pictures' store is left alone: ${all.join(', ')}`,
    );
  },

  "the browser's back closes the dialog, then the panel, and leaves only with nothing open": async ({ page, baseUrl }) => {
    // Puts a known page behind the game in the history, so that the last back has somewhere to go
    // and the test can recognise it.
    await page.goto('about:blank');
    await page.goto(baseUrl);
    await gameReady(page, { screens: true });
    // Chromium lets back pass over entries a page adds before it is first touched, so the
    // welcome is read first (the player's first touch)
    await page.locator('.modal-open button', { hasText: '¡A trabajar!' }).tap();
    await farm(page, (sim) => {
      sim.s.lastGift = sim.todayText();
    });
    await page.locator('.bar-btn', { hasText: 'Tienda' }).tap();
    await page.locator('.sheet-open').waitFor();
    // The second panel is opened while the first still shows. One back must later close the sheet
    // altogether, so changing panels may not add a further step to the history.
    await page.locator('.bar-btn', { hasText: 'Más' }).tap();
    await page.locator('.sheet-open .tab', { hasText: 'Ajustes' }).tap();
    await page.locator('.sheet-open [data-act="resetask"]').tap();
    check(JSON.stringify(await openLayers(page)) === JSON.stringify({ dialog: true, sheet: true }), 'a dialog over a panel');
    await page.goBack();
    // The page closes the layer in answer to the history change, which may come after goBack
    // returns, so the result is awaited and not read at once.
    await page.waitForFunction(() => document.querySelector('.modal-open') === null, null, { timeout: 3000 });
    check((await openLayers(page)).sheet, 'the first back closed only the dialog');
    await page.goBack();
    await page.waitForFunction(() => document.querySelector('.sheet-open') === null, null, { timeout: 3000 });
    // Only the start of the address is compared, so anything the game appends to it does not
    // matter.
    check(page.url().startsWith(baseUrl), `the second back closed the panel and stayed: ${page.url()}`);
    // closed by its own button, a panel leaves no entry behind: back then leaves the game
    await page.locator('.bar-btn', { hasText: 'Tienda' }).tap();
    await page.locator('.sheet-open [data-act="close"]').first().tap();
    // Gives the page time to drop the panel's history entry before the next back, which would
    // otherwise be spent on that entry.
    await page.waitForTimeout(300);
    await page.goBack();
    check(page.url() === 'about:blank', `with nothing open back leaves: ${page.url()}`);
  },

  'a desktop window keeps the screens in a middle column over the whole map, and controls answer the mouse': async ({ newPage, baseUrl }) => {
    // Without touch Playwright's tap() throws, so this test uses click() throughout.
    const { page } = await newPage({ viewport: { width: 1920, height: 1080 }, hasTouch: false, isMobile: false, deviceScaleFactor: 1 });
    // a mouse and no touch: the dialogs of the start go by a click
    await openGame(page, baseUrl, { screens: true });
    await farm(page, (sim) => {
      sim.s.lastGift = sim.todayText();
    });
    // The number of dialogs at the start is not fixed: each round presses the last button of what
    // is open and stops when nothing is left, with five rounds as the limit.
    for (let k = 0; k < 5 && (await page.locator('.modal-open').count()) > 0; k++) {
      await page.locator('.modal-open .btn').last().click();
      await page.waitForTimeout(100);
    }
    await page.locator('.bar-btn', { hasText: 'Tienda' }).click();
    await page.locator('.sheet-open').waitFor();
    // The sheet slides in, so its box is measured only after the movement has ended.
    await page.waitForTimeout(400);
    const sheet = await page.locator('.sheet-open').boundingBox();
    // The middle of a 1920 px window is 960, so a column 520 px wide runs from 700 to 1220. Both
    // the width and the centre may be off by less than 2 px.
    check(
      sheet && Math.abs(sheet.width - 520) < 2 && Math.abs(sheet.x + sheet.width / 2 - 960) < 2,
      `the sheet is a middle column: ${JSON.stringify(sheet)}`,
    );
    const widest = await page.evaluate(() =>
      Math.max(...[...document.querySelectorAll('.sheet-open .btn')].map((b) => b.getBoundingClientRect().width)),
    );
    check(widest <= 520, `no button is wider than the column: ${widest}`);
    const canvas = await page.locator('#game canvas').boundingBox();
    check(canvas && canvas.width >= 1919, `the map spreads over the window: ${JSON.stringify(canvas)}`);
    const hud = await page.locator('.hud').boundingBox();
    // 700 and 1220 are the column's edges, 960 − 260 and 960 + 260. The row may be narrower than
    // the column but may not reach outside it.
    check(hud && hud.x >= 700 && hud.x + hud.width <= 1220, `the heads-up row keeps to the column: ${JSON.stringify(hud)}`);
    // the pointer over a bar button lights it
    const bar = page.locator('.bar-btn', { hasText: 'Almacén' });
    const before = await bar.evaluate((b) => getComputedStyle(b).backgroundColor);
    await bar.hover();
    const hovered = await bar.evaluate((b) => getComputedStyle(b).backgroundColor);
    check(before !== hovered, `hover changes the button: ${before} → ${hovered}`);
    // Moves the pointer into the corner, so the button is not shown lit in the picture.
    await page.mouse.move(5, 5);
    await page.screenshot({ path: 'e2e/out/webapp-desktop-1920.png' });
    await page.locator('.sheet-open [data-act="close"]').first().click();
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'e2e/out/webapp-desktop-1920-map.png' });
  },

  'a phone keeps the screens across its whole width': async ({ newPage, baseUrl }) => {
    // Two screen densities: 360 × 3 is a whole 1080 device pixels, while 412 × 2.625 is 1081.5.
    // Because of such fractions the width is allowed to differ by less than 1 px, but the left
    // edge must be exactly 0.
    for (const [width, height, dpr] of [
      [360, 740, 3],
      [412, 915, 2.625],
    ]) {
      const { page } = await newPage({ viewport: { width, height }, deviceScaleFactor: dpr });
      await bootFarm(page, baseUrl);
      await page.locator('.bar-btn', { hasText: 'Tienda' }).tap();
      await page.locator('.sheet-open').waitFor();
      await page.waitForTimeout(400);
      const sheet = await page.locator('.sheet-open').boundingBox();
      check(sheet && sheet.x === 0 && Math.abs(sheet.width - width) < 1, `the sheet spans the phone: ${JSON.stringify(sheet)}`);
      await page.screenshot({ path: `e2e/out/webapp-phone-${width}.png` });
    }
  },
};
