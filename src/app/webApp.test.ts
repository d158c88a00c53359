/*
 * Runs askPersistence against in-memory flags and a fake storage manager, so no browser is needed.
 * The first test shares one pair of fakes across two calls to show that the flag survives; the
 * others build fresh ones for each call and expect false.
 */
import { describe, expect, it } from 'vitest';
import { askPersistence, PERSIST_ASKED_KEY } from './webApp';

/** A few flags, as localStorage keeps them. */
function memoryFlags() {
  const data = new Map<string, string>();
  // A missing key must give null: askPersistence compares with `!== null`, so undefined would
  // count as already asked.
  return { getItem: (k: string) => data.get(k) ?? null, setItem: (k: string, v: string) => void data.set(k, v) };
}

function fakeStorage(kept: boolean) {
  const asked: number[] = [];
  // Each persist call adds an entry to `asked`, and push returns the new length, so it resolves to
  // true; persisted leaves no trace.
  return { asked, storage: { persisted: () => Promise.resolve(kept), persist: () => Promise.resolve(asked.push(1) > 0) } };
}

describe('asking the browser to keep the storage', () => {
  it('asks once over many starts', async () => {
    const flags = memoryFlags();
    const { asked, storage } = fakeStorage(false);
    expect(await askPersistence(flags, storage)).toBe(true);
    // The fake still reports storage not kept, so only the flag written by the first call stops
    // this one.
    expect(await askPersistence(flags, storage)).toBe(false);
    expect(asked.length).toBe(1);
    expect(flags.getItem(PERSIST_ASKED_KEY)).not.toBeNull();
  });

  it.each<[string, () => Parameters<typeof askPersistence>]>([
    ['a storage already kept', () => [memoryFlags(), fakeStorage(true).storage]],
    ['a browser without the question', () => [memoryFlags(), {}]],
    ['no storage manager', () => [memoryFlags(), undefined]],
    ['no place to remember the question', () => [null, fakeStorage(false).storage]],
  ])('does not ask with %s', async (_what, args) => {
    expect(await askPersistence(...args())).toBe(false);
  });

  it('a question that throws, or flags that cannot be written, never stop the game', async () => {
    // setItem throws before persist is reached, so the result is false.
    const refusing = {
      getItem: () => null,
      setItem: () => {
        throw new Error('quota');
      },
    };
    expect(await askPersistence(refusing, fakeStorage(false).storage)).toBe(false);
    const throwing = { persisted: () => Promise.reject(new Error('no')), persist: () => Promise.resolve(true) };
    expect(await askPersistence(memoryFlags(), throwing)).toBe(false);
  });
});
