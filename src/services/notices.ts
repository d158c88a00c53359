// The phone's notice that a harvest is waiting: one local notification set for the moment
// the first harvest nobody takes by themselves is ready, set when the app goes to the
// background and taken back when it returns. Android's permission is asked only in context
// (the caller decides when: the player's switch, or a return after leaving a crop growing
// that nobody tends); a refusal turns the player's switch off (the caller does).

import { Capacitor, registerPlugin, type PermissionState } from '@capacitor/core';

/** How long one call of the plug-in may take (ms): one that never settles must not hold back the calls after it. */
export const NOTICE_CALL_MS = 8000;
/** How long Android's permission question may stay unanswered before the game stops waiting (ms). */
export const PERMISSION_ASK_MS = 120_000;
/** The latest moment a date can hold (ms). */
const LAST_DATE_MS = 8.64e15;

/** The one notice the game keeps, by its id. */
export const HARVEST_NOTICE_ID = 1;
export const harvestNoticeText = '¡Tu cosecha está lista!';

/** What the game uses of the local-notifications plug-in (tests give a recording fake). */
export interface NoticePlugin {
  checkPermissions(): Promise<{ display: PermissionState }>;
  requestPermissions(): Promise<{ display: PermissionState }>;
  schedule(options: {
    notifications: Array<{
      id: number;
      title: string;
      body: string;
      schedule: { at: Date; allowWhileIdle: boolean };
      isExactNotification: boolean;
    }>;
  }): Promise<unknown>;
  cancel(options: { notifications: Array<{ id: number }> }): Promise<void>;
}

/** The parts of the farm the notices read: its name for the title, and the player's switch. */
export interface NoticeFarm {
  name: string;
  settings: { harvestNotice: boolean };
}

/**
 * Android's answer on notices: `granted`; `ask` while it can still be asked; `blocked` once the
 * player refused for good (only the phone's settings can turn it on); `none` without notices
 * (a plain browser).
 */
export type NoticePermission = 'granted' | 'ask' | 'blocked' | 'none';

const permissionOf = (state: PermissionState): NoticePermission => (state === 'granted' ? 'granted' : state === 'denied' ? 'blocked' : 'ask');

/** What the screens use of the notices: the answer so far, asking, and the phone's settings. */
export interface NoticeAccess {
  permission(): NoticePermission;
  /** asks Android when it still can; gives the answer */
  request(): Promise<NoticePermission>;
  /** opens the app's notice settings on the phone, or null when this app cannot */
  readonly openSettings: (() => void) | null;
}

/** The app's own plug-in that opens its notice settings (MainActivity registers it). */
export interface SettingsPlugin {
  open(): Promise<void>;
}

export class HarvestNotices implements NoticeAccess {
  private known: NoticePermission;
  /** calls to the plug-in run one after another, so a quick return cancels what leaving set */
  private queue: Promise<unknown> = Promise.resolve();
  readonly openSettings: (() => void) | null;

  /** `plugin` is null in a plain browser: nothing is asked, set or taken back. */
  constructor(
    private readonly plugin: NoticePlugin | null,
    settings: SettingsPlugin | null = null,
    private readonly callMs = NOTICE_CALL_MS,
  ) {
    this.known = plugin === null ? 'none' : 'ask';
    this.openSettings = plugin && settings ? () => void settings.open().catch(() => undefined) : null;
  }

  private run<T>(work: (plugin: NoticePlugin) => Promise<T>, otherwise: T, ms = this.callMs): Promise<T> {
    const plugin = this.plugin;
    if (plugin === null) return Promise.resolve(otherwise);
    const next = this.queue.then(() => this.limited(work(plugin), otherwise, ms)).catch(() => otherwise);
    this.queue = next;
    return next;
  }

  /** The call's result, or `otherwise` once it has taken longer than `ms`. */
  private limited<T>(call: Promise<T>, otherwise: T, ms: number): Promise<T> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => resolve(otherwise), ms);
      call.then(
        (v) => {
          clearTimeout(timer);
          resolve(v);
        },
        (e: unknown) => {
          clearTimeout(timer);
          reject(e instanceof Error ? e : new Error(String(e)));
        },
      );
    });
  }

  /** The answer as last read. */
  permission(): NoticePermission {
    return this.known;
  }

  /** Reads Android's answer again (at start, and on return from the phone's settings). */
  refresh(): Promise<NoticePermission> {
    return this.run(async (plugin) => (this.known = permissionOf((await plugin.checkPermissions()).display)), this.known);
  }

  /** Asks Android for the permission when it can still be asked; gives the answer. */
  request(): Promise<NoticePermission> {
    return this.run(
      async (plugin) => {
        let state = permissionOf((await plugin.checkPermissions()).display);
        if (state === 'ask') state = permissionOf((await plugin.requestPermissions()).display);
        return (this.known = state);
        // Android's question waits for the player, who may take a while to read it
      },
      this.known,
      PERMISSION_ASK_MS,
    );
  }

  /**
   * The app goes to the background: one notice for `at` (ms), titled with the farm's name.
   * Nothing is asked here: without the permission already given, nothing is set.
   */
  leave(farm: NoticeFarm, at: number | null, now: number): Promise<void> {
    // only a moment a date can hold is set: a wrong one would be scheduled as "Invalid Date"
    if (!farm.settings.harvestNotice || at === null || !(at > now) || !(at <= LAST_DATE_MS)) return Promise.resolve();
    const title = farm.name;
    return this.run(async (plugin) => {
      if ((await plugin.checkPermissions()).display !== 'granted') return;
      await plugin.schedule({
        notifications: [
          {
            id: HARVEST_NOTICE_ID,
            title,
            body: harvestNoticeText,
            schedule: { at: new Date(at), allowWhileIdle: true },
            // a minute late is fine: no asking for the phone's exact alarms for it
            isExactNotification: false,
          },
        ],
      });
    }, undefined);
  }

  /** The app is in front again (or has just started): the notice is taken back. */
  back(): Promise<void> {
    return this.run((plugin) => plugin.cancel({ notifications: [{ id: HARVEST_NOTICE_ID }] }), undefined);
  }
}

/** The notices of this run: through the plug-in on the phone, none in a plain browser. */
export async function harvestNotices(phone: boolean): Promise<HarvestNotices> {
  if (!phone) return new HarvestNotices(null);
  try {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    const settings = Capacitor.isPluginAvailable('NoticeSettings') ? registerPlugin<SettingsPlugin>('NoticeSettings') : null;
    return new HarvestNotices(LocalNotifications as unknown as NoticePlugin, settings);
  } catch {
    return new HarvestNotices(null);
  }
}
