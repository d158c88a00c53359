// The phone's notice that a harvest is waiting: one local notification set for the moment
// the first harvest nobody takes by themselves is ready, set when the app goes to the
// background and taken back when it returns. Android's permission is asked while the
// game is in front, once; a refusal turns the player's switch off (the caller does), and
// it is asked again only once the player turns the switch back on.

import type { PermissionState } from '@capacitor/core';

/** How long one call of the plug-in may take (ms): one that never settles must not hold back the calls after it. */
export const NOTICE_CALL_MS = 8000;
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

export class HarvestNotices {
  /** the permission was asked (or found settled) since the switch was last turned on */
  private asked = false;
  private switchWasOn = true;
  /** calls to the plug-in run one after another, so a quick return cancels what leaving set */
  private queue: Promise<unknown> = Promise.resolve();

  /** `plugin` is null in a plain browser: nothing is asked, set or taken back. */
  constructor(
    private readonly plugin: NoticePlugin | null,
    private readonly callMs = NOTICE_CALL_MS,
  ) {}

  private run<T>(work: (plugin: NoticePlugin) => Promise<T>, otherwise: T): Promise<T> {
    const plugin = this.plugin;
    if (plugin === null) return Promise.resolve(otherwise);
    const next = this.queue.then(() => this.limited(work(plugin), otherwise)).catch(() => otherwise);
    this.queue = next;
    return next;
  }

  /** The call's result, or `otherwise` once it has taken longer than `NOTICE_CALL_MS`. */
  private limited<T>(call: Promise<T>, otherwise: T): Promise<T> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => resolve(otherwise), this.callMs);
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

  /**
   * While the game is in front and a harvest could be told: asks for Android's permission
   * the first time. Gives true when it was refused; the caller then turns the switch off.
   */
  askPermission(farm: NoticeFarm): Promise<boolean> {
    const on = farm.settings.harvestNotice;
    if (on && !this.switchWasOn) this.asked = false;
    this.switchWasOn = on;
    if (!on || this.asked || this.plugin === null) return Promise.resolve(false);
    this.asked = true;
    return this.run(async (plugin) => {
      let state = (await plugin.checkPermissions()).display;
      if (state === 'prompt' || state === 'prompt-with-rationale') state = (await plugin.requestPermissions()).display;
      return state !== 'granted';
    }, false);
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
    return new HarvestNotices(LocalNotifications as unknown as NoticePlugin);
  } catch {
    return new HarvestNotices(null);
  }
}
