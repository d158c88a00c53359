/*
 * Checks heldZoom on plain numbers and holdTextZoom against a hand-made control that records each
 * value passed to set, so no Capacitor plug-in is loaded.
 */
import { describe, expect, it } from 'vitest';
import { heldZoom, holdTextZoom, MAX_TEXT_ZOOM, type TextZoomControl } from './textZoom';

function fakeZoom(preferred: number | Error) {
  const set: number[] = [];
  const control: TextZoomControl = {
    // An Error makes the query reject, so holdTextZoom goes to its catch before it reaches set.
    getPreferred: () => (preferred instanceof Error ? Promise.reject(preferred) : Promise.resolve({ value: preferred })),
    set: ({ value }) => {
      set.push(value);
      return Promise.resolve();
    },
  };
  return { control, set };
}

describe('the text zoom', () => {
  // NaN and 0 fall back to 1, while 0.85 passes unchanged: there is a cap above but no floor for
  // positive sizes.
  it.each([
    [0.85, 0.85],
    [1, 1],
    [1.1, 1.1],
    [1.3, MAX_TEXT_ZOOM],
    [2, MAX_TEXT_ZOOM],
    [Number.NaN, 1],
    [0, 1],
  ])('the phone prefers %s: the screens use %s', (preferred, used) => {
    expect(heldZoom(preferred)).toBe(used);
  });

  it('sets the web view to the preferred size held at 110 %', async () => {
    const z = fakeZoom(2);
    await holdTextZoom(z.control);
    expect(z.set).toEqual([1.1]);
  });

  it('a phone that cannot tell its size keeps the zoom it has', async () => {
    const z = fakeZoom(new Error('not implemented'));
    await expect(holdTextZoom(z.control)).resolves.toBeUndefined();
    expect(z.set).toEqual([]);
  });
});
