// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { SAVE_KEY, SaveSlot, exportCode, newGameState } from '../sim';
import { makeUi, type TestUi } from '../testing/testUi';
import { WriteThroughStore, preferencesBackend } from './stores';

let t: TestUi | undefined;
// The UI sits in a module variable so that this cleanup and the warnings helper reach the one the
// current test made.
afterEach(() => {
  t?.ui.dispose();
  t = undefined;
  document.body.innerHTML = '';
});

/** The phone's preferences plug-in, in memory; `full` makes every write refused, `hold` keeps writes waiting. */
function fakePreferences() {
  const kept = new Map<string, string>();
  const io = { full: false, hold: false, waiting: [] as (() => void)[] };
  const prefs = {
    keys: async () => ({ keys: [...kept.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: kept.get(key) ?? null }),
    set: ({ key, value }: { key: string; value: string }) =>
      new Promise<void>((resolve, reject) => {
        // Whether the store is full is read when the write runs, not when set is called, so a held
        // write can still be refused on its release.
        const write = () => {
          if (io.full) return reject(new Error('no space left on device'));
          kept.set(key, value);
          resolve();
        };
        if (io.hold) io.waiting.push(write);
        else write();
      }),
    remove: async ({ key }: { key: string }) => void kept.delete(key),
  };
  return { prefs, kept, io };
}

/**
 * Twenty microtask turns let chained promises run out without any timer. A write on hold stays
 * pending through them.
 */
const settle = async () => {
  for (let k = 0; k < 20; k++) await Promise.resolve();
};

/**
 * The settings of a farm on the phone's store, with a code of another farm (with this
 * money) typed in and kept as the newest backup too.
 */
async function phoneImport(money: number) {
  const phone = fakePreferences();
  const saves = new SaveSlot(await WriteThroughStore.load(preferencesBackend(phone.prefs)));
  t = makeUi({ played: 10, env: { saves } });
  const other = newGameState(t.clock.now - 7_200_000);
  other.money = money;
  // The order matters: the other farm is saved and rolled into the backups first, then the running
  // farm is saved over it. The main slot thus starts with the running farm, and settling lets
  // these writes reach the preferences before a test fills or holds them.
  saves.saveGame(other);
  saves.rollBackups(other.stats.playtime, other.last);
  saves.saveGame(t.sim.s);
  await settle();
  t.ui.screen.moreTab = 'settings';
  t.ui.open('more');
  t.root.querySelector<HTMLTextAreaElement>('.code-import')!.value = exportCode(other);
  // Reads what the phone really kept, not the store's copy in memory; undefined when nothing was
  // written under the key.
  const kept = () => (JSON.parse(phone.kept.get(SAVE_KEY) ?? 'null') as { money: number } | null)?.money;
  return { ...phone, saves, ui: t, keptMoney: kept };
}

const warnings = () => [...t!.root.querySelectorAll('.toast-warn')].map((e) => e.textContent);

describe('an import on the phone', () => {
  it('restarts only once the imported farm has reached the preferences', async () => {
    const p = await phoneImport(999);
    // Set only after the setup has settled, so the first write to wait is the import's own.
    p.io.hold = true;
    p.ui.tap('import');
    await settle();
    expect(p.ui.restarts).toEqual([]);
    // the running farm writes nothing over the import meanwhile
    p.saves.saveGame(p.ui.sim.s);
    // Lets only the oldest waiting write through; the hold itself stays on for later ones.
    p.io.waiting.shift()?.();
    await settle();
    expect(p.keptMoney()).toBe(999);
    expect(p.ui.restarts).toHaveLength(1);
  });

  // Both ways of replacing the farm must fail alike. The backup takes two taps, the question and
  // then the restore, with the same k.
  it.each([
    ['an import', (ui: TestUi) => ui.tap('import')],
    [
      'a backup restored',
      (ui: TestUi) => {
        ui.tap('backupask', { k: '1' });
        ui.tap('restore', { k: '1' });
      },
    ],
  ])('%s that the preferences refuse to keep says so and keeps the running farm playing and saving', async (_, replace) => {
    const p = await phoneImport(999);
    // The running farm's money as the setup saved it, which a refused import must leave in place.
    const before = p.keptMoney();
    p.io.full = true;
    replace(p.ui);
    await settle();
    expect(p.ui.restarts).toEqual([]);
    expect(warnings()).toEqual(['No se pudo importar: no queda espacio']);
    expect(p.keptMoney()).toBe(before);
    // the store in memory holds the running farm again, not the one that was not kept
    expect((JSON.parse(p.saves.store.get(SAVE_KEY)!) as { money: number }).money).toBe(p.ui.sim.s.money);
    // With room again, an ordinary save must go through to the phone: the failed import may not
    // leave saving blocked, as it is while an import waits.
    p.io.full = false;
    p.ui.sim.s.money = 77;
    expect(p.saves.saveGame(p.ui.sim.s)).toBe('saved');
    await settle();
    expect(p.keptMoney()).toBe(77);
  });
});
