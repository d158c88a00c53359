// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { buildingById } from '../../catalogue';
import { eachTestUi, makeUi, type TestUi } from '../../testing/testUi';
import { buttonByLabel, buttonsIn, chipTexts } from './panelQuery';

/**
 * Drives the slot panel through a test UI. A case writes the farm straight into `t.sim.s`, opens a
 * slot with a tap, then reads the rendered DOM or taps an action and checks the simulation. The
 * panel does not follow a direct write, so a case that changes the state after opening calls
 * `renderPanel` before it looks again, while `t.tap` needs no such call. The helpers query the DOM
 * anew on each call and so see the latest render.
 */
let t: TestUi;
eachTestUi((ui) => (t = ui));

const q = (sel: string) => t.root.querySelector<HTMLElement>(sel);
/**
 * The `!` only quiets the type checker. With no slot panel open this gives null at run time, and
 * the empty-cell case relies on that.
 */
const panel = () => q('.slot-panel')!;
/**
 * Pairs each note's text with whether it is a warning, in document order, so a case can check
 * wording, tone and position at once. Notes nested inside a row are found too.
 */
const notes = () => Array.from(panel().querySelectorAll('.note')).map((n) => [n.textContent, n.classList.contains('note-warn')]);
/**
 * Returning an empty array from `flatMap` drops the plain notes, and the one-element array unwraps
 * the text of the others.
 */
const warnings = () => notes().flatMap(([text, warn]) => (warn ? [text] : []));
const stats = () =>
  Array.from(panel().querySelectorAll('.stat')).map((s) => [
    s.querySelector('.stat-label')!.textContent,
    s.querySelector('.stat-value')!.textContent,
  ]);

/** Opens the building's slot with the farm set up as given. */
function openSlot(id: string, farm: { level?: number; money?: number; built?: number } = {}) {
  const s = t.sim.s;
  // Level 30 and no money are the defaults, so a case that names neither gets past the level locks
  // the cases don't mean to test, with nothing affordable.
  s.level = farm.level ?? 30;
  s.money = farm.money ?? 0;
  // Three outcomes: left out keeps whatever the farm starts with, 0 removes the entry so the
  // building counts as not built, and a positive number becomes its level.
  if (farm.built !== undefined) {
    if (farm.built > 0) s.buildings[id] = farm.built;
    else delete s.buildings[id];
    // A factory also needs its queue record beside its level. `??=` keeps a record the case has
    // already put there.
    if (buildingById(id)?.kind === 'process' && farm.built > 0) s.factories[id] ??= { pending: 0, lines: [] };
  }
  // The tap comes last because the panel is rendered from the state as it stands at that moment.
  t.ui.onTap({ kind: 'slot', slot: buildingById(id)!.slot });
}

