// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { Job, Worker } from '../../sim';
import { eachTestUi, type TestUi } from '../../testing/testUi';
import { buttonByLabel, buttonsIn, chipTexts, rowByTitle } from './panelQuery';
import { teamStatus } from './team';

/**
 * The callback given to eachTestUi assigns this variable, and the helpers below read it when they
 * are called. They must therefore look elements up afresh and never hold on to a root from an
 * earlier UI.
 */
let t: TestUi;
eachTestUi((ui) => (t = ui));

const q = (sel: string) => t.root.querySelector(sel);
/**
 * Searches start from the sheet's body, so text in the bottom bar or the sheet's head cannot
 * match. The shell draws this element even while the sheet is closed, which is why the result is
 * taken as present.
 */
const body = () => q('.sheet-body')!;

/**
 * A worker and its job point at each other: `job` here holds the job's id, and the job's `w` holds
 * the worker's id. Nothing links the two, so a test must pass matching numbers on both sides, as
 * worker 10 and job 200 do below.
 */
function hand(id: number, def: string, job: number | null = null): Worker {
  return { id, def, job, x: 0, y: 0, lw: 0, lm: 0, idle: 0 };
}

/**
 * Leaving `w` undefined makes a job that waits for a worker, and a `travel` above 0 means its
 * worker has not arrived yet. The remainder keeps the tile index within 0 to 24: job 203 lands on
 * tile 3, and ids 25 apart share a tile.
 */
function job(id: number, w: number | undefined, travel = 0): Job {
  return { id, p: 27, i: id % 25, t: 'plow', prog: 0, work: 60, wait: 0, w, travel };
}

describe('the status of a worker type', () => {
  // The travelling count is a part of the busy count, not an addition to it: 1 busy with 1 on the
  // way still reads "1 trabajando". A part whose count is zero is left out of the text.
  it.each([
    [1, 0, 0, '1 libre'],
    [2, 1, 1, '2 libres · 1 trabajando (1 en camino)'],
    [0, 3, 0, '3 trabajando'],
    [0, 2, 2, '2 trabajando (2 en camino)'],
  ])('%i free, %i busy, %i on the way: "%s"', (free, busy, way, text) => {
    expect(teamStatus(free, busy, way)).toBe(text);
  });
});

describe('the team panel', () => {
  it('a fresh farm: the farmer alone, idle, at base speeds, nothing to cancel', () => {
    t.ui.open('team');
    expect(q('.head-title')?.textContent).toBe('Equipo');
    expect(q('.head-sub')?.textContent).toBe('1 trabajador · 0 tareas');
    expect(q('.note-warn')).toBeNull();
    const farmer = rowByTitle(body(), 'Granjero (tú)');
    expect(farmer.querySelector('.tag')).toBeNull();
    expect(farmer.querySelector('.row-text')?.textContent).toBe('1 libre');
    // Four work multipliers come first and the moving speed last; a worker type that does a single
    // kind of work shows just one multiplier, as the tractor does in the next test.
    expect(chipTexts(farmer)).toEqual(['×1.0', '×1.0', '×1.0', '×1.0', '1.3/s']);
    expect(buttonByLabel(body(), 'Cancelar tareas').disabled).toBe(true);
  });

  it('counts free, working and travelling members, and the waiting jobs', () => {
    const s = t.sim.s;
    // With the farmer of the fresh farm these four make the 5 workers of the heading. Workers 10
    // and 11 hold jobs, 12 is the one free "peon", and the tractor gets a row of its own.
    s.workers.push(hand(10, 'peon', 200), hand(11, 'peon', 201), hand(12, 'peon'), hand(13, 'tractor1'));
    // All 4 jobs count in the heading, but only 202 and 203, which have no worker, count as
    // waiting. Job 200 has travel left, so its worker is both "trabajando" and "en camino".
    s.jobs.push(job(200, 10, 3.5), job(201, 11, 0), job(202, undefined), job(203, undefined));
    t.ui.open('team');
    expect(q('.head-sub')?.textContent).toBe('5 trabajadores · 4 tareas');
    expect(q('.note-warn')?.textContent).toBe('⏳ 2 tareas en espera');
    const peons = rowByTitle(body(), 'Peón');
    expect(peons.querySelector('.tag')?.textContent).toBe('×3');
    expect(peons.querySelector('.row-text')?.textContent).toBe('1 libre · 2 trabajando (1 en camino)');
    expect(chipTexts(peons)).toEqual(['×0.9', '×0.9', '×0.9', '×0.9', '1.3/s']);
    expect(chipTexts(rowByTitle(body(), 'Tractor viejo'))).toEqual(['×3.0', '2.6/s']);
    t.pause();
    t.tap('cancelall');
    expect(s.jobs).toHaveLength(0);
    expect(buttonByLabel(body(), 'Cancelar tareas').disabled).toBe(true);
  });

  // The rows sit on both sides of the limit: 5 jobs go at the first tap, while 6 already need a
  // second one.
  it.each([
    // [jobs queued, taps until they are gone]
    [5, 1],
    [6, 2],
    [40, 2],
  ])('"Cancelar tareas" of %i jobs takes %i taps, and says what it did', (n, taps) => {
    const s = t.sim.s;
    for (let k = 0; k < n; k++) s.jobs.push(job(300 + k, undefined));
    t.ui.open('team');
    t.pause();
    t.tap('cancelall');
    if (taps === 2) {
      // The first tap only asks, so the whole queue must still be there before the second tap is
      // sent.
      expect(s.jobs).toHaveLength(n);
      expect(t.ui.view.toasts.at(-1)?.text).toBe(`Se cancelarán ${n} tareas. Toca otra vez para cancelarlas.`);
      t.tap('cancelall');
    }
    expect(s.jobs).toHaveLength(0);
    expect(t.ui.view.toasts.at(-1)?.text).toBe('Tareas canceladas');
  });

  it('a work track at level 10 is complete while the move track can still be bought', () => {
    t.sim.s.money = 1000;
    // Only the work level is raised; the move level stays at 0, which shows that the two tracks
    // are capped and priced separately.
    t.sim.upOf('granjero').lw = 10;
    t.ui.open('team');
    const [work, move] = buttonsIn(rowByTitle(body(), 'Granjero (tú)'));
    expect(work).toMatchObject({ label: 'Trabajo +15%', price: 'Máx', disabled: true });
    expect(work!.el.querySelectorAll('.seg-on')).toHaveLength(10);
    expect(move).toMatchObject({ label: 'Movimiento +20%', price: '12$', disabled: false, act: 'upworker' });
    expect(move!.el.querySelectorAll('.seg')).toHaveLength(10);
    expect(move!.el.querySelectorAll('.seg-on')).toHaveLength(0);
    // Clicking the drawn button tests the action and data it carries itself, whereas `t.tap` is
    // handed them by the test.
    move!.el.click();
    expect(t.sim.upOf('granjero').lm).toBe(1);
    expect(t.sim.s.money).toBe(988);
    // The row is looked up again because the purchase changes what is drawn. A speed of 1.3 raised
    // by 20% is 1.56, shown as 1.6.
    expect(chipTexts(rowByTitle(body(), 'Granjero (tú)'))).toContain('1.6/s');
  });

  it('an upgrade the money does not cover is disabled', () => {
    // One short of the 18 the work upgrade costs, yet enough for the 12 of the move upgrade, so
    // each button has to be judged by its own price.
    t.sim.s.money = 17;
    t.ui.open('team');
    const [work, move] = buttonsIn(rowByTitle(body(), 'Granjero (tú)'));
    expect(work).toMatchObject({ price: '18$', disabled: true });
    expect(move).toMatchObject({ price: '12$', disabled: false });
  });

  it('the hire button opens the shop on its machines tab', () => {
    t.ui.open('team');
    // The tab's key is `workers` although its label reads "Máquinas". A new screen state starts
    // the shop on `seeds`, so the tab shown at the end comes from this data.
    t.tap('open', { panel: 'shop', shoptab: 'workers' });
    expect(t.ui.screen.panel).toBe('shop');
    expect(q('.tab-current')?.textContent).toBe('Máquinas');
  });
});

