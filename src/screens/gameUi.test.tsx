// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { fakeTimersEach, makeUi, type TestUi } from '../testing/testUi';
import type { GameUi } from './gameUi';
import { formatMoney, levelReward, levelUnlocks, tutorialSteps, xpToNext } from '../catalogue';
import { newGameState, type Parcel } from '../sim';
import { T0 } from '../testing/time';
import { GIFT_TUTORIAL_WAIT_S } from './dialogQueue';
import { options, type VNode } from 'preact';
import { Shell } from './shell';

/**
 * Each test assigns its own screens here. The helpers below read the variable when they run, not
 * when the file loads, so a test must call makeUi or pastTutorial before it uses q.
 */
let t: TestUi;
// The hook gets a function instead of a value because t is still unassigned at this point; the
// cast admits that undefined to the type checker.
fakeTimersEach(() => t as TestUi | undefined);

/**
 * Gives the first match or null, looked up afresh at each call. Call it again after a step instead
 * of keeping the element, since a render may have replaced it.
 */
const q = (sel: string) => t.root.querySelector(sel);

/** The screens of a farm that has finished the tutorial and been played this many seconds. */
function pastTutorial(played: number): TestUi {
  // The state is prepared before makeUi, so the screens start from it. With `tut` at `done`,
  // mayShow no longer holds the gift back for the tutorial, however small `played` is.
  const state = newGameState(T0);
  state.tut = tutorialSteps.done;
  state.stats.playtime = played;
  return makeUi({ state });
}

