// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { formatDuration as fmt } from '../../catalogue';
import { newParcel, type Plot } from '../../sim';
import { eachTestUi, type TestUi } from '../../testing/testUi';
import { buttonByLabel, buttonsIn, chipTexts } from './panelQuery';

const HOME = 27;
let t: TestUi;
eachTestUi((ui) => (t = ui));

const q = (sel: string) => t.root.querySelector<HTMLElement>(sel);
const body = () => q('.sheet-body')!;
const head = () => ({ ...t.ui.view.head });
/**
 * Hands back the farm's own plot object, not a copy, which lets the tests pass it to jobOf().
 */
const plotAt = (i: number, p = HOME) => t.sim.s.parcels[String(p)]!.plots[i]!;
/**
 * Swaps in a whole new plot without drawing anything, so it has to come before the tap that opens
 * the panel, or be followed by renderPanel().
 */
const setPlot = (i: number, plot: Plot, p = HOME) => {
  t.sim.s.parcels[String(p)]!.plots[i] = plot;
};
/** The job button's label without its estimate, and the estimate. */
const jobButton = (el: HTMLElement) => ({
  text: el.querySelector('.job-text')?.textContent ?? el.querySelector('.btn-label')?.textContent,
  est: el.querySelector('.job-est')?.textContent ?? null,
  disabled: (el as HTMLButtonElement).disabled,
});
/**
 * The tests take the job buttons by their size class, which keeps the small buy buttons of the
 * pickers out of the list.
 */
const bigButtons = () => Array.from(body().querySelectorAll<HTMLElement>('.btn-big'));

/**
 * Goes through the same onTap entry as a tap on the farm, so the selection is settled and the
 * panel opened together.
 */
function tapPlot(i: number, p = HOME) {
  t.ui.onTap({ kind: 'plot', p, i });
}

describe('the head of the plot panel', () => {
  // Wheat takes 60 s to grow, so a growth of 15 leaves the 45 s in the fourth row. The stubble row
  // shows that the icon follows the last crop while the title does not.
  it.each([
    ['grass', { s: 'grass', g: 0 }, 'plow', 'Hierba · hay que arar', ''],
    ['plowed', { s: 'plowed', g: 0 }, 'sow', 'Arada · lista para sembrar', ''],
    ['stubble keeps its last crop', { s: 'stubble', g: 0, c: 'zanahoria' }, 'zanahoria', 'Rastrojo · hay que arar', ''],
    ['growing', { s: 'growing', g: 15, c: 'trigo' }, 'trigo', 'Trigo creciendo', 'Listo en 45s'],
    ['growing fertilized', { s: 'growing', g: 0, c: 'lechuga', f: 'compost' }, 'lechuga', 'Lechuga creciendo', 'Listo en 2m 37s'],
  ] as const)('%s', (_name, plot, icon, title, sub) => {
    // The farm gets a copy, so nothing it does to the plot can reach back into the table above.
    setPlot(3, { ...plot });
    tapPlot(3);
    expect(head()).toEqual({ icon, title, sub });
  });

  it('a ripe plot tells the units it gives and the market price of the moment', () => {
    setPlot(0, { s: 'ready', g: 0, c: 'patata' });
    tapPlot(0);
    expect(head().title).toBe('Patata · ¡lista!');
    expect(head().sub).toBe(`Da 4 unidades · ${t.sim.price('patata')}$/u ahora`);
    // the price follows the market: a later moment may give another figure
    t.clock.now += 3 * 3600_000;
    // Moving the clock draws nothing by itself; the panel has to be rendered again before its
    // price can be compared with the market's.
    t.ui.renderPanel();
    expect(head().sub).toBe(`Da 4 unidades · ${t.sim.price('patata')}$/u ahora`);
  });

  it('a plough job names the last crop of a stubble plot, and none on grass', () => {
    setPlot(0, { s: 'stubble', g: 0, c: 'trigo' });
    // Both jobs are queued without a tick, so no worker has taken them yet and the heads read as
    // waiting. Plot 1 was never set and is still grass, which has no crop to name.
    t.sim.queueJob(HOME, 0, 'plow');
    t.sim.queueJob(HOME, 1, 'plow');
    tapPlot(0);
    expect(head()).toEqual({ icon: 'trigo', title: 'Arando trigo...', sub: 'En cola · esperando un trabajador libre' });
    tapPlot(1);
    expect(head()).toEqual({ icon: 'plow', title: 'Arando...', sub: 'En cola · esperando un trabajador libre' });
  });

  it('a harvest held back by a full storehouse says so until a worker takes it; then the trip and the work count down', () => {
    // 60 units of wheat fill the storehouse, so the tick below leaves the harvest without a worker
    // and the head gives the reason instead of a time.
    t.sim.s.storage.trigo = 60;
    setPlot(4, { s: 'ready', g: 0, c: 'trigo' });
    t.sim.queueJob(HOME, 4, 'harvest');
    t.sim.tick(0.5);
    tapPlot(4);
    expect(head().title).toBe('Cosechando trigo...');
    expect(head().sub).toBe('⚠️ Almacén lleno');

    t.sim.s.storage.trigo = 10;
    // The stock was changed directly rather than by one of the farm's own methods, so the flag is
    // raised by hand before the tick that must hand the harvest to a worker.
    t.sim.dirty = true;
    t.sim.tick(0.5);
    const job = t.sim.jobOf(plotAt(4))!;
    expect(job.w).toBeDefined();
    t.ui.renderPanel();
    const travel = job.travel!;
    expect(travel).toBeGreaterThan(0);
    // the trip, then 60 work-seconds at the farmer's speed of 1
    expect(head().sub).toBe(`El trabajador viene de camino · quedan ${fmt(travel + 60)}`);

    // The trip's length isn't fixed here, so the loop ticks until it is used up. The cap of 200
    // ticks, or 100 s, makes a trip that never ends fail the test instead of hanging it; the extra
    // tick after it gets the work going.
    for (let k = 0; k < 200 && (job.travel ?? 0) > 0; k++) t.sim.tick(0.5);
    t.sim.tick(0.5);
    t.ui.renderPanel();
    // At a speed of 1 the work still to do equals the seconds left, so no division is needed.
    expect(head().sub).toBe(`Quedan ${fmt(job.work - job.prog)}`);
  });
});

