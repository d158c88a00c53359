/*
 * Checks the gift's date text, its amount and the days on which it can be claimed. Tests that
 * depend on local days set process.env.TZ before they build local times, because the same date
 * parts mean another instant in another zone. A claim stores its day as text in lastGift, and
 * dayNumber turns that text into a day count for the next decision. The claim sequences therefore
 * rest on the text and day count that the other tests check on their own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dayNumber, localDateText } from './index';
import { makeSim, ofType } from '../testing/economyFixture';

describe('the daily gift', () => {
  const savedTz = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set before has to be deleted.
    if (savedTz === undefined) delete process.env.TZ;
    else process.env.TZ = savedTz;
  });

  // Noon UTC is already 02:00 on the 20th in Kiritimati, 05:00 UTC is still 21:00 of the day
  // before in Los Angeles, and 23:30 UTC is 00:30 of the new year in Madrid.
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

  // At level 10, 10 to the power 1.6 is about 39.81; times 25 it rounds to 995, and the fixed 25
  // makes 1020.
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
    // Exactly giftPlaytime: the comparison is strict, so 120 is still refused and 121 is enough.
    const { sim, s, events, setNow } = makeSim((st) => (st.stats.playtime = 120), morning);
    expect(sim.giftAvailable()).toBe(false);
    expect(sim.claimGift()).toBe(0);
    s.stats.playtime = 121;
    expect(sim.giftAvailable()).toBe(true);
    expect(sim.claimGift()).toBe(50);
    expect(s.lastGift).toBe('Sat Dec 19 2026');
    expect(s.money).toBe(50);
    // A fifth of the 50 just paid.
    expect(s.xp).toBe(10);
    expect(ofType(events, 'money')).toEqual([{ type: 'money', delta: 50 }]);
    // Days are compared, not hours since the claim: almost fifteen hours later is still the same
    // day, and two minutes more bring a new one.
    setNow(new Date(2026, 11, 19, 23, 59).getTime());
    expect(sim.claimGift()).toBe(0);
    setNow(new Date(2026, 11, 20, 0, 1).getTime());
    expect(sim.giftAvailable()).toBe(true);
  });

  it('switching the date back and forth between two days gives the gift once', () => {
    process.env.TZ = 'Europe/Madrid';
    const day1 = new Date(2026, 11, 19, 10, 0).getTime();
    const day2 = new Date(2026, 11, 20, 10, 0).getTime();
    const { sim, setNow } = makeSim((st) => (st.stats.playtime = 600), day1);
    const claims: number[] = [];
    for (let k = 0; k < 10; k++) {
      // The first claim falls on the 20th. Back on the 19th that claim lies one day ahead, within
      // giftAheadDays, and on the 20th again today is not later than it, so both are refused.
      setNow(k % 2 === 0 ? day2 : day1);
      claims.push(sim.claimGift());
    }
    expect(claims.filter((n) => n > 0)).toHaveLength(1);
    // the day after the latest claim brings the next one
    setNow(new Date(2026, 11, 21, 8, 0).getTime());
    expect(sim.claimGift()).toBeGreaterThan(0);
  });

  // Compared as plain text, "Thu Dec 31 2026" would come after "Fri Jan 01 2027", so the order has
  // to come from the day count. The last pair also needs a year of five digits to be read.
  it.each([
    ['Sat Dec 19 2026', 'Sun Dec 20 2026'],
    ['Thu Dec 31 2026', 'Fri Jan 01 2027'],
    ['Mon Nov 30 2026', 'Tue Dec 01 2026'],
    ['Fri Jan 01 9999', 'Sat Jan 01 10000'],
  ])('%s comes before %s', (a, b) => {
    expect(dayNumber(a)! < dayNumber(b)!).toBe(true);
  });

  // 'Sat Foo 19 2026' fits the pattern and fails only at the month lookup, while 'Sat Dec 19'
  // lacks the year. giftAvailable treats an unreadable last claim like none at all.
  it.each([['yesterday'], [''], ['Sat Foo 19 2026'], ['Sat Dec 19']])('%s is no day, so the gift is not held back by it', (text) => {
    expect(dayNumber(text)).toBeUndefined();
    const { sim } = makeSim((st) => {
      st.stats.playtime = 600;
      st.lastGift = text;
    });
    expect(sim.giftAvailable()).toBe(true);
  });

  // Each case: the days (counted from a Saturday) on which the phone's clock stands
  // at each try, and which tries bring a gift.
  it.each([
    ['ordinary days', [0, 0, 1, 2, 2, 3], [true, false, true, true, false, true]],
    ['the clock back one day', [0, -1, 0, 1], [true, false, false, true]],
    ['the clock 400 days ahead, then corrected', [0, 400, 0, 0, 1], [true, true, true, false, true]],
    ['the date moved a day ahead and back, again and again', [0, 1, 0, 1, 0, 1, 2], [true, true, false, false, false, false, true]],
    ['the date moved two days ahead and back', [0, 2, 0, 2, 0, 1, 2, 3], [true, true, false, false, false, false, false, true]],
    ['a claim three days ahead counts as none', [0, 3, 0], [true, true, true]],
    ['across the end of a month and a year', [0, 12, 13, 14, 15], [true, true, true, true, true]],
  ])('%s', (_name, days, gifts) => {
    process.env.TZ = 'Europe/Madrid';
    // Days outside the month roll over: d = 13 asks for December 32, which is January 1 2027, and
    // d = -1 gives December 18.
    const at = (d: number) => new Date(2026, 11, 19 + d, 12, 0).getTime();
    const { sim, setNow } = makeSim((st) => (st.stats.playtime = 600), at(0));
    // The tries share one farm, so each depends on the lastGift left by those before. With 0, 3, 0
    // the last claim lies 3 days ahead, more than giftAheadDays, so the third try pays and sets
    // lastGift back to day 0. With 0, 2, 0 the gap of 2 still holds the gift back.
    const got = days.map((d) => {
      setNow(at(d));
      return sim.claimGift() > 0;
    });
    expect(got).toEqual(gifts);
  });

  // giftAheadDays is measured in these differences, so they must be exact across months and years,
  // not just in the right order. Year 0050 would become 1950 if it went through the Date
  // constructor as a number.
  it.each([
    ['Sat Dec 19 2026', 'Sun Dec 20 2026', 1],
    ['Thu Dec 31 2026', 'Fri Jan 01 2027', 1],
    ['Sat Feb 28 2026', 'Sun Mar 01 2026', 1],
    ['Sat Dec 19 2026', 'Tue Dec 22 2026', 3],
    ['Sun Jan 01 0050', 'Mon Jan 02 0050', 1],
  ])('from %s to %s is %i days', (a, b, n) => {
    expect(dayNumber(b)! - dayNumber(a)!).toBe(n);
  });
});
