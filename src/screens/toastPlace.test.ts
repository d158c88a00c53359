// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { screenColumn, ToastPlacer, toastBox, type ToastRoom } from './toastPlace';

// a 360 × 740 phone: the heads-up row ends at 52, the bottom bar starts at 676
const base: ToastRoom = { width: 360, hudBottom: 52, floor: 676, alerts: null };
/**
 * Toasts beside this column start at 170 + 8 = 178, leaving 352 - 178 = 174 px on the phone, above
 * the 160 a toast needs.
 */
const pill = { top: 54, bottom: 86, left: 8, right: 170 };
/**
 * Here only 352 - 268 = 84 px are left beside the pills, too narrow for a toast.
 */
const wide = { top: 54, bottom: 86, left: 8, right: 260 };

describe('where the toasts show', () => {
  // The rows go through the three places in turn. With the floor at 120 the band under the pills
  // would run from 92 to 112, 20 px where 40 are needed, so it moves beside them, from 58 to 112.
  // At 1920 px the column starts at (1920 - 520) / 2 = 700, which shifts each left and right by
  // 700 and widens the band to the 520 px column.
  it.each([
    ['no sheet, no pills: above the bottom bar, across the screen', base, { top: 58, bottom: 668, left: 8, right: 352 }],
    ['a plot panel: above its top edge, below the pills', { ...base, floor: 250, alerts: pill }, { top: 92, bottom: 242, left: 8, right: 352 }],
    ['a tall sheet: over its head, clear of its close button', { ...base, floor: 56 }, { top: 60, bottom: 116, left: 8, right: 298 }],
    ['a sheet just under the pills: beside them', { ...base, floor: 120, alerts: pill }, { top: 58, bottom: 112, left: 178, right: 352 }],
    ['no room beside wide pills: over the sheet’s head', { ...base, floor: 120, alerts: wide }, { top: 124, bottom: 180, left: 8, right: 298 }],
    ['a 1920 px window: within the middle column', { ...base, ...screenColumn(1920) }, { top: 58, bottom: 668, left: 708, right: 1212 }],
    [
      'a 1920 px window, a sheet under the pills: beside them, within the column',
      { ...base, ...screenColumn(1920), floor: 120, alerts: { ...pill, left: 708, right: 870 } },
      { top: 58, bottom: 112, left: 878, right: 1212 },
    ],
    [
      'a 1920 px window, a tall sheet: over its head, within the column',
      { ...base, ...screenColumn(1920), floor: 56 },
      { top: 60, bottom: 116, left: 708, right: 1158 },
    ],
  ])('%s', (_, room, expected) => {
    expect(toastBox(room)).toEqual(expected);
  });

  it('the band never meets the heads-up row nor the pills that show above the sheet, whatever its height', () => {
    // Steps of 7 px take the sheet from just under the heads-up row almost down to the bottom bar,
    // so each change from one place to another is crossed.
    for (let floor = 56; floor <= 676; floor += 7) {
      // The third column is deeper, and leaves 352 - 208 = 144 px beside it, so its toasts go
      // either below it or over the sheet's head.
      for (const alerts of [pill, wide, { top: 54, bottom: 130, left: 8, right: 200 }]) {
        const b = toastBox({ ...base, floor, alerts });
        // the sheet lies over the pills below its top edge
        const shown = Math.min(alerts.bottom, floor);
        // Two boxes meet when they overlap on both axes; the strict comparisons let edges touch.
        const meets = b.left < alerts.right && alerts.left < b.right && b.top < shown && alerts.top < b.bottom;
        expect(meets, `sheet at ${floor}: ${JSON.stringify(b)}`).toBe(false);
        expect(b.top).toBeGreaterThan(base.hudBottom);
        // above the sheet, or over its head only
        expect(b.bottom <= floor || (b.top >= floor && b.bottom <= floor + 60), `sheet at ${floor}: ${JSON.stringify(b)}`).toBe(true);
      }
    }
  });
});

describe('when the toasts are placed', () => {
  /** A placer over a bare root, with a size observer the test triggers. */
  const setUp = (observes = true) => {
    const root = document.createElement('div');
    // There is no banner here, so the placer has to cope with an element it looks for and does not
    // find.
    root.innerHTML = '<div class="hud"></div><div class="alerts"></div><div class="sheet"></div><div class="bottombar"></div>';
    let placed = 0;
    let resize: (() => void) | null = null;
    const placer = new ToastPlacer(
      root,
      () => placed++,
      observes
        ? (changed) => {
            // Kept so the test can report a size change itself. The placer asks for an observer
            // only at the first paint with a toast; until then `resize` does nothing.
            resize = changed;
            return { observe: () => undefined, disconnect: () => undefined };
          }
        : null,
    );
    // The count is handed out through a function, as a plain property would stay at 0.
    return { placer, placed: () => placed, resize: () => resize?.() };
  };
  const shown = (ids: number[], sheetOpen = false) => ({ toasts: ids.map((id) => ({ id })), sheetOpen, bannerShown: false });

  it('places a column only when a toast shows, the sheet comes or goes, or a size changes', () => {
    const t = setUp();
    t.placer.painted(shown([]));
    expect(t.placed()).toBe(0);
    t.placer.painted(shown([1]));
    expect(t.placed()).toBe(1);
    // the refresh paints again and again: nothing is read
    for (let k = 0; k < 5; k++) t.placer.painted(shown([1]));
    expect(t.placed()).toBe(1);
    t.placer.painted(shown([1], true));
    expect(t.placed()).toBe(2);
    // While a toast shows, a size change places the column at once, without waiting for a paint.
    t.resize();
    expect(t.placed()).toBe(3);
    // The key holds the newest toast's id, so going from 1 to 2 is enough to place again.
    t.placer.painted(shown([1, 2], true));
    expect(t.placed()).toBe(4);
    // gone and back: the new one is placed
    t.placer.painted(shown([]));
    // With no toast showing, the change is only remembered. The next toast then makes one
    // placement, not two: the count goes from 4 to 5.
    t.resize();
    expect(t.placed()).toBe(4);
    t.placer.painted(shown([3], true));
    expect(t.placed()).toBe(5);
  });

  it('without a size observer every paint with a toast places the column', () => {
    // Passing null matters: undefined would bring in the default, the browser's own observer.
    const t = setUp(false);
    for (let k = 0; k < 3; k++) t.placer.painted(shown([1]));
    expect(t.placed()).toBe(3);
  });
});