describe('scope "Esta casilla"', () => {
  // The estimate is worked out from the job type and key alone, without a plot, so the worker's
  // trip can't be part of it: "≈ 1m" is 60 work-seconds at speed 1.
  it("offers the one next job of the plot, with the fastest worker's estimate", () => {
    setPlot(1, { s: 'plowed', g: 0 });
    setPlot(2, { s: 'ready', g: 0, c: 'trigo' });
    tapPlot(0);
    const plough = bigButtons();
    expect(plough.map(jobButton)).toEqual([{ text: 'Arar', est: '≈ 1m', disabled: false }]);
    expect(plough[0]!.classList.contains('btn-brown')).toBe(true);
    tapPlot(1);
    expect(bigButtons().map(jobButton)).toEqual([{ text: 'Sembrar trigo', est: '≈ 1m', disabled: false }]);
    tapPlot(2);
    expect(bigButtons().map(jobButton)).toEqual([{ text: 'Cosechar', est: '≈ 1m', disabled: false }]);
    expect(bigButtons()[0]!.classList.contains('btn-gold')).toBe(true);
  });

  it('leaves the estimate out when nobody on the farm can do the job', () => {
    // With no workers the estimate isn't a finite number, so estimateText() gives an empty string
    // and jobLabel() drops the small print. The button stays open, because a job may be queued
    // before there is anyone to do it.
    t.sim.s.workers = [];
    tapPlot(0);
    expect(bigButtons().map(jobButton)).toEqual([{ text: 'Arar', est: null, disabled: false }]);
  });

  it('"Arar" queues the plough job on the selected plot and moves the tutorial on', () => {
    tapPlot(7);
    t.tap('job', { job: 'plow' });
    expect(t.sim.jobOf(plotAt(7))?.t).toBe('plow');
    expect(t.sim.s.tut).toBe(1);
    expect(head().title).toBe('Arando...');
    // Once the plot has a job, the offer to plough gives way to cancelling, so this is again the
    // one big button.
    expect(bigButtons().map(jobButton)).toEqual([{ text: 'Cancelar tarea', est: null, disabled: false }]);
  });

  it('"Cancelar tarea" cancels the job and gives the seed back', () => {
    setPlot(5, { s: 'plowed', g: 0 });
    tapPlot(5);
    t.tap('job', { job: 'sow' });
    // The seed leaves the stock when the job is queued, not when a worker sows it: 8 become 7, and
    // cancelling brings back the 8.
    expect(t.sim.s.seeds.trigo).toBe(7);
    t.pause();
    t.tap('cancel');
    expect(t.sim.jobOf(plotAt(5))).toBeUndefined();
    expect(t.sim.s.seeds.trigo).toBe(8);
    expect(t.ui.view.toasts.at(-1)?.text).toBe('Tarea cancelada');
  });

  it('sowing is greyed while the chosen seed is not in stock, and sows the chosen crop', () => {
    // Level 2 unlocks the carrot. Without it the choice would fall back to wheat, which is in
    // stock, and the button would not be greyed.
    t.sim.s.level = 2;
    t.sim.s.seeds = { trigo: 3 };
    setPlot(5, { s: 'plowed', g: 0 });
    tapPlot(5);
    t.tap('seed', { crop: 'zanahoria' });
    expect(bigButtons().map(jobButton)).toEqual([{ text: 'Sembrar zanahoria', est: '≈ 1m', disabled: true }]);
    t.sim.s.money = 5;
    // The money was set directly, so the panel is drawn again to open the buy button before it is
    // tapped.
    t.ui.renderPanel();
    t.tap('buyseeds', { crop: 'zanahoria', n: '1' });
    expect(t.sim.s.seeds.zanahoria).toBe(1);
    expect(bigButtons().map(jobButton)[0]!.disabled).toBe(false);
    t.tap('job', { job: 'sow' });
    expect(t.sim.jobOf(plotAt(5))?.c).toBe('zanahoria');
  });

  it('a growing plot shows its growth; below level 3 only the lock note follows', () => {
    setPlot(6, { s: 'growing', g: 30, c: 'trigo' });
    tapPlot(6);
    // 30 of wheat's 60 s are grown, hence half the bar. Below level 3 the fertilizer picker
    // returns its lock note alone, which is why no big button is found.
    expect(q('.sheet-body .bar-fill')!.style.width).toBe('50%');
    expect(body().querySelectorAll('.btn-big')).toHaveLength(0);
    expect(body().textContent).toContain('🔒 El compost se desbloquea en el nivel 3.');
  });

  it('a fertilized plot shows what it carries instead of the picker', () => {
    // Level 7 has the mineral fertilizer unlocked, so the picker's absence is due to what the plot
    // already carries and not to the level.
    t.sim.s.level = 7;
    setPlot(6, { s: 'growing', g: 30, c: 'patata', f: 'mineral' });
    tapPlot(6);
    expect(chipTexts(body().querySelector('.plot-panel')!)[0]).toBe('Abonada con abono mineral · +25% velocidad');
    expect(body().querySelector('.fert-picker')).toBeNull();
  });

  it('too late to fertilize: the button is greyed and the reason follows', () => {
    t.sim.s.level = 3;
    // With 4 in stock the greying can come only from the farm's refusal: 50 of the wheat's 60 s
    // have passed.
    t.sim.s.ferts.compost = 4;
    setPlot(6, { s: 'growing', g: 50, c: 'trigo' });
    tapPlot(6);
    // The label is read as plain text, so the verb and the small-print estimate run together with
    // no space; 30 s is compost's work time.
    const b = buttonByLabel(body(), 'Abonar con compost≈ 30s');
    expect(b.disabled).toBe(true);
    expect(q('.fert-picker .note-warn')!.textContent).toBe('Demasiado tarde para abonar');
  });

  it('an early growing plot is fertilized with the chosen fertilizer', () => {
    t.sim.s.level = 3;
    t.sim.s.ferts.compost = 2;
    setPlot(6, { s: 'growing', g: 0, c: 'lechuga' });
    tapPlot(6);
    expect(q('.fert-picker .note-warn')).toBeNull();
    t.tap('job', { job: 'fertilize' });
    expect(t.sim.jobOf(plotAt(6))).toMatchObject({ t: 'fertilize', f: 'compost' });
    // Like a seed, the fertilizer is taken from the stock as soon as the job is queued: 2 become
    // 1.
    expect(t.sim.s.ferts.compost).toBe(1);
  });
});

