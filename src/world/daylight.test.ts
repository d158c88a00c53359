/*
 * Checks the map's tint at and between the hours where it changes, and the reading of the hour
 * from a date.
 */
import { describe, expect, it } from 'vitest';
import { daylightAt, localHour } from './daylight';

describe('daylight tint', () => {
  // At 6.5 dawn has half faded: 0.42 × (7.5 − 6.5) / 2 = 0.21.
  it.each([
    [6.5, 0x3a2a4a, 0.21],
    [12, 0x0a1a3a, 0],
    [20.5, 0x6a3a1a, 0.21],
    [23, 0x0a1a3a, 0.42],
    [5.49, 0x0a1a3a, 0.42],
    [5.5, 0x3a2a4a, 0.42],
    [7.5, 0x0a1a3a, 0],
    [19.5, 0x6a3a1a, 0],
    [21.49, 0x6a3a1a, 0.42 * (1.99 / 2)],
    [21.5, 0x0a1a3a, 0.42],
    [0, 0x0a1a3a, 0.42],
  ])('at %s h', (h, color, alpha) => {
    const t = daylightAt(h);
    expect(t.color).toBe(color);
    expect(t.alpha).toBeCloseTo(alpha, 12);
  });

  it('reads hours and minutes of the local clock, not the seconds', () => {
    expect(localHour(new Date(2024, 5, 1, 20, 30, 59))).toBe(20.5);
  });
});