describe('the head and the building', () => {
  // One case for each branch of the subtitle. The mill needs level 6 and the player has 1, so it
  // is locked; the silo at level 3 is merely not built. The garage and the well have a single
  // level, so "de N" is left out, while the office has five.
  it.each([
    ['molino', { level: 1, built: 0 }, 'Se desbloquea en el nivel 6'],
    ['silo', { level: 3, built: 0 }, 'Sin construir'],
    ['garaje', { built: 1 }, 'Nivel 1'],
    ['pozo', { built: 1 }, 'Nivel 1'],
    ['oficina', { built: 2 }, 'Nivel 2 de 5'],
  ] as const)('%s', (id, farm, sub) => {
    openSlot(id, farm);
    expect(t.ui.view.head).toEqual({ icon: `b_${id}`, title: buildingById(id)!.name, sub });
  });

  it('a locked building offers a greyed build button and names the level it needs', () => {
    openSlot('molino', { level: 1, money: 1_000_000, built: 0 });
    // A million coins rule out the price, so only the level lock can be what greys the button.
    expect(buttonsIn(panel()).map((b) => [b.label, b.disabled])).toEqual([['Construir por 1200$', true]]);
    // The order matters here: the building's description, then the lock warning, then what the
    // first level brings.
    expect(notes()).toEqual([
      ['Muele trigo para hacer harina.', false],
      ['Necesitas el nivel 6.', true],
      ['1 línea de producción.', false],
    ]);
  });

  it('an unlocked one waits for the money, then builds', () => {
    // One coin short of the 300 it costs, to pin the edge of the comparison.
    openSlot('silo', { level: 3, money: 299, built: 0 });
    expect(buttonByLabel(panel(), 'Construir por 300$').disabled).toBe(true);
    // Lack of money only greys the button; a warning is kept for the level lock.
    expect(warnings()).toEqual([]);
    t.sim.s.money = 300;
    t.ui.renderPanel();
    // This purchase of 300 out of 300 coins goes through on one tap, unlike the 1000 coin upgrade
    // in the next case.
    t.tap('buybuilding', { id: 'silo' });
    expect(t.sim.buildingLevel('silo')).toBe(1);
    expect(t.ui.view.head.sub).toBe('Nivel 1 de 6');
    expect(buttonByLabel(panel(), 'Mejorar a nivel 2 por 1500$').disabled).toBe(true);
  });

  it('the upgrade names the next level, follows the money and raises the level', () => {
    openSlot('granero', { money: 999, built: 2 });
    expect(panel().querySelector('.heading')!.textContent).toBe('Mejorar');
    // The next level's own description is rendered after the kind's block and the heading, which
    // makes it the last note in the panel.
    expect(notes().at(-1)).toEqual(['+250 capacidad', false]);
    expect(buttonByLabel(panel(), 'Mejorar a nivel 3 por 1000$').disabled).toBe(true);
    t.sim.s.money = 1000;
    t.ui.renderPanel();
    // all the money: the first tap only asks
    t.tap('buybuilding', { id: 'granero' });
    // The level must still be 2 here: the first tap spends nothing, because 1000 of 1000 coins is
    // more than half the money.
    expect(t.sim.buildingLevel('granero')).toBe(2);
    expect(t.ui.view.toasts.map((x) => x.text)).toEqual(['Esto cuesta 1000$, más de la mitad de tu dinero. Toca otra vez para comprarlo.']);
    t.tap('buybuilding', { id: 'granero' });
    expect(t.sim.buildingLevel('granero')).toBe(3);
    // Exactly 1000 is gone, which shows that the asking tap took nothing and the second one
    // charged once.
    expect(t.sim.s.money).toBe(0);
  });

  it('a building at its top level has no upgrade', () => {
    openSlot('garaje', { money: 1_000_000, built: 1 });
    // The garage has one level, so at level 1 there is no next level and the whole upgrade part is
    // left out, however much money there is.
    expect(panel().querySelector('.heading')).toBeNull();
    expect(buttonsIn(panel()).map((b) => b.label)).toEqual(['Comprar maquinaria']);
  });
});

describe('the storehouse buildings', () => {
  it('a granary at level 2 adds 150 and shows the whole storehouse', () => {
    // `trigo@1` is a second key of the same good. Both count towards the space used: 12 + 3 = 15.
    t.sim.s.storage = { trigo: 12, 'trigo@1': 3 };
    openSlot('granero', { built: 2 });
    expect(stats()).toEqual([
      ['Capacidad total del almacén', '15 / 150'],
      ['Aporta este edificio', '+150'],
    ]);
    t.tap('open', { panel: 'store' });
    expect(t.ui.screen.panel).toBe('store');
  });
});

