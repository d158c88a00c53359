// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestUi } from '../testUi';

let t: TestUi;
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  (t as TestUi | undefined)?.ui.dispose();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const q = <E extends Element = HTMLElement>(sel: string) => t.root.querySelector<E>(sel);
const all = (sel: string) => [...t.root.querySelectorAll(sel)].map((e) => e.textContent);

/**
 * The settings over fresh modules (a stop of the saves stays in its test), on a store
 * the test fills first; `full` makes every write of the farm throw.
 */
async function settings(fill: (sim: typeof import('../../sim'), store: ReturnType<typeof import('../../sim').memoryStore>) => void = () => undefined, env = {}) {
  vi.resetModules();
  await import('../../art/nodeCanvas');
  const sim = await import('../../sim');
  const { makeUi } = await import('../testUi');
  const store = sim.memoryStore();
  const io = { full: false };
  sim.setStore({
    ...store,
    set: (k, v) => {
      if (io.full) throw new Error('QuotaExceededError');
      store.set(k, v);
    },
  });
  fill(sim, store);
  t = makeUi({ played: 10, env });
  t.ui.screen.moreTab = 'settings';
  t.ui.open('more');
  const saved = () => JSON.parse(store.get(sim.SAVE_KEY) ?? 'null') as { money: number } | null;
  return { sim, store, io, saved };
}

/** A farm with this money, saved at this moment, kept as a backup. */
function backupOf(sim: typeof import('../../sim'), last: number, money: number): void {
  const s = sim.newGameState(last);
  s.money = money;
  sim.saveGame(s);
  sim.rollBackups(last, last);
}

describe('backups in the settings', () => {
  it('lists the backups, newest first, and restores one only after the confirmation', async () => {
    const at = (h: number) => new Date(2026, 11, 24, h, 5).getTime();
    const { saved, sim } = await settings((s) => {
      backupOf(s, at(9), 1200);
      backupOf(s, at(11), 4321);
    });
    expect(all('[data-act="backupask"]')).toEqual([
      'Copia de seguridad del 24/12/2026 11:05 · 4321$',
      'Copia de seguridad del 24/12/2026 9:05 · 1200$',
    ]);
    t.tap('backupask', { k: '2' });
    expect(q('.dlg-title')!.textContent).toBe('¿Volver a esta copia?');
    expect(all('.modal-box .btn')).toEqual(['Cancelar', 'Restaurar']);
    t.tap('closemodal');
    expect(t.restarts).toEqual([]);
    expect(saved()!.money).toBe(4321);
    t.tap('backupask', { k: '2' });
    t.tap('restore', { k: '2' });
    expect(t.restarts).toHaveLength(1);
    expect(saved()!.money).toBe(1200);
    // like an import, the running farm writes nothing more before the restart
    sim.saveGame(t.sim.s);
    expect(saved()!.money).toBe(1200);
  });

  it('without backups the list is empty and says when the first will come', async () => {
    await settings();
    expect(all('[data-act="backupask"]')).toEqual([]);
    expect(all('.sheet-body .note')).toContain('El juego guardará una copia de tu granja cada hora.');
  });

  it('an import that cannot be written says so and keeps the running farm playing and saving', async () => {
    const { sim, io, saved, store } = await settings();
    const other = sim.newGameState(t.clock.now);
    other.money = 999;
    io.full = true;
    q<HTMLTextAreaElement>('.code-import')!.value = sim.exportCode(other);
    t.tap('import');
    expect(all('.toast-warn')).toEqual(['No se pudo importar: no queda espacio']);
    expect(t.restarts).toEqual([]);
    expect(store.get(sim.SAVE_KEY)).toBeNull();
    io.full = false;
    t.sim.s.money = 77;
    expect(sim.saveGame(t.sim.s)).toBe('saved');
    expect(saved()!.money).toBe(77);
  });

  it('a code from a newer version is refused with the advice to update', async () => {
    const { sim } = await settings();
    const newer = { ...sim.newGameState(t.clock.now), v: 2 };
    q<HTMLTextAreaElement>('.code-import')!.value = sim.utf8ToBase64(JSON.stringify(newer));
    t.tap('import');
    expect(all('.toast-warn')).toEqual(['Este código es de una versión más nueva del juego. Actualiza Terravela para importarlo.']);
    expect(t.restarts).toEqual([]);
  });

  it('a save set aside as unreadable can be copied from here', async () => {
    const copied: string[] = [];
    await settings(
      (sim, store) => {
        store.set(sim.SAVE_KEY, '{"money": 5, "parcels": ');
        sim.loadGame();
      },
      { writeClipboard: async (text: string) => void copied.push(text) },
    );
    t.tap('copydamaged');
    await vi.advanceTimersByTimeAsync(10);
    expect(copied).toEqual(['{"money": 5, "parcels": ']);
    expect(all('.toast-ok')).toContain('Partida dañada copiada al portapapeles');
  });

  it('offers no copy when no save was set aside', async () => {
    await settings();
    expect(q('[data-act="copydamaged"]')).toBeNull();
  });
});
