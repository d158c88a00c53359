/*
 * Checks the band that toastBox leaves for the toasts between the heads-up row, the alert pills
 * and the top of the sheet or bottom bar. A table fixes the exact band for chosen layouts, and a
 * sweep over sheet heights then checks the rules that hold between them.
 */
import { describe, expect, it } from 'vitest';
import { toastBox, type ToastRoom } from './toastPlace';

// a 360 × 740 phone: the heads-up row ends at 52, the bottom bar starts at 676
const base: ToastRoom = { width: 360, safeTop: 0, hudBottom: 52, floor: 676, alerts: null };
const pill = { top: 54, bottom: 86, left: 8, right: 170 };
/**
 * Differs from pill only in its right edge: on a 360 wide screen it leaves 100 beside it instead
 * of 190, too little for the toasts.
 */
const wide = { top: 54, bottom: 86, left: 8, right: 260 };

describe('where the toasts show', () => {
  it.each([
    ['no sheet, no pills: above the bottom bar, across the screen', base, { top: 58, bottom: 668, left: 8, right: 352 }],
    ['a plot panel: above its top edge, below the pills', { ...base, floor: 250, alerts: pill }, { top: 92, bottom: 242, left: 8, right: 352 }],
    ['a tall sheet: over the heads-up row', { ...base, floor: 54 }, { top: 4, bottom: 46, left: 8, right: 352 }],
    ['a sheet just under the pills: beside them', { ...base, floor: 120, alerts: pill }, { top: 58, bottom: 112, left: 178, right: 352 }],
    ['no room beside wide pills: over the heads-up row', { ...base, floor: 120, alerts: wide }, { top: 4, bottom: 48, left: 8, right: 352 }],
  ])('%s', (_, room, expected) => {
    expect(toastBox(room)).toEqual(expected);
  });

  it('the band never meets the pills, whatever the sheet height', () => {
    for (let floor = 60; floor <= 676; floor += 7) {
      for (const alerts of [pill, wide, { top: 54, bottom: 130, left: 8, right: 200 }]) {
        const b = toastBox({ ...base, floor, alerts });
        // The comparisons are strict, so boxes that only share an edge do not count as meeting.
        const meets = b.left < alerts.right && alerts.left < b.right && b.top < alerts.bottom && alerts.top < b.bottom;
        expect(meets, `sheet at ${floor}: ${JSON.stringify(b)}`).toBe(false);
        expect(b.bottom).toBeLessThanOrEqual(floor);
      }
    }
  });
});