describe('scope "Toda la parcela"', () => {
  // A plot has to be tapped first, since the scope switch belongs to the panel that tap opens.
  function toParcelScope(i = 0) {
    tapPlot(i);
    t.tap('scope', { scope: 'parcel' });
  }
  // The four chips are the plots to plough, to sow and to harvest, then those with a job, in that
  // order.
  const counts = () => chipTexts(q('.parcel-jobs > .chips')!);

  it('the switch marks the scope and outlines the whole parcel; the scope stays for the next plot', () => {
    tapPlot(2);
    expect(q('.seg-current')!.textContent).toBe('Esta casilla');
    t.tap('scope', { scope: 'parcel' });
    expect(q('.seg-current')!.textContent).toBe('Toda la parcela');
    expect(t.scene.selection).toEqual({ p: HOME });
    // The tap leaves the outline on the whole parcel, yet plot 9 is remembered: going back to the
    // single-plot scope below selects 9, not the 2 tapped first.
    tapPlot(9);
    expect(t.scene.selection).toEqual({ p: HOME });
    t.tap('scope', { scope: 'plot' });
    expect(t.scene.selection).toEqual({ p: HOME, i: 9 });
  });

  it('counts what each job would reach and greys a job with nothing to do', () => {
    setPlot(0, { s: 'ready', g: 0, c: 'trigo' });
    setPlot(1, { s: 'ready', g: 0, c: 'trigo' });
    setPlot(2, { s: 'plowed', g: 0 });
    setPlot(3, { s: 'growing', g: 0, c: 'trigo' });
    t.sim.queueJob(HOME, 4, 'plow');
    toParcelScope();
    // Of 25 plots, two are ripe, one is ploughed, one is growing and one has a queued job, which
    // leaves 20 to plough. The growing plot shows up in none of the four counts.
    expect(counts()).toEqual(['20', '1', '2', '1']);
    const seen = buttonsIn(q('.parcel-jobs .btnrow')!).map((b) => [b.label, b.disabled]);
    expect(seen).toEqual([
      ['Arar (20)', false],
      ['Cosechar (2)', false],
    ]);
    // Filling the parcel with growing wheat leaves nothing to plough or harvest, so both buttons
    // must grey.
    t.sim.s.parcels[HOME]!.plots = newParcel().plots.map(() => ({ s: 'growing', g: 0, c: 'trigo' }) as Plot);
    t.ui.renderPanel();
    expect(buttonsIn(q('.parcel-jobs .btnrow')!).map((b) => b.disabled)).toEqual([true, true]);
  });

  it('"Arar" queues the whole parcel and says how many', () => {
    toParcelScope();
    t.tap('job', { job: 'plow' });
    expect(t.sim.s.jobs).toHaveLength(25);
    expect(t.ui.view.toasts.map((x) => x.text)).toContain('Arar: 25 casillas en cola');
    // Queued plots leave the plough count at once and move to the busy one, so a second tap could
    // not queue them twice.
    expect(counts()).toEqual(['0', '0', '0', '25']);
  });

  // The button promises the smaller of plots and seeds: 5 seeds give 5, 30 seeds stop at the 12
  // plots, and 0 seeds grey it.
  it.each([
    [5, 'Sembrar 5 de trigo', false],
    [0, 'Sembrar 0 de trigo', true],
    [30, 'Sembrar 12 de trigo', false],
  ])('with 12 plots to sow and %i seeds the button reads as much', (seeds, label, disabled) => {
    for (let i = 0; i < 12; i++) setPlot(i, { s: 'plowed', g: 0 });
    t.sim.s.seeds.trigo = seeds;
    toParcelScope();
    const b = buttonByLabel(body(), label);
    expect(b.disabled).toBe(disabled);
  });

  it('sowing the parcel takes one seed per plot while they last', () => {
    for (let i = 0; i < 12; i++) setPlot(i, { s: 'plowed', g: 0 });
    t.sim.s.seeds.trigo = 5;
    toParcelScope();
    t.tap('job', { job: 'sow' });
    expect(t.sim.s.jobs.filter((j) => j.t === 'sow')).toHaveLength(5);
    // A used-up seed may be left as 0 or dropped from the map, and both pass here. The cast is
    // needed because the assignment of 5 above narrowed the type to number.
    expect((t.sim.s.seeds.trigo as number | undefined) ?? 0).toBe(0);
  });

  it('no seed picker while nothing is ploughed', () => {
    toParcelScope();
    expect(body().querySelector('.seed-picker')).toBeNull();
  });

  it('fertilizing the parcel appears from level 3, only while some plot can take it', () => {
    for (let i = 0; i < 6; i++) setPlot(i, { s: 'growing', g: 0, c: 'lechuga' });
    t.sim.s.ferts.compost = 4;
    toParcelScope();
    // Below level 3 the parcel scope stays silent, unlike the single plot, which shows the lock
    // note.
    expect(body().querySelector('.fert-picker')).toBeNull();
    expect(body().textContent).not.toContain('🔒 El compost');
    t.sim.s.level = 3;
    t.ui.renderPanel();
    // Six plots can take compost but only 4 are in stock, so the label says 4 and the tap below
    // queues 4 jobs.
    expect(buttonByLabel(body(), 'Abonar 4 casillas').disabled).toBe(false);
    t.tap('job', { job: 'fertilize' });
    expect(t.sim.s.jobs.filter((j) => j.t === 'fertilize')).toHaveLength(4);
    // Two plots are still without compost or a job, so the picker stays, now with an empty stock
    // and a greyed button.
    t.sim.s.ferts.compost = 0;
    t.ui.renderPanel();
    expect(buttonByLabel(body(), 'Abonar 0 casillas').disabled).toBe(true);
    for (let i = 0; i < 6; i++) setPlot(i, { s: 'growing', g: 0, c: 'lechuga', f: 'compost' });
    // The queue is emptied too, so that only the compost the plots already carry can hide the
    // picker.
    t.sim.s.jobs = [];
    t.ui.renderPanel();
    expect(body().querySelector('.fert-picker')).toBeNull();
  });

  it('cancels every job of the parcel and no other', () => {
    // A second owned parcel gets a job of its own, which must outlive the cancelling of the home
    // parcel's three.
    t.sim.s.parcels['26'] = newParcel();
    t.sim.queueJob(HOME, 0, 'plow');
    t.sim.queueJob(HOME, 1, 'plow');
    t.sim.queueJob(HOME, 2, 'plow');
    t.sim.queueJob(26, 0, 'plow');
    toParcelScope(5);
    t.pause();
    t.tap('cancelparcel');
    expect(t.sim.s.jobs.map((j) => j.p)).toEqual([26]);
    // With no job left on the parcel the button goes away altogether instead of turning grey.
    expect(body().querySelector('[data-act="cancelparcel"]')).toBeNull();
    expect(t.ui.view.toasts.at(-1)?.text).toBe('3 tareas canceladas');
  });

  it('the cancel button counts the busy plots', () => {
    t.sim.queueJob(HOME, 0, 'plow');
    t.sim.queueJob(HOME, 1, 'plow');
    t.sim.queueJob(HOME, 2, 'plow');
    toParcelScope(5);
    expect(buttonByLabel(body(), 'Cancelar las 3 tareas de la parcela').act).toBe('cancelparcel');
  });
});

