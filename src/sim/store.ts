// The one key-value store the save lives in. The phone keeps it in the app's
// preferences, a plain browser in localStorage; start-up installs the right one
// (already loaded) before the farm is built. Reads and writes are synchronous.

export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** A store in memory: the default until start-up installs the real one, and the tests' store. */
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

let current: KeyValueStore = memoryStore();

export function setStore(store: KeyValueStore): void {
  current = store;
}

export function getStore(): KeyValueStore {
  return current;
}
