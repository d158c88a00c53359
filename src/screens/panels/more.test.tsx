// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { achievementDefs, xpToNext } from '../../catalogue';
import { SAVE_KEY, SaveSlot, exportCode, memoryStore, newGameState } from '../../sim';
import { fakeTimersEach, makeUi, type TestUi } from '../../testing/testUi';

/**
 * A test puts its own UI here, through `openMore`, `freshGame` or `makeUi`, and the query helpers
 * below read it at the moment they are called. So the UI has to be assigned before the first query
 * or tap; from then on a test drives the panel through taps, clicks and screen state, and reads
 * the result back from the rendered elements or from the simulation.
 */
let t: TestUi;
// Takes a getter rather than the value, because no UI exists yet when this line runs; the cast
// admits that undefined.
fakeTimersEach(() => t as TestUi | undefined);

/**
 * Gives null when nothing matches, which the tests use to prove an element is absent; a `!` after
 * the call marks an element that must be there.
 */
const q = <E extends Element = HTMLElement>(sel: string) => t.root.querySelector<E>(sel);
/**
 * The texts come in document order and a selector without matches gives an empty array, so
 * comparing with a list checks count and order as well as wording.
 */
const all = (sel: string) => [...t.root.querySelectorAll(sel)].map((e) => e.textContent);

/**
 * `prepare` changes the farm after the UI is built but before the panel opens, so the first
 * drawing already shows the test's values. The tab is written straight into the screen state; the
 * empty string stands for the menu.
 */
function openMore(tab = '', prepare?: (ui: TestUi) => void): void {
  t = makeUi({ played: 10 });
  prepare?.(t);
  t.ui.screen.moreTab = tab;
  t.ui.open('more');
}