describe('the queue settings', () => {
  // Reads the verbs in the order they are drawn, so one list checks both the order of the rows
  // and, when empty, their absence.
  const priorities = () => Array.from(t.root.querySelectorAll('.team-order .team-verb')).map((b) => b.textContent);

  it('the priority rows show only in mode "Por tipo", with the ends disabled', () => {
    t.ui.open('team');
    // `q` returns the first match in the document, and the rows for who does each job have a
    // `.seg-current` too. This works only while the mode switch is drawn above them.
    expect(q('.seg-current')?.textContent).toBe('Por llegada');
    expect(priorities()).toEqual([]);
    t.tap('qmode', { mode: 'type' });
    expect(t.sim.s.settings.queueMode).toBe('type');
    expect(q('.seg-current')?.textContent).toBe('Por tipo');
    expect(priorities()).toEqual(['Cosechar', 'Arar', 'Sembrar', 'Abonar']);
    const lines = Array.from(t.root.querySelectorAll<HTMLElement>('.team-order'));
    expect(lines.map((l) => l.querySelector('.tag')?.textContent)).toEqual(['1', '2', '3', '4']);
    // Each row has its up button first and its down button second: the first row cannot go up, and
    // the last cannot go down.
    expect(buttonsIn(lines[0]!).map((b) => b.disabled)).toEqual([true, false]);
    expect(buttonsIn(lines[3]!).map((b) => b.disabled)).toEqual([false, true]);
    // A `dir` of 1 moves the job one place later, so "Cosechar" goes from first to second and
    // "Arar" takes its place.
    t.tap('qmove', { t: 'harvest', dir: '1' });
    expect(priorities()).toEqual(['Arar', 'Cosechar', 'Sembrar', 'Abonar']);
  });

  it('who does each job: every switch on "Todos" at first, then the player\'s choice', () => {
    t.ui.open('team');
    // Pairs each job with the choice marked as current, so a change to one row that spilled into
    // another would show in the same list.
    const current = () =>
      Array.from(t.root.querySelectorAll('.team-who')).map(
        (l) => `${l.querySelector('.team-verb')?.textContent} ${l.querySelector('.seg-current')?.textContent}`,
      );
    expect(current()).toEqual(['Arar Todos', 'Sembrar Todos', 'Cosechar Todos', 'Abonar Todos']);
    t.tap('qwho', { t: 'sow', who: 'humans' });
    expect(t.sim.s.settings.allowed.sow).toBe('humans');
    t.tap('qwho', { t: 'harvest', who: 'machines' });
    expect(current()).toEqual(['Arar Todos', 'Sembrar Personas', 'Cosechar Máquinas', 'Abonar Todos']);
  });
});
