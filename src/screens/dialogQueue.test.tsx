// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { achievementById, formatMoney, xpToNext } from '../catalogue';
import type { OfflineSummary } from '../sim';
import { showResetConfirm } from './dialogs';
import { eachTestUi, makeUi, type TestUi } from '../testing/testUi';

let t: TestUi;
// With `played: 8000` the daily gift is already on offer when a case begins; `absence` asserts
// that title first, and the expected orders below count on it.
eachTestUi((x) => (t = x), { played: 8000 });

const q = (sel: string) => t.root.querySelector(sel);
/**
 * Null means that no dialog is open, while '?' stands for an open one without a title, so
 * `readAll` does not take an untitled dialog for the end of the queue.
 */
const title = () => (t.ui.view.modalOpen ? (q('.modal-open .dlg-title')?.textContent ?? '?') : null);
const away = (levels: number): OfflineSummary => ({ seconds: 259200, earned: 900, harvests: 40, products: 3, animalsProduced: 7, levels });

/** The player reads every dialog in turn, putting each away by its own button; gives their titles. */
function readAll(): string[] {
  const seen: string[] = [];
  // The bound keeps a dialog that reopens on every close from looping forever; the list of titles
  // would then fail the comparison instead.
  for (let k = 0; k < 12; k++) {
    // The wait comes before the title is read: a dialog that follows the one just closed may need
    // the timers to run, and reading too early would end the loop.
    vi.advanceTimersByTime(400);
    const shown = title();
    if (shown === null) break;
    seen.push(shown);
    // The gift is put away by its own `gift` button when the box has no `closemodal`. If neither
    // exists, the click throws and the test fails.
    const button = q('.modal-box [data-act="closemodal"]') ?? q('.modal-box [data-act="gift"]');
    (button as HTMLElement).click();
  }
  return seen;
}

/** The farm's events of an absence, delivered while the Sim is catching up behind the layer. */
function absence(events: () => void, levels: number, gone = 259200): void {
  // the gift a farm of long standing is offered at start goes back to wait
  expect(title()).toBe('¡Regalo diario!');
  t.ui.showCatchUp(0);
  expect(t.ui.view.modalOpen).toBe(false);
  // These cases emit events by hand instead of running the simulation, so the flag is set and
  // cleared around them.
  t.sim.catchingUp = true;
  events();
  t.sim.catchingUp = false;
  // The summary is handed over while the layer is still up, and removing the layer afterwards lets
  // it open ahead of the dialogs held back.
  t.ui.showOffline(away(levels), gone);
  t.ui.showCatchUp(null);
}

const manifest = { code: 99, url: 'https://updates.terravela.app/t.apk', name: '9.9', notes: '' };

