// One window at a time plays the farm. In a browser the same save can be open in two
// windows; the one that holds the lock saves, another one shows that the farm is open
// elsewhere and never writes, so no older window can overwrite a newer farm. The
// Web Locks API holds the lock for as long as the page lives; where it is missing a
// BroadcastChannel handshake asks whether any window already plays.

const LOCK_NAME = 'terravela_farm';
/** A page that has just reloaded (after an import) may find its old self still holding on. */
const TRIES = 4;
const TRY_GAP_MS = 250;
/** How long the handshake waits for an answer from a window that plays. */
const ANSWER_MS = 300;

type LockManagerLike = {
  request(name: string, opts: { ifAvailable: boolean }, cb: (lock: unknown) => Promise<unknown> | undefined): Promise<unknown>;
};

interface LockEnv {
  locks?: LockManagerLike;
  channel?: (name: string) => BroadcastChannel;
  wait: (ms: number) => Promise<void>;
}

function browserEnv(): LockEnv {
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { locks?: LockManagerLike });
  return {
    locks: nav?.locks && typeof nav.locks.request === 'function' ? nav.locks : undefined,
    channel: typeof BroadcastChannel === 'function' ? (name) => new BroadcastChannel(name) : undefined,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** Tries once to take the Web Lock; when taken it is held until the page goes. */
function tryLock(locks: LockManagerLike): Promise<boolean> {
  return new Promise((resolve) => {
    locks
      .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve(false);
          return undefined;
        }
        resolve(true);
        return new Promise(() => undefined);
      })
      // a lock manager that fails guards nothing: the window plays
      .catch(() => resolve(true));
  });
}

type Message = { t: 'ask' | 'held'; id: string };

/**
 * Asks on the channel whether a window plays. Two windows asking at the same moment
 * hear each other (a window that hears a question asks again, for one whose channel
 * was opened too late to hear the first): the smaller id goes ahead, the other stands aside.
 * The window that goes ahead answers every later question.
 */
async function handshake(channel: BroadcastChannel, wait: (ms: number) => Promise<void>): Promise<boolean> {
  const id = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  let held = false;
  let standAside = false;
  // what another window sent: any build of the game, or something else entirely
  channel.onmessage = (ev: MessageEvent<{ t: string; id: string } | null>) => {
    const m = ev.data;
    if (!m || m.id === id) return;
    if (m.t === 'held') standAside = true;
    else if (m.t === 'ask') {
      if (held) channel.postMessage({ t: 'held', id } satisfies Message);
      else if (m.id < id) standAside = true;
      // the other window opened its channel after this one asked: it must hear the question too
      else if (!standAside) channel.postMessage({ t: 'ask', id } satisfies Message);
    }
  };
  channel.postMessage({ t: 'ask', id } satisfies Message);
  await wait(ANSWER_MS);
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the channel's handler sets it during the wait
  if (standAside) {
    channel.close();
    return false;
  }
  held = true;
  return true;
}

/** Takes this window's hold on the save; false when another window plays the farm. */
export async function takeWindowLock(env: LockEnv = browserEnv()): Promise<boolean> {
  if (env.locks) {
    for (let k = 0; k < TRIES; k++) {
      if (await tryLock(env.locks)) return true;
      if (k < TRIES - 1) await env.wait(TRY_GAP_MS);
    }
    return false;
  }
  if (env.channel) {
    try {
      return await handshake(env.channel(LOCK_NAME), env.wait);
    } catch {
      return true;
    }
  }
  return true;
}
