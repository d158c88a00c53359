// Rolling backups: up to three earlier saves, at least an hour apart, newest first
// under `terravela_backup_1`. A backup is only ever a save that was read back from
// the store and found sound, and it is read back once more after it is written.

import { SAVE_KEY, readSaveText } from './save';
import type { GameState } from './state';
import { getStore } from './store';

export const BACKUP_COUNT = 3;
/** Backups are at least this far apart, in ms of the farm's own clock. */
export const BACKUP_GAP_MS = 3600_000;
export const backupKey = (k: number): string => `terravela_backup_${k}`;

/** What the settings list of a backup: its place, when it was saved and the money then. */
export interface BackupInfo {
  k: number;
  last: number;
  money: number;
}

/** The infos last read, by the text they were read from, so a list costs no parse when nothing changed. */
const read = new Map<number, { text: string; info: BackupInfo | null }>();

function infoOf(k: number, text: string): BackupInfo | null {
  const known = read.get(k);
  if (known && known.text === text) return known.info;
  let info: BackupInfo | null = null;
  try {
    const s = JSON.parse(text) as Partial<GameState>;
    if (typeof s.last === 'number' && typeof s.money === 'number') info = { k, last: s.last, money: s.money };
  } catch {
    // a backup that is not JSON any more is not listed
  }
  read.set(k, { text, info });
  return info;
}

/** The backups the store holds, newest first. */
export function listBackups(): BackupInfo[] {
  const out: BackupInfo[] = [];
  try {
    const store = getStore();
    for (let k = 1; k <= BACKUP_COUNT; k++) {
      const text = store.get(backupKey(k));
      const info = text === null ? null : infoOf(k, text);
      if (info) out.push(info);
    }
  } catch {
    // a store that cannot be read lists nothing
  }
  return out;
}

/** The farm of one backup, repaired, or null when it cannot be read. */
export function readBackup(k: number, now: number = Date.now()): GameState | null {
  try {
    const text = getStore().get(backupKey(k));
    return text === null ? null : readSaveText(text, now);
  } catch {
    return null;
  }
}

/**
 * Keeps the save just written as the newest backup when the newest one is at least
 * an hour older than the running farm (`last` of the farm; either way round, so a
 * clock set back does not stop the backups). Gives true when a backup was made.
 */
export function rollBackups(last: number, now: number = Date.now()): boolean {
  const newest = listBackups()[0];
  if (newest && newest.k === 1 && Math.abs(last - newest.last) < BACKUP_GAP_MS) return false;
  try {
    const store = getStore();
    const text = store.get(SAVE_KEY);
    if (text === null || readSaveText(text, now) === null) return false;
    for (let k = BACKUP_COUNT; k > 1; k--) {
      const older = store.get(backupKey(k - 1));
      if (older !== null) store.set(backupKey(k), older);
    }
    store.set(backupKey(1), text);
    return store.get(backupKey(1)) === text;
  } catch {
    // a store that refuses the backup is asked again at the next save
    return false;
  }
}
