// The daily gift: once per local calendar day (a day later than the last claim's), on
// a farm played for more than two minutes in all, a sum that grows with the level plus
// a fifth of it as experience.

import { roundHalfUp } from '../catalogue';
import type { Sim } from './simCore';

/** Seconds of play (catch-up included) before the first gift can be claimed. */
export const giftPlaytime = 120;

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/**
 * The local calendar day of a wall clock time in the form the save keeps, for
 * example "Sat Dec 19 2026" or "Tue Jan 05 2027". Built from the local date parts
 * so that it never depends on how the platform writes dates. Empty for a time
 * that is no date.
 */
export function localDateText(ms: number): string {
  const d = new Date(ms);
  const day = d.getDate();
  if (Number.isNaN(day)) return '';
  const year = d.getFullYear();
  const yyyy = year < 0 ? '-' + String(-year).padStart(6, '0') : String(year).padStart(4, '0');
  return `${WEEKDAYS[d.getDay()]} ${MONTHS[d.getMonth()]} ${String(day).padStart(2, '0')} ${yyyy}`;
}

/**
 * The day of a text in the save's form as a count of days (the calendar's own, so
 * that two texts a day apart differ by one), or nothing for a text that is not such
 * a day.
 */
export function dayNumber(text: string): number | undefined {
  const m = /^(?:Sun|Mon|Tue|Wed|Thu|Fri|Sat) ([A-Z][a-z]{2}) (\d{2}) (-?\d{4,6})$/.exec(text);
  if (!m) return undefined;
  const month = MONTHS.indexOf(m[1] as (typeof MONTHS)[number]);
  const day = Number(m[2]);
  if (month < 0 || day < 1 || day > 31) return undefined;
  // set by parts: a year below 100 given to the Date constructor would mean 19xx
  const d = new Date(0);
  d.setUTCFullYear(Number(m[3]), month, day);
  const ms = d.getTime();
  return Number.isNaN(ms) ? undefined : Math.round(ms / 86_400_000);
}

/**
 * A last claim this many days or fewer after today holds the gift back; one further
 * ahead was made while the phone's clock stood far in the future and counts as none,
 * so putting the clock right never costs months of gifts. Moving the date a day or
 * two and back still brings no more gifts than the days that passed.
 */
export const giftAheadDays = 2;

/** Money of the gift at a level. */
export function giftAmountAt(level: number): number {
  return roundHalfUp(25 * Math.pow(level, 1.6)) + 25;
}

export const giftOps = {
  /** Today's local date text. */
  todayText(this: Sim): string {
    return localDateText(this.now());
  },

  /**
   * Only a day later than the last claim's brings a gift: a clock set back to an
   * earlier day gives nothing until it passes the day of the last claim again, unless
   * that claim lies more than `giftAheadDays` ahead.
   */
  giftAvailable(this: Sim): boolean {
    const today = dayNumber(this.todayText());
    if (today === undefined || !(this.s.stats.playtime > giftPlaytime)) return false;
    const last = this.s.lastGift === undefined ? undefined : dayNumber(this.s.lastGift);
    return last === undefined || today > last || last - today > giftAheadDays;
  },

  giftAmount(this: Sim): number {
    return giftAmountAt(this.s.level);
  },

  /** Gives today's gift; 0 when it is not available. */
  claimGift(this: Sim): number {
    if (!this.giftAvailable()) return 0;
    const amount = this.giftAmount();
    if (!Number.isInteger(amount) || amount <= 0) return 0;
    this.s.lastGift = this.todayText();
    this.earn(amount);
    this.addXp(roundHalfUp(amount / 5));
    return amount;
  },
};

export type GiftOps = typeof giftOps;
