/*
 * Exercises the rolling backups through SaveSlot on an in-memory store that is new for each test.
 * Most tests save a farm, ask for a backup and compare the answer with the backups then listed;
 * the money tells the farms apart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BACKUP_GAP_MS, backupKey } from './backups';
import { SAVE_KEY, newGameState } from './save';
import { SaveSlot } from './saveSlot';
import { memoryStore } from './store';
import { T0 } from '../testing/time';

const HOUR = BACKUP_GAP_MS;
let store: ReturnType<typeof memoryStore>;
let slot: SaveSlot;
beforeEach(() => {
  store = memoryStore();
  slot = new SaveSlot(store);
});

/** Saves a farm with this money at this moment, then asks for a backup. */
function saveAt(last: number, money: number): boolean {
  const s = newGameState(T0);
  s.last = last;
  s.money = money;
  slot.save(s);
  return slot.rollBackups(last, last);
}

describe('rolling backups', () => {
  it('keeps up to three saves at least an hour apart, newest first', () => {
    // The gap runs from the newest backup, not the last save. Exactly one hour is enough, so 30 is
    // kept, while 45 comes 1 s after 40 and is not. Keeping 50 pushes out 10.
    const made = [
      saveAt(T0, 10),
      saveAt(T0 + HOUR / 2, 20),
      saveAt(T0 + HOUR, 30),
      saveAt(T0 + 2 * HOUR, 40),
      saveAt(T0 + 2 * HOUR + 1000, 45),
      saveAt(T0 + 3 * HOUR, 50),
    ];
    expect(made).toEqual([true, false, true, true, false, true]);
    expect(slot.listBackups().map((b) => [b.k, b.money, b.last])).toEqual([
      [1, 50, T0 + 3 * HOUR],
      [2, 40, T0 + 2 * HOUR],
      [3, 30, T0 + HOUR],
    ]);
    expect(store.get(backupKey(4))).toBeNull();
    expect(slot.readBackup(2, T0)?.money).toBe(40);
  });

  it('a clock set back a long way still makes the next backup', () => {
    saveAt(T0, 10);
    // The distance counts without its sign, so -5 h is 5 h. Signed, it would stay under the gap
    // until the clock caught up.
    expect(saveAt(T0 - 5 * HOUR, 20)).toBe(true);
    expect(slot.listBackups().map((b) => b.money)).toEqual([20, 10]);
  });

  it('keeps only a save that reads back sound', () => {
    store.set(SAVE_KEY, '{"money": "lots"}');
    expect(slot.rollBackups(T0, T0)).toBe(false);
    store.set(SAVE_KEY, 'not a farm');
    expect(slot.rollBackups(T0, T0)).toBe(false);
    expect(slot.listBackups()).toEqual([]);
  });

  it('a store that drops the backup leaves the older ones in place and tries again', () => {
    saveAt(T0, 10);
    const inner = store;
    let refuse = true;
    // Drops writes to place 1 without an error, so only reading back reveals the loss. By then 10
    // has been copied to place 2.
    slot = new SaveSlot({ ...inner, set: (k, v) => (refuse && k === backupKey(1) ? undefined : inner.set(k, v)) });
    expect(saveAt(T0 + HOUR, 20)).toBe(false);
    // the first backup is still the farm of 10$, now in both places
    expect(slot.listBackups().map((b) => b.money)).toEqual([10, 10]);
    refuse = false;
    expect(saveAt(T0 + HOUR + 5000, 30)).toBe(true);
    expect(slot.listBackups()[0]!.money).toBe(30);
  });
});