describe('the animal houses', () => {
  // Reads only the button row of the animal block, so an upgrade button further down the panel
  // stays out of the result.
  const buys = () => buttonsIn(panel().querySelector('.btnrow')!).map((b) => [b.label, b.price, b.disabled]);

  // Each row gives the hens, the coins, the two buttons expected and how many hens "Llenar" should
  // buy. With 3 of 4 hens there is one place left, so it costs 40. With 159 coins, one short of 4
  // × 40, only the single purchase stays open. A full house still shows 40, because the price is
  // worked out for at least one animal, but both buttons are greyed.
  it.each([
    [
      0,
      160,
      [
        ['+1 Gallina', '40$', false],
        ['Llenar', '160$', false],
      ],
      4,
    ],
    [
      3,
      40,
      [
        ['+1 Gallina', '40$', false],
        ['Llenar', '40$', false],
      ],
      1,
    ],
    [
      0,
      159,
      [
        ['+1 Gallina', '40$', false],
        ['Llenar', '160$', true],
      ],
      0,
    ],
    [
      4,
      1000,
      [
        ['+1 Gallina', '40$', true],
        ['Llenar', '40$', true],
      ],
      0,
    ],
  ])('a level-1 henhouse with %i hens and %i coins', (hens, money, seen, fills) => {
    // With no hens the herd record is not written, so those rows also cover a house that has no
    // herd yet.
    if (hens > 0) t.sim.s.animals.gallina = { n: hens, prog: 0, hungry: false };
    openSlot('gallinero', { money, built: 1 });
    expect(panel().querySelector('.row-title b')!.textContent).toBe(`${hens} / 4 gallinas`);
    expect(buys()).toEqual(seen);
    // A 0 marks the rows where "Llenar" is greyed, so there is no purchase to try.
    if (fills > 0) {
      // The count goes in as text, the form a button's data attribute has in the DOM.
      t.tap('buyanimal', { id: 'gallina', n: String(fills) });
      expect(t.sim.animalCount('gallina')).toBe(4);
      expect(t.sim.s.money).toBe(money - 40 * fills);
    }
  });

  it('the feed chip shows the stock against the need, missing when short', () => {
    t.sim.s.storage = { trigo: 2 };
    // 150 of the 600 seconds in a cycle have passed, hence a bar at 25% and 450 seconds, or 7m
    // 30s, left. Four hens at 1 wheat each need 4 and the store has 2, so the chip is marked
    // missing.
    t.sim.s.animals.gallina = { n: 4, prog: 150, hungry: true };
    openSlot('gallinero', { built: 1 });
    const row = panel().querySelector('.row')!;
    expect(chipTexts(row)).toEqual(['Come 1 c/u (4 por ciclo, hay 2)', '➜', `Da 1 · ${t.sim.price('huevo')}$/u`, 'Cada 10m']);
    expect(row.querySelector('.chip')!.classList.contains('chip-missing')).toBe(true);
    expect(row.querySelector<HTMLElement>('.bar-fill')!.style.width).toBe('25%');
    expect(row.querySelector('.cycle-left')!.textContent).toBe('7m 30s');
    expect(row.querySelector('.note-warn')!.textContent).toBe('⚠️ Sin comida en el último ciclo');
    // Stock equal to the need is enough: 4 against 4 clears the mark.
    t.sim.s.storage = { trigo: 4 };
    t.ui.renderPanel();
    expect(panel().querySelector('.row .chip')!.classList.contains('chip-missing')).toBe(false);
  });

  it('an empty house shows only the need per animal and no cycle', () => {
    openSlot('gallinero', { built: 1 });
    const row = panel().querySelector('.row')!;
    expect(chipTexts(row)[0]).toBe('Come 1 c/u');
    // With no animals the need is 0, so the feed can't be short whatever the store holds.
    expect(row.querySelector('.chip')!.classList.contains('chip-missing')).toBe(false);
    expect(row.querySelector('.bar')).toBeNull();
  });

  it('the bees eat nothing: no feed chip and no arrow', () => {
    t.sim.s.animals.colmena = { n: 2, prog: 0, hungry: false };
    openSlot('colmenar', { built: 1 });
    // The whole list is compared, so a stray feed chip or arrow in front of the product would fail
    // the case.
    expect(chipTexts(panel().querySelector('.row')!)).toEqual([`Da 1 · ${t.sim.price('miel')}$/u`, 'Cada 40m']);
  });
});

