// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { normalizeState } from '../sim';
import { TAP_GAP_MS, useVibrator, type TapStrength } from '../services/haptics';
import { fakeTimersEach, makeUi, T0, type TestUi } from '../testing/testUi';

/**
 * No hook fills this in: `withVibrator` builds the UI inside each test. That is why the line below
 * passes a getter, which may find nothing yet.
 */
let t: TestUi;
fakeTimersEach(() => t as TestUi | undefined);
// The vibrator in use outlives a single test, so it is taken away here; otherwise later taps would
// still reach the recorder of a finished test.
afterEach(() => useVibrator(null));

/**
 * The recorder is in place before the UI is built, so taps made while starting are caught too. The
 * array returned is the live one and keeps growing as the test goes on.
 */
function withVibrator(prepare?: (x: TestUi) => void): TapStrength[] {
  const taps: TapStrength[] = [];
  useVibrator({
    tap: (s) => {
      taps.push(s);
      return Promise.resolve();
    },
  });
  t = makeUi({ played: 10 });
  prepare?.(t);
  return taps;
}

const harvest = () => t.sim.emit({ type: 'harvest', p: 14, i: 0, item: 'trigo', qty: 3, q: 0 });

describe('the phone taps of the screens', () => {
  it('a harvest taps lightly; a level-up taps harder as its dialog shows', () => {
    const taps = withVibrator();
    harvest();
    // Puts a full gap between the two taps, so that the second is not too close to the first.
    t.clock.now += TAP_GAP_MS;
    t.sim.emit({ type: 'level', level: 2, reward: 113 });
    expect(t.root.querySelector('.modal-open .dlg-title')!.textContent).toBe('¡Nivel 2!');
    expect(taps).toEqual(['light', 'heavy']);
  });

  it('"Vibración" sits beside "Sonido"; turned off it stops the taps and is kept in the farm, turned on it taps once', () => {
    const taps = withVibrator();
    t.ui.screen.moreTab = 'settings';
    t.ui.open('more');
    const labels = [...t.root.querySelectorAll('.toggle')].map((e) => e.textContent);
    expect(labels.slice(0, 2)).toEqual(['Sonido', 'Vibración']);
    const box = t.root.querySelector<HTMLInputElement>('.toggle:nth-of-type(2) input')!;
    expect(box.checked).toBe(true);
    box.checked = false;
    // Setting `checked` from code fires no event, so the change has to be sent by hand, and it
    // bubbles to reach listeners higher up.
    box.dispatchEvent(new Event('change', { bubbles: true }));
    expect(t.sim.s.settings.vibration).toBe(false);
    harvest();
    expect(taps).toEqual([]);
    box.checked = true;
    box.dispatchEvent(new Event('change', { bubbles: true }));
    expect(t.sim.s.settings.vibration).toBe(true);
    // The single tap comes from turning the switch on; the harvest made while it was off left
    // nothing behind.
    expect(taps).toEqual(['light']);
  });

  it('a farm saved with vibration off starts without taps; an older save without the switch has it on', () => {
    const taps = withVibrator((x) => {
      x.ui.dispose();
      x.sim.s.settings.vibration = false;
    });
    // The second UI starts from the state of the first, which was disposed with vibration already
    // set to off, much as a saved farm is opened again.
    t = makeUi({ played: 10, state: t.sim.s });
    harvest();
    expect(taps).toEqual([]);
    const older = normalizeState({ money: 5, settings: { sound: false } }, T0);
    expect(older.settings.vibration).toBe(true);
  });
});
