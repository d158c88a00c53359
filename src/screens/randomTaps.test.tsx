// @vitest-environment happy-dom
// Random play through the screens: taps on whatever control is showing, taps on the
// map, time passing. No tap may throw, and the farm must stay one the game can be in.

import * as fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seededRandom } from '../art/random';
import { newGameState, type GameState } from '../sim';
import { buildLateGame, cloneState } from '../testing/lateGame';
import { checkInvariants } from '../testing/invariantsCheck';
import { makeUi, T0, type TestUi } from '../testing/testUi';
import type { TapTarget } from './mapView';

// the update check and install reach the network; import and reset restart the app
const LEFT_OUT = new Set(['update', 'checkupdate', 'import', 'reset', 'restore']);

/**
 * `pick` is any whole number, since how many controls will be showing is unknown when the steps
 * are generated. It becomes an index only when the step is played.
 */
type Step = { kind: 'control'; pick: number; inside: boolean } | { kind: 'map'; target: TapTarget } | { kind: 'time'; ms: number };

/**
 * The weights 8, 2 and 2 make about two steps in three a control tap. `k` runs from 0 to 3, so
 * about three control taps in four look inside the open dialog or panel first.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  // mostly the controls of the open dialog or panel, sometimes anything showing
  { weight: 8, arbitrary: fc.tuple(fc.nat(), fc.nat(3)).map(([pick, k]): Step => ({ kind: 'control', pick, inside: k > 0 })) },
  {
    weight: 2,
    arbitrary: fc.oneof(
      fc
        .record({ p: fc.constantFrom(26, 27, 28, 21, 33, 0), i: fc.integer({ min: 0, max: 24 }) })
        .map(({ p, i }): Step => ({ kind: 'map', target: { kind: 'plot', p, i } })),
      fc.constantFrom(8, 9, 26, 28, 35).map((p): Step => ({ kind: 'map', target: { kind: 'parcel', p } })),
      fc.integer({ min: 0, max: 24 }).map((slot): Step => ({ kind: 'map', target: { kind: 'slot', slot } })),
      fc.constant<Step>({ kind: 'map', target: { kind: 'none' } }),
    ),
  },
  { weight: 2, arbitrary: fc.constantFrom(400, 1000, 5000, 60_000).map((ms): Step => ({ kind: 'time', ms })) },
);

let t: TestUi | undefined;
// Cleans up after the last play of a test only. One test plays many farms, so each property
// disposes of the UI left by the run before it.
afterEach(() => {
  t?.ui.dispose();
  t = undefined;
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * Plays the steps in order on one UI and checks after each that nothing was thrown and the farm
 * still holds its invariants. It changes the state it is given, so each run needs a farm of its
 * own.
 */
function play(state: GameState, steps: Step[]): void {
  vi.useFakeTimers();
  t = makeUi({ state, played: 5000, env: { prompt: () => 'Granja 🐄 del valle' } });
  const ui = t;
  const errors: unknown[] = [];
  // An exception inside an event listener does not come back out of `click()` or `dispatchEvent`;
  // the DOM reports it to the window as an error event. Without this listener a failing tap would
  // pass unnoticed.
  const onError = (e: ErrorEvent) => errors.push(e.error ?? e.message);
  window.addEventListener('error', onError);
  try {
    for (const s of steps) {
      let what: string = s.kind;
      if (s.kind === 'control') {
        // The scope ends in a space to make a descendant selector, and an empty scope searches the
        // whole UI. Elements without a `disabled` property, such as the storage pill, count as
        // usable.
        const usable = (scope: string) =>
          [...ui.root.querySelectorAll<HTMLElement>(`${scope}[data-act]`)].filter(
            (el) => !LEFT_OUT.has(el.dataset.act ?? '') && !(el as HTMLButtonElement).disabled,
          );
        const near = s.inside ? usable('.modal-open ') : [];
        const inPanel = s.inside && near.length === 0 ? usable('.sheet-body ') : [];
        // An open dialog comes before the panel, and the panel before everything else, so a step
        // falls back to a wider choice when the nearer one has no control.
        const controls = near.length > 0 ? near : inPanel.length > 0 ? inPanel : usable('');
        if (controls.length === 0) continue;
        // The remainder turns the number into a valid index: a pick of 17 among 5 controls takes
        // the one at index 2.
        const el = controls[s.pick % controls.length]!;
        // Noted before the tap, because the tap may redraw or remove the element that the failure
        // message has to name.
        what = `${what} ${el.dataset.act} ${JSON.stringify(el.dataset)}`;
        if (el instanceof HTMLInputElement && el.type === 'checkbox') {
          el.checked = !el.checked;
          el.dispatchEvent(new Event('change', { bubbles: true }));
        } else el.click();
      } else if (s.kind === 'map') {
        ui.scene.onTap?.(s.target);
      } else {
        ui.clock.now += s.ms;
        ui.sim.advanceToNow();
        // The clock moves the whole way but the timers run for at most 5 seconds: a step of 60,000
        // ms advances the farm by a minute and fires only 5,000 ms of timers.
        vi.advanceTimersByTime(Math.min(s.ms, 5000));
      }
      expect(errors, `after ${what}`).toEqual([]);
      checkInvariants(ui.sim.s);
    }
  } finally {
    window.removeEventListener('error', onError);
  }
}

describe('random play through the screens', () => {
  it('a new farm with some money', async () => {
    await fc.assert(
      fc.property(fc.array(step, { minLength: 5, maxLength: 80 }), (steps) => {
        const s = newGameState(T0);
        s.money = 5000;
        t?.ui.dispose();
        play(s, steps);
      }),
      { numRuns: 40 },
    );
  }, 120_000);

  // Built once from a fixed seed, then cloned for each run. Playing on the shared farm would carry
  // changes from run to run, and a failing list of steps would not fail again when replayed.
  const late = buildLateGame(T0, seededRandom(3)).s;
  it('a late-game farm', async () => {
    await fc.assert(
      fc.property(fc.array(step, { minLength: 5, maxLength: 30 }), (steps) => {
        t?.ui.dispose();
        play(cloneState(late), steps);
      }),
      { numRuns: 10 },
    );
  }, 240_000);
});
