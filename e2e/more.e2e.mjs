// The "Más" panel in the browser: backup codes out and in, starting over, the
// update check against the local test server, and how each tab looks on a small phone.

import { join } from 'node:path';
import { readyWelcomed, startGame } from './boot.mjs';

/**
 * Resolved from this module's own folder, so the pictures land in the same place whichever
 * directory the run starts from.
 */
const outDir = join(import.meta.dirname, 'out');

/** The screens up, the map not waited for. */
const SCREENS = { screens: true, map: false };

/** @typedef {import('./boot.mjs').Page} Page */

/**
 * Changes the farm through the test handle, as if it had been played.
 * @param {Page} page
 * @param {{ top?: Partial<import('../src/sim').GameState>, stats?: Partial<import('../src/sim').GameState['stats']> }} fields
 */
function setFarm(page, fields) {
  // The function runs inside the page and cannot see this module's variables, so the fields go in
  // as its argument.
  return page.evaluate((f) => {
    const sim = window.__terravela.ctx.sim;
    const s = sim.s;
    // today's gift already taken, so its dialog stays away
    s.lastGift = sim.todayText();
    // The merge is shallow: a field in top replaces the old value whole, such as the list of
    // achievements. The stats are merged on their own so that counters not named keep their
    // values. Either part may be left out.
    Object.assign(s, f.top);
    Object.assign(s.stats, f.stats ?? {});
  }, fields);
}

/**
 * @param {Page} page
 * @param {string} [tab]
 */
async function openMore(page, tab) {
  // The "Menú" tab showing is the sign that the panel is open. Without a tab name the panel stays
  // on the tab it opens with.
  await page.locator('.bar-btn', { hasText: 'Más' }).tap();
  await page.locator('.sheet-open .tab', { hasText: 'Menú' }).waitFor();
  if (tab) await page.locator('.tab', { hasText: tab }).tap();
}

/** @param {Page} page */
async function moneyText(page) {
  return (await page.locator('.money-text').textContent()) ?? '';
}

/**
 * @param {import('playwright-core').Locator} locator
 * @param {string} text
 */
async function expectText(locator, text) {
  // Waits for the element but reads its text only once, so a text that changes later needs its own
  // wait before this call. Text content leaves tags out: a name drawn as markup would read "Finca
  // & Sol" and fail the comparison.
  await locator.waitFor();
  const got = (await locator.textContent())?.trim();
  if (got !== text) throw new Error(`expected "${text}", got "${got}"`);
}

/**
 * From now on, keeps the text of every toast that shows, however briefly (a slow machine may
 * let one go before the test reads it); `toastsShown` gives them.
 * @param {Page} page
 */
