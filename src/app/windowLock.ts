// One window at a time plays the farm. In a browser the same save can be open in two
// windows; the one that holds the lock saves, another one shows that the farm is open
// elsewhere and never writes, so no older window can overwrite a newer farm. The
// Web Locks API holds the lock for as long as the page lives; where it is missing a
// BroadcastChannel handshake asks whether any window already plays.

import { withLimit } from './timeLimit';

const LOCK_NAME = 'terravela_farm';
/** A page that has just reloaded (after an import) may find its old self still holding on. */
const TRIES = 4;
const TRY_GAP_MS = 250;
/** How long the handshake waits for an answer from a window that plays. */
const ANSWER_MS = 300;

/** How often the window that plays by the channel says so again, for windows that asked while it was busy. */
const ANNOUNCE_MS = 1000;

type LockManagerLike = {
  request(name: string, opts: { ifAvailable: boolean }, cb: (lock: unknown) => Promise<unknown> | undefined): Promise<unknown>;
};

interface LockEnv {
  locks?: LockManagerLike;
  channel?: (name: string) => BroadcastChannel;
  wait: (ms: number) => Promise<void>;
  /** runs fn every ms (the channel's window says again that it plays) */
  every?: (ms: number, fn: () => void) => void;
  /** the clock, for which of two windows began to play first */
  now?: () => number;
}

function browserEnv(): LockEnv {
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { locks?: LockManagerLike });
  return {
    locks: nav?.locks && typeof nav.locks.request === 'function' ? nav.locks : undefined,
    channel: typeof BroadcastChannel === 'function' ? (name) => new BroadcastChannel(name) : undefined,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    every: (ms, fn) => void setInterval(fn, ms),
    now: () => Date.now(),
  };
}

/** A lock manager that does not answer in this long (ms) counts as one that failed. */
const LOCK_ANSWER_MS = 3000;

/** Tries once to take the Web Lock; when taken it is held until the page goes. */
function tryLock(locks: LockManagerLike): Promise<'held' | 'taken' | 'failed'> {
  return withLimit(requestLock(locks), LOCK_ANSWER_MS, 'failed');
}

function requestLock(locks: LockManagerLike): Promise<'held' | 'taken' | 'failed'> {
  return new Promise((resolve) => {
    try {
      locks
        .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
          if (!lock) {
            resolve('taken');
            return undefined;
          }
          resolve('held');
          return new Promise(() => undefined);
        })
        // a lock manager that fails guards nothing: the channel is asked instead
        .catch(() => resolve('failed'));
    } catch {
      resolve('failed');
    }
  });
}

/** `since`: when the sender began to play (older builds send none). */
type Message = { t: 'ask' | 'held'; id: string; since?: number };

/**
 * Asks on the channel whether a window plays. Two windows asking at the same moment
 * hear each other (a window that hears a question asks again, for one whose channel
 * was opened too late to hear the first): the smaller id goes ahead, the other stands aside.
 * The window that goes ahead answers every later question and says again now and then
 * that it plays: a window busy with a long catch-up may answer a question too late,
 * and the one that asked then hears it later. Of two windows that both play, the one
 * that began later stands aside (`lost`), so only one goes on saving.
 */
async function handshake(channel: BroadcastChannel, env: LockEnv, lost: () => void): Promise<boolean> {
  const id = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  let held = false;
  let since = 0;
  let standAside = false;
  const announce = (): void => {
    if (held) channel.postMessage({ t: 'held', id, since } satisfies Message);
  };
  // what another window sent: any build of the game, or something else entirely
  channel.onmessage = (ev: MessageEvent<{ t: string; id: string; since?: unknown } | null>) => {
    const m = ev.data;
    if (!m || m.id === id) return;
    if (m.t === 'held') {
      if (!held) {
        standAside = true;
        return;
      }
      const theirs = typeof m.since === 'number' ? m.since : Number.NEGATIVE_INFINITY;
      if (theirs < since || (theirs === since && m.id < id)) {
        held = false;
        channel.close();
        lost();
      } else announce();
    } else if (m.t === 'ask') {
      if (held) announce();
      else if (m.id < id) standAside = true;
      // the other window opened its channel after this one asked: it must hear the question too
      else if (!standAside) channel.postMessage({ t: 'ask', id } satisfies Message);
    }
  };
  channel.postMessage({ t: 'ask', id } satisfies Message);
  await env.wait(ANSWER_MS);
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the channel's handler sets it during the wait
  if (standAside) {
    channel.close();
    return false;
  }
  held = true;
  since = (env.now ?? Date.now)();
  announce();
  env.every?.(ANNOUNCE_MS, announce);
  return true;
}

/**
 * Takes this window's hold on the save; false when another window plays the farm.
 * `lost` is called when a window that played first is heard only later (by the
 * channel): this window must stop saving from then on.
 */
export async function takeWindowLock(env: LockEnv = browserEnv(), lost: () => void = () => undefined): Promise<boolean> {
  if (env.locks) {
    for (let k = 0; k < TRIES; k++) {
      const got = await tryLock(env.locks);
      if (got === 'held') return true;
      if (got === 'failed') break;
      if (k < TRIES - 1) await env.wait(TRY_GAP_MS);
      else return false;
    }
  }
  if (env.channel) {
    try {
      return await handshake(env.channel(LOCK_NAME), env, lost);
    } catch {
      return true;
    }
  }
  return true;
}
