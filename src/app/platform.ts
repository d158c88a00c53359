// The phone bridge: which store holds the save, and the app's lifecycle.

import { Capacitor } from '@capacitor/core';
import { memoryStore, type KeyValueStore } from '../sim';
import { browserBack } from './backNav';
import { localStorageStore, preferencesBackend, WriteThroughStore } from './stores';
import { withLimit } from './timeLimit';

/** How long the phone's preferences may take to be read at start (ms). */
const PREFS_MS = 10_000;

export function isNativeApp(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}

/**
 * Opens the store the save lives in, already loaded, before the farm is built.
 * `read` is false when the store could not be read even on a second try: the run then
 * keeps its farm in a store in memory only, and the save in the real one is never written over.
 */
export async function installStore(): Promise<{ store: KeyValueStore; read: boolean }> {
  if (isNativeApp()) {
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        const loading = import('@capacitor/preferences').then(({ Preferences }) => WriteThroughStore.load(preferencesBackend(Preferences)));
        // preferences that never answer must not hold the start for ever
        const store = await withLimit<WriteThroughStore | null>(loading, PREFS_MS, null);
        if (store) return { store, read: true };
      } catch {
        // the preferences are asked once more, a moment later
        if (attempt === 0) await new Promise((resolve) => setTimeout(resolve, 200));
      }
    }
    return { store: memoryStore(), read: false };
  }
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      const ls = window.localStorage;
      ls.getItem('terravela_save');
      return { store: localStorageStore(ls), read: true };
    } catch {
      // a locked-down browser, or a storage that stumbled: asked once more
    }
  }
  return { store: memoryStore(), read: false };
}

export interface LifecycleHooks {
  /** the app goes to the background or is about to close */
  pause(): void;
  /** the app is back in front */
  resume(): void;
  /** the phone's back button; gives whether the game used it */
  back(): boolean;
  /** whether a panel or dialog is open now */
  anyOpen(): boolean;
  /** told whenever that changes */
  onLayers(listener: (open: boolean) => void): void;
}

/** Wires the page and, on the phone, the app plug-ins to the start-up's hooks. */
export async function wireLifecycle(hooks: LifecycleHooks): Promise<void> {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') hooks.pause();
    else hooks.resume();
  });
  window.addEventListener('pagehide', () => hooks.pause());
  if (!isNativeApp()) {
    // the browser's back closes the topmost panel or dialog through a history entry
    const nav = browserBack(
      () => hooks.back(),
      () => hooks.anyOpen(),
    );
    hooks.onLayers((open) => nav.layers(open));
    return;
  }
  try {
    const { App } = await import('@capacitor/app');
    await App.addListener('pause', () => hooks.pause());
    await App.addListener('resume', () => hooks.resume());
    await App.addListener('backButton', () => {
      // the handler is on only while something is open; should back still come with nothing
      // open, the game steps aside and keeps running in memory
      if (!hooks.back()) void App.minimizeApp().catch(() => undefined);
    });
    // With nothing open the system takes back itself, so its predictive back-to-home shows.
    const wanted = (open: boolean): void => void App.toggleBackButtonHandler({ enabled: open }).catch(() => undefined);
    hooks.onLayers(wanted);
    wanted(hooks.anyOpen());
  } catch {
    // without the plug-in the page events above still save the farm
  }
  // The system bars' look comes from the app itself (SystemBars of Capacitor's core).
}
