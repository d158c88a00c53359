// @vitest-environment happy-dom
import type { PermissionState } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { farm, setPlot, types } from '../testing/fieldFixture';
import { untendedHarvestAt } from '../sim';
import { harvestNotices } from '../services/notices';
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
// startHarvestNotices returns before it registers a single listener unless this answers true, and
// the tests below would have no callbacks to call.
vi.mock('./platform', () => ({ isNativeApp: () => true }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, cb: () => void) => {
      // One callback is kept per event name, so a test plays the phone leaving or coming back by
      // calling the stored one.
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
      // The answer becomes the state, so a later check agrees with what was just asked.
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

/**
 * The returned array stays live: each later call of the offer adds a 1 to it, so a test can read
 * it again after every return. The advance by zero lets the back and refresh calls, which
 * startHarvestNotices does not await, settle before the test goes on.
 */
async function start(sim: Parameters<typeof startHarvestNotices>[0]) {
  const offers: number[] = [];
  await startHarvestNotices(sim, await harvestNotices(true), () => offers.push(1));
  await vi.advanceTimersByTimeAsync(0);
  return offers;
}

/**
 * Both handlers return before their promises settle, so time is advanced by zero after each, and
 * the leaving is finished before the return begins. Needs start to have run first: without the
 * stored callbacks the calls throw.
 */
async function leaveAndReturn() {
  phone.listeners.get('pause')!();
  await vi.advanceTimersByTimeAsync(0);
  phone.listeners.get('resume')!();
  await vi.advanceTimersByTimeAsync(0);
}

describe('the harvest notice on the phone', () => {
  it('asks nothing while the player plays; the first return after leaving a crop nobody tends brings the question, once', async () => {
    phone.state = 'prompt';
    const { sim } = farm();
    const offers = await start(sim);
    await vi.advanceTimersByTimeAsync(60_000);
    // nothing grows: leaving and coming back is no reason to ask
    await leaveAndReturn();
    expect(offers).toEqual([]);
    setPlot(sim, 27, 0, { s: 'growing', g: 0, c: 'trigo' });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(offers).toEqual([]);
    // This pause finds a harvest to time while the permission is still open, which arms the
    // question, and the resume shows it. The next return adds nothing, as the question counts as
    // offered for the rest of the run.
    await leaveAndReturn();
    expect(offers).toEqual([1]);
    await leaveAndReturn();
    expect(offers).toEqual([1]);
    // the game's question comes first: Android itself was never asked
    expect(phone.log).not.toContain('ask');
  });

  // A crop grows in every row, so a missing harvest cannot be what keeps the question away. The
  // first two rows stop at the permission, the third at the setting alone, its permission being
  // still open.
  it.each<[string, PermissionState, boolean]>([
    ['already given', 'granted', true],
    ['refused for good', 'denied', true],
    ['the switch off', 'prompt', false],
  ])('never brings the question with the permission %s', async (_what, state, on) => {
    phone.state = state;
    const { sim } = growingFarm();
    sim.s.settings.harvestNotice = on;
    const offers = await start(sim);
    await leaveAndReturn();
    expect(offers).toEqual([]);
  });

  it('a permission changed in the phone settings is shown on return', async () => {
    phone.state = 'denied';
    const { sim, events } = growingFarm();
    await start(sim);
    phone.state = 'granted';
    // Events from the start are dropped, so a 'state' found below comes from the return, where the
    // refreshed permission differs from the one held before.
    events.length = 0;
    await leaveAndReturn();
    expect(types(events)).toContain('state');
  });

  it('sets the notice on leaving for the first harvest, asks nothing while away, and takes it back on return', async () => {
    phone.state = 'granted';
    const { sim } = growingFarm();
    await start(sim);
    phone.log.length = 0;
    phone.state = 'prompt';
    phone.listeners.get('pause')!();
    await vi.advanceTimersByTimeAsync(20_000);
    // With the permission open again, leaving only reads it: nothing is asked or scheduled, even
    // 20 seconds on.
    expect(phone.log).toEqual(['check']);
    phone.state = 'granted';
    phone.listeners.get('pause')!();
    await vi.advanceTimersByTimeAsync(0);
    phone.listeners.get('resume')!();
    await vi.advanceTimersByTimeAsync(0);
    // The first check is the leave without permission. The second leave adds a check and the
    // schedule, then the return adds the cancel and the check of its refresh.
    expect(phone.log).toEqual(['check', 'check', 'schedule', 'cancel', 'check']);
    expect(phone.at).toEqual([untendedHarvestAt(sim)]);
  });

  it('sets none while the farm is still catching up an absence', async () => {
    phone.state = 'granted';
    const { sim } = farm();
    // saffron ripens half a day after sowing: well after the absence being caught up
    setPlot(sim, 27, 0, { s: 'growing', g: 0, c: 'azafran' });
    await start(sim);
    phone.log.length = 0;
    // The pause has to come while this run is unfinished: the handler then hands over null as the
    // harvest time, and not even the permission is checked.
    const run = sim.beginCatchUp(3 * 3600)!;
    run.advance(10);
    phone.listeners.get('pause')!();
    await vi.advanceTimersByTimeAsync(0);
    expect(phone.log).toEqual([]);
  });
});