async function recordToasts(page) {
  await page.evaluate(() => {
    /** @type {string[]} */
    const seen = [];
    Object.assign(window, { __toastsShown: seen });
    new MutationObserver((changes) => {
      for (const c of changes) {
        for (const n of c.addedNodes) if (n instanceof HTMLElement && n.classList.contains('toast')) seen.push(n.textContent);
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * @param {Page} page
 * @returns {Promise<string[]>}
 */
async function toastsShown(page) {
  return page.evaluate(() => /** @type {{ __toastsShown: string[] }} */ (/** @type {unknown} */ (window)).__toastsShown);
}

/**
 * @param {Page} page
 * @param {string} text
 */
async function waitForToast(page, text) {
  // Several toasts may carry the same text, and waiting on a locator that matches more than one
  // element throws, hence the first.
  await page.locator('.toast', { hasText: text }).first().waitFor({ timeout: 5000 });
}

/**
 * Navigates by the tap and waits until the game is up again.
 * @param {Page} page
 * @param {import('playwright-core').Locator} tapTarget
 */
async function restartBy(page, tapTarget) {
  // Listening for the load starts before the tap; a quick reload could otherwise be over before
  // anyone waits for it.
  await Promise.all([page.waitForEvent('load'), tapTarget.tap()]);
  await readyWelcomed(page, SCREENS);
}

/** @type {import('./boot.mjs').Tests} */
export const tests = {
  'export a code, start over, import the code and find the same farm': async ({ page, context, baseUrl, shot }) => {
    // Both rights are needed: the game writes the code and the test reads it back. An origin
    // carries no trailing slash, so the one on the base address is cut.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl.replace(/\/$/, '') });
    await startGame(page, baseUrl, SCREENS);
    // The ampersand and the tags must come through the header, the code and the import unchanged.
    // Name and money sit at the top of the state and harvests in its stats, so both levels are
    // followed round.
    await setFarm(page, { top: { name: 'Finca & <b>Sol</b>', money: 4321 }, stats: { harvests: 12 } });
    await openMore(page, 'Ajustes');
    await expectText(page.locator('.head-title'), 'Finca & <b>Sol</b>');
    if ((await page.locator('.head-title b').count()) !== 0) throw new Error('the farm name became markup');
    if ((await page.locator('.code-export').count()) !== 0) throw new Error('the export field shows before the export');

    await page.locator('button', { hasText: 'Exportar partida' }).tap();
    const field = page.locator('.code-export');
    await field.waitFor();
    const code = await field.inputValue();
    const selected = await page.evaluate(() => {
      const el = document.activeElement;
      // The field must have the focus and the selection must run from the first character to the
      // last.
      return (
        el instanceof HTMLTextAreaElement && el.classList.contains('code-export') && el.selectionStart === 0 && el.selectionEnd === el.value.length
      );
    });
    if (!selected) throw new Error('the exported code is not selected');
    // Writing to the clipboard is asynchronous; the toast tells that it is done, so the read comes
    // after it.
    await waitForToast(page, 'Código copiado al portapapeles');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    if (copied !== code) throw new Error('the clipboard does not hold the code');
    await shot('more-export');

    await page.locator('button', { hasText: 'Empezar de cero' }).tap();
    await expectText(page.locator('.modal-open .dlg-title'), '¿Empezar de cero?');
    // "Borrar todo" takes taps a moment after it appears, so a double tap cannot wipe the farm
    await page.waitForTimeout(700);
    await restartBy(page, page.locator('.modal-open button', { hasText: 'Borrar todo' }));
    // Shows that the old farm is really gone. Otherwise the import could do nothing and the checks
    // after it would still pass.
    if ((await moneyText(page)) !== '0$') throw new Error(`a new farm should have 0$, has ${await moneyText(page)}`);
    await openMore(page, 'Ajustes');
    await expectText(page.locator('.head-title'), 'Mi granja');

    // The code lives in the test's own variable, so it outlasts both the wipe and the restart.
    await page.locator('.code-import').fill(code);
    await restartBy(page, page.locator('button', { hasText: 'Importar partida' }));
    // Polls until the imported money shows, where a single read could still catch the text from
    // before.
    await page.waitForFunction(() => document.querySelector('.money-text')?.textContent === '4321$');
    await openMore(page, 'Estadísticas');
    await expectText(page.locator('.head-title'), 'Finca & <b>Sol</b>');
    const harvests = page.locator('.stat', { hasText: 'Cosechas' }).locator('.stat-value');
    await expectText(harvests, '12');
  },

  'a broken code is refused and the game goes on saving': async ({ page, baseUrl }) => {
    await startGame(page, baseUrl, SCREENS);
    await page.evaluate(() => {
      // A mark on the window is lost with any reload, so finding it later proves that the refused
      // code did not restart the game.
      window.__sameRun = true;
    });
    await openMore(page, 'Ajustes');
    await page.locator('.code-import').fill('esto no es una partida');
    await page.locator('button', { hasText: 'Importar partida' }).tap();
    await waitForToast(page, 'Código no válido');
    if (!(await page.evaluate(() => window.__sameRun === true))) throw new Error('the game restarted');
    // the page hiding saves the farm at once; the save must still reach the store
    await setFarm(page, { top: { money: 777 } });
    // Dispatching an event runs its listeners before it returns, so the store can be read in the
    // very next statement. A missing save gives undefined, which fails the comparison.
    const saved = await page.evaluate(() => {
      window.dispatchEvent(new Event('pagehide'));
      return JSON.parse(localStorage.getItem('terravela_save') ?? 'null')?.money;
    });
    if (saved !== 777) throw new Error(`the farm was not saved after the refused code (${saved})`);
  },

  'the update check against the test server': async ({ page, baseUrl, server, shot }) => {
    /** @type {(string | null)[]} */
    const asked = [];
    /** @type {{ code: number, url: string, name: string, notes?: string }} */
    let answer = { code: 16, url: 'https://example.org/terravela-1.15.apk', name: '1.15' };
    server.routes.set('/update/version.json', (/** @type {URL} */ url) => {
      asked.push(url.searchParams.get('t'));
      return { body: answer };
    });
    await startGame(page, baseUrl, SCREENS);
    await openMore(page, 'Ajustes');
    const check = page.locator('button', { hasText: 'Buscar actualizaciones' });
    await recordToasts(page);

    await check.tap();
    await waitForToast(page, 'Tienes la última versión (1.15)');
    if ((await page.locator('.modal-open').count()) !== 0) throw new Error('code 16 opened a dialog');

    // an answer that cannot be used is no news that the game is up to date
    answer = { code: 17, url: 'javascript:alert(1)', name: '1.16' };
    await check.tap();
    await page.locator('.toast-warn', { hasText: 'No se pudo comprobar si hay una versión nueva' }).waitFor({ timeout: 5000 });
    await shot('more-update-unreadable');
    if ((await page.locator('.modal-open').count()) !== 0) throw new Error('a javascript: address was offered');

    answer = { code: 17, url: 'https://example.org/terravela-1.16.apk', name: '1.16', notes: 'Más <i>cosas</i>.' };
    await check.tap();
    await expectText(page.locator('.modal-open .dlg-title'), 'Nueva versión 1.16');
    await expectText(page.locator('.modal-open .para').first(), 'Tienes la 1.15. Más <i>cosas</i>.');
    if (asked.length !== 3 || asked.some((t) => !/^\d+$/.test(t ?? ''))) throw new Error(`the checks asked ${JSON.stringify(asked)}`);
    if (new Set(asked).size !== asked.length) throw new Error('two checks sent the same t');
    const toasts = await toastsShown(page);
    if (toasts.filter((t) => t === 'Tienes la última versión (1.15)').length !== 1) throw new Error(`toasts: ${toasts}`);
  },

  'outside the phone app "Actualizar" opens the address and shows "Instalando"': async ({ page, context, baseUrl, server, shot }) => {
    const apk = 'https://example.org/terravela-1.16.apk';
    server.routes.set('/update/version.json', { body: { code: 17, url: apk, name: '1.16' } });
    // Set on the context rather than the page, so it also answers the new tab and no request
    // leaves the machine. Plain text makes the tab show the reply instead of downloading a
    // package.
    await context.route('https://example.org/**', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: 'paquete' }));
    await startGame(page, baseUrl, SCREENS);
    await setFarm(page, { top: { money: 3210 } });
    await openMore(page, 'Ajustes');
    await page.locator('button', { hasText: 'Buscar actualizaciones' }).tap();
    await expectText(page.locator('.modal-open .dlg-title'), 'Nueva versión 1.16');
    await shot('more-update-offer');
    // The wait for the new tab is in place before the tap that opens it, so the event cannot be
    // missed.
    const [popup] = await Promise.all([context.waitForEvent('page'), page.locator('.modal-open button', { hasText: 'Actualizar' }).tap()]);
    await popup.waitForLoadState();
    if (popup.url() !== apk) throw new Error(`opened ${popup.url()}`);
    if (await popup.evaluate(() => window.opener !== null)) throw new Error('the package page can reach back into the game');
    await expectText(page.locator('.modal-open .dlg-title'), 'Instalando');
    // The money was changed in memory only, so finding 3210 in the store means that the farm was
    // saved after that change.
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('terravela_save') ?? 'null')?.money);
    if (saved !== 3210) throw new Error(`the farm was not saved before the update (${saved})`);
  },

  'every tab fits a 360 px phone': async ({ newPage, baseUrl }) => {
    const { page } = await newPage({ viewport: { width: 360, height: 740 } });
    await startGame(page, baseUrl, SCREENS);
    // A long name and large numbers make the texts wide, which is when a narrow screen runs out of
    // room.
    await setFarm(page, {
      top: { name: 'La Granja de los Abuelos', level: 7, xp: 230.6, achievements: ['h1', 'm100', 'p3'] },
      stats: { harvests: 420, earned: 123456, spent: 98765, sold: 3120, playtime: 98765, parcels: 3, machines: 2 },
    });
    await openMore(page);
    const problems = [];
    for (const tab of ['Menú', 'Logros', 'Estadísticas', 'Ajustes', 'Ayuda']) {
      await page.locator('.tab', { hasText: tab }).tap();
      await page.locator('.tab-current', { hasText: tab }).waitFor();
      if (tab === 'Ajustes') {
        // The export field exists only after this tap, so it is opened here to be measured and
        // pictured with the rest of the tab.
        await page.locator('button', { hasText: 'Exportar partida' }).tap();
        await page.locator('.code-export').waitFor();
        // let the copy toast go, so the picture shows the head
        await page.waitForFunction(() => !document.querySelector('.toast'), null, { timeout: 6000 });
      }
      const fit = await page.evaluate(() => {
        const out = [];
        const row = document.querySelector('.tabrow');
        for (const b of document.querySelectorAll('.tabrow .tab')) {
          const r = b.getBoundingClientRect();
          // Edges can be fractions of a pixel, so half a pixel is allowed. The scroll widths below
          // are whole numbers and get one pixel instead.
          if (r.left < 0 || r.right > window.innerWidth + 0.5) out.push(`tab "${b.textContent}" is cut`);
        }
        if (row && row.scrollWidth > row.clientWidth + 1) out.push('the tab row scrolls sideways');
        const body = document.querySelector('.sheet-body');
        if (body && body.scrollWidth > body.clientWidth + 1) out.push('the body scrolls sideways');
        for (const el of document.querySelectorAll('.sheet-body *')) {
          const r = el.getBoundingClientRect();
          // Elements without width take no room and are passed over. Checking them one by one
          // names the one that sticks out.
          if (r.width > 0 && r.right > window.innerWidth + 0.5) out.push(`${el.className || el.tagName} runs off the right edge`);
        }
        return out;
      });
      // Problems are gathered over all the tabs, so one run reports on each of them instead of
      // stopping at the first.
      problems.push(...fit.map((p) => `${tab}: ${p}`));
      // NFD splits an accented letter into the letter and its accent, and the pattern then drops
      // the accent: "Menú" gives more-360-menu. Without the split the whole letter would be lost.
      const name = `more-360-${tab
        .normalize('NFD')
        .replace(/[^a-z]/gi, '')
        .toLowerCase()}`;
      await page.screenshot({ path: join(outDir, `${name}.png`) });
      if (tab === 'Ajustes') {
        await page.evaluate(() => {
          const body = /** @type {Element} */ (document.querySelector('.sheet-body'));
          body.scrollTop = body.scrollHeight;
        });
        await page.screenshot({ path: join(outDir, `${name}-end.png`) });
      }
    }
    if (problems.length) throw new Error(problems.slice(0, 8).join('\n'));
  },
};
