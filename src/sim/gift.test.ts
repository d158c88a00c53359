import { afterEach, describe, expect, it } from 'vitest';
import { localDateText } from './index';
import { T0, makeSim, ofType } from './economyFixture';


describe('the daily gift', () => {
  const savedTz = process.env.TZ;
  afterEach(() => {
    if (savedTz === undefined) delete process.env.TZ;
    else process.env.TZ = savedTz;
  });

  it.each([
    ['UTC', Date.UTC(2026, 11, 19, 12), 'Sat Dec 19 2026'],
    ['UTC', Date.UTC(2027, 0, 5, 0, 0, 1), 'Tue Jan 05 2027'],
    ['Pacific/Kiritimati', Date.UTC(2026, 11, 19, 12), 'Sun Dec 20 2026'],
    ['America/Los_Angeles', Date.UTC(2026, 11, 20, 5), 'Sat Dec 19 2026'],
    ['Europe/Madrid', Date.UTC(2026, 11, 31, 23, 30), 'Fri Jan 01 2027'],
  ])('in %s the local day is written in the fixed form', (tz, ms, text) => {
    process.env.TZ = tz;
    expect(localDateText(ms)).toBe(text);
    expect(new Date(ms).toDateString()).toBe(text);
  });

  it.each([
    [1, 50],
    [10, 1020],
    [40, 9171],
  ])('at level %i the gift is %i', (level, amount) => {
    const { sim } = makeSim((s) => (s.level = level));
    expect(sim.giftAmount()).toBe(amount);
  });

  it('needs more than two minutes of play, then comes once per local day', () => {
    process.env.TZ = 'Europe/Madrid';
    const morning = new Date(2026, 11, 19, 9, 0).getTime();
    const { sim, s, events, setNow } = makeSim((st) => (st.stats.playtime = 120), morning);
    expect(sim.giftAvailable()).toBe(false);
    expect(sim.claimGift()).toBe(0);
    s.stats.playtime = 121;
    expect(sim.giftAvailable()).toBe(true);
    expect(sim.claimGift()).toBe(50);
    expect(s.lastGift).toBe('Sat Dec 19 2026');
    expect(s.money).toBe(50);
    expect(s.xp).toBe(10);
    expect(ofType(events, 'money')).toEqual([{ type: 'money', delta: 50 }]);
    setNow(new Date(2026, 11, 19, 23, 59).getTime());
    expect(sim.claimGift()).toBe(0);
    setNow(new Date(2026, 11, 20, 0, 1).getTime());
    expect(sim.giftAvailable()).toBe(true);
  });
});