describe('the more panel', () => {
  it('shows the farm name as plain text, the level and the five tabs', () => {
    openMore('', (x) => {
      // The name holds markup on purpose. Written as HTML it would create a `b` element and lose
      // its tags from the text, and the expectations on the title check for both.
      x.sim.s.name = 'Tom & <b>Jerry</b>';
      x.sim.s.level = 3;
    });
    expect(q('.head-title')!.textContent).toBe('Tom & <b>Jerry</b>');
    expect(q('.head-title b')).toBeNull();
    expect(q('.head-sub')!.textContent).toBe('Nivel 3');
    expect(all('.tab')).toEqual(['Menú', 'Logros', 'Estadísticas', 'Ajustes', 'Ayuda']);
    expect(q('.tab-current')!.textContent).toBe('Menú');
  });

  it('the menu rows tell the progress and switch to their tab', () => {
    openMore('', (x) => {
      x.sim.s.achievements = ['h1', 'm100'];
      x.sim.s.stats.earned = 12345;
      // A fraction tells the two uses of the experience apart: the text rounds it down to 12,
      // while the bar keeps 12.7 / 30, about 42.3%.
      x.sim.s.xp = 12.7;
    });
    expect(all('.row-text')).toEqual([
      `2 de ${achievementDefs.length} conseguidos`,
      'Ganado en total: 12.3k$',
      'Sonido, copia de seguridad, reinicio',
      'Cómo funciona el juego',
    ]);
    expect(q('.more-xp .stat-value')!.textContent).toBe('12 / 30 XP');
    expect(q<HTMLElement>('.more-xp .bar-blue .bar-fill')!.style.width).toBe(`${(12.7 / 30) * 100}%`);
    for (const [title, tab] of [
      ['Estadísticas', 'stats'],
      ['Ayuda', 'help'],
      ['Ajustes', 'settings'],
      ['Logros', 'ach'],
    ] as const) {
      // The rows exist in the menu alone, and the click of the pass before left another tab open.
      // Setting the field draws nothing by itself, hence the explicit `renderPanel`.
      t.ui.screen.moreTab = '';
      t.ui.renderPanel();
      // Looked up by title, since this loop visits the rows in another order than the menu lists
      // them.
      const row = [...t.root.querySelectorAll<HTMLElement>('.row-tap')].find((r) => r.querySelector('.row-title')?.textContent === title)!;
      row.click();
      expect(t.ui.screen.moreTab).toBe(tab);
      expect(q('.tab-current')!.textContent).toBe(title);
    }
  });

  // Level 39 still counts towards a next one, so 5000.4 is cut to 5000 in the text but not in the
  // bar. At 40, the last level, the text gives way to a fixed phrase and the bar is full whatever
  // the experience is.
  it.each([
    [39, 5000.4, `5000 / ${xpToNext(39)} XP`, `${(5000.4 / xpToNext(39)) * 100}%`],
    [40, 9839980, 'Nivel máximo', '100%'],
  ])('at level %i with %d XP the experience line reads %s', (level, xp, value, width) => {
    openMore('', (x) => {
      x.sim.s.level = level;
      x.sim.s.xp = xp;
    });
    expect(q('.more-xp .stat-value')!.textContent).toBe(value);
    expect(q<HTMLElement>('.more-xp .bar-blue .bar-fill')!.style.width).toBe(width);
  });

  // Level 1 announces what level 2 unlocks. At level 40 there are no unlocks to name for the level
  // above, so the note has to be left out rather than drawn with an empty list.
  it.each([
    [1, 'En el nivel 2: Cultivo: Zanahoria, Maquinaria: Peón, Mejora: Saco sembrador, Mejora: Hoz afilada.'],
    [40, null],
  ])('at level %i the menu notes what the next level brings: %s', (level, note) => {
    openMore('', (x) => {
      x.sim.s.level = level;
    });
    // Filtered by its opening words, so that an empty result means this note is missing and not
    // that the sheet has no notes of another kind.
    const notes = all('.sheet-body .note').filter((n) => n.startsWith('En el nivel'));
    expect(notes).toEqual(note === null ? [] : [note]);
  });

  it('an achievement reached shows a tick and no bar; an open one is faded with its progress', () => {
    openMore('ach', (x) => {
      // The tick comes from this list of ids and not from the counter. The second achievement is
      // not in the list, so it stays open, and the 20 harvests fill 40% of its bar, which makes
      // its target 50.
      x.sim.s.achievements = ['h1'];
      x.sim.s.stats.harvests = 20;
    });
    const rows = [...t.root.querySelectorAll<HTMLElement>('.sheet-body .row')];
    expect(rows.length).toBe(achievementDefs.length);
    const [first, second] = rows;
    expect(first!.querySelector('.row-title')!.textContent).toBe('Primera cosecha ✅');
    expect(first!.querySelector('.row-text')!.textContent).toBe('Cosecha 1 casilla · premio 20$');
    expect(first!.classList.contains('row-faded')).toBe(false);
    expect(first!.querySelector('.bar')).toBeNull();
    expect(second!.querySelector('.row-title')!.textContent).toBe('Manos callosas');
    expect(second!.classList.contains('row-faded')).toBe(true);
    expect(second!.querySelector<HTMLElement>('.bar-gold .bar-fill')!.style.width).toBe('40%');
  });

  // The moments are built from local date parts and read back in local time, so the cases hold in
  // whatever time zone the tests run. Months count from zero: 2 is March, shown as 3.
  it.each([
    [new Date(2026, 2, 5, 9, 30).getTime(), '5/3/2026'],
    [new Date(2025, 11, 25, 23, 59).getTime(), '25/12/2025'],
  ])('the statistics list twelve lines, the farm created on a short date (%s)', (created, date) => {
    openMore('stats', (x) => {
      const s = x.sim.s;
      s.created = created;
      // The counters differ from one another so that two swapped lines would show up. The 3725
      // seconds are 1 hour, 2 minutes and 5 seconds, and the seconds are dropped from the text.
      Object.assign(s.stats, {
        playtime: 3725,
        earned: 15000,
        spent: 4000,
        harvests: 41,
        sold: 130,
        orders: 3,
        products: 7,
        parcels: 2,
        machines: 1,
      });
      // The statistics count heads and not kinds: 5 and 2 make the 7 expected below.
      s.animals = { gallina: { n: 5, prog: 0, hungry: false }, vaca: { n: 2, prog: 0, hungry: false } };
      // A new farm already has one worker, which is copied here under another id, so the expected
      // number is 2.
      s.workers.push({ ...s.workers[0]!, id: 9, def: 'peon' });
    });
    expect(all('.stat-label')).toEqual([
      'Tiempo jugado',
      'Dinero ganado',
      'Dinero gastado',
      'Cosechas',
      'Unidades vendidas',
      'Pedidos entregados',
      'Productos fabricados',
      'Parcelas',
      'Máquinas compradas',
      'Animales',
      'Trabajadores',
      'Granja creada',
    ]);
    expect(all('.stat-value')).toEqual(['1h 2m', '15k$', '4000$', '41', '130', '3', '7', '2', '1', '7', '2', date]);
  });

  it('the help has its eight sections, with their words in bold, and counts 72 hours away', () => {
    openMore('help');
    expect(all('.help-section .heading')).toEqual([
      'Ciclo de cultivo',
      'Trabajadores',
      'Tiempo real',
      'Capataz',
      'Abonos y calidad',
      'Mercado y pedidos',
      'Animales y fábricas',
      'Consejos',
    ]);
    const sections = [...t.root.querySelectorAll('.help-section')];
    // One inner list for each section, empty where nothing is bold, so a bold word that moved to
    // another section fails the comparison.
    const bold = sections.map((sec) => [...sec.querySelectorAll('b')].map((b) => b.textContent));
    expect(bold).toEqual([
      ['Arar', 'Sembrar', 'crezca', 'Cosechar'],
      ['tractores', 'sembradoras', 'cosechadoras'],
      [],
      [],
      ['mientras crece', 'bronce, plata u oro'],
      [],
      [],
      [],
    ]);
    expect(sections[0]!.querySelector('.note')!.textContent).toBe(
      '1. Arar la casilla (60 s a mano). 2. Sembrar una semilla. 3. Esperar a que crezca (cada cultivo tarda un tiempo distinto). 4. Cosechar. Después la casilla queda en rastrojo y hay que volver a arar.',
    );
    expect(sections[2]!.textContent).toContain('(hasta 72 h seguidas)');
    expect([...sections[7]!.querySelectorAll('.help-line')].map((l) => l.textContent)).toEqual([
      '• Usa "Toda la parcela" para dar órdenes a 25 casillas de golpe.',
      '• Amplía el granero y el silo antes de que se llene.',
      '• Los cultivos altos dan más dinero por hora y necesitan menos trabajo.',
      '• Compra parcelas pegadas a tu granja para crecer.',
    ]);
  });
});

