/*
 * Checks `HarvestNotices` against fake plug-ins, so that what reaches the phone, and in which
 * order, can be compared as a list of strings. The tests hand `leave` its own `now`, and fake
 * timers come in only where a time limit is tested. Leaving and returning share one queue of
 * plug-in calls, and two tests start both without waiting to prove that order. The rest covers the
 * permission answers, failing calls, and a browser without a plug-in.
 */
import type { PermissionState } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { HARVEST_NOTICE_ID, HarvestNotices, NOTICE_CALL_MS, harvestNotices, harvestNoticeText, type NoticeFarm, type NoticePlugin } from './notices';

const NOW = 1_800_000_000_000;
const AT = NOW + 90_000;

/** A local-notifications plug-in that records every call; `answer` is what the permission dialog gives. */
function recorder(state: PermissionState, answer: PermissionState = 'granted') {
  const log: string[] = [];
  const scheduled: Parameters<NoticePlugin['schedule']>[0][] = [];
  const plugin: NoticePlugin = {
    async checkPermissions() {
      log.push('check');
      return { display: state };
    },
    async requestPermissions() {
      log.push('ask');
      // The answer replaces the state, so a later check reports what the player chose.
      state = answer;
      return { display: state };
    },
    async schedule(options) {
      log.push(`schedule ${options.notifications.map((n) => n.id).join()}`);
      scheduled.push(options);
      return { notifications: options.notifications.map((n) => ({ id: n.id })) };
    },
    async cancel(options) {
      log.push(`cancel ${options.notifications.map((n) => n.id).join()}`);
    },
  };
  return { plugin, log, scheduled };
}

const farmNamed = (name = 'La Solana & <b>'): NoticeFarm => ({ name, settings: { harvestNotice: true } });