describe('the factories', () => {
  const recipeButtons = () => buttonsIn(panel().querySelector('.btnrow')!).map((b) => [b.label, b.disabled]);
  const lines = () =>
    Array.from(panel().querySelectorAll('.line')).map((l) => [
      l.querySelector('.tag')!.textContent,
      (l.querySelector('.bar-fill') as HTMLElement).style.width,
      l.querySelector('.line-left')!.textContent,
    ]);

  it('a mill at level 2 with one line working and one free', () => {
    t.sim.s.storage = { trigo: 5 };
    openSlot('molino', { built: 2 });
    // Opening the slot has put in an empty record, which this replaces. A line holds the seconds
    // already worked and -1 means idle: 60 of 240 seconds gives 25% with 3m left. The three
    // waiting batches are counted apart from the one in work.
    t.sim.s.factories.molino = { pending: 3, lines: [60, -1] };
    t.ui.renderPanel();
    const row = panel().querySelector('.row')!;
    expect(row.querySelector('.row-title b')!.textContent).toBe(`Harina · ${t.sim.price('harina')}$ ahora`);
    expect(row.querySelector('.row-text')!.textContent).toBe('Tarda 4m · +6 XP');
    // The first number is the stock and the second what one batch takes.
    expect(chipTexts(row)).toEqual(['5/3 Trigo']);
    expect(row.querySelector('.chip')!.classList.contains('chip-ok')).toBe(true);
    expect(lines()).toEqual([
      ['Línea 1', '25%', '3m'],
      ['Línea 2', '0%', 'libre'],
    ]);
    expect(notes()).toContainEqual(['En cola: 3 lotes.', false]);
    expect(recipeButtons()).toEqual([
      ['Producir 1', false],
      ['×5', false],
      ['Máx', false],
    ]);
  });

  it('a missing input greys the buttons and is named', () => {
    // There is flour for two batches but no egg, so one input is met and the other is not.
    t.sim.s.storage = { harina: 4 };
    openSlot('panaderia', { built: 1 });
    const chips = Array.from(panel().querySelectorAll('.row .chip'));
    expect(chips.map((c) => [c.textContent, c.classList.contains('chip-ok')])).toEqual([
      ['4/2 Harina', true],
      ['0/1 Huevo', false],
    ]);
    // The three buttons share one reason for being greyed, so a single missing input stops them
    // all, ×5 and "Máx" included.
    expect(recipeButtons().map(([, d]) => d)).toEqual([true, true, true]);
    expect(warnings()).toEqual(['Falta huevo']);
  });

  it('"Máx" queues batch after batch until the inputs run out', () => {
    t.sim.s.storage = { trigo: 22 };
    openSlot('molino', { built: 1 });
    // 20 is the number "Máx" sends. At 3 wheat a batch, 22 wheat allow 7 batches (21), so the
    // request is filled in part and not refused.
    t.tap('recipe', { b: 'molino', n: '20' });
    expect(t.sim.factoryOf('molino')!.pending).toBe(7);
    // The wheat leaves the store when a batch is queued, not when a line starts on it.
    expect(t.sim.count('trigo')).toBe(1);
    expect(warnings()).toEqual(['Falta trigo']);
  });

  it('with 20 batches waiting every button is greyed and the queue is full', () => {
    t.sim.s.storage = { trigo: 99 };
    openSlot('molino', { built: 1 });
    t.tap('recipe', { b: 'molino', n: '5' });
    expect(t.sim.factoryOf('molino')!.pending).toBe(5);
    // Written directly to reach the limit. The 5 batches took 15 of the 99 wheat, so 84 remain and
    // the inputs can't be the reason for the greyed buttons.
    t.sim.s.factories.molino!.pending = 20;
    t.ui.renderPanel();
    expect(recipeButtons().map(([, d]) => d)).toEqual([true, true, true]);
    expect(warnings()).toEqual(['Cola llena']);
  });
});