describe('the foreman block', () => {
  const foreman = () => q('.foreman')!;
  const cards = (root: Element) =>
    Array.from(root.querySelectorAll<HTMLElement>('.card')).map((c) => [
      c.querySelector('.card-name')!.textContent,
      c.classList.contains('card-selected'),
    ]);

  it('without an office it only names the building it needs', () => {
    tapPlot(0);
    expect(foreman().querySelector('.heading')!.textContent).toBe('Capataz automático');
    expect(foreman().querySelector('.note')!.textContent).toBe('🔒 Necesitas la Oficina del capataz (nivel 6).');
    expect(foreman().querySelector('.note b')!.textContent).toBe('Oficina del capataz');
    expect(foreman().querySelectorAll('.card, .toggle')).toHaveLength(0);
  });

  // The office's level sets how many parcels the foreman may run: two at level 1, no limit at
  // level 5.
  it.each([
    [1, '0/2'],
    [5, '0/∞'],
  ])('at office level %i the note reads %s', (office, text) => {
    t.sim.s.buildings.oficina = office;
    t.sim.s.level = 6;
    tapPlot(0);
    expect(foreman().querySelector('.note')!.textContent).toBe(`Parcelas en automático: ${text}`);
  });

  it("offers the unlocked crops and fertilizers, marking the parcel's choices", () => {
    t.sim.s.buildings.oficina = 1;
    t.sim.s.level = 3;
    tapPlot(0);
    const grids = foreman().querySelectorAll('.cards');
    expect(cards(grids[0]!)).toEqual([
      ['Apagado', true],
      ['Trigo', false],
      ['Zanahoria', false],
      ['Lechuga', false],
    ]);
    expect(grids[0]!.querySelectorAll('.card-text')[1]!.textContent).toBe('5$/semilla');
    expect(foreman().querySelectorAll('.heading')[1]!.textContent).toBe('Abono automático');
    expect(cards(grids[1]!)).toEqual([
      ['Sin abono', true],
      ['Compost', false],
    ]);
    // "Sin abono" carries no text of its own, so the first text in this grid is compost's price.
    expect(grids[1]!.querySelectorAll('.card-text')[0]!.textContent).toBe('6$');
    t.tap('autofert', { fert: 'compost' });
    expect(t.sim.s.parcels[HOME]!.autoFert).toBe('compost');
    // The grids are looked up again because the list taken above is a fixed snapshot, made before
    // the tap changed the panel.
    expect(cards(foreman().querySelectorAll('.cards')[1]!)).toEqual([
      ['Sin abono', false],
      ['Compost', true],
    ]);
  });

  it('no fertilizer grid before the first fertilizer is unlocked', () => {
    t.sim.s.buildings.oficina = 1;
    tapPlot(0);
    expect(foreman().querySelectorAll('.cards')).toHaveLength(1);
  });

  it('choosing a crop or "Apagado" switches automatic buying back on; the toggle turns it off', () => {
    t.sim.s.buildings.oficina = 1;
    // Automatic buying starts switched off, so finding it on after a choice proves that the choice
    // did it.
    t.sim.s.parcels[HOME]!.autoBuy = false;
    tapPlot(0);
    const toggle = () => foreman().querySelector<HTMLInputElement>('.toggle input')!;
    expect(toggle().checked).toBe(false);
    t.tap('auto', { crop: 'trigo' });
    expect(t.sim.s.parcels[HOME]).toMatchObject({ auto: 'trigo', autoBuy: true });
    expect(toggle().checked).toBe(true);
    toggle().checked = false;
    // Setting checked from a script fires no event, so the change is sent by hand, bubbling up as
    // one made by the player would.
    toggle().dispatchEvent(new Event('change', { bubbles: true }));
    expect(t.sim.s.parcels[HOME]!.autoBuy).toBe(false);
    t.tap('auto', { crop: 'off' });
    // 'off' is only the card's value: the parcel stores null for no crop, and automatic buying
    // comes back on even here.
    expect(t.sim.s.parcels[HOME]).toMatchObject({ auto: null, autoBuy: true });
    t.ui.renderPanel();
    expect(toggle().checked).toBe(true);
  });

  it("a crop refused by the office's limit changes nothing", () => {
    t.sim.s.buildings.oficina = 1;
    // Parcels 26 and 28 use up both places of a level 1 office, so the home parcel would be the
    // third.
    for (const p of [26, 28]) t.sim.s.parcels[String(p)] = { ...newParcel(), auto: 'trigo' };
    t.sim.s.parcels[HOME]!.autoBuy = false;
    tapPlot(0);
    expect(foreman().querySelector('.note')!.textContent).toBe('Parcelas en automático: 2/2');
    t.tap('auto', { crop: 'trigo' });
    // autoBuy staying false shows that the refusal comes before anything is written: an accepted
    // crop would have turned it on.
    expect(t.sim.s.parcels[HOME]).toMatchObject({ auto: null, autoBuy: false });
    expect(t.ui.view.toasts.map((x) => x.text)).toContain('El capataz no puede gestionar más parcelas. Mejora la oficina.');
  });
});

describe('the panel without a plot', () => {
  it('builds nothing when the selection names no owned plot', () => {
    // Parcel 0 isn't owned. The selection is written by hand and the panel opened directly, so
    // that it has to cope with a plot it cannot find; it must come up empty rather than throw.
    t.ui.screen.sel = { p: 0, i: 0 };
    t.ui.open('plot');
    expect(body().childElementCount).toBe(0);
  });
});
