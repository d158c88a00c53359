// @vitest-environment happy-dom
import type { PermissionState } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { farm, setPlot, types } from '../testing/fieldFixture';
import { untendedHarvestAt } from '../sim';
import { startHarvestNotices } from './notices';

// The phone, as far as the notices see it: the app's pause and resume, and a recording
// local-notifications plug-in.
const phone = vi.hoisted(() => ({
  listeners: new Map<string, () => void>(),
  log: [] as string[],
  state: 'prompt' as PermissionState,
  answer: 'granted' as PermissionState,
  at: [] as number[],
}));
vi.mock('./platform', () => ({ isNativeApp: () => true }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, cb: () => void) => {
      phone.listeners.set(event, cb);
      return { remove: async () => undefined };
    },
  },
}));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    checkPermissions: async () => {
      phone.log.push('check');
      return { display: phone.state };
    },
    requestPermissions: async () => {
      phone.log.push('ask');
      phone.state = phone.answer;
      return { display: phone.state };
    },
    schedule: async (o: { notifications: { schedule: { at: Date } }[] }) => {
      phone.log.push('schedule');
      phone.at.push(o.notifications[0]!.schedule.at.getTime());
    },
    cancel: async () => void phone.log.push('cancel'),
  },
}));

beforeEach(() => {
  vi.useFakeTimers();
  phone.listeners.clear();
  phone.log.length = 0;
  phone.at.length = 0;
});
afterEach(() => vi.useRealTimers());

function growingFarm() {
  const f = farm();
  setPlot(f.sim, 27, 0, { s: 'growing', g: 10, c: 'trigo' });
  return f;
}

describe('the harvest notice on the phone', () => {
  it('asks in front once a harvest could be told, and a refusal turns the switch off for the screens', async () => {
    phone.state = 'prompt';
    phone.answer = 'denied';
    const { sim, events } = farm();
    await startHarvestNotices(sim);
    await vi.advanceTimersByTimeAsync(12_000);
    // nothing grows yet: nothing to ask for
    expect(phone.log).toEqual(['cancel']);
    setPlot(sim, 27, 0, { s: 'growing', g: 0, c: 'trigo' });
    await vi.advanceTimersByTimeAsync(5_000);
    expect(phone.log).toEqual(['cancel', 'check', 'ask']);
    expect(sim.s.settings.harvestNotice).toBe(false);
    expect(types(events)).toContain('state');
    await vi.advanceTimersByTimeAsync(20_000);
    expect(phone.log).toEqual(['cancel', 'check', 'ask']);
  });

  it('sets the notice on leaving for the first harvest, asks nothing while away, and takes it back on return', async () => {
    phone.state = 'granted';
    const { sim } = growingFarm();
    await startHarvestNotices(sim);
    phone.state = 'prompt';
    phone.listeners.get('pause')!();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(phone.log).toEqual(['cancel', 'check']);
    phone.state = 'granted';
    phone.listeners.get('pause')!();
    await vi.advanceTimersByTimeAsync(0);
    phone.listeners.get('resume')!();
    await vi.advanceTimersByTimeAsync(0);
    expect(phone.log).toEqual(['cancel', 'check', 'check', 'schedule', 'cancel']);
    expect(phone.at).toEqual([untendedHarvestAt(sim)]);
  });

  it('sets none while the farm is still catching up an absence', async () => {
    phone.state = 'granted';
    const { sim } = farm();
    // saffron ripens half a day after sowing: well after the absence being caught up
    setPlot(sim, 27, 0, { s: 'growing', g: 0, c: 'azafran' });
    await startHarvestNotices(sim);
    const run = sim.beginCatchUp(3 * 3600)!;
    run.advance(10);
    phone.listeners.get('pause')!();
    await vi.advanceTimersByTimeAsync(0);
    expect(phone.log).toEqual(['cancel']);
  });
});
