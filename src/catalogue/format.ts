import { roundHalfUp } from './rounding';

/**
 * Writes a rounded amount held as a whole number of 1/10^decimals units, so no
 * binary fraction is ever printed; trailing zeros and a bare point are dropped.
 */
function scaled(v: number, power: number, decimals: number, suffix: string): string {
  const n = roundHalfUp(v / Math.pow(10, power - decimals));
  const unit = Math.pow(10, decimals);
  const abs = Math.abs(n);
  const whole = Math.floor(abs / unit);
  const frac = String(abs % unit)
    .padStart(decimals, '0')
    .replace(/0+$/, '');
  const sign = n < 0 ? '-' : '';
  return `${sign}${whole}${frac ? '.' + frac : ''}${suffix}`;
}

/**
 * Spanish (Spain) grouping: a point between groups of three digits, but only
 * from five digits on (9876, 10.000). Done by hand so every web view agrees.
 */
function grouped(digits: string): string {
  if (digits.length < 5) return digits;
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += '.';
    out += digits[i];
  }
  return out;
}

/** A count written the way money is, without the sign: 9876, 12.3k, 1.23M, 16.65B. */
export function formatCount(v: number): string {
  const a = Math.abs(v);
  if (a >= 1e9) return scaled(v, 9, 2, 'B');
  if (a >= 1e6) return scaled(v, 6, 2, 'M');
  if (a >= 1e4) return scaled(v, 3, 1, 'k');
  const n = roundHalfUp(v);
  return `${n < 0 ? '-' : ''}${grouped(String(Math.abs(n)))}`;
}

/** The money text of every screen: 9876$, 12.3k$, 1.23M$, 2B$. */
export function formatMoney(v: number): string {
  return `${formatCount(v)}$`;
}

/** The duration text of every screen: 45s, 2m 5s, 1h 1m, 1d 1h (always rounded up). */
export function formatDuration(seconds: number): string {
  const s = Math.max(0, Math.ceil(seconds));
  if (s < 60) return `${s}s`;
  if (s < 3600) {
    const m = Math.floor(s / 60);
    const r = s % 60;
    return r === 0 ? `${m}m` : `${m}m ${r}s`;
  }
  if (s < 86400) {
    const h = Math.floor(s / 3600);
    const m = Math.floor((s % 3600) / 60);
    return m === 0 ? `${h}h` : `${h}h ${m}m`;
  }
  const d = Math.floor(s / 86400);
  const h = Math.floor((s % 86400) / 3600);
  return h === 0 ? `${d}d` : `${d}d ${h}h`;
}