describe('the harvest notice', () => {
  it('is set on leaving for the moment of the harvest, with the farm as its title, and taken back on return', async () => {
    const { plugin, log, scheduled } = recorder('granted');
    const notices = new HarvestNotices(plugin);
    const farm = farmNamed();
    await notices.leave(farm, AT, NOW);
    await notices.back();
    expect(log).toEqual(['check', `schedule ${HARVEST_NOTICE_ID}`, `cancel ${HARVEST_NOTICE_ID}`]);
    expect(scheduled).toHaveLength(1);
    const [n] = scheduled[0]!.notifications;
    expect(n).toMatchObject({ title: 'La Solana & <b>', body: harvestNoticeText, isExactNotification: false });
    expect(n!.schedule.at.getTime()).toBe(AT);
  });

  it('a quick return takes back what leaving was still setting', async () => {
    const { plugin, log } = recorder('granted');
    const notices = new HarvestNotices(plugin);
    // Neither call is awaited yet. The check and schedule of `leave` are queued first and the
    // cancel waits behind both; run side by side, the cancel could come first and the notice would
    // stay set.
    const leaving = notices.leave(farmNamed(), AT, NOW);
    const back = notices.back();
    await Promise.all([leaving, back]);
    expect(log).toEqual(['check', 'schedule 1', 'cancel 1']);
  });

  // Each row fails the guard in `leave` before anything is queued, so not even the permission is
  // checked. NOW is not later than NOW, 9e15 is above the last date of 8.64e15, and a comparison
  // with NaN is false.
  it.each([
    ['the switch is off', { harvestNotice: false }, AT],
    ['no harvest waits for the player', { harvestNotice: true }, null],
    ['the harvest is already due', { harvestNotice: true }, NOW],
    ['the moment is past the last date', { harvestNotice: true }, 9e15],
    ['the moment is no number', { harvestNotice: true }, Number.NaN],
  ] as const)('sets nothing when %s', async (_, settings, at) => {
    const { plugin, log } = recorder('granted');
    await new HarvestNotices(plugin).leave({ name: 'Mi granja', settings: { ...settings } }, at, NOW);
    expect(log).toEqual([]);
  });

  it('never asks for the permission on leaving: without it nothing is set', async () => {
    const { plugin, log } = recorder('prompt');
    await new HarvestNotices(plugin).leave(farmNamed(), AT, NOW);
    expect(log).toEqual(['check']);
  });

  // After the title come Android's state before, its answer if asked, the permission that results,
  // and the calls made. Both prompt states map to `ask`, so a refusal that leaves
  // `prompt-with-rationale` can be asked again, while `denied` becomes `blocked` and is not asked.
  it.each([
    ['given', 'prompt', 'granted', 'granted', ['check', 'ask']],
    ['refused', 'prompt', 'denied', 'blocked', ['check', 'ask']],
    ['refused before, asked again with a reason', 'prompt-with-rationale', 'granted', 'granted', ['check', 'ask']],
    ['refused again', 'prompt-with-rationale', 'prompt-with-rationale', 'ask', ['check', 'ask']],
    ['already given', 'granted', 'granted', 'granted', ['check']],
    ['refused for good: only the settings can change it', 'denied', 'denied', 'blocked', ['check']],
  ] as const)('asks Android for the permission when it can: %s', async (_, state, answer, permission, calls) => {
    const { plugin, log } = recorder(state, answer);
    const notices = new HarvestNotices(plugin);
    // Before the first call the answer is `ask` whatever Android holds, even in the `granted` and
    // `denied` rows.
    expect(notices.permission()).toBe('ask');
    expect(await notices.request()).toBe(permission);
    expect(notices.permission()).toBe(permission);
    expect(log).toEqual(calls);
  });

  it('reads the answer again on return, and opens the phone settings only with its plug-in', async () => {
    const { plugin } = recorder('denied');
    const opened: string[] = [];
    const notices = new HarvestNotices(plugin, { open: async () => void opened.push('open') });
    expect(await notices.refresh()).toBe('blocked');
    // The plug-in's `open` runs at once, outside the queue, so its effect can be read without
    // waiting.
    notices.openSettings!();
    expect(opened).toEqual(['open']);
    expect(new HarvestNotices(plugin).openSettings).toBeNull();
  });

  it('a plug-in that fails never makes the game fail', async () => {
    const broken: NoticePlugin = {
      checkPermissions: () => Promise.reject(new Error('no')),
      requestPermissions: () => Promise.reject(new Error('no')),
      schedule: () => Promise.reject(new Error('no')),
      cancel: () => Promise.reject(new Error('no')),
    };
    const notices = new HarvestNotices(broken);
    // The fallback is the answer known when `request` was called, here still the initial `ask`.
    await expect(notices.request()).resolves.toBe('ask');
    await expect(notices.leave(farmNamed(), AT, NOW)).resolves.toBeUndefined();
    await expect(notices.back()).resolves.toBeUndefined();
  });

  it('a call that never settles holds back none of the later ones: the return still takes the notice back', async () => {
    vi.useFakeTimers();
    try {
      const { plugin, log } = recorder('granted');
      // This `schedule` replaces the logging one, so the log below has no schedule entry.
      const hanging: NoticePlugin = { ...plugin, schedule: () => new Promise(() => undefined) };
      const notices = new HarvestNotices(hanging);
      const leaving = notices.leave(farmNamed(), AT, NOW);
      const back = notices.back();
      // At 8000 ms the stuck call gives way to its fallback, and the queue moves on to the cancel.
      await vi.advanceTimersByTimeAsync(NOTICE_CALL_MS);
      await Promise.all([leaving, back]);
      expect(log).toEqual(['check', 'cancel 1']);
    } finally {
      vi.useRealTimers();
    }
  });

  it("waits for the player at Android's question longer than for any other call", async () => {
    vi.useFakeTimers();
    try {
      const { plugin } = recorder('prompt');
      const slow: NoticePlugin = {
        ...plugin,
        // 40,000 ms is past the 8000 ms of other calls but within the 120,000 ms given to the
        // question; under the shorter limit the result would be `ask`.
        requestPermissions: () => new Promise((ok) => setTimeout(() => ok({ display: 'granted' }), 5 * NOTICE_CALL_MS)),
      };
      const asking = new HarvestNotices(slow).request();
      await vi.advanceTimersByTimeAsync(5 * NOTICE_CALL_MS);
      expect(await asking).toBe('granted');
    } finally {
      vi.useRealTimers();
    }
  });

  it('in a plain browser asks, sets and takes back nothing', async () => {
    // With no plug-in each call gives its fallback without queueing; for `request` that is `none`.
    const notices = await harvestNotices(false);
    const farm = farmNamed();
    await expect(notices.request()).resolves.toBe('none');
    expect(notices.openSettings).toBeNull();
    await expect(notices.leave(farm, AT, NOW)).resolves.toBeUndefined();
    await expect(notices.back()).resolves.toBeUndefined();
    expect(farm.settings.harvestNotice).toBe(true);
  });
});
