/*
 * Runs SaveSlot's rolling backups on an in-memory store: saveAt writes a farm and asks for a
 * backup at once, and the tests read the result back through the slot or straight from the store.
 * Store and slot are made anew before each test, and money serves as the mark that tells the
 * copies apart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BACKUP_GAP_S, backupKey } from './backups';
import { SAVE_KEY, newGameState } from './save';
import { SaveSlot } from './saveSlot';
import { memoryStore } from './store';
import { T0 } from '../testing/time';

/**
 * In seconds, like the play time; the farm's clock is in milliseconds, hence the factor 1000.
 */
const HOUR = BACKUP_GAP_S;
let store: ReturnType<typeof memoryStore>;
let slot: SaveSlot;
beforeEach(() => {
  store = memoryStore();
  slot = new SaveSlot(store);
});

/** Saves a farm with this money after this much play (s), then asks for a backup. */
function saveAt(played: number, money: number): boolean {
  const s = newGameState(T0);
  s.last = T0 + played * 1000;
  s.stats.playtime = played;
  s.money = money;
  slot.saveGame(s);
  return slot.rollBackups(played, s.last);
}

describe('rolling backups', () => {
  it('keeps up to three saves at least an hour apart, newest first', () => {
    // The gap is measured from the newest backup, not from the last attempt: 1800 s after the
    // first is refused, 3600 s is enough, and 7201 s comes 1 s after the copy at 7200 s. The
    // fourth copy pushes out the farm of 10.
    const made = [saveAt(0, 10), saveAt(HOUR / 2, 20), saveAt(HOUR, 30), saveAt(2 * HOUR, 40), saveAt(2 * HOUR + 1, 45), saveAt(3 * HOUR, 50)];
    expect(made).toEqual([true, false, true, true, false, true]);
    expect(slot.listBackups().map((b) => [b.k, b.money, b.last])).toEqual([
      [1, 50, T0 + 3 * HOUR * 1000],
      [2, 40, T0 + 2 * HOUR * 1000],
      [3, 30, T0 + HOUR * 1000],
    ]);
    expect(store.get(backupKey(4))).toBeNull();
    expect(slot.readBackup(2, T0).farm?.money).toBe(40);
  });

  it('a farm put back to an older copy is kept as well', () => {
    saveAt(5 * HOUR, 10);
    // The play time drops from 18000 s to 3600 s; the distance counts without its sign, so 14400 s
    // passes the gap.
    expect(saveAt(HOUR, 20)).toBe(true);
    expect(slot.listBackups().map((b) => b.money)).toEqual([20, 10]);
  });

  it('a backup of a newer version is told apart from one that cannot be read', () => {
    store.set(backupKey(1), JSON.stringify({ ...newGameState(T0), v: 2 }));
    store.set(backupKey(2), '{"money":');
    expect(slot.readBackup(1, T0)).toEqual({ farm: null, newer: true });
    expect(slot.readBackup(2, T0)).toEqual({ farm: null, newer: false });
  });

  it('keeps only a save that reads back sound', () => {
    store.set(SAVE_KEY, '{"money": "lots"}');
    expect(slot.rollBackups(0, T0)).toBe(false);
    store.set(SAVE_KEY, 'not a farm');
    expect(slot.rollBackups(0, T0)).toBe(false);
    expect(slot.listBackups()).toEqual([]);
  });

  it('a store that drops the backup leaves the older ones in place and tries again', () => {
    saveAt(0, 10);
    const inner = store;
    let refuse = true;
    // Only writes to the first place are dropped, so the save itself and the move from place 1 to
    // place 2 still succeed.
    slot = new SaveSlot({ ...inner, set: (k, v) => (refuse && k === backupKey(1) ? undefined : inner.set(k, v)) });
    expect(saveAt(HOUR, 20)).toBe(false);
    // the first backup is still the farm of 10$, now in both places
    expect(slot.listBackups().map((b) => b.money)).toEqual([10, 10]);
    refuse = false;
    expect(saveAt(HOUR + 5, 30)).toBe(true);
    expect(slot.listBackups()[0]!.money).toBe(30);
  });
});
