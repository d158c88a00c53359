/*
 * Checks which `haptics` calls reach the vibrator and which are dropped. A fake vibrator records
 * each strength, and the tests pass times in ms instead of reading the clock. Vibrator, switch and
 * last tap times are module state, so each test's leftovers are cleared after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { haptics, setVibrationEnabled, TAP_GAP_MS, useVibrator, type TapStrength } from './haptics';

function fakeVibrator(answer: () => Promise<void> = () => Promise.resolve()) {
  const taps: TapStrength[] = [];
  useVibrator({
    tap: (s) => {
      taps.push(s);
      return answer();
    },
  });
  return taps;
}

afterEach(() => {
  // Setting a vibrator, even null, also forgets the last tap times, so the next test can start at
  // 0.
  useVibrator(null);
  setVibrationEnabled(true);
});

describe('the phone taps', () => {
  it('a light tap on a harvest, a stronger one on a level-up', () => {
    const taps = fakeVibrator();
    haptics.harvest(0);
    haptics.level(10);
    expect(taps).toEqual(['light', 'heavy']);
  });

  it.each([
    ['harvests a moment apart tap once', [0, TAP_GAP_MS - 1], ['light']],
    ['harvests a gap apart tap twice', [0, TAP_GAP_MS], ['light', 'light']],
  ])('%s', (_name, times, expected) => {
    const taps = fakeVibrator();
    for (const at of times) haptics.harvest(at);
    expect(taps).toEqual(expected);
  });

  it('the levels of an absence, told together, tap once; a harvest just after a level-up waits its gap', () => {
    const taps = fakeVibrator();
    haptics.level(0);
    haptics.level(5);
    haptics.level(9);
    haptics.harvest(20);
    haptics.harvest(TAP_GAP_MS);
    // A level is measured against the last heavy tap alone: 1001 - 0 is past the gap, though a
    // light tap came 1 ms before.
    haptics.level(TAP_GAP_MS + 1);
    expect(taps).toEqual(['heavy', 'light', 'heavy']);
  });

  it('nothing with the switch off, and the switch back on taps again', () => {
    const taps = fakeVibrator();
    setVibrationEnabled(false);
    haptics.harvest(0);
    haptics.level(0);
    expect(taps).toEqual([]);
    setVibrationEnabled(true);
    // Calls dropped by the switch record no tap time, so the gap does not hold this one back 1 ms
    // later.
    haptics.switchedOn(1);
    expect(taps).toEqual(['light']);
  });

  it('without a vibrator (a browser) nothing happens; a refusing or broken one leaves the game going', async () => {
    expect(() => haptics.level(0)).not.toThrow();
    const refused = fakeVibrator(() => Promise.reject(new Error('no vibrator')));
    haptics.harvest(0);
    expect(refused).toEqual(['light']);
    await Promise.resolve();
    useVibrator({
      tap: () => {
        throw new Error('gone');
      },
    });
    expect(() => haptics.level(0)).not.toThrow();
  });
});
