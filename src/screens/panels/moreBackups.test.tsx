// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { SAVE_KEY, SaveSlot, backupKey, exportCode, memoryStore, newGameState, utf8ToBase64 } from '../../sim';
import { fakeTimersEach, makeUi, type TestUi } from '../../testing/testUi';
import { backupDate } from '../saveActions';
import { shortDate } from './more';

/**
 * Filled by `settings`, which a test calls first; the query helpers and taps below then work on
 * that UI. The helpers `settings` and `backupOf` share the work: one builds store, saves and
 * screen, the other puts copies in that store before or after the list is drawn.
 */
let t: TestUi;
fakeTimersEach(() => t as TestUi | undefined);

const q = <E extends Element = HTMLElement>(sel: string) => t.root.querySelector<E>(sel);
const all = (sel: string) => [...t.root.querySelectorAll(sel)].map((e) => e.textContent);

/**
 * The settings with saves of their own (a stop of the saves stays in its test), on a
 * store the test fills first; `full` makes every write of the farm throw.
 */
function settings(fill: (saves: SaveSlot, store: ReturnType<typeof memoryStore>) => void = () => undefined, env = {}) {
  const store = memoryStore();
  // An object and not a plain boolean, so that a test can still flip it after `settings` has
  // returned and the wrapped `set` sees the change.
  const io = { full: false };
  // Just `set` is replaced, so reading goes on while writes fail. Writes a test makes on `store`
  // directly pass by this wrapper.
  const saves = new SaveSlot({
    ...store,
    set: (k, v) => {
      if (io.full) throw new Error('QuotaExceededError');
      store.set(k, v);
    },
  });
  // Runs before the UI is built, so the first drawing of the list already shows what the test put
  // in the store.
  fill(saves, store);
  t = makeUi({ played: 10, env: { saves, ...env } });
  t.ui.screen.moreTab = 'settings';
  t.ui.open('more');
  // A missing save is read as the JSON text `null`, so the result is null instead of a parse
  // error.
  const saved = () => JSON.parse(store.get(SAVE_KEY) ?? 'null') as { money: number } | null;
  return { saves, store, io, saved };
}

/** A farm with this money, saved at this moment, kept as a backup. */
function backupOf(saves: SaveSlot, last: number, money: number): void {
  const s = newGameState(last);
  s.money = money;
  // Playtime follows the clock, in seconds: a copy made two hours later has 7200 more.
  // `rollBackups` gets both values, and by either one the copies lie well apart.
  s.stats.playtime = last / 1000;
  // `rollBackups` is handed times but no farm, so the farm has to be saved before there is
  // something to copy.
  saves.saveGame(s);
  saves.rollBackups(s.stats.playtime, last);
}

