// The daily gift: once per local calendar day, on a farm played for more than two
// minutes in all, a sum that grows with the level plus a fifth of it as experience.

import { roundHalfUp } from '../catalogue';
import { Sim } from './sim';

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

/** Money of the gift at a level. */
export function giftAmountAt(level: number): number {
  return roundHalfUp(25 * Math.pow(level, 1.6)) + 25;
}

const giftOps = {
  /** Today's local date text. */
  todayText(this: Sim): string {
    return localDateText(this.now());
  },

  giftAvailable(this: Sim): boolean {
    const today = this.todayText();
    return today !== '' && this.s.lastGift !== today && this.s.stats.playtime > giftPlaytime;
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

type GiftOps = typeof giftOps;
declare module './sim' {
  interface Sim extends GiftOps {}
}
Object.assign(Sim.prototype, giftOps);
