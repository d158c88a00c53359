/*
 * Checks the random decoration of one parcel through three kinds of random source. Seeds picked by
 * fast-check probe the count, the margins and the sign's clear space; a fixed run of seeds shows
 * that the middle is used when no sign stands there; a constant source forces the fallback that
 * random draws would rarely reach.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../art';
import { parcelRect, rectCenter } from './layout';
import { SIGN_CLEAR, wildDecor } from './wildDecor';

describe('the decoration of a parcel for sale', () => {
  const r = parcelRect(28);
  const c = rectCenter(r);

  it('keeps every tree, bush, rock and flower off the sign, inside the parcel', async () => {
    await fc.assert(
      fc.property(fc.integer({ min: 1, max: 1_000_000 }), (seed) => {
        const decor = wildDecor(r, seededRandom(seed), true);
        expect(decor.length).toBeGreaterThanOrEqual(3);
        expect(decor.length).toBeLessThanOrEqual(6);
        for (const d of decor) {
          // An item is on the sign only when it is too near on both axes; the comparisons are
          // strict, so one exactly 56 px above or below the middle counts as clear.
          const onSign = Math.abs(d.x - c.x) < SIGN_CLEAR.w && Math.abs(d.y - c.y) < SIGN_CLEAR.h;
          expect(onSign, `${d.frame} at ${d.x},${d.y}`).toBe(false);
          expect(d.x).toBeGreaterThanOrEqual(r.x + 40);
          expect(d.x).toBeLessThanOrEqual(r.x + 280);
          expect(d.y).toBeGreaterThanOrEqual(r.y + 40);
          expect(d.y).toBeLessThanOrEqual(r.y + 280);
        }
      }),
    );
  });

  it('without a sign the middle of the parcel may grow trees too', () => {
    let middle = 0;
    for (let seed = 1; seed <= 200; seed++) {
      for (const d of wildDecor(r, seededRandom(seed), false)) {
        if (Math.abs(d.x - c.x) < SIGN_CLEAR.w && Math.abs(d.y - c.y) < SIGN_CLEAR.h) middle++;
      }
    }
    // One parcel may well leave its middle empty, so the count runs over all 200 seeds and needs
    // just one hit.
    expect(middle).toBeGreaterThan(0);
  });

  it('a place that keeps landing on the sign is pushed above or below it', () => {
    // a source that always draws the middle of the parcel
    const decor = wildDecor(r, () => 0.5, true);
    // With 0.5 each redraw gives the same offset, 40 + 0.5 × 240 = 160, so the retries run out and
    // the push sets y exactly SIGN_CLEAR.h from the middle.
    for (const d of decor) expect(Math.abs(d.y - c.y)).toBe(SIGN_CLEAR.h);
  });
});
