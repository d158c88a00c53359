// What grows on a parcel the farm does not own yet: 3 to 6 trees, bushes, rocks and
// flowers at random places, kept off the middle where the for-sale sign stands.

import type { Rect } from './layout';

export interface DecorItem {
  frame: string;
  x: number;
  y: number;
  depth: number;
  /** absent: the frame's own size */
  scale?: number;
}

/**
 * Half the size of the space the sign keeps clear, from the parcel's middle: the sign
 * (66 × 39 px) and the half of the largest tree (about 35 px) round it.
 */
export const SIGN_CLEAR = { w: 70, h: 56 } as const;

/** A place in the parcel's middle square: outside the sign's clear space when there is a sign. */
function place(r: Rect, uniform: (a: number, b: number) => number, sign: boolean): { x: number; y: number } {
  const cx = r.x + r.w / 2;
  const cy = r.y + r.h / 2;
  let x = r.x + uniform(40, 280);
  let y = r.y + uniform(40, 280);
  if (!sign) return { x, y };
  for (let tries = 0; tries < 12 && Math.abs(x - cx) < SIGN_CLEAR.w && Math.abs(y - cy) < SIGN_CLEAR.h; tries++) {
    x = r.x + uniform(40, 280);
    y = r.y + uniform(40, 280);
  }
  // still on the sign after all those draws: pushed above or below it
  if (Math.abs(x - cx) < SIGN_CLEAR.w && Math.abs(y - cy) < SIGN_CLEAR.h) y = y < cy ? cy - SIGN_CLEAR.h : cy + SIGN_CLEAR.h;
  return { x, y };
}

/** The decoration of an unowned parcel in the rectangle r; `sign` when a for-sale sign stands in its middle. */
export function wildDecor(r: Rect, rnd: () => number, sign: boolean): DecorItem[] {
  const uniform = (a: number, b: number): number => a + rnd() * (b - a);
  const decor: DecorItem[] = [];
  const n = 3 + Math.floor(rnd() * 4);
  for (let d = 0; d < n; d++) {
    const k = rnd();
    const { x, y } = place(r, uniform, sign);
    if (k < 0.5) {
      const frame = rnd() < 0.25 ? 'pine' : `tree${Math.floor(rnd() * 3)}`;
      // Lower trees cover higher ones.
      decor.push({ frame, x, y, depth: 3 + y / 100000, scale: uniform(0.7, 1.1) });
    } else {
      decor.push({ frame: k < 0.75 ? 'bush' : k < 0.9 ? 'rock' : 'flowers', x, y, depth: 3 });
    }
  }
  return decor;
}
