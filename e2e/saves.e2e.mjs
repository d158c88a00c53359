// The save in the browser: saved right after an action, a second window on the same
// farm, a store that refuses every write, a store that cannot be read, a save from a
// newer version, and a backup restored from the settings.

import { check, gameReady, readyWelcomed, saveOnFirstLoad, startGame } from './boot.mjs';

/** @typedef {import('./boot.mjs').Page} Page */

const SAVE = 'terravela_save';

/** The screens up, the map not waited for. */
const SCREENS = { screens: true, map: false };

/**
 * Playwright runs the function inside the page, so the key goes in as an argument rather than by
 * closure. The answer is null both when there is no save and when the save holds no money. Pages
 * of one context share their localStorage, so reading through one window also shows what another
 * has written.
 */
const savedMoney = (/** @type {Page} */ page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null')?.money ?? null, SAVE);

/** @param {Page} page */
async function openSettings(page) {
  // The settings are a tab of the sheet this button opens, so the order of the two taps matters.
  await page.locator('.bar-btn', { hasText: 'Más' }).tap();
  await page.locator('.sheet-open .tab', { hasText: 'Ajustes' }).tap();
}

/** @type {import('./boot.mjs').Tests} */
export const tests = {
  'a purchase is in the store at once, not five seconds later': async ({ page, baseUrl }) => {
    await startGame(page, baseUrl, SCREENS);
    await page.evaluate(() => {
      const s = window.__terravela.ctx.sim.s;
      s.money = 250;
      // Today's gift counts as taken, so its dialog does not come up over the shop.
      s.lastGift = window.__terravela.ctx.sim.todayText();
    });
    // the periodic save has just passed: what follows is the action's own save
    await page.evaluate(() => window.__terravela.ctx.saver.save());
    await page.locator('.bar-btn', { hasText: 'Tienda' }).tap();
    await page.locator('.shop-buy [data-act="buyseeds"][data-n="5"]').tap();
    // 13 is the 5 seeds just bought on top of the 8 a new farm holds. The limit of one second is
    // the heart of the test: the periodic save, five seconds apart and just made, cannot pass for
    // the action's own. While the store is still empty the expression is undefined and the wait
    // goes on.
    await page.waitForFunction((key) => JSON.parse(localStorage.getItem(key) ?? 'null')?.seeds?.trigo === 13, SAVE, { timeout: 1000 });
    // The amount is read from the running farm, so the test holds whatever the seeds cost.
    const money = await page.evaluate(() => window.__terravela.ctx.sim.s.money);
    check((await savedMoney(page)) === money, `the save holds the money after the purchase (${await savedMoney(page)} / ${money})`);
  },

  'a second window on the same farm shows that it is open elsewhere and never saves': async ({ page, context, baseUrl }) => {
    await startGame(page, baseUrl, SCREENS);
    await page.evaluate(() => {
      window.__terravela.ctx.sim.s.money = 4321;
      window.__terravela.ctx.saver.save();
    });
    // This page comes from the first one's context, not from the `newPage` helper, which would
    // give it a context with a localStorage of its own and so no farm to share.
    const second = await context.newPage();
    await second.goto(baseUrl);
    const cover = second.locator('.save-notice-cover');
    await cover.waitFor({ timeout: 30_000 });
    check((await cover.locator('.save-notice-text').innerText()) === 'La granja está abierta en otra ventana.', 'the cover tells why');
    await gameReady(second);
    await second.screenshot({ path: 'e2e/out/saves-second-window.png' });
    // the second window's farm changes and it is sent to the background: nothing reaches the store
    await second.evaluate(() => {
      // An amount unlike the stored 4321, so that any write from this window shows.
      window.__terravela.ctx.sim.s.money = 1;
      window.__terravela.ctx.saver.save();
      window.dispatchEvent(new Event('pagehide'));
    });
    // Longer than the five seconds between periodic saves, so at least one falls due in this
    // window as well.
    await second.waitForTimeout(5600);
    check((await savedMoney(page)) === 4321, `the second window wrote over the farm: ${await savedMoney(page)}`);
    // nothing under the cover takes focus or keys: "Borrar todo" cannot be reached by the keyboard
    check(await second.evaluate(() => document.getElementById('ui')?.inert === true), 'the screens under the cover are not inert');
    for (let k = 0; k < 6; k++) await second.keyboard.press('Tab');
    const focused = await second.evaluate(
      () => document.activeElement?.closest('.save-notice-cover') !== null || document.activeElement === document.body,
    );
    check(focused, 'the keyboard reached a control under the cover');
    // a tap on the map reaches nothing under the cover
    const box = await cover.boundingBox();
    // The viewport is 400 × 800; one pixel is left for rounding.
    check(box && box.width >= 399 && box.height >= 799, 'the cover lies over the whole map');
    // the first window goes on saving
    await page.evaluate(() => {
      // A new amount, since 4321 would still be in the store if this window had stopped saving.
      window.__terravela.ctx.sim.s.money = 5000;
      window.__terravela.ctx.saver.save();
    });
    check((await savedMoney(page)) === 5000, 'the first window keeps saving');
    // once the first window is closed, the second one takes the farm on the player's word
    await page.close();
    // The button loads the page again. The wait for `load` is set up before the tap, because an
    // event that fires before anyone listens would be missed.
    await Promise.all([second.waitForEvent('load'), second.locator('.save-notice-cover button', { hasText: 'Volver a intentar' }).tap()]);
    await readyWelcomed(second, SCREENS);
    check((await second.locator('.save-notice-cover').count()) === 0, 'the cover stays after the first window closed');
    // This window last had 1 in memory, so 5000 can only have come from the store.
    check((await second.evaluate(() => window.__terravela.ctx.sim.s.money)) === 5000, 'the farm of the first window is the one played');
    await second.screenshot({ path: 'e2e/out/saves-after-takeover.png' });
  },

  'without Web Locks, a window heard late to play the farm covers the one that came second': async ({ page, context, baseUrl }) => {
    await context.addInitScript(() => {
      // The init script runs in every page of the context before the page's own scripts, so both
      // windows find no locks from their first line on.
      Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined });
    });
    await startGame(page, baseUrl, SCREENS);
    await page.evaluate(() => {
      window.__terravela.ctx.sim.s.money = 777;
      window.__terravela.ctx.saver.save();
    });
    // the first window is busy for a while (a long catch-up, say) and answers no question in time
    const busy = page.evaluate(() => {
      // The empty loop holds the page's only script thread for six seconds, so no message is
      // handled there meanwhile. The promise is left without `await` here so that the second
      // window can load during that time.
      const end = Date.now() + 6000;
      while (Date.now() < end);
    });
    const second = await context.newPage();
    await second.goto(baseUrl);
    // From here on the first window handles its messages again and can be heard.
    await busy;
    const cover = second.locator('.save-notice-cover');
    await cover.waitFor({ timeout: 30_000 });
    await gameReady(second);
    // the second window took the farm at first (nobody answered), and stood aside only on hearing the first
    check((await second.evaluate(() => window.__terravela.ctx.notice)) === null, 'the second window was covered from the start');
    await second.screenshot({ path: 'e2e/out/saves-second-window-heard-late.png' });
    await second.evaluate(() => {
      window.__terravela.ctx.sim.s.money = 1;
      window.__terravela.ctx.saver.save();
    });
    check((await savedMoney(page)) === 777, `the second window wrote over the farm: ${await savedMoney(page)}`);
    check((await page.locator('.save-notice-cover').count()) === 0, 'the first window was covered');
    await page.evaluate(() => {
      window.__terravela.ctx.sim.s.money = 900;
      window.__terravela.ctx.saver.save();
    });
    check((await savedMoney(page)) === 900, 'the first window keeps saving');
  },

  'a store that refuses every write tells the player once': async ({ page, context, baseUrl, shot }) => {
    await context.addInitScript(() => {
      // Only writing fails; reading still works, so this is a full store and not an unreadable
      // one.
      Storage.prototype.setItem = function () {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await startGame(page, baseUrl, SCREENS);
    await page.evaluate(() => {
      window.__seen = [];
      const look = () => {
        for (const el of /** @type {NodeListOf<HTMLElement>} */ (document.querySelectorAll('.toast-warn'))) {
          // Each toast element is marked once counted, so later changes to the page do not count
          // it again, while a second toast with the same text would be.
          if (!el.dataset.seen) {
            el.dataset.seen = '1';
            window.__seen.push(el.textContent);
          }
        }
      };
      // A toast already on the page causes no mutation, so it is looked for once before the
      // observer starts.
      look();
      new MutationObserver(look).observe(document.body, { childList: true, subtree: true });
      window.__terravela.ctx.sim.s.lastGift = window.__terravela.ctx.sim.todayText();
    });
    const toast = page.locator('.toast-warn', { hasText: 'No se pudo guardar la partida' });
    // `first()` keeps a second warning from failing the wait as an ambiguous match; how many came
    // is checked further down. Eight seconds leave room for a periodic save.
    await toast.first().waitFor({ timeout: 8000 });
    await shot('saves-store-full');
    // more saves: by the clock, by leaving the app, by an action
    await page.evaluate(() => {
      for (let k = 0; k < 5; k++) window.__terravela.ctx.saver.save();
      window.dispatchEvent(new Event('pagehide'));
    });
    await page.waitForTimeout(5600);
    // The count comes from the record and not from the page, so a toast that has gone by now still
    // counts.
    const seen = await page.evaluate(() => window.__seen.filter((t) => t === 'No se pudo guardar la partida').length);
    check(seen === 1, `the warning came ${seen} times`);
    check((await page.evaluate(() => window.__terravela.ctx.sim.s.stats.playtime)) > 5, 'the farm plays on');
  },

  'a store that cannot be read runs without saving and says so': async ({ page, context, baseUrl, shot }) => {
    const real = JSON.stringify({ money: 987654, name: 'La de verdad' });
    await context.addInitScript((text) => {
      // The save is put in before `getItem` is replaced, and again at each load of the page.
      localStorage.setItem('terravela_save', text);
      // called below with the store as its `this`
      // eslint-disable-next-line @typescript-eslint/unbound-method
      const get = Storage.prototype.getItem;
      Storage.prototype.getItem = function (/** @type {string} */ key) {
        if (key === 'terravela_save') throw new DOMException('The operation is insecure.', 'SecurityError');
        // Other keys are read as usual, from whichever store the call was made on.
        return get.call(this, key);
      };
    }, real);
    await page.goto(baseUrl);
    const bar = page.locator('.save-notice-bar .save-notice-text');
    await bar.waitFor({ timeout: 30_000 });
    check((await bar.innerText()) === 'No se pudo leer la partida guardada; no se guardará nada hasta reiniciar.', 'the note tells why');
    await readyWelcomed(page, SCREENS);
    await shot('saves-unreadable-store');
    await page.evaluate(() => {
      window.__terravela.ctx.saver.save();
      window.dispatchEvent(new Event('pagehide'));
    });
    // Reading by property does not go through the replaced `getItem`, so the text can be seen here
    // although the game's call throws.
    const kept = await page.evaluate(() => Object.keys(localStorage).map((k) => [k, localStorage[k]]));
    // The whole list is compared, so an extra key fails the test just as a changed save does.
    check(JSON.stringify(kept) === JSON.stringify([['terravela_save', real]]), `the store was written: ${JSON.stringify(kept).slice(0, 200)}`);
    await page.locator('.save-notice-close').tap();
    check((await page.locator('.save-notice-bar').count()) === 0, 'the note closes');
  },

  'a save from a newer version is left as it is and the player is told to update': async ({ page, context, baseUrl }) => {
    const newer = JSON.stringify({ v: 2, money: 55555, name: 'Del futuro', silos: [{ id: 1 }] });
    await saveOnFirstLoad(context, newer);
    await page.goto(baseUrl);
    const bar = page.locator('.save-notice-bar .save-notice-text');
    await bar.waitFor({ timeout: 30_000 });
    check(/versión más nueva/.test(await bar.innerText()) && /Actualiza Terravela/.test(await bar.innerText()), `the note: ${await bar.innerText()}`);
    await readyWelcomed(page, SCREENS);
    await page.evaluate(() => {
      window.__terravela.ctx.saver.save();
      window.dispatchEvent(new Event('pagehide'));
    });
    const kept = await page.evaluate(() => [localStorage.getItem('terravela_save'), localStorage.getItem('terravela_save_unreadable')]);
    // Both are compared as text with what was put in, so a copy that lost the unknown `silos` or
    // was written out anew in another order would fail too.
    check(kept[0] === newer && kept[1] === newer, `the newer save was touched: ${JSON.stringify(kept).slice(0, 200)}`);
  },

  'a backup is listed in the settings and restored after the confirmation': async ({ page, baseUrl, shot }) => {
    await startGame(page, baseUrl, SCREENS);
    const later = page;
    // a backup of half a minute ago, so no absence is told after the restore
    const label = await page.evaluate(() => {
      const { sim } = window.__terravela.ctx;
      // A copy, so the running farm keeps its own money and name and the checks at the end can
      // tell the two farms apart.
      const s = structuredClone(sim.s);
      s.money = 1234;
      s.name = 'La de ayer';
      s.last = Date.now() - 30_000;
      s.stats.playtime = 600;
      s.lastGift = sim.todayText();
      localStorage.setItem('terravela_backup_1', JSON.stringify(s));
      // The running farm's gift counts as taken too, or its dialog could lie over the settings.
      sim.s.lastGift = sim.todayText();
      const d = new Date(s.last);
      // The label is built in the page because the browser runs in a time zone of its own, and
      // Node's hours could differ. Only the minutes are padded: seven past nine reads 9:07.
      return `Copia de seguridad del ${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')} · 1234$`;
    });
    await openSettings(later);
    const row = later.locator('[data-act="backupask"]', { hasText: label });
    await row.scrollIntoViewIfNeeded();
    await shot('saves-backups-list');
    await row.tap();
    await later.locator('.modal-open .dlg-title', { hasText: '¿Volver a esta copia?' }).waitFor();
    await later.screenshot({ path: 'e2e/out/saves-restore-confirm.png' });
    await Promise.all([later.waitForEvent('load'), later.locator('.modal-open button', { hasText: 'Restaurar' }).tap()]);
    await readyWelcomed(later, SCREENS);
    // The amount on screen is waited for, so the restored farm has reached the display and not
    // just the state.
    await later.waitForFunction(() => document.querySelector('.money-text')?.textContent === '1234$', null, { timeout: 10_000 });
    check((await later.evaluate(() => window.__terravela.ctx.sim.s.name)) === 'La de ayer', 'the backup is the farm played');
  },
};