describe('the buildings with a role of their own', () => {
  it('the office counts the parcels it runs against its limit', () => {
    // Puts one parcel under the foreman, which is the 1 in both counts below.
    t.sim.s.parcels['27']!.auto = 'trigo';
    openSlot('oficina', { built: 5 });
    expect(stats()).toEqual([['Parcelas gestionadas', '1 / ∞']]);
    // Index 0 is the building's own description; the role's note follows it.
    expect(notes()[1]).toEqual(['Toca una casilla de cualquier parcela tuya y elige un cultivo en "Capataz automático".', false]);
    // Level 5 has no limit and is shown as ∞; level 2 stops at 5 parcels.
    t.sim.s.buildings.oficina = 2;
    t.ui.renderPanel();
    expect(stats()).toEqual([['Parcelas gestionadas', '1 / 5']]);
  });

  it('the garage lists the machines and opens the shop on its machines', () => {
    // The two tractors are kept apart and the harvester comes before the seeder, so the expected
    // chips show both the grouping and the catalogue order. The `peon` is a person and must not be
    // counted as a machine.
    t.sim.s.workers.push(
      { id: 50, def: 'peon', job: null, x: 0, y: 0, lw: 0, lm: 0, idle: 0 },
      { id: 51, def: 'tractor1', job: null, x: 0, y: 0, lw: 0, lm: 0, idle: 0 },
      { id: 52, def: 'harv1', job: null, x: 0, y: 0, lw: 0, lm: 0, idle: 0 },
      { id: 53, def: 'tractor1', job: null, x: 0, y: 0, lw: 0, lm: 0, idle: 0 },
      { id: 54, def: 'seeder1', job: null, x: 0, y: 0, lw: 0, lm: 0, idle: 0 },
    );
    openSlot('garaje', { built: 1 });
    expect(stats()).toEqual([['Máquinas', '4']]);
    // by type, in the order of the catalogue, with their count
    expect(chipTexts(panel())).toEqual(['Tractor viejo ×2', 'Sembradora vieja ×1', 'Cosechadora vieja ×1']);
    t.tap('open', { panel: 'shop', shoptab: 'workers' });
    expect([t.ui.screen.panel, t.ui.screen.shopTab]).toEqual(['shop', 'workers']);
  });

  it('the house counts the people and renames the farm, the name shown as plain text', () => {
    // This case needs its own `prompt`, so the UI made for it beforehand is disposed of before
    // another takes its place in `t`.
    t.ui.dispose();
    // The stub answers with the current name, its second argument, plus some markup, so the new
    // name tests how the label is put on the page.
    t = makeUi({ played: 10, env: { prompt: (_m, v) => `${v} <b>&</b> Hijos` } });
    t.sim.s.workers.push({ id: 50, def: 'peon', job: null, x: 0, y: 0, lw: 0, lm: 0, idle: 0 });
    openSlot('casa');
    // The player is one of the two people; the worker added above is the other.
    expect(stats()).toEqual([['Trabajadores', '2']]);
    expect(buttonByLabel(panel(), 'Cambiar nombre: Mi granja').el.classList.contains('btn-gray')).toBe(true);
    t.tap('rename');
    expect(t.sim.s.name).toBe('Mi granja <b>&</b> Hijos');
    const b = buttonByLabel(panel(), 'Cambiar nombre: Mi granja <b>&</b> Hijos');
    // No `b` element inside the button means the name went in as text and was not parsed as HTML.
    expect(b.el.querySelector('b')).toBeNull();
    t.tap('open', { panel: 'team' });
    expect(t.ui.screen.panel).toBe('team');
  });

  it('the well tells what it does', () => {
    openSlot('pozo', { built: 1 });
    expect(notes()[1]).toEqual(['Los cultivos crecen un 5% más rápido gracias al agua del pozo.', false]);
  });
});

describe('empty cells', () => {
  it('an empty farmyard cell opens nothing', () => {
    // No building belongs to slot 6, so `renderSlot` returns null and no panel is shown.
    t.ui.open('slot', { slot: '6' });
    expect(panel()).toBeNull();
  });
});
