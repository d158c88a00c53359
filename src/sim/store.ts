// The key-value store the save lives in. The phone keeps it in the app's
// preferences, a plain browser in localStorage; start-up opens the right one
// (already loaded) before the farm is built. Reads and writes are synchronous.

export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  /** a store that writes in the background: whether the last write under `key` was kept, once it is known */
  landed?(key: string): Promise<boolean>;
}

/** A store in memory: the tests' store, and a run's when no other could be opened. */
export function memoryStore(initial: Record<string, string> = {}): KeyValueStore & { data: Map<string, string> } {
  const data = new Map<string, string>(Object.entries(initial));
  return {
    data,
    get: (key) => data.get(key) ?? null,
    set: (key, value) => {
      data.set(key, value);
    },
    remove: (key) => {
      data.delete(key);
    },
  };
}
