/*
 * Tests the version check and the installer with a fake fetcher and a fake plug-in. A bad reply or
 * a failed request must come out of fetchManifest and checkForUpdate as null, whereas
 * installUpdate must reject when it cannot install. The fake plug-in writes its calls into a log,
 * so the order of listening, installing and removing can be compared as one list.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerPlugin } from '@capacitor/core';
import { appBuildCode, appVersion, checkForUpdate, fetchManifest, installUpdate, noUpdaterMessage, type Fetcher, type InstallDeps } from './update';

/**
 * The code is one above the app's own 16, the smallest step that counts as an update. When the
 * build code is raised, this and the numbers in the table below have to follow.
 */
const good = { code: 17, url: 'https://example.org/t-1.16.apk', name: '1.16', notes: 'Novedades' };

/**
 * A string body is sent as it stands, so that a reply can be something other than JSON.
 */
const serving =
  (body: unknown, status = 200): Fetcher =>
  async () =>
    new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });

describe('the version check', () => {
  it('knows its own version', () => {
    expect([appVersion, appBuildCode]).toEqual(['1.15', 16]);
  });

  it('asks for version.json at the server root with the time in t and no caching', async () => {
    const seen: [string, RequestInit][] = [];
    const fetcher: Fetcher = async (url, init) => {
      seen.push([url, init]);
      return new Response(JSON.stringify(good));
    };
    // The trailing slash matters: without it, URL resolution would replace terravela with
    // version.json instead of adding to it.
    await fetchManifest(fetcher, 1234567, 'https://updates.example.org/terravela/');
    expect(seen.map(([u]) => u)).toEqual(['https://updates.example.org/terravela/version.json?t=1234567']);
    expect(seen[0]![1].cache).toBe('no-store');
    // a custom header would need a cross-origin preflight that a static host does not answer
    expect(seen[0]![1].headers).toBeUndefined();
  });

  // The last column is the code offered, null for none. The comparison is strict, so 16 against
  // the app's own 16 gives nothing; the text '17' already fails the type check.
  it.each([
    ['code 16 is no update', { ...good, code: 16 }, 200, null],
    ['code 17 is offered', good, 200, 17],
    ['a code written as text is rejected', { ...good, code: '17' }, 200, null],
    ['an empty url is rejected', { ...good, url: '' }, 200, null],
    ['a missing url is rejected', { code: 17, name: '1.16' }, 200, null],
    ['a javascript: url is rejected', { ...good, url: 'javascript:alert(document.cookie)' }, 200, null],
    ['a plain http url is rejected', { ...good, url: 'http://example.org/t.apk' }, 200, null],
    ['an error status gives none', good, 500, null],
    ['a body that is not JSON gives none', '<html>oops</html>', 200, null],
    ['a JSON list gives none', [good], 200, null],
  ])('%s', async (_case, body, status, code) => {
    const m = await checkForUpdate(serving(body, status));
    expect(m?.code ?? null).toBe(code);
  });

  it('keeps the fields it knows and drops the rest', async () => {
    expect(await fetchManifest(serving({ ...good, extra: { a: 1 } }), 1, 'https://u.example.org/')).toEqual(good);
  });

  it('a network failure gives none', async () => {
    const down: Fetcher = async () => {
      throw new TypeError('Failed to fetch');
    };
    expect(await checkForUpdate(down)).toBeNull();
  });
});

/** A fake Updater plug-in that records what the game asked of it. */
function fakeUpdater(outcome: 'ok' | Error, events: number[] = []) {
  const log: string[] = [];
  // Filled by addListener and emptied by remove, so progress reaches the game only if it listens
  // before it calls install.
  let listener: ((e: { progress: number }) => void) | null = null;
  // updaterPresent is left out, which installUpdate counts as present.
  const deps: InstallDeps = {
    phone: true,
    openWindow: (url) => log.push(`open ${url}`),
    updater: {
      async addListener(event, cb) {
        log.push(`listen ${event}`);
        listener = cb;
        return {
          remove: async () => {
            log.push('remove');
            listener = null;
          },
        };
      },
      async install({ url }) {
        log.push(`install ${url}`);
        for (const p of events) listener?.({ progress: p });
        if (outcome !== 'ok') throw outcome;
      },
    },
  };
  return { deps, log };
}