describe('backups in the settings', () => {
  it('lists the backups, newest first, and restores one only after the confirmation', () => {
    // Local time, like the labels expected below, and month 11 is December because months count
    // from zero.
    const at = (h: number) => new Date(2026, 11, 24, h, 5).getTime();
    const { saved, saves } = settings((s) => {
      backupOf(s, at(9), 1200);
      backupOf(s, at(11), 4321);
    });
    expect(all('[data-act="backupask"]')).toEqual([
      'Copia de seguridad del 24/12/2026 11:05 · 4321$',
      'Copia de seguridad del 24/12/2026 9:05 · 1200$',
    ]);
    // Places count from 1 at the newest, so 2 is the copy of 9:05 with 1200.
    t.tap('backupask', { k: '2' });
    expect(q('.dlg-title')!.textContent).toBe('¿Volver a esta copia?');
    expect(all('.modal-box .btn')).toEqual(['Cancelar', 'Restaurar']);
    t.tap('closemodal');
    expect(t.restarts).toEqual([]);
    // The newest farm was also the last one saved, so 4321 here shows that cancelling left the
    // save alone.
    expect(saved()!.money).toBe(4321);
    t.tap('backupask', { k: '2' });
    t.tap('restore', { k: '2' });
    expect(t.restarts).toHaveLength(1);
    expect(saved()!.money).toBe(1200);
    // like an import, the running farm writes nothing more before the restart
    saves.saveGame(t.sim.s);
    expect(saved()!.money).toBe(1200);
  });

  it('a row stands for its copy even when the backups rolled on after the list was drawn', () => {
    const at = (h: number) => new Date(2026, 11, 24, h, 5).getTime();
    const { saves, saved } = settings((s) => {
      backupOf(s, at(9), 1200);
      backupOf(s, at(11), 4321);
    });
    // Copied into plain objects, because `dataset` is a live view that would follow a later
    // redraw; the test needs the place and moment as they were drawn.
    const rows = [...t.root.querySelectorAll<HTMLElement>('[data-act="backupask"]')].map((b) => ({ ...b.dataset }) as Record<string, string>);
    // a backup is made while the list is open: the copy of 9:05 moves to the third place
    backupOf(saves, at(13), 50);
    // The row still says place 2, which now holds the copy of 11:05. Its moment, `at`, is what has
    // to lead to the right one.
    t.tap('backupask', rows[1]);
    expect(q('.dlg-restore')!.textContent).toContain('24/12/2026 9:05');
    t.tap('restore', { k: '3', at: String(at(9)) });
    expect(saved()!.money).toBe(1200);
  });

  it('a row whose copy is gone draws the list again instead of offering another copy', () => {
    const at = (h: number) => new Date(2026, 11, 24, h, 5).getTime();
    const { saves } = settings((s) => backupOf(s, at(9), 1200));
    const row = { ...q('[data-act="backupask"]')!.dataset } as Record<string, string>;
    // Three newer copies push the one of 9:05 out, since three is the number still listed at the
    // end.
    for (const h of [10, 11, 12]) backupOf(saves, at(h), h);
    t.tap('backupask', row);
    expect(q('.dlg-restore')).toBeNull();
    expect(all('.toast-warn')).toEqual(['Esa copia ya no está: la lista se ha puesto al día.']);
    expect(all('[data-act="backupask"]')).toHaveLength(3);
  });

  it('a copy from a newer version asks to update', () => {
    const { store } = settings((s) => backupOf(s, 1_800_000_000_000, 10));
    // Written straight into the store over the newest copy. It is a complete farm apart from its
    // version, so the refusal can come from the version alone.
    store.set(backupKey(1), JSON.stringify({ ...newGameState(1_800_000_000_000), v: 2 }));
    t.tap('backupask', { k: '1' });
    t.tap('restore', { k: '1' });
    expect(all('.toast-warn')).toEqual(['Esta copia es de una versión más nueva del juego. Actualiza Terravela para volver a ella.']);
    expect(t.restarts).toEqual([]);
  });

  // `Date` reaches 8.64e15 milliseconds either side of 1970, so 1e20 is as impossible to show as
  // NaN or Infinity.
  it.each([1e20, -1e20, Number.NaN, Infinity])('a moment of %s is never told as "NaN"', (ms) => {
    for (const text of [backupDate(ms), shortDate(ms)]) expect(text).not.toMatch(/NaN|Infinity/);
  });

  it('a copy whose moment no date can show is not listed', () => {
    settings((_s, store) => store.set(backupKey(1), JSON.stringify({ ...newGameState(0), last: 1e20 })));
    expect(all('[data-act="backupask"]')).toEqual([]);
  });

  it('without backups the list is empty and says when the first will come', () => {
    settings();
    expect(all('[data-act="backupask"]')).toEqual([]);
    expect(all('.sheet-body .note')).toContain('El juego guardará una copia de tu granja cada hora.');
  });

  it('an import that cannot be written says so and keeps the running farm playing and saving', () => {
    const { saves, io, saved, store } = settings();
    const other = newGameState(t.clock.now);
    other.money = 999;
    // Switched on after the screen is open, so the import's own write is the one that fails.
    io.full = true;
    q<HTMLTextAreaElement>('.code-import')!.value = exportCode(other);
    t.tap('import');
    expect(all('.toast-warn')).toEqual(['No se pudo importar: no queda espacio']);
    expect(t.restarts).toEqual([]);
    expect(store.get(SAVE_KEY)).toBeNull();
    io.full = false;
    t.sim.s.money = 77;
    // A successful import stops the saving for good; a failed one must leave it working, as there
    // is no restart to follow.
    expect(saves.saveGame(t.sim.s)).toBe('saved');
    expect(saved()!.money).toBe(77);
  });

  it('a code from a newer version is refused with the advice to update', () => {
    settings();
    const newer = { ...newGameState(t.clock.now), v: 2 };
    // Encoded by hand in the form an export code has, base64 over UTF-8 JSON, with the version
    // raised beforehand.
    q<HTMLTextAreaElement>('.code-import')!.value = utf8ToBase64(JSON.stringify(newer));
    t.tap('import');
    expect(all('.toast-warn')).toEqual(['Este código es de una versión más nueva del juego. Actualiza Terravela para importarlo.']);
    expect(t.restarts).toEqual([]);
  });

  it('a save set aside as unreadable can be copied from here', async () => {
    const copied: string[] = [];
    settings(
      (saves, store) => {
        // JSON cut off in the middle cannot be parsed. `loadGame` then sets it aside, and it has
        // to do so before the screen opens for the button to be drawn.
        store.set(SAVE_KEY, '{"money": 5, "parcels": ');
        saves.loadGame();
      },
      { writeClipboard: async (text: string) => void copied.push(text) },
    );
    t.tap('copydamaged');
    // Timers are faked here; the async variant also lets promise callbacks run, which the copy and
    // its toast depend on.
    await vi.advanceTimersByTimeAsync(10);
    expect(copied).toEqual(['{"money": 5, "parcels": ']);
    expect(all('.toast-ok')).toContain('Partida dañada copiada al portapapeles');
  });

  it('offers no copy when no save was set aside', () => {
    settings();
    expect(q('[data-act="copydamaged"]')).toBeNull();
  });
});
