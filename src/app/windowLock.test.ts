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

/**
 * Channels of one browser: a message posted on one reaches every other open one of
 * the same name. `busy` holds back what the next channel opened hears (a page busy
 * with a long catch-up) until `wake` is called.
 */
function channels() {
  const open = new Set<FakeChannel>();
  class FakeChannel {
    onmessage: ((ev: MessageEvent) => void) | null = null;
    held: (() => void)[] | null = null;
    constructor(readonly name: string) {
      open.add(this);
      if (make.busy) {
        this.held = [];
        make.busy = false;
        make.wake = () => {
          const due = this.held ?? [];
          this.held = null;
          due.forEach((f) => f());
        };
      }
    }
    postMessage(data: unknown): void {
      for (const c of open) {
        if (c === this || c.name !== this.name) continue;
        const deliver = () => c.onmessage?.({ data } as MessageEvent);
        if (c.held) c.held.push(deliver);
        else queueMicrotask(deliver);
      }
    }
    close(): void {
      open.delete(this);
    }
  }
  const make = Object.assign((name: string) => new FakeChannel(name) as unknown as BroadcastChannel, { busy: false, wake: () => undefined as void });
  return make;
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

  it('a holder too busy to answer in time is heard later: the window that came second stops saving', async () => {
    const channel = channels();
    const lost: string[] = [];
    const announcers: (() => void)[] = [];
    const every = (_ms: number, fn: () => void) => void announcers.push(fn);
    channel.busy = true;
    expect(await takeWindowLock({ channel, wait: settle, every, now: () => 1000 }, () => lost.push('first'))).toBe(true);
    // the first window is deep in a catch-up: the question goes unanswered
    expect(await takeWindowLock({ channel, wait: settle, every, now: () => 2000 }, () => lost.push('second'))).toBe(true);
    channel.wake();
    await settle();
    expect(lost).toEqual(['second']);
    // the first window goes on saying it plays; nobody else stands aside any more
    announcers.forEach((a) => a());
    await settle();
    expect(lost).toEqual(['second']);
  });

  it('a lock manager that refuses to work leaves the guarding to the channel', async () => {
    const locks = { request: () => Promise.reject(new Error('SecurityError')) };
    const channel = channels();
    expect(await takeWindowLock({ locks, channel, wait: settle })).toBe(true);
    expect(await takeWindowLock({ locks, channel, wait: settle })).toBe(false);
  });

  it('with neither, the window plays', async () => {
    expect(await takeWindowLock({ wait: noWait })).toBe(true);
  });
});
