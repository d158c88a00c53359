/*
 * Pins 20:30:59 to 20.5; a date built from local parts suits any time zone.
 */
import { describe, expect, it } from 'vitest';
import { localHour } from './daylight';

describe('the hour of the light', () => {
  it('reads hours and minutes of the local clock, not the seconds', () => {
    expect(localHour(new Date(2024, 5, 1, 20, 30, 59))).toBe(20.5);
  });
});
