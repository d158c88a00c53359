// The key-value stores the save can live in: the browser's localStorage, or the
// phone's preferences held in memory and written through in the background.

import type { PreferencesPlugin } from '@capacitor/preferences';
import type { KeyValueStore } from '../sim';

/** A store over the browser's localStorage; its failures reach the save code, which ignores them. */
export function localStorageStore(ls: Storage): KeyValueStore {
  return {
    get: (key) => ls.getItem(key),
    set: (key, value) => ls.setItem(key, value),
    remove: (key) => ls.removeItem(key),
  };
}

/** The asynchronous store underneath: the phone's preferences. */
export interface AsyncBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The phone's preferences plug-in as a backend (a test hands in a fake one). */
export function preferencesBackend(prefs: Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>): AsyncBackend {
  return {
    keys: async () => (await prefs.keys()).keys,
    get: async (key) => (await prefs.get({ key })).value,
    set: (key, value) => prefs.set({ key, value }),
    remove: (key) => prefs.remove({ key }),
  };
}

/**
 * Reads answer from memory at once; every write goes to memory and then to the
 * backend. Writes never overtake each other: while one is on its way, later ones
 * for the same key collapse into the newest value, which follows it.
 */
export class WriteThroughStore implements KeyValueStore {
  readonly data: Map<string, string>;
  private readonly waiting = new Map<string, string | null>();
  private running: Promise<void> | null = null;
  /** called when the backend refuses a write nobody is waiting to hear about */
  onFailure: (() => void) | null = null;
  /** keys whose last write the backend refused */
  private readonly refused = new Set<string>();
  /** keys whose writes someone waits on through `landed`, and is told about */
  private readonly watched = new Set<string>();

  constructor(
    private readonly backend: AsyncBackend,
    initial: Map<string, string> = new Map(),
  ) {
    this.data = initial;
  }

  /**
   * Loads every entry of the backend before the farm reads it. A backend that cannot
   * be read fails the load: an empty store here would let a new farm be saved over
   * the player's real one.
   */
  static async load(backend: AsyncBackend): Promise<WriteThroughStore> {
    const data = new Map<string, string>();
    const keys = await backend.keys();
    for (const key of keys) {
      const value = await backend.get(key);
      if (value !== null) data.set(key, value);
    }
    return new WriteThroughStore(backend, data);
  }

  get(key: string): string | null {
    return this.data.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.data.set(key, value);
    this.queue(key, value);
  }

  remove(key: string): void {
    this.data.delete(key);
    this.queue(key, null);
  }

  /** Resolves once every write made so far has reached the backend (or failed). */
  async flush(): Promise<void> {
    while (this.running) await this.running;
  }

  /**
   * Resolves once every write made so far has reached the backend: true when the last
   * one under `key` was kept, false when the backend refused it (then told only here).
   */
  async landed(key: string): Promise<boolean> {
    this.watched.add(key);
    try {
      await this.flush();
      return !this.refused.has(key);
    } finally {
      this.watched.delete(key);
    }
  }

  private queue(key: string, value: string | null): void {
    this.waiting.set(key, value);
    if (!this.running) this.running = this.drain();
  }

  private async drain(): Promise<void> {
    while (this.waiting.size > 0) {
      const batch = [...this.waiting];
      this.waiting.clear();
      for (const [key, value] of batch) {
        try {
          if (value === null) await this.backend.remove(key);
          else await this.backend.set(key, value);
          this.refused.delete(key);
        } catch {
          // a write that fails is dropped; the next save writes the farm again
          this.refused.add(key);
          if (!this.watched.has(key)) this.onFailure?.();
        }
      }
    }
    this.running = null;
  }
}