describe('the settings tab', () => {
  it('shows its controls in order, the version, and no export field before the export', () => {
    openMore('settings');
    expect(all('.sheet-body .heading')).toEqual(['Copia de seguridad', 'Importar', 'Copias automáticas', 'Peligro']);
    expect(all('.sheet-body .btn')).toEqual(['Exportar partida', 'Importar partida', 'Empezar de cero', 'Buscar actualizaciones']);
    expect(q('.sheet-body .note-center')!.textContent).toBe('Terravela v1.15 · guardado automático cada 5 s');
    expect(q('.code-export')).toBeNull();
    expect(q<HTMLTextAreaElement>('.code-import')!.placeholder).toBe('Pega aquí el código');
    expect(q('[data-act="resetask"]')!.classList.contains('btn-red')).toBe(true);
    expect(q('[data-act="checkupdate"]')!.classList.contains('btn-gray')).toBe(true);
  });

  it('the sound toggle shows and switches the setting', () => {
    openMore('settings', (x) => {
      x.sim.s.settings.sound = false;
    });
    const box = q<HTMLInputElement>('.toggle input')!;
    expect(box.checked).toBe(false);
    expect(t.root.querySelector('.toggle')!.textContent).toBe('Sonido');
    box.checked = true;
    // Setting `checked` from code fires no event in the DOM, so the change is dispatched by hand,
    // bubbling as a real one does.
    box.dispatchEvent(new Event('change', { bubbles: true }));
    expect(t.sim.s.settings.sound).toBe(true);
  });

  it('the export fills the field with the code, selects it and tells it was copied', async () => {
    const copied: string[] = [];
    // The clipboard is replaced by one that records what it was given. `void` drops the number
    // `push` returns, since the write should resolve to nothing.
    t = makeUi({ played: 10, env: { writeClipboard: async (text) => void copied.push(text) } });
    t.sim.s.name = 'Exportada';
    t.ui.screen.moreTab = 'settings';
    t.ui.open('more');
    const pasted = q<HTMLTextAreaElement>('.code-import')!;
    pasted.value = 'algo pegado';
    t.tap('export');
    const field = q<HTMLTextAreaElement>('.code-export')!;
    // The code is base64 over UTF-8 JSON. `atob` yields one character for each byte, so the bytes
    // have to be rebuilt and decoded before parsing, or accented letters would come out garbled.
    const decoded = JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(field.value), (c) => c.charCodeAt(0)))) as { name: string };
    expect(decoded.name).toBe('Exportada');
    expect(field.readOnly).toBe(true);
    expect(document.activeElement).toBe(field);
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, field.value.length]);
    // the field the player pasted into is still the same one, text and all
    expect(q('.code-import')).toBe(pasted);
    expect(pasted.value).toBe('algo pegado');
    // The toast follows the clipboard's promise, so pending callbacks get a turn before it is
    // looked for.
    await Promise.resolve();
    expect(copied).toEqual([field.value]);
    expect(all('.toast-ok')).toEqual(['Código copiado al portapapeles']);
  });

  it('when the clipboard refuses at once there is no toast and the code stays selected', async () => {
    t = makeUi({
      played: 10,
      env: {
        // Throws on the spot instead of returning a rejected promise, a case that a handler
        // attached to the promise alone would not catch.
        writeClipboard: () => {
          throw new Error('no clipboard');
        },
      },
    });
    t.ui.screen.moreTab = 'settings';
    t.ui.open('more');
    t.tap('export');
    await Promise.resolve();
    const field = q<HTMLTextAreaElement>('.code-export')!;
    expect(field.value.length).toBeGreaterThan(20);
    expect(field.selectionEnd).toBe(field.value.length);
    expect(all('.toast')).toEqual([]);
  });

  // Covers two ways of leaving the tab, switching to another and closing the panel. Either must
  // forget the code, because after more play it would describe an outdated farm.
  it('the export field is gone when the tab is built again', () => {
    openMore('settings');
    t.tap('export');
    expect(q('.code-export')).not.toBeNull();
    t.tap('tab', { tab: 'help' });
    t.tap('tab', { tab: 'settings' });
    expect(q('.code-export')).toBeNull();
    t.tap('export');
    t.ui.close();
    t.ui.open('more');
    expect(q('.code-export')).toBeNull();
  });
});

