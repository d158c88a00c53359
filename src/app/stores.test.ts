/*
 * Tests WriteThroughStore against a backend whose writes hang until the test releases them, which
 * makes the time between a set and its landing visible. slowBackend queues one gate per set;
 * release opens the oldest and lets the promises that follow run. The tests then compare what the
 * store answers from memory with what reached the backend, in which order, and who is told when a
 * write fails.
 */
import { describe, expect, it } from 'vitest';
import { WriteThroughStore, type AsyncBackend } from './stores';

/** A backend whose writes finish only when the test lets them. */
function slowBackend(initial: Record<string, string> = {}) {
  const saved = new Map(Object.entries(initial));
  const writes: string[] = [];
  const gates: (() => void)[] = [];
  let failNext = false;
  const backend: AsyncBackend = {
    keys: async () => [...saved.keys()],
    get: async (key) => saved.get(key) ?? null,
    set: (key, value) =>
      new Promise<void>((resolve, reject) => {
        gates.push(() => {
          // The flag is read when the gate opens, not when set is called, and clears itself, so
          // one release fails and the next succeeds.
          if (failNext) {
            failNext = false;
            reject(new Error('disk full'));
            return;
          }
          writes.push(`${key}=${value}`);
          saved.set(key, value);
          resolve();
        });
      }),
    remove: async (key) => {
      writes.push(`-${key}`);
      saved.delete(key);
    },
  };
  const settle = async (): Promise<void> => {
    // Ten microtask turns let the store's promise chain react and start its next write without a
    // timer.
    for (let k = 0; k < 10; k++) await Promise.resolve();
  };
  return {
    backend,
    saved,
    writes,
    async release() {
      gates.shift()?.();
      await settle();
    },
    failNextWrite() {
      failNext = true;
    },
    settle,
  };
}

describe('the phone store', () => {
  it('loads what the phone holds before anything reads it', async () => {
    const b = slowBackend({ terravela_save: '{"money":5}', other: 'x' });
    const store = await WriteThroughStore.load(b.backend);
    expect(store.get('terravela_save')).toBe('{"money":5}');
    expect(store.get('missing')).toBeNull();
  });

  it('answers reads from memory at once and writes in order, the newest value last', async () => {
    const b = slowBackend();
    const store = await WriteThroughStore.load(b.backend);
    store.set('k', '1');
    store.set('k', '2');
    store.set('k', '3');
    expect(store.get('k')).toBe('3');
    await b.release();
    await b.release();
    await b.release();
    // The write of 1 is already under way when 2 and 3 arrive, and 3 takes the place of the
    // waiting 2. Two writes are made, so the third release finds no gate.
    expect(b.writes).toEqual(['k=1', 'k=3']);
    expect(b.saved.get('k')).toBe('3');
  });

  it('a write that fails is dropped and the next one still goes through', async () => {
    const b = slowBackend();
    const store = await WriteThroughStore.load(b.backend);
    b.failNextWrite();
    store.set('k', 'a');
    await b.release();
    store.set('k', 'b');
    await b.release();
    await store.flush();
    expect(b.saved.get('k')).toBe('b');
  });

  it('landed tells whether the last write of a key was kept, and a refusal it tells goes nowhere else', async () => {
    const b = slowBackend();
    const store = await WriteThroughStore.load(b.backend);
    let told = 0;
    store.onFailure = () => told++;
    b.failNextWrite();
    store.set('k', 'a');
    // Asked while the write is still held, landed receives the refusal itself and onFailure stays
    // silent. Nobody asks about the write of c below, so that refusal raises told to 1.
    const refused = store.landed('k');
    await b.release();
    expect(await refused).toBe(false);
    expect(told).toBe(0);
    store.set('k', 'b');
    const kept = store.landed('k');
    await b.release();
    expect(await kept).toBe(true);
    b.failNextWrite();
    store.set('k', 'c');
    await b.release();
    expect(told).toBe(1);
  });

  it('flush waits for the writes made so far', async () => {
    const b = slowBackend();
    const store = await WriteThroughStore.load(b.backend);
    store.set('k', 'v');
    store.remove('gone');
    let flushed = false;
    const f = store.flush().then(() => {
      flushed = true;
    });
    await b.settle();
    expect(flushed).toBe(false);
    await b.release();
    await f;
    // remove has no gate in this backend, so -gone coming second shows that the store held it back
    // until k=v was done.
    expect(b.writes).toEqual(['k=v', '-gone']);
  });

  it('a phone store that cannot be read fails the load, so nothing is written over it', async () => {
    const b = slowBackend({ a: '1' });
    // The rejection must reach the caller: installStore counts on it to try again and then fall
    // back to a store in memory.
    await expect(WriteThroughStore.load({ ...b.backend, keys: () => Promise.reject(new Error('no bridge')) })).rejects.toThrow('no bridge');
    expect(b.writes).toEqual([]);
  });
});
