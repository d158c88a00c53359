// The numbers a farm keeps are doubles, but counts and money must stay whole numbers
// that still go up and down by one: past 2^53 a sale of one unit changes nothing, and
// past the largest double a sum turns into Infinity, which no save may hold. Counters
// therefore stop at the largest safe whole number rather than overflow.

/** The largest count, amount of money or counter a farm keeps. */
export const MAX_COUNT = Number.MAX_SAFE_INTEGER;

/** The stamps a date can show (ms either side of 1970). */
export const DATE_LIMIT_MS = 8.64e15;

/** a + b, stopped at `MAX_COUNT` (b is 0 or more). */
export function addCapped(a: number, b: number): number {
  const sum = a + b;
  return sum < MAX_COUNT ? sum : MAX_COUNT;
}

/** A stamp a date can be made of, or the fallback. */
export function stampOr(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= DATE_LIMIT_MS ? v : fallback;
}
