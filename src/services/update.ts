// The version check against the update server and the installation of a newer build.

import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { buildCode, version } from '../../package.json';

// package.json is the one place of the version: the Android project reads the same two fields.
/** The version players see: "1.15" for the package's 1.15.0. */
export const appVersion: string = version.replace(/\.0$/, '');
export const appBuildCode: number = buildCode;

export interface UpdateManifest {
  code: number;
  url: string;
  name?: string;
  notes?: string;
}

interface UpdaterPlugin {
  install(options: { url: string }): Promise<void>;
  addListener(event: 'progress', cb: (e: { progress: number }) => void): Promise<PluginListenerHandle>;
}

let updater: UpdaterPlugin | null = null;
/** The app's native plug-in, registered on first use. */
function updaterPlugin(): UpdaterPlugin {
  updater ??= registerPlugin<UpdaterPlugin>('Updater');
  return updater;
}

/** Where `version.json` lives; a setting of the build (VITE_UPDATE_BASE). */
export function updateBase(): string {
  const base = import.meta.env.VITE_UPDATE_BASE;
  return typeof base === 'string' && base !== '' ? base : 'https://updates.terravela.app/';
}

export function isPhoneApp(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}

/** Only a secure web address may be opened or handed to the installer. */
export function isSafePackageUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Checks a parsed manifest; anything unusable gives null. */
export function readManifest(body: unknown): UpdateManifest | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const m = body as Record<string, unknown>;
  if (typeof m.code !== 'number' || !Number.isFinite(m.code)) return null;
  if (typeof m.url !== 'string' || m.url === '' || !isSafePackageUrl(m.url)) return null;
  const out: UpdateManifest = { code: m.code, url: m.url };
  if (typeof m.name === 'string') out.name = m.name;
  // a name sent as a number still reads as one
  // eslint-disable-next-line @typescript-eslint/no-base-to-string
  else if (m.name !== undefined && m.name !== null) out.name = String(m.name);
  if (typeof m.notes === 'string') out.notes = m.notes;
  return out;
}

export type Fetcher = (url: string, init: RequestInit) => Promise<Response>;

export async function fetchManifest(
  fetcher: Fetcher = (u, i) => fetch(u, i),
  now: number = Date.now(),
  base: string = updateBase(),
): Promise<UpdateManifest | null> {
  try {
    // outside a page (the unit tests) there is no location
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition
    const url = new URL('version.json', new URL(base, globalThis.location?.href ?? 'https://localhost/'));
    url.searchParams.set('t', String(now));
    // No custom header: it would turn the plain GET into a cross-origin preflight
    // that a static update host does not answer. `no-store` and `t` keep caches out.
    const res = await fetcher(url.href, { cache: 'no-store' });
    if (!res.ok) return null;
    return readManifest(await res.json());
  } catch {
    return null;
  }
}

/** True when the manifest names a build newer than this one. */
export function isNewerBuild(m: UpdateManifest): boolean {
  return m.code > appBuildCode;
}

export async function checkForUpdate(fetcher?: Fetcher): Promise<UpdateManifest | null> {
  const m = await fetchManifest(fetcher);
  return m && isNewerBuild(m) ? m : null;
}

/** Whether the phone app was built with its Updater plug-in (a plain browser needs none). */
export function hasUpdater(): boolean {
  try {
    return Capacitor.isPluginAvailable('Updater');
  } catch {
    return false;
  }
}

/**
 * Which way a newer version reaches the player, a setting of the build (VITE_UPDATE_CHANNEL):
 * `direct`, the game's own download and install (a package handed out by us), or `play`, the
 * store's own updates (a Play build may not install packages itself, so it offers none).
 */
export type UpdateChannel = 'direct' | 'play';

export function updateChannel(setting: string | undefined = import.meta.env.VITE_UPDATE_CHANNEL): UpdateChannel {
  return setting === 'play' ? 'play' : 'direct';
}

/** What the settings' check says in a build whose updates come from the store. */
export const storeUpdatesMessage = 'Las actualizaciones de Terravela llegan desde Google Play.';

/** Whether this game can install a newer version: in a browser always, on the phone through the plug-in; a store build never. */
export function canInstallUpdates(channel: UpdateChannel = updateChannel()): boolean {
  return channel === 'direct' && (!isPhoneApp() || hasUpdater());
}

/** The failure a phone app without its Updater plug-in gives instead of an install. */
export const noUpdaterMessage = 'Esta versión de la app no puede instalar actualizaciones.';

export interface InstallDeps {
  phone: boolean;
  openWindow: (url: string) => void;
  updater: UpdaterPlugin;
  /** false when the phone app lacks the plug-in; absent counts as present */
  updaterPresent?: boolean;
}

const defaultDeps = (): InstallDeps => ({
  phone: isPhoneApp(),
  updaterPresent: hasUpdater(),
  // no handle back to the game for the page it opens
  openWindow: (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
  updater: updaterPlugin(),
});

/** Installs the package; on the phone through the app's Updater plug-in, else opens it in the browser. */
export async function installUpdate(url: string, onProgress: (progress: number) => void, deps: InstallDeps = defaultDeps()): Promise<void> {
  if (!isSafePackageUrl(url)) throw new Error('Dirección de descarga no válida');
  if (!deps.phone) {
    deps.openWindow(url);
    return;
  }
  if (deps.updaterPresent === false) throw new Error(noUpdaterMessage);
  let handle: PluginListenerHandle | null = null;
  try {
    // the event comes from the phone's native side: it is read as it comes
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition
    handle = await deps.updater.addListener('progress', (e) => onProgress(Number(e?.progress)));
    await deps.updater.install({ url });
  } finally {
    // a listener that cannot be removed must not hide how the install ended
    if (handle)
      await Promise.resolve()
        .then(() => handle?.remove())
        .catch(() => undefined);
  }
}