/** A GameUi with saves of its own, so that one test's stop of the saves does not reach the next. */
function freshGame() {
  // The store stays at hand so that a test can look at what was really written, without going
  // through the `SaveSlot` under test.
  const store = memoryStore();
  const saves = new SaveSlot(store);
  const x = makeUi({ played: 10, env: { saves } });
  t = x;
  x.ui.screen.moreTab = 'settings';
  x.ui.open('more');
  // Reads the store anew at every call; null means that no save is there, either not written yet
  // or removed.
  const saved = () => {
    const text = store.get(SAVE_KEY);
    return text === null ? null : (JSON.parse(text) as { name: string; money: number });
  };
  return { saves, store, saved, x };
}

describe('import and reset', () => {
  it('a broken code is refused and the game keeps saving', () => {
    const { saves, saved, x } = freshGame();
    q<HTMLTextAreaElement>('.code-import')!.value = 'esto no es un código';
    x.tap('import');
    expect(all('.toast-warn')).toEqual(['Código no válido']);
    expect(x.restarts).toEqual([]);
    // An amount the farm did not have before proves that this save went through after the refusal,
    // and that a failed import did not stop the saving.
    x.sim.s.money = 321;
    saves.saveGame(x.sim.s);
    expect(saved()?.money).toBe(321);
  });

  it('a good code is saved, nothing saves after it, and the app restarts', () => {
    const { saves, saved, x } = freshGame();
    const other = newGameState(x.clock.now);
    other.name = 'La otra granja';
    other.money = 999;
    // Blanks and a line break around the code imitate a careless paste, which the import has to
    // accept.
    q<HTMLTextAreaElement>('.code-import')!.value = `  ${exportCode(other)}\n`;
    x.tap('import');
    expect(x.restarts.length).toBe(1);
    expect(saved()).toMatchObject({ name: 'La otra granja', money: 999 });
    // the running farm must not be written over the imported one before the restart
    saves.saveGame(x.sim.s);
    expect(saved()?.name).toBe('La otra granja');
  });

  it('starting over asks first; tapping outside keeps the farm, "Borrar todo" removes the save and restarts', () => {
    const { saves, saved, x } = freshGame();
    // A known save is written first, so that the store can later tell a farm that was kept (50)
    // from one that was removed (null).
    x.sim.s.money = 50;
    saves.saveGame(x.sim.s);
    x.tap('resetask');
    expect(q('.dlg-title')!.textContent).toBe('¿Empezar de cero?');
    expect(all('.modal-box .btn')).toEqual(['Cancelar', 'Borrar todo']);
    (q('.modal-back') as HTMLElement).click();
    expect(x.ui.view.modalOpen).toBe(false);
    expect(x.restarts).toEqual([]);
    expect(saved()?.money).toBe(50);
    x.tap('resetask');
    x.pause();
    x.tap('reset');
    expect(x.restarts.length).toBe(1);
    expect(saved()).toBeNull();
    // A farm still in memory must not write itself back after the reset, or it would return at the
    // restart.
    saves.saveGame(x.sim.s);
    expect(saved()).toBeNull();
  });
});