describe('installing', () => {
  it('outside the phone app it opens the address and completes at once', async () => {
    const { deps, log } = fakeUpdater('ok');
    deps.phone = false;
    const onProgress = vi.fn();
    await installUpdate(good.url, onProgress, deps);
    expect(log).toEqual([`open ${good.url}`]);
    expect(onProgress).not.toHaveBeenCalled();
  });

  it('on the phone it passes the progress on and removes the listener when the install completes', async () => {
    const { deps, log } = fakeUpdater('ok', [0.25, -1, 1]);
    const seen: number[] = [];
    await installUpdate(good.url, (p) => seen.push(p), deps);
    expect(seen).toEqual([0.25, -1, 1]);
    expect(log).toEqual(['listen progress', `install ${good.url}`, 'remove']);
  });

  it('removes the listener when the install fails and hands the failure on', async () => {
    const { deps, log } = fakeUpdater(new Error('Descarga interrumpida'));
    await expect(installUpdate(good.url, () => undefined, deps)).rejects.toThrow('Descarga interrumpida');
    // installUpdate awaits the removal in its finally block, so the log is complete by the time
    // the rejection arrives here.
    expect(log).toEqual(['listen progress', `install ${good.url}`, 'remove']);
  });

  it('a listener that cannot be removed does not hide how the install ended', async () => {
    const { deps } = fakeUpdater(new Error('Sin espacio'));
    // Held separately because deps.updater is replaced next; an install that went through
    // deps.updater would call itself without end.
    const plugin = deps.updater;
    deps.updater = {
      install: (o) => plugin.install(o),
      addListener: async () => ({
        // Throws at once instead of rejecting. installUpdate calls remove inside a then, which
        // turns either kind of failure into a rejection it can swallow.
        remove: () => {
          throw new Error('gone');
        },
      }),
    };
    await expect(installUpdate(good.url, () => undefined, deps)).rejects.toThrow('Sin espacio');
  });

  it('a phone app built without the plug-in fails the install with its own message and never calls it', async () => {
    const { deps, log } = fakeUpdater('ok');
    // An explicit false stops the install before addListener is reached, hence the empty log.
    deps.updaterPresent = false;
    await expect(installUpdate(good.url, () => undefined, deps)).rejects.toThrow(noUpdaterMessage);
    expect(log).toEqual([]);
  });

  it('a plug-in that turns out to be missing makes the install fail, not throw outside it', async () => {
    // Capacitor's own stand-in for a plug-in nobody implemented
    const missing = registerPlugin<InstallDeps['updater']>('Updater');
    const { deps } = fakeUpdater('ok');
    deps.updater = missing;
    let failure: unknown = null;
    // The catch hands the error over as a value, so both its class and its text can be checked. An
    // error thrown outside the promise would bypass it and fail the test.
    const run = installUpdate(good.url, () => undefined, deps).catch((e: unknown) => (failure = e));
    await run;
    expect(failure).toBeInstanceOf(Error);
    expect(String((failure as Error).message)).toMatch(/Updater/);
  });

  // The address is checked before the phone and browser paths part, so both must refuse with
  // nothing logged. The empty string fails because new URL throws on it.
  it.each(['javascript:alert(1)', 'file:///sdcard/x.apk', ''])('never opens or installs %j', async (url) => {
    for (const phone of [false, true]) {
      const { deps, log } = fakeUpdater('ok');
      deps.phone = phone;
      await expect(installUpdate(url, () => undefined, deps)).rejects.toThrow();
      expect(log).toEqual([]);
    }
  });
});
