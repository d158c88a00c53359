import { describe, expect, it } from 'vitest';
import { takeWindowLock } from './windowLock';

const noWait = () => Promise.resolve();

/** A lock manager shared by the windows of one browser: a lock is held until its callback's promise settles. */
function lockManager() {
  const held = new Set<string>();
  return {
    request(name: string, _opts: { ifAvailable: boolean }, cb: (lock: unknown) => Promise<unknown> | undefined) {
      if (held.has(name)) return Promise.resolve(cb(null));
      held.add(name);
      const kept = cb({ name });
      void Promise.resolve(kept).then(() => held.delete(name));
      return Promise.resolve();
    },
    release: (name: string) => held.delete(name),
  };
}

/** Channels of one browser: a message posted on one reaches every other open one of the same name. */
function channels() {
  const open = new Set<FakeChannel>();
  class FakeChannel {
    onmessage: ((ev: MessageEvent) => void) | null = null;
    constructor(readonly name: string) {
      open.add(this);
    }
    postMessage(data: unknown): void {
      for (const c of open) {
        if (c !== this && c.name === this.name) queueMicrotask(() => c.onmessage?.({ data } as MessageEvent));
      }
    }
    close(): void {
      open.delete(this);
    }
  }
  return (name: string) => new FakeChannel(name) as unknown as BroadcastChannel;
}

/** A wait that lets the other windows' messages arrive first. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('one window plays the farm', () => {
  it('with Web Locks the first window holds the farm and a second one cannot take it', async () => {
    const locks = lockManager();
    expect(await takeWindowLock({ locks, wait: noWait })).toBe(true);
    expect(await takeWindowLock({ locks, wait: noWait })).toBe(false);
  });

  it('a window that reloads finds the lock its old page held once that page has gone', async () => {
    const locks = lockManager();
    await takeWindowLock({ locks, wait: noWait });
    let waits = 0;
    const wait = async () => {
      // the old page is gone by the second look
      if (++waits === 1) locks.release('terravela_farm');
    };
    expect(await takeWindowLock({ locks, wait })).toBe(true);
  });

  it('without Web Locks the channel handshake keeps a second window out', async () => {
    const channel = channels();
    expect(await takeWindowLock({ channel, wait: settle })).toBe(true);
    expect(await takeWindowLock({ channel, wait: settle })).toBe(false);
  });

  it('windows asking at the same moment: exactly one plays, whichever asked first', async () => {
    // the ids are drawn at random: enough rounds for either window to draw the smaller one
    for (let round = 0; round < 12; round++) {
      const channel = channels();
      const both = await Promise.all([takeWindowLock({ channel, wait: settle }), takeWindowLock({ channel, wait: settle })]);
      expect(both.filter(Boolean)).toHaveLength(1);
    }
    const channel = channels();
    const three = await Promise.all([1, 2, 3].map(() => takeWindowLock({ channel, wait: settle })));
    expect(three.filter(Boolean)).toHaveLength(1);
  });

  it('with neither, the window plays', async () => {
    expect(await takeWindowLock({ wait: noWait })).toBe(true);
  });
});
