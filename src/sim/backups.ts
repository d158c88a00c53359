// Rolling backups: up to three earlier saves, at least an hour of play apart, newest
// first under `terravela_backup_1`. A backup is only ever a save that was read back
// from the store and found sound, and it is read back once more after it is written.
// They are spaced by the farm's play time, not by its clock: a phone's clock moved
// back and forth must not roll the day-old copies out within seconds.

import { SAVE_KEY, readSaveText, readState, type ReadText } from './save';
import { stampOr } from './safeNumbers';
import type { GameState } from './state';
import type { KeyValueStore } from './store';

export const BACKUP_COUNT = 3;
/** Backups are at least this far apart, in seconds of play. */
export const BACKUP_GAP_S = 3600;
export const backupKey = (k: number): string => `terravela_backup_${k}`;

/** What the settings list of a backup: its place, when it was saved, the money then and the play time (s). */
export interface BackupInfo {
  k: number;
  last: number;
  money: number;
  played: number;
}

/** The infos last read, by place, with the text they were read from. */
export type BackupInfos = Map<number, { text: string; info: BackupInfo | null }>;

function infoOf(read: BackupInfos, k: number, text: string): BackupInfo | null {
  const known = read.get(k);
  if (known && known.text === text) return known.info;
  let info: BackupInfo | null = null;
  try {
    const s = JSON.parse(text) as Partial<GameState>;
    const played = s.stats?.playtime;
    // a copy whose moment or money no text can show is not one this game wrote
    if (stampOr(s.last, Number.NaN) === s.last && typeof s.money === 'number' && Number.isFinite(s.money)) {
      info = { k, last: s.last, money: s.money, played: typeof played === 'number' && Number.isFinite(played) ? played : 0 };
    }
  } catch {
    // a backup that is not JSON any more is not listed
  }
  read.set(k, { text, info });
  return info;
}

/** The backups a store holds, newest first; `read` keeps what was parsed before. */
export function backupInfos(store: KeyValueStore, read: BackupInfos): BackupInfo[] {
  const out: BackupInfo[] = [];
  try {
    for (let k = 1; k <= BACKUP_COUNT; k++) {
      const text = store.get(backupKey(k));
      const info = text === null ? null : infoOf(read, k, text);
      if (info) out.push(info);
    }
  } catch {
    // a store that cannot be read lists nothing
  }
  return out;
}

/** The farm of one backup in a store, repaired, or why there is none (`newer`: a newer version wrote it). */
export function readBackupIn(store: KeyValueStore, k: number, now: number): ReadText {
  try {
    const text = store.get(backupKey(k));
    return text === null ? { farm: null, newer: false } : readState(text, now);
  } catch {
    return { farm: null, newer: false };
  }
}

/** Rolls the backups of a store (see `SaveSlot.rollBackups`). */
export function rollBackupsIn(store: KeyValueStore, read: BackupInfos, played: number, now: number): boolean {
  const newest = backupInfos(store, read).at(0);
  if (newest && newest.k === 1 && Math.abs(played - newest.played) < BACKUP_GAP_S) return false;
  try {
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
