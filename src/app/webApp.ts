// The installable web game: in a browser the service worker the build writes (sw.js) keeps
// the game's files for offline play, and the browser is asked once to keep the save's storage
// rather than clear it under pressure. Never inside the phone app, which loads the game from
// its own files, nor on the development server, which has no worker to register.

import { isNativeApp } from './platform';

/** Remembers that the browser was asked to keep the storage, so it is asked only once. */
export const PERSIST_ASKED_KEY = 'terravela_persist_asked';

type Flags = Pick<Storage, 'getItem' | 'setItem'>;
type Persistence = Pick<StorageManager, 'persist' | 'persisted'>;

/**
 * Asks the browser once, ever, to keep this site's storage; gives whether it asked now.
 * A storage already kept is not asked for again, and nothing here may stop the game.
 */
export async function askPersistence(flags: Flags | null, storage: Partial<Persistence> | undefined): Promise<boolean> {
  try {
    if (!storage?.persist || !flags || flags.getItem(PERSIST_ASKED_KEY) !== null) return false;
    if (storage.persisted && (await storage.persisted())) return false;
    flags.setItem(PERSIST_ASKED_KEY, '1');
    await storage.persist();
    return true;
  } catch {
    // a browser that refuses the question, or a storage that cannot be written
    return false;
  }
}

function localFlags(): Flags | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/** `mayWrite`: this run keeps a save; a run that must leave the store as it is writes no flag either. */
export async function startWebApp(mayWrite: boolean): Promise<void> {
  if (isNativeApp() || import.meta.env.DEV) return;
  if ('serviceWorker' in navigator) {
    try {
      // the worker's own file is always fetched afresh, and every start looks for a newer build:
      // it is kept in the background and plays from the next start on
      const reg = await navigator.serviceWorker.register('./sw.js', { updateViaCache: 'none' });
      if (reg.active) await reg.update();
    } catch {
      // no offline play (a private window, say); the game runs on as it is
    }
  }
  if (mayWrite) await askPersistence(localFlags(), navigator.storage as Partial<Persistence> | undefined);
}
