// The save of one run of the app: the store it lives in, whether this run may still
// write it, the texts set aside as unreadable and the rolling backups. Start-up makes
// one over the store it installed and hands it to whatever saves; a test makes its own.

import { backupInfos, readBackupIn, rollBackupsIn, type BackupInfo, type BackupInfos } from './backups';
import { SAVE_KEY, UNREADABLE_KEPT, UNREADABLE_SAVE_KEY, readState, unreadableKey, type ReadText } from './save';
import type { GameState } from './state';
import { memoryStore, type KeyValueStore } from './store';
import { isRunnableState } from './validate';

/** How a save went: written, not asked for (saving stopped), refused by the check, or failed in the store. */
export type SaveOutcome = 'saved' | 'stopped' | 'unsound' | 'failed';

/**
 * What the store holds at start: the farm; no save at all; a text that cannot be
 * used (kept aside; `newer` when a newer build wrote it); or a store that could not
 * be read even on a second try, which must never be written over.
 */
export type SaveRead =
  | { kind: 'farm'; state: GameState }
  | { kind: 'none' }
  /** `kept`: the key the text is kept under, or null when the store would not take it */
  | { kind: 'unreadable'; newer: boolean; kept: string | null }
  | { kind: 'failed' };

export class SaveSlot {
  private stopped = false;
  /** the backups' infos last read, so a list costs no parse when nothing changed */
  private readonly backupsRead: BackupInfos = new Map();

  constructor(readonly store: KeyValueStore = memoryStore()) {}

  /** Writes the farm to the store; a store that fails (full, say) is ignored and the next save tries again. */
  saveGame(s: GameState): SaveOutcome {
    if (this.stopped) return 'stopped';
    try {
      // Never write a farm over the last good one when it could not be read back.
      if (!isRunnableState(s)) return 'unsound';
      this.store.set(SAVE_KEY, JSON.stringify(s));
      return 'saved';
    } catch {
      // the next save tries again
      return 'failed';
    }
  }

  /** Whether saves still reach the store in this run of the app. */
  allowed(): boolean {
    return !this.stopped;
  }

  /** From now on `saveGame` writes nothing (after an import or a reset, until the app restarts). */
  stopSaving(): void {
    this.stopped = true;
  }

  /** Saving goes on again after a stop whose farm did not reach the store. */
  resumeSaving(): void {
    this.stopped = false;
  }

  /**
   * Whether the save last written was kept, once the store knows: null when the store
   * keeps every write at once (it throws when it cannot).
   */
  landed(): Promise<boolean> | null {
    return this.store.landed ? this.store.landed(SAVE_KEY) : null;
  }

  /** Reads the saved farm. With `keep` false nothing is written, not even an unreadable text aside. */
  read(now: number = Date.now(), keep = true): SaveRead {
    let text: string | null = null;
    let read = false;
    for (let attempt = 0; attempt < 2 && !read; attempt++) {
      try {
        text = this.store.get(SAVE_KEY);
        read = true;
      } catch {
        // a store that stumbles once is asked again
      }
    }
    if (!read) return { kind: 'failed' };
    if (text === null) return { kind: 'none' };
    const got = readState(text, now);
    if (got.farm) return { kind: 'farm', state: got.farm };
    const kept = keep ? this.keepAside(text) : null;
    return { kind: 'unreadable', newer: got.newer, kept };
  }

  /** The saved farm, repaired; null when there is none or it cannot be used (it is then kept aside). */
  loadGame(now: number = Date.now()): GameState | null {
    const got = this.read(now);
    return got.kind === 'farm' ? got.state : null;
  }

  /**
   * Keeps an unusable text: the first one ever stays under its own key (it is the
   * one most likely to be the player's real farm), the latest few under numbered keys.
   * Gives the key it is kept under, or null when the store would not take it (full,
   * say): the run must then never write over it.
   */
  private keepAside(text: string): string | null {
    const store = this.store;
    const put = (key: string): string | null => {
      store.set(key, text);
      return store.get(key) === text ? key : null;
    };
    try {
      if (store.get(UNREADABLE_SAVE_KEY) === null) return put(UNREADABLE_SAVE_KEY);
      if (store.get(UNREADABLE_SAVE_KEY) === text) return UNREADABLE_SAVE_KEY;
      for (let k = 1; k <= UNREADABLE_KEPT; k++) if (store.get(unreadableKey(k)) === text) return unreadableKey(k);
      for (let k = UNREADABLE_KEPT; k > 1; k--) {
        const older = store.get(unreadableKey(k - 1));
        if (older !== null) store.set(unreadableKey(k), older);
      }
      return put(unreadableKey(1));
    } catch {
      return null;
    }
  }

  /** The latest text that was set aside as unreadable, if any. */
  latestUnreadable(): string | null {
    try {
      return this.store.get(unreadableKey(1)) ?? this.store.get(UNREADABLE_SAVE_KEY);
    } catch {
      return null;
    }
  }

  /**
   * Removes the save; refused (false) once saving has stopped: the save may then be
   * the farm another window plays, or one kept for a newer version.
   */
  clearSave(): boolean {
    if (this.stopped) return false;
    try {
      this.store.remove(SAVE_KEY);
      return true;
    } catch {
      return false;
    }
  }

  /** The backups the store holds, newest first. */
  listBackups(): BackupInfo[] {
    return backupInfos(this.store, this.backupsRead);
  }

  /** The farm of one backup, repaired, or why there is none (`newer`: a newer version wrote it). */
  readBackup(k: number, now: number = Date.now()): ReadText {
    return readBackupIn(this.store, k, now);
  }

  /**
   * Keeps the save just written as the newest backup when the newest one is at least
   * an hour of play away from the running farm (`played`, its play time in seconds;
   * either way round, so a farm put back to an older copy is kept too). Gives true
   * when a backup was made.
   */
  rollBackups(played: number, now: number = Date.now()): boolean {
    return rollBackupsIn(this.store, this.backupsRead, played, now);
  }
}
