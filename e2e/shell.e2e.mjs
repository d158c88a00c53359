// The screens over the map, as a new player meets them: the welcome, the tutorial
// banner, a plot's panel from a tap on the map, the back action, toasts and the
// storage warning.

import { check, gameReady, plotOnScreen, saveOnFirstLoad } from './boot.mjs';

/** @param {import('./boot.mjs').Page} page */
async function dismissWelcome(page) {
  // Used by the tests that need the map or bars beneath the welcome dialog. The game must be ready
  // first, as the tap waits for a button that only the open dialog holds.
  await page.locator('.modal-open button', { hasText: '¡A trabajar!' }).tap();
  // Detached means that no element matches the selector any more, so losing the modal-open class
  // is enough. Without this wait, a caller's next tap could land on a dialog that is still
  // closing.
  await page.locator('.modal-open').waitFor({ state: 'detached', timeout: 5000 });
}

/** @type {import('./boot.mjs').Tests} */
export const tests = {
  // The given page is checked text by text. Each phone size then gets a page of its own from
  // newPage, where the welcome is expected to show again.
  async 'a new player sees the welcome dialog and the tutorial banner'({ page, baseUrl, shot, newPage }) {
    await page.goto(baseUrl);
    await gameReady(page);
    await page.locator('.modal-open .dlg-title', { hasText: '¡Bienvenido a tu granja!' }).waitFor();
    const text = await page.locator('.modal-open').innerText();
    for (const t of ['Arar', 'Sembrar', 'Crecer', 'Cosechar', '8 semillas de trigo', '¡A trabajar!']) {
      check(text.includes(t), `welcome shows "${t}"`);
    }
    await shot('shell-welcome-400');
    await dismissWelcome(page);
    // The selector leaves out a banner that carries the hidden class, so the wait ends only once
    // the banner is really up. The text is then read once, without a retry.
    const banner = page.locator('.banner:not(.banner-hidden) .banner-text');
    await banner.waitFor();
    check((await banner.innerText()) === 'Toca una casilla de tu parcela y pulsa ARAR.', 'first tutorial step');
    check((await page.locator('.money-text').innerText()) === '0$', 'money pill');
    check((await page.locator('.level-text').innerText()) === 'Nivel 1', 'level pill');
    check((await page.locator('.storage-text').innerText()) === '0/60', 'storage pill');
    await shot('shell-banner-400');

    // the look on the two usual phone sizes
    for (const [w, h] of [
      [360, 740],
      [412, 915],
    ]) {
      // A viewport is set per page, so the layout is built at that width from the start and not
      // resized into it.
      const { page: p } = await newPage({ viewport: { width: w, height: h } });
      await p.goto(baseUrl);
      await gameReady(p);
      await p.locator('.modal-open').waitFor();
      await p.screenshot({ path: `e2e/out/shell-welcome-${w}.png` });
      await dismissWelcome(p);
      await p.locator('.bar-btn', { hasText: 'Tienda' }).tap();
      await p.locator('.sheet-open').waitFor();
      // The sheet-open class can be there before the sheet has come to rest; the pause keeps a
      // half-moved sheet out of the picture.
      await p.waitForTimeout(300);
      await p.screenshot({ path: `e2e/out/shell-shop-${w}.png` });
      // nothing of the bottom bar runs off the screen
      const right = await p
        .locator('.bar-btn')
        .last()
        .evaluate((el) => el.getBoundingClientRect().right);
      // Half a pixel of slack absorbs fractional layout: at 360 px a right edge of 360.4 passes
      // and 360.6 fails. Only the last button is measured, which relies on it being the rightmost
      // one.
      check(right <= w + 0.5, `bottom bar fits in ${w} px (${right})`);
    }
  },

  async 'a tap on a plot opens its panel and outlines it; back closes the dialog, then the panel'({ page, baseUrl, shot }) {
    await page.goto(baseUrl);
    await gameReady(page);
    await page.locator('.modal-open').waitFor();
    // the dialog is on top: the back action closes it first
    check(await page.evaluate(() => window.__terravela.closeTop()), 'back closes the dialog');
    await page.locator('.modal-open').waitFor({ state: 'detached' });
    // Parcel 27, plot 12 is turned into a screen point only after the dialog has gone, and the
    // same pair is expected back as p and i in the scene's selection.
    const at = await plotOnScreen(page, 27, 12);
    await page.touchscreen.tap(at.x, at.y);
    await page.locator('.sheet-open').waitFor();
    const sel = await page.evaluate(() => window.__terravela.ctx.scene.selection);
    // Testing sel first lets a missing selection fail with a readable message instead of throwing
    // on sel.p.
    check(sel && sel.p === 27 && sel.i === 12, `plot outlined: ${JSON.stringify(sel)}`);
    await page.locator('.sheet-open [data-act="job"][data-job="plow"]').waitFor();
    await shot('shell-plot-panel');
    // the Escape key is the back action of a desktop browser
    await page.keyboard.press('Escape');
    await page.locator('.sheet-open').waitFor({ state: 'detached' });
    // closeTop both acts and reports: a falsy result shows that the Escape key had already closed
    // the last open layer.
    check(!(await page.evaluate(() => window.__terravela.closeTop())), 'nothing left to close');
    const after = await page.evaluate(() => window.__terravela.ctx.scene.selection);
    check(after === null, 'selection cleared with the panel');
  },

  async 'four quick toasts leave three, and the storage pill warns at 90 %'({ page, baseUrl, shot }) {
    await page.goto(baseUrl);
    await gameReady(page);
    await dismissWelcome(page);
    // All four toasts are raised within one evaluate call, so none has time to expire before the
    // next arrives.
    await page.evaluate(() => {
      const sim = window.__terravela.ctx.sim;
      for (const t of ['uno', 'dos', 'tres', 'cuatro']) sim.toast(t, 'warn');
    });
    // This reads the list at once, without waiting. The order matters too: the oldest, 'uno', is
    // the one dropped, and the rest stay oldest first.
    const toasts = await page.locator('.toast').allInnerTexts();
    check(JSON.stringify(toasts) === JSON.stringify(['dos', 'tres', 'cuatro']), `toasts: ${JSON.stringify(toasts)}`);

    // The store starts at 0 of 60, so 53 is 88.3 %, just under the limit. One more makes 54,
    // exactly 90 %, and six more fill it to 60.
    await page.evaluate(() => window.__terravela.ctx.sim.addItem('trigo', 53));
    // An absence can't be waited for. The pause gives the pill time to take in the new amount;
    // without it the check could pass on the old display.
    await page.waitForTimeout(500);
    check(!(await page.locator('.pill-storage.pill-warn').count()), 'no warning at 53 of 60');
    await page.evaluate(() => window.__terravela.ctx.sim.addItem('trigo', 1));
    await page.locator('.pill-storage.pill-warn').waitFor({ timeout: 2000 });
    check(!(await page.locator('#badge-store').count()), 'no store badge below 60');
    await page.evaluate(() => window.__terravela.ctx.sim.addItem('trigo', 6));
    await page.locator('#badge-store', { hasText: '!' }).waitFor({ timeout: 2000 });
    await shot('shell-storage-full');
  },

  async "a late farm's money and storage fit the heads-up row of a 360 px phone"({ baseUrl, newPage }) {
    const { page } = await newPage({ viewport: { width: 360, height: 740 } });
    await page.goto(baseUrl);
    await gameReady(page);
    await dismissWelcome(page);
    // The state is written straight into the running game. The buildings go in before the wheat,
    // so that the 27490 units arrive under the larger capacity of 31550.
    await page.evaluate(() => {
      const sim = window.__terravela.ctx.sim;
      sim.s.money = 49_950_000_000;
      sim.s.level = 40;
      sim.s.buildings.granero = 6;
      sim.s.buildings.silo = 6;
      sim.addItem('trigo', 27_490);
    });
    // The widths are measured only after both long texts are shown; otherwise the short texts of a
    // new game would be measured and would fit.
    await page.locator('.money-text', { hasText: '49.95B$' }).waitFor({ timeout: 2000 });
    await page.locator('.storage-text', { hasText: '27490/31550' }).waitFor({ timeout: 2000 });
    await page.screenshot({ path: 'e2e/out/shell-hud-late-360.png' });
    for (const sel of ['.money-text', '.level-text', '.storage-text']) {
      // Both widths are whole numbers, so an overflow of a single pixel already counts as cut.
      const cut = await page.locator(sel).evaluate((el) => el.scrollWidth > el.clientWidth + 0.5);
      check(!cut, `${sel} is cut`);
    }
  },

  async 'a farm opened after two hours away catches up and says what happened'({ page, baseUrl, newPage }) {
    // A farm whose parcel was sown with wheat, saved two hours ago (made from a new
    // game's state, without touching the running one).
    await page.goto(baseUrl);
    await gameReady(page);
    const save = await page.evaluate(() => {
      const s = structuredClone(window.__terravela.ctx.sim.s);
      s.stats.playtime = 600;
      // All 25 plots start at zero growth, so any ripe one must have ripened during the absence.
      for (let i = 0; i < 25; i++) s.parcels['27'].plots[i] = { s: 'growing', g: 0, c: 'trigo' };
      s.last = Date.now() - 2 * 3600 * 1000;
      return JSON.stringify(s);
    });
    const { page: later, context } = await newPage();
    // An init script runs before the page's own scripts, so the save is in place when the game
    // first reads the storage. It runs again on every load in this context.
    await context.addInitScript((text) => localStorage.setItem('terravela_save', text), save);
    await later.goto(baseUrl);
    await gameReady(later);
    const title = later.locator('.modal-open .dlg-title');
    await title.filter({ hasText: 'Mientras no estabas' }).waitFor({ timeout: 10_000 });
    const text = await later.locator('.modal-open').innerText();
    // No job is queued in this save, so the wheat ripens but stays on the field: zero harvests
    // here and 25 ripe plots below.
    check(/Han pasado 2h/.test(text) && /Cosechas\s*0/.test(text), `the absence is told: ${text}`);
    const ripe = await later.evaluate(() => window.__terravela.ctx.sim.readyCount());
    check(ripe === 25, `the wheat ripened while away: ${ripe}`);
    await later.screenshot({ path: 'e2e/out/shell-offline.png' });
    // the daily gift waits for the player to read what happened
    await later.locator('.modal-open button', { hasText: 'Continuar' }).tap();
    await title.filter({ hasText: '¡Regalo diario!' }).waitFor({ timeout: 3000 });
    await later.locator('.modal-open button', { hasText: 'Recoger' }).tap();
    await later.locator('.alert-ok', { hasText: '25 para cosechar' }).waitFor({ timeout: 3000 });
  },
  async 'a level reached in the seconds the app was closed is announced'({ page, baseUrl, newPage }) {
    // A ripe plot with its harvest queued and the farmer one point short of level 2,
    // saved 40 s ago: the harvest happens while the app is closed.
    await page.goto(baseUrl);
    await gameReady(page);
    const save = await page.evaluate(() => {
      const { sim } = window.__terravela.ctx;
      const s = structuredClone(sim.s);
      s.stats.playtime = 600;
      // With today's gift marked as taken, its dialog doesn't compete with the level dialog
      // awaited at the end.
      s.lastGift = sim.todayText();
      s.parcels['27'].plots[12] = { s: 'ready', g: 0, c: 'trigo' };
      // Plot and job point at each other: the job names parcel 27 and plot 12, and the plot's j
      // holds the job's id. nextId moves to 901 so that a new job can't get the same id.
      s.jobs = [{ id: 900, p: 27, i: 12, t: 'harvest', prog: 0, work: 6, wait: 0 }];
      s.parcels['27'].plots[12].j = 900;
      s.nextId = 901;
      s.xp = 29;
      s.last = Date.now() - 40_000;
      return JSON.stringify(s);
    });
    const { page: later, context } = await newPage();
    await context.addInitScript((text) => localStorage.setItem('terravela_save', text), save);
    await later.goto(baseUrl);
    await gameReady(later);
    const level = await later.evaluate(() => window.__terravela.ctx.sim.s.level);
    // Checking the level before the dialog tells a harvest that wasn't made apart from a level
    // that wasn't announced.
    check(level === 2, `the harvest was not made while away: level ${level}`);
    await later.locator('.modal-open .dlg-title', { hasText: '¡Nivel 2!' }).waitFor({ timeout: 5000 });
  },
  async 'three days away on a big farm are caught up behind a layer whose share moves on'({ page, baseUrl, newPage }) {
    // A big farm made through the game's own operations, saved 80 hours ago.
    await page.goto(baseUrl);
    await gameReady(page);
    const save = await page.evaluate(() => {
      const { sim } = window.__terravela.ctx;
      // Money and experience come first, because the purchases below draw on them.
      sim.earn(5_000_000_000);
      sim.addXp(10_000_000);
      // canBuyParcel returns undefined when nothing stands against the purchase. The passes repeat
      // because a parcel refused early can become available once others are bought.
      for (let pass = 0; pass < 8; pass++) for (let p = 0; p < 36; p++) if (sim.canBuyParcel(p) === undefined) sim.buyParcel(p);
      sim.buyBuilding('garaje');
      sim.buyBuilding('oficina');
      for (let k = 0; k < 5; k++) sim.buyBuilding('oficina');
      for (const id of ['peon', 'peon', 'peon', 'tractor1', 'tractor2', 'tractor3', 'seeder1', 'seeder2', 'harv1', 'harv2']) sim.buyWorker(id);
      for (const p of Object.keys(sim.s.parcels)) sim.setAuto(Number(p), 'trigo', true);
      const s = structuredClone(sim.s);
      s.stats.playtime = 9000;
      s.lastGift = sim.todayText();
      // 80 hours are 3 days and 8 hours, which the dialog is expected to report as 3d.
      s.last = Date.now() - 80 * 3600 * 1000;
      return JSON.stringify(s);
    });
    const { page: later, context } = await newPage();
    await saveOnFirstLoad(context, save);
    await later.goto(baseUrl);
    await gameReady(later);
    const title = later.locator('.modal-open .dlg-title', { hasText: 'Mientras no estabas' });
    // Unless the machine is fast enough to finish at once, the layer shows and its share moves on.
    const note = later.locator('.catchup', { hasText: 'Poniéndose al día' });
    // Whichever appears first decides the path. The losing wait may still time out later, but the
    // race has settled by then and ignores it.
    const seen = await Promise.race([note.waitFor({ timeout: 20_000 }).then(() => 'note'), title.waitFor({ timeout: 20_000 }).then(() => 'done')]);
    if (seen === 'note') {
      // parseInt keeps the leading number and drops what follows. A failed read counts as 100, so
      // a layer that vanishes between the two readings passes as progress.
      const share = () =>
        later
          .locator('.catchup-pct')
          .innerText({ timeout: 1000 })
          .then(
            (t) => parseInt(t, 10),
            () => 100,
          );
      const p0 = await share();
      // A layer already gone when its share is first read was the end of a quick catch-up.
      if (p0 < 100) {
        await later.waitForTimeout(300);
        const p1 = await share();
        check(p1 > p0, `the catch-up's share stood still: ${p0} → ${p1}`);
      }
    }
    await title.waitFor({ timeout: 60_000 });
    const text = await later.locator('.modal-open').innerText();
    check(/Han pasado 3d/.test(text), `the absence is told: ${text}`);
    check((await note.count()) === 0, 'the layer stays after the catch-up');
    const after = await later.evaluate(() => {
      const s = window.__terravela.ctx.sim.s;
      return { behind: Date.now() - s.last, harvests: s.stats.harvests, catching: window.__terravela.ctx.sim.catchingUp };
    });
    // The farm's clock must be within five seconds of now, with the catch-up flag off and at least
    // one harvest counted, so a dialog shown over an unfinished catch-up fails.
    check(after.behind < 5000 && !after.catching && after.harvests > 0, `after the catch-up: ${JSON.stringify(after)}`);
  },
};