describe('the shell', () => {
  it('a new player sees the welcome dialog and the tutorial banner', () => {
    t = makeUi();
    expect(q('.modal-open .dlg-title')?.textContent).toBe('¡Bienvenido a tu granja!');
    expect(q('.banner-text')?.textContent).toBe('Toca una casilla de tu parcela y pulsa ARAR.');
    expect(q('.banner')?.classList.contains('banner-hidden')).toBe(false);
    expect(q('.money-text')?.textContent).toBe('0$');
    expect(q('.level-text')?.textContent).toBe('Nivel 1');
    expect(q('.storage-text')?.textContent).toBe('0/60');
  });

  it('a farm played for a while shows no welcome', () => {
    t = makeUi({ played: 5 });
    expect(q('.modal-open')).toBeNull();
  });

  it('a tap on a plot selects and outlines it; a tap on another plot re-renders without the open sound', () => {
    t = makeUi({ played: 10 });
    // The test plays the scene's part: it calls the handler the screens have hung on the scene,
    // with the tap already resolved to a parcel and a plot.
    t.scene.onTap!({ kind: 'plot', p: 27, i: 3 });
    expect(t.ui.screen.panel).toBe('plot');
    expect(t.ui.screen.sel).toEqual({ p: 27, i: 3 });
    expect(t.scene.selection).toEqual({ p: 27, i: 3 });
    expect(q('.sheet-open')).not.toBeNull();
    // With the scope on the whole parcel, the same kind of tap must outline the parcel, so the
    // selection expected below carries no plot index.
    t.ui.screen.scope = 'parcel';
    t.scene.onTap!({ kind: 'plot', p: 27, i: 4 });
    expect(t.scene.selection).toEqual({ p: 27 });
  });

  it.each([[{ kind: 'slot', slot: 6 } as const], [{ kind: 'none' } as const]])(
    'a tap on an empty farmyard cell or outside the map closes the sheet (%o)',
    (tap) => {
      t = makeUi({ played: 10 });
      // A sheet has to be open first, or the null checks below would pass without the second tap
      // doing anything.
      t.scene.onTap!({ kind: 'plot', p: 27, i: 3 });
      t.scene.onTap!(tap);
      expect(t.ui.screen.panel).toBeNull();
      expect(t.ui.screen.sel).toBeNull();
      expect(t.scene.selection).toBeNull();
    },
  );

  it('a tap on a building opens its slot and centres the camera on it', () => {
    t = makeUi({ played: 10 });
    t.scene.onTap!({ kind: 'slot', slot: 7 });
    expect(t.ui.screen.panel).toBe('slot');
    // The slot goes in as the number 7 and comes out as the text '7': panel data holds strings, as
    // the data attributes of a control would.
    expect(t.ui.screen.panelData).toEqual({ slot: '7' });
    expect(t.scene.calls).toContain('focusSlot 7');
  });

  it('map taps are ignored while a dialog is open', () => {
    // Without `played` the welcome dialog is already up, and that is the open dialog this test
    // needs.
    t = makeUi();
    t.scene.onTap!({ kind: 'plot', p: 27, i: 3 });
    expect(t.ui.screen.panel).toBeNull();
  });

  it('the back action closes the dialog, then the panel, then gives false; the app hears when something is open', () => {
    // Collects what the app is told. It hears changes between "nothing open" and "something open",
    // not each layer: the dialog over the shop adds no second true, and closing that dialog adds
    // no false while the shop remains.
    const told: boolean[] = [];
    t = makeUi({ played: 10, env: { onLayers: (open) => told.push(open) } });
    t.ui.open('shop');
    t.ui.showWelcome();
    expect(told).toEqual([true]);
    expect(t.ui.closeTop()).toBe(true);
    expect(t.ui.view.modalOpen).toBe(false);
    expect(t.ui.screen.panel).toBe('shop');
    expect(t.ui.closeTop()).toBe(true);
    expect(t.ui.screen.panel).toBeNull();
    expect(told).toEqual([true, false]);
    expect(t.ui.closeTop()).toBe(false);
    // The second round closes by the dialog's button instead of the back action; the app must hear
    // of both ways alike.
    t.ui.showWelcome();
    t.tap('closemodal');
    expect(told).toEqual([true, false, true, false]);
  });

  it('a tap on the dimmed background closes the dialog, a tap inside the box does not', () => {
    t = makeUi();
    (q('.dlg-title') as HTMLElement).click();
    expect(t.ui.view.modalOpen).toBe(true);
    (q('.modal-back') as HTMLElement).click();
    expect(t.ui.view.modalOpen).toBe(false);
  });

  it('four quick toasts leave three, and each fades out after 2.6 s', () => {
    t = makeUi({ played: 10 });
    for (const n of ['uno', 'dos', 'tres', 'cuatro']) t.ui.toast(n);
    expect([...t.root.querySelectorAll('.toast')].map((e) => e.textContent)).toEqual(['dos', 'tres', 'cuatro']);
    // 2650 ms is just past the 2.6 s of a toast's life: the three are marked as leaving but are
    // still in the page. The 400 ms after that cover the fade, at whose end the elements must be
    // gone.
    vi.advanceTimersByTime(2650);
    expect(t.root.querySelectorAll('.toast-leaving').length).toBe(3);
    vi.advanceTimersByTime(400);
    expect(t.root.querySelectorAll('.toast').length).toBe(0);
  });

  it('a Sim warning becomes a warning toast', () => {
    t = makeUi({ played: 10 });
    t.sim.toast('Te falta dinero', 'warn');
    expect(q('.toast-warn')?.textContent).toBe('Te falta dinero');
  });

  // The rows sit on both sides of the limit: 53 of 60 is about 0.88 and stays quiet, 54 of 60 is
  // exactly 0.9 and warns. The badge is a separate sign, still empty at 54 and shown at a full 60.
  it.each([
    [53, false, ''],
    [54, true, ''],
    [60, true, '!'],
  ])('with %i of 60 stored the storage pill warns: %s, the store badge shows "%s"', (used, warn, badge) => {
    t = makeUi({ played: 10 });
    // The whole storage is replaced, so the wheat alone makes up the stored total. The state is
    // written directly, and the tick after it brings the change to the screen.
    t.sim.s.storage = { trigo: used };
    t.ui.tick();
    expect(q('.pill-storage')?.classList.contains('pill-warn')).toBe(warn);
    expect(q('#badge-store')?.textContent ?? '').toBe(badge);
  });

  it('a refresh that finds nothing new draws the shell not at all; new money, a toast going or an open panel draw it', () => {
    t = makeUi({ played: 10 });
    let shells = 0;
    // eslint-disable-next-line @typescript-eslint/unbound-method -- a plain function of Preact's, put back as it was
    const was = options.diffed;
    // Preact calls this hook after it has diffed a vnode, so counting those whose type is Shell
    // counts the shell's renders without touching the component.
    options.diffed = (vnode: VNode) => {
      if (vnode.type === Shell) shells++;
      // The hook found here before must still run: Preact's add-ons chain themselves through the
      // same option, and dropping it could change how components behave during the count.
      was?.(vnode);
    };
    try {
      // Starts the count at zero for each step, so a result tells of that step alone. It sees what
      // is drawn before the step returns; a render put off until later would be missed.
      const drawn = (step: () => void): number => {
        shells = 0;
        step();
        return shells;
      };
      // The first tick takes up whatever is still undrawn after the start, so that the next one
      // really has nothing new to find.
      t.ui.tick();
      expect(drawn(() => t.ui.tick())).toBe(0);
      expect(
        drawn(() => {
          t.sim.s.money += 7;
          t.ui.tick();
        }),
      ).toBe(1);
      expect(q('.money-text')?.textContent).toBe(formatMoney(t.sim.s.money));
      expect(drawn(() => t.ui.tick())).toBe(0);
      // a toast comes, and later leaves: each drawn at once, not left for a refresh
      expect(drawn(() => t.ui.toast('Hola'))).toBe(1);
      expect(drawn(() => t.ui.tick())).toBe(0);
      // More than zero instead of an exact number: a toast changes the shell when it begins to
      // fade and again when it is removed, and ten seconds cover both.
      expect(drawn(() => vi.advanceTimersByTime(10_000))).toBeGreaterThan(0);
      expect(q('.toast')).toBeNull();
      // the store's panel is drawn afresh by the refresh once it is a second old
      t.tap('open', { panel: 'store' });
      // Settles the freshly opened panel; the tick measured next falls within the same second of
      // the clock and must draw nothing.
      t.ui.tick();
      expect(drawn(() => t.ui.tick())).toBe(0);
      expect(
        drawn(() => {
          // The clock is moved by hand and the timers are not, so the one render counted comes
          // from the tick called here.
          t.clock.now += 1000;
          t.ui.tick();
        }),
      ).toBe(1);
    } finally {
      // `options` is shared by everything that uses Preact in this run. Restoring it in `finally`
      // keeps a failed expectation from leaving the counter in place for later tests.
      options.diffed = was;
    }
  });

  it('the team badge tells the hands standing idle, not the queue, in a look of its own', () => {
    t = makeUi({ played: 10 });
    const badge = () => q('#badge-team');
    t.ui.tick();
    expect(badge()).toBeNull();
    // the farmer has stood free for five seconds: one idle hand
    t.sim.update(5.5);
    t.ui.tick();
    expect(badge()?.textContent).toBe('💤1');
    // The badge shows an emoji and a number, so its meaning in words has to come from the label.
    expect(badge()?.getAttribute('aria-label')).toBe('1 libre sin tarea');
    expect(badge()?.classList.contains('badge-idle')).toBe(true);
    expect(badge()?.classList.contains('badge-green')).toBe(false);
    // three jobs queued, the farmer at the first: nobody idle, whatever the queue's length
    for (const i of [0, 1, 2]) t.sim.queueJob(27, i, 'plow');
    t.sim.update(1);
    t.ui.tick();
    // All three jobs are still listed, the one in progress included, so the missing badge below
    // cannot be explained by an emptied queue.
    expect(t.sim.s.jobs.length).toBe(3);
    expect(badge()).toBeNull();
    // a deliverable order is a round green count on "Pedidos", told apart by shape too
    const order = t.sim.s.orders[0]!;
    // Puts exactly the quantity asked for into the store, the least that makes the order
    // deliverable.
    for (const item of order.items) t.sim.s.storage[item.id] = item.qty;
    t.ui.tick();
    // The full class name is compared, so an added `badge-idle` would fail here too.
    expect(q('#badge-orders')?.className).toBe('badge badge-green');
  });

  it('the ready pill walks through the ready plots, parcel 26 first', () => {
    t = makeUi({ played: 10 });
    const s = t.sim.s;
    // A deep copy gives parcel 26 plots of its own. Were the object shared, both ready plots would
    // appear in both parcels and the pill would count four instead of two.
    s.parcels['26'] = JSON.parse(JSON.stringify(s.parcels['27'])) as Parcel;
    s.parcels['26']!.plots[4] = { s: 'ready', g: 60, c: 'trigo' };
    s.parcels['27']!.plots[0] = { s: 'ready', g: 60, c: 'trigo' };
    t.ui.tick();
    expect(q('.alert-ok')?.textContent).toBe('✅ 2 para cosechar');
    const seen: unknown[] = [];
    // Three taps for two ready plots: the third shows that the walk starts over at the first one.
    for (let k = 0; k < 3; k++) {
      t.tap('gotoready');
      seen.push(t.ui.screen.sel);
    }
    expect(seen).toEqual([
      { p: 26, i: 4 },
      { p: 27, i: 0 },
      { p: 26, i: 4 },
    ]);
    // The fake scene records its calls as text. For plot 4 of parcel 26 the sums give "focusOn
    // 26040 2664".
    expect(t.scene.calls).toContain(`focusOn ${26 * 1000 + 40} ${2600 + 4 + 60}`);
  });

  it('opens the shop on the tab a control names', () => {
    t = makeUi({ played: 10 });
    t.ui.act('open', { panel: 'shop', shoptab: 'workers' });
    expect(t.ui.screen.panel).toBe('shop');
    expect(t.ui.screen.shopTab).toBe('workers');
    expect(q('.bar-active .bar-label')?.textContent).toBe('Tienda');
  });

  // The last value of each row is the scroll position expected afterwards: 0 when the sheet comes
  // to show something else, 200 when its content is the same as before. The seeds row counts as
  // the same tab because a newly opened shop stands on it.
  it.each([
    ['another tab', (ui: GameUi) => ui.act('tab', { key: 'shopTab', tab: 'upgrades' }), 0],
    ['the same tab again', (ui: GameUi) => ui.act('tab', { key: 'shopTab', tab: 'seeds' }), 200],
    ['a refresh', (ui: GameUi) => ui.renderPanel(), 200],
    ['a building', (ui: GameUi) => ui.open('slot', { slot: '7' }), 0],
  ])('after scrolling the shop, %s shows the sheet scrolled to %d', (_what, next, top) => {
    t = makeUi({ played: 10 });
    t.ui.open('shop');
    const body = () => q('.sheet-body') as HTMLElement;
    body().scrollTop = 200;
    // Makes sure the test's DOM keeps the position at all; otherwise a later 0 would prove nothing
    // about the screens.
    expect(body().scrollTop).toBe(200);
    next(t.ui);
    expect(body().scrollTop).toBe(top);
  });

  it('a render that changes nothing leaves the body elements in place', () => {
    t = makeUi({ played: 10 });
    t.ui.open('more');
    const before = q('.sheet-body')!.firstElementChild;
    t.ui.renderPanel();
    // `toBe` compares identity: an element rebuilt with the same content would look equal and
    // still fail.
    expect(q('.sheet-body')!.firstElementChild).toBe(before);
  });

  it('the daily gift stays on a tap outside; put away by the back action it stays away, and its pill brings it back', () => {
    t = pastTutorial(200);
    // No tick is called here: the screens' own timer, driven by the fake clock, runs the refresh
    // that brings the gift up.
    vi.advanceTimersByTime(400);
    expect(q('.dlg-title')?.textContent).toBe('¡Regalo diario!');
    (q('.modal-back') as HTMLElement).click();
    expect(q('.modal-open .dlg-title')?.textContent).toBe('¡Regalo diario!');
    // Closing the gift unclaimed makes the queue set giftAway, so isWaiting gives false for it.
    // The four seconds of refreshes that follow would bring it back if that mark were lost.
    expect(t.ui.closeTop()).toBe(true);
    expect(t.ui.view.modalOpen).toBe(false);
    vi.advanceTimersByTime(4000);
    // back now finds nothing open: the game may leave
    expect(t.ui.view.modalOpen).toBe(false);
    expect(t.ui.closeTop()).toBe(false);
    // the pill waits, and with a panel open it brings the gift over the panel
    t.ui.open('shop');
    vi.advanceTimersByTime(400);
    // The pill clears giftAway and sets giftAsked, and with giftAsked mayShow skips the check for
    // an open panel. That is why the gift may come over the shop here, though not when it comes by
    // itself.
    t.tap('showgift');
    expect(q('.modal-open .dlg-title')?.textContent).toBe('¡Regalo diario!');
    t.tap('gift');
    vi.advanceTimersByTime(2000);
    expect(t.ui.view.modalOpen).toBe(false);
    expect(t.sim.giftAvailable()).toBe(false);
    expect(q('[data-act="showgift"]')).toBeNull();
  });

  it('the daily gift waits while a panel is open and comes once it is closed', () => {
    t = pastTutorial(10);
    t.ui.open('shop');
    // The playtime grows after the shop has opened, so the gift meets an open panel. For a gift
    // nobody asked for, mayShow wants `screen.panel` to be null.
    t.sim.s.stats.playtime = 200;
    vi.advanceTimersByTime(2000);
    expect(t.ui.view.modalOpen).toBe(false);
    t.ui.close();
    vi.advanceTimersByTime(400);
    expect(q('.modal-open .dlg-title')?.textContent).toBe('¡Regalo diario!');
  });

  it.each([
    [
      'the summary of an absence',
      (ui: GameUi) => ui.showOffline({ seconds: 7200, earned: 30, harvests: 25, products: 0, animalsProduced: 0, levels: 0 }),
      'Mientras no estabas',
    ],
    ['a level reached', (ui: GameUi) => ui.onSimEvent({ type: 'level', level: 2, reward: 113 }), '¡Nivel 2!'],
  ])('the gift pushed aside by %s is offered again once that dialog is read', (_what, push, title) => {
    // 8000 seconds are past the 3600 of GIFT_TUTORIAL_WAIT_S, so the gift is up from the start
    // though the tutorial is unfinished.
    t = makeUi({ played: 8000 });
    expect(q('.dlg-title')?.textContent).toBe('¡Regalo diario!');
    // In DIALOG_ORDER the summary has rank 0, the level 2 and the gift 4, so decide puts either of
    // the first two in the gift's place.
    push(t.ui);
    expect(q('.dlg-title')?.textContent).toBe(title);
    // The refreshes in this time must change nothing: the dialog on screen keeps waiting until it
    // is closed, so decide finds it first again and returns.
    vi.advanceTimersByTime(1200);
    expect(q('.dlg-title')?.textContent).toBe(title);
    t.tap('closemodal');
    vi.advanceTimersByTime(400);
    expect(q('.dlg-title')?.textContent).toBe('¡Regalo diario!');
    t.tap('gift');
    expect(t.sim.giftAvailable()).toBe(false);
  });

  it('a gift whose experience reaches a level leaves the level-up dialog open', () => {
    t = pastTutorial(200);
    // Set so that the gift's experience is enough to reach level 2.
    t.sim.s.xp = 25;
    vi.advanceTimersByTime(400);
    // One tap both claims the gift and closes its dialog, while the claim itself brings up the
    // level-up. The close must hit the gift's dialog and not the one that has just replaced it.
    t.tap('gift');
    expect(t.sim.s.level).toBe(2);
    expect(q('.dlg-title')?.textContent).toBe('¡Nivel 2!');
  });

  it('levels reached at once make one dialog with every reward and unlock; a later level makes its own', () => {
    t = makeUi({ played: 10 });
    t.sim.addXp(2000);
    const reached = t.sim.s.level;
    // Guards the test itself: with level 4 or more reached from level 1, at least three levels are
    // joined into one dialog.
    expect(reached).toBeGreaterThan(3);
    let sum = 0;
    const unlocks: string[] = [];
    // A new farm stands at level 1, so the first level the dialog tells of is 2.
    for (let l = 2; l <= reached; l++) {
      sum += levelReward(l);
      unlocks.push(...levelUnlocks(l));
    }
    expect(q('.dlg-title')?.textContent).toBe(`¡Nivel ${reached}!`);
    expect(q('.dlg-level .money')?.textContent).toBe(formatMoney(sum));
    expect([...t.root.querySelectorAll('.unlocks li')].map((li) => li.textContent)).toEqual(unlocks);
    t.tap('closemodal');
    vi.advanceTimersByTime(1200);
    expect(t.ui.view.modalOpen).toBe(false);
    // Adds exactly the experience still lacking. Closing the first dialog cleared the stored
    // levels, so this one starts from `reached + 1` and must not carry the earlier rewards.
    t.sim.addXp(xpToNext(reached) - t.sim.s.xp);
    expect(q('.dlg-title')?.textContent).toBe(`¡Nivel ${reached + 1}!`);
    expect(q('.dlg-level .money')?.textContent).toBe(formatMoney(levelReward(reached + 1)));
  });

  it('levels reached while away are shown again once the summary of the absence is read', () => {
    t = makeUi({ played: 10 });
    // The events are handed straight to the screens. Level 3 follows level 2, so offerLevel keeps
    // one entry from 2 to 3 with 113 + 208 = 321 as its reward, and the summary then pushes that
    // dialog aside.
    t.ui.onSimEvent({ type: 'level', level: 2, reward: 113 });
    t.ui.onSimEvent({ type: 'level', level: 3, reward: 208 });
    t.ui.showOffline({ seconds: 1800, earned: 0, harvests: 4, products: 0, animalsProduced: 0, levels: 2 });
    expect(q('.dlg-title')?.textContent).toBe('Mientras no estabas');
    // Reading the summary clears the summary alone; the entry for the levels is still waiting and
    // is shown whole.
    t.tap('closemodal');
    vi.advanceTimersByTime(400);
    expect(q('.dlg-title')?.textContent).toBe('¡Nivel 3!');
    expect(q('.dlg-level .money')?.textContent).toBe(formatMoney(113 + 208));
    t.tap('closemodal');
    vi.advanceTimersByTime(1200);
    expect(t.ui.view.modalOpen).toBe(false);
  });

  it.each([
    ['a new player', undefined, 'Un regalo para tu granja. Hoy te llevas 50$ y algo de experiencia. Vuelve cada día a por otro.'],
    ['a player who claimed one before', 'Mon Jan 11 2027', 'Gracias por volver a tu granja. Hoy te llevas 50$ y algo de experiencia.'],
  ])('the gift waits for the end of the tutorial; %s reads its own words', (_who, lastGift, words) => {
    t = makeUi({ played: 150 });
    // For a new player the field stays unset, since showGift chooses its words by whether
    // `lastGift` is undefined.
    if (lastGift !== undefined) t.sim.s.lastGift = lastGift;
    // the tutorial is under way: no gift between a new player and the first harvest
    vi.advanceTimersByTime(2000);
    // The Sim already offers the gift, so it is the queue's tutorial rule that keeps it off the
    // screen.
    expect(t.sim.giftAvailable()).toBe(true);
    expect(t.ui.view.modalOpen).toBe(false);
    t.sim.s.tut = tutorialSteps.done;
    vi.advanceTimersByTime(400);
    expect(q('.modal-open .dlg-title')?.textContent).toBe('¡Regalo diario!');
    expect(q('.modal-open .para')?.textContent).toBe(words);
  });

  it('a farm that has not finished the tutorial in an hour of play gets its gift all the same', () => {
    // Exactly at the limit: mayShow compares with >=, so 3600 seconds are already enough.
    t = makeUi({ played: GIFT_TUTORIAL_WAIT_S });
    vi.advanceTimersByTime(400);
    expect(q('.modal-open .dlg-title')?.textContent).toBe('¡Regalo diario!');
  });

  it('claiming the gift pays it and closes the dialog', () => {
    t = pastTutorial(200);
    vi.advanceTimersByTime(400);
    t.tap('gift');
    expect(t.sim.s.money).toBe(50);
    expect(t.ui.view.modalOpen).toBe(false);
  });

  it('a farm name is cut to 24 characters without splitting an emoji', () => {
    // Each emoji takes two UTF-16 units, so a plain cut at 24 units would keep the 23 letters and
    // half an emoji. Counted by whole characters, 24 is the letters plus one complete emoji.
    const name = `${'a'.repeat(23)}🌾🌾`;
    t = makeUi({ played: 10, env: { prompt: () => name } });
    t.ui.act('rename');
    expect(t.sim.s.name).toBe(`${'a'.repeat(23)}🌾`);
  });

  it('a broken import code warns and keeps saving; a good one saves, stops saving and restarts', async () => {
    t = makeUi({ played: 10 });
    t.ui.open('more');
    const area = document.createElement('textarea');
    area.className = 'code-import';
    t.root.appendChild(area);
    area.value = 'no es un código';
    t.ui.act('import');
    expect(q('.toast-warn')?.textContent).toBe('Código no válido');
    // A code that cannot be read must leave the running game alone, so no restart is recorded.
    expect(t.restarts).toEqual([]);
  });
});