describe('the order of the dialogs', () => {
  it.each<[string, () => void, string[]]>([
    [
      'an absence with level-ups, an achievement and the gift',
      () =>
        absence(() => {
          // Levels 2 and 3 share one dialog titled with the higher, and the achievement between
          // them adds no title of its own.
          t.sim.emit({ type: 'level', level: 2, reward: 113 });
          t.sim.emit({ type: 'achievement', id: 'h1' });
          t.sim.emit({ type: 'level', level: 3, reward: 208 });
        }, 2),
      ['Mientras no estabas', '¡Nivel 3!', '¡Regalo diario!'],
    ],
    [
      'an absence with an achievement and no level',
      () => absence(() => t.sim.emit({ type: 'achievement', id: 'h1' }), 0),
      ['Mientras no estabas', '¡Logro conseguido!', '¡Regalo diario!'],
    ],
    ['the gift pushed aside by a level-up', () => t.sim.emit({ type: 'level', level: 2, reward: 113 }), ['¡Nivel 2!', '¡Regalo diario!']],
    [
      'an update offer while the player has a dialog open',
      () => {
        // the reset question comes over the gift, which waits under it
        showResetConfirm(t.ui);
        t.ui.dialogs.offerUpdate(manifest);
      },
      ['¿Empezar de cero?', '¡Regalo diario!', 'Nueva versión 9.9'],
    ],
    [
      'an update offer over the gift, then a level-up over both',
      () => {
        // The update is offered first but read last, and the later level-up is read first: the
        // order does not follow arrival.
        t.ui.dialogs.offerUpdate(manifest);
        t.sim.emit({ type: 'level', level: 2, reward: 113 });
      },
      ['¡Nivel 2!', '¡Regalo diario!', 'Nueva versión 9.9'],
    ],
  ])('%s', (_what, happen, order) => {
    vi.advanceTimersByTime(400);
    happen();
    expect(readAll()).toEqual(order);
  });

  it('nothing opens during the catch-up; its one level-up dialog tells every level and its achievements', () => {
    t.ui.showCatchUp(0.3);
    t.sim.catchingUp = true;
    for (const [level, reward] of [
      [2, 113],
      [3, 208],
      [4, 330],
    ] as const)
      t.sim.emit({ type: 'level', level, reward });
    t.sim.emit({ type: 'achievement', id: 'h1' });
    // Five times the 400 ms waited elsewhere, so a dialog that was merely slow to open would show
    // here.
    vi.advanceTimersByTime(2000);
    expect(t.ui.view.modalOpen).toBe(false);
    expect(t.root.querySelectorAll('.toast').length).toBe(0);
    t.sim.catchingUp = false;
    // 100 h is 360000 s, above the 259200 s of 72 h, so the sentence about the maximum is
    // expected; the 3d matches the 259200 s in the summary.
    t.ui.showOffline(away(3), 100 * 3600);
    expect(t.ui.view.modalOpen).toBe(false);
    t.ui.showCatchUp(null);
    expect(title()).toBe('Mientras no estabas');
    expect(q('.dlg-offline')!.textContent).toContain('Han pasado 3d.Se cuentan como máximo 72 h.');
    t.tap('closemodal');
    vi.advanceTimersByTime(400);
    expect(title()).toBe('¡Nivel 4!');
    // One dialog pays out the sum of the three rewards: 113 + 208 + 330 = 651.
    expect(q('.dlg-level .money')!.textContent).toBe(formatMoney(113 + 208 + 330));
    const h1 = achievementById('h1')!;
    expect([...t.root.querySelectorAll('.achievements-won li')].map((li) => li.textContent)).toEqual([`🏆 ${h1.name} (+${formatMoney(h1.reward)})`]);
  });

  it('a real absence: the farmer harvests a ripe parcel behind the layer; then the summary, one level-up with the first harvest, the gift', () => {
    const sim = t.sim;
    for (let i = 0; i < 25; i++) sim.s.parcels['27']!.plots[i] = { s: 'ready', g: 60, c: 'trigo' };
    expect(sim.queueParcel(27, 'harvest')).toBe(25);
    // One point short of level 2, so the experience from the harvest is enough to level up during
    // the absence.
    sim.s.xp = xpToNext(1) - 1;
    const run = sim.beginCatchUp(2 * 3600)!;
    t.ui.showCatchUp(0);
    // The catch-up runs in slices, and the timers advance after each, so a dialog opening midway
    // would be caught.
    while (!run.done) {
      run.advance(200);
      t.ui.showCatchUp(run.progress());
      vi.advanceTimersByTime(400);
      expect(t.ui.view.modalOpen).toBe(false);
    }
    expect(sim.s.level).toBe(2);
    t.ui.showOffline(run.summary, 2 * 3600);
    t.ui.showCatchUp(null);
    expect(title()).toBe('Mientras no estabas');
    expect(run.summary.harvests).toBeGreaterThan(0);
    t.tap('closemodal');
    vi.advanceTimersByTime(400);
    expect(title()).toBe('¡Nivel 2!');
    const h1 = achievementById('h1')!;
    // `toContain` rather than an exact list, because a real run may win other achievements too.
    expect([...t.root.querySelectorAll('.achievements-won li')].map((li) => li.textContent)).toContain(`🏆 ${h1.name} (+${formatMoney(h1.reward)})`);
    t.tap('closemodal');
    expect(readAll()).toEqual(['¡Regalo diario!']);
  });

  it.each([
    [259200, false],
    [259201, true],
  ])('an absence of %i s tells the 72 h most: %s', (gone, told) => {
    absence(() => undefined, 0, gone);
    expect(title()).toBe('Mientras no estabas');
    expect(q('.dlg-offline')!.textContent!.includes('Se cuentan como máximo 72 h.')).toBe(told);
  });
});

describe('the catch-up layer', () => {
  it('screens built for a long absence come up under it: the gift and the welcome wait for the summary', () => {
    for (const played of [0, 8000]) {
      // These screens are built here because `catchUpDue` has to be known at construction: the
      // layer is expected before any `showCatchUp` call.
      const u = makeUi({ played, env: { catchUpDue: true } });
      const sel = (s: string) => u.root.querySelector(s);
      expect(sel('.catchup-title')?.textContent).toBe('Poniéndose al día...');
      vi.advanceTimersByTime(2000);
      expect(u.ui.view.modalOpen).toBe(false);
      u.ui.showCatchUp(0.5);
      u.ui.showOffline(away(0), 259200);
      u.ui.showCatchUp(null);
      vi.advanceTimersByTime(400);
      expect(sel('.modal-open .dlg-title')?.textContent).toBe('Mientras no estabas');
      u.ui.dispose();
    }
  });

  it('shows how far it has come, takes every tap, and goes at the end', () => {
    // The share is cut, not rounded: 45.6 shows as 45%.
    t.ui.showCatchUp(0.456);
    expect(q('.catchup-title')?.textContent).toBe('Poniéndose al día...');
    expect(q('.catchup-pct')?.textContent).toBe('45%');
    expect((q('.catchup .bar-fill') as HTMLElement).style.width).toBe('45%');
    t.tap('open', { panel: 'shop' });
    t.scene.onTap!({ kind: 'plot', p: 27, i: 3 });
    t.ui.toast('Vendido: +5$', 'ok');
    expect(t.ui.screen.panel).toBeNull();
    expect(t.ui.screen.sel).toBeNull();
    expect(t.root.querySelectorAll('.toast').length).toBe(0);
    // The layer stops the player's taps, not a call from code: this panel does open, and
    // `closeTop` then refuses to close it.
    t.ui.open('more');
    t.ui.showCatchUp(0.5);
    expect(t.ui.closeTop()).toBe(false);
    expect(t.ui.screen.panel).toBe('more');
    t.ui.showCatchUp(0.9);
    expect(q('.catchup-pct')?.textContent).toBe('90%');
    t.ui.showCatchUp(null);
    expect(q('.catchup')).toBeNull();
    t.ui.close();
    // The same tap that was swallowed above now opens the shop, which shows that input is back.
    t.tap('open', { panel: 'shop' });
    expect(t.ui.screen.panel).toBe('shop');
  });
});
