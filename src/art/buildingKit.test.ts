/*
 * Paints the farmyard pieces on fresh transparent canvases and samples single pixels whose places
 * follow from the painters' own geometry. Most checks go through a colour match that also demands
 * full opacity; where a piece is translucent or absent, the raw alpha is read instead. The
 * coordinates repeat offsets used in the painting code, so moving a part there means working out
 * its sample points here again.
 */
import { describe, expect, it } from 'vitest';
import {
  context2d,
  makeCanvas,
  paintBuilding,
  paintEmptySlot,
  paintFence,
  paintMillBlades,
  paintRoundTank,
  parseHex,
  shade,
  type BuildingStyle,
} from './index';

function canvas(w = 256, h = 256): CanvasRenderingContext2D {
  return context2d(makeCanvas(w, h));
}

function px(ctx: CanvasRenderingContext2D, x: number, y: number): number[] {
  return Array.from(ctx.getImageData(Math.floor(x), Math.floor(y), 1, 1).data);
}

/**
 * Alpha must be exactly 255, so a see-through pixel fails even when its colour is right; the
 * tolerance applies to the colour channels alone.
 */
function isColour(ctx: CanvasRenderingContext2D, x: number, y: number, hex: string, tol = 2): boolean {
  const p = px(ctx, x, y);
  return p[3] === 255 && parseHex(hex).every((c, i) => Math.abs(c - p[i]) <= tol);
}

function pixels(ctx: CanvasRenderingContext2D): number[] {
  return Array.from(ctx.getImageData(0, 0, ctx.canvas.width, ctx.canvas.height).data);
}

/** Centre of the glass of window c of n in a body at (x, y, w, h) with the default face. */
function glass(x: number, y: number, w: number, h: number, c: number, n: number): [number, number] {
  // Follows the painter's own window formula, with its 6 px shift away from the middle. For window
  // 0 of 2 in (40, 50, 160, 130), wx is 40 + 12 + 34 − 7 − 6 = 73, which puts the centre of the
  // glass at (80, 163).
  const wx = x + 12 + ((w - 24) * (c + 0.5)) / n - 7 + (c >= n / 2 ? 6 : -6);
  return [wx + 7, y + h - 26 + 9];
}

describe('generic building', () => {
  const body = { roof: '#2f6fb0', wall: '#f5efe0', ridge: 'h' };

  // A window is dropped when its centre is less than 16 px from the door's. Of three, the middle
  // one sits at x 114 against the door's 120 and goes; of four, the inner two are 23 px away and
  // stay.
  it.each([
    [3, true, [true, false, true]],
    [3, false, [true, true, true]],
    [2, true, [true, true]],
    [4, true, [true, true, true, true]],
  ])('with %i windows and the door shown: %s, shows the windows %j', (n, door, shown) => {
    const ctx = canvas();
    paintBuilding(ctx, 40, 50, 160, 130, { ...body, windows: n, door });
    const seen = shown.map((_, c) => isColour(ctx, ...glass(40, 50, 160, 130, c, n), '#bfe6ff'));
    expect(seen).toEqual(shown);
  });

  it('shows the door in the middle of the front wall unless it is hidden', () => {
    const shown = canvas();
    const hidden = canvas();
    paintBuilding(shown, 40, 50, 160, 130, { ...body, windows: 0 });
    paintBuilding(hidden, 40, 50, 160, 130, { ...body, windows: 0, door: false });
    // The door's inner panel covers x 113 to 127 and y 158 to 174 here, so the same point shows
    // bare wall once the door is hidden.
    expect(isColour(shown, 120, 170, '#7a5230')).toBe(true);
    expect(isColour(hidden, 120, 170, '#f5efe0')).toBe(true);
  });

  it('lights the upper slope of a ridge running left to right, the right slope of one running top to bottom', () => {
    // roof of (40, 50, 160, 130): x 34..206, y 44..154, ridge line across or along its middle
    const h = canvas();
    const v = canvas();
    paintBuilding(h, 40, 50, 160, 130, { ...body, ridge: 'h' });
    paintBuilding(v, 40, 50, 160, 130, { ...body, ridge: 'v' });
    // The slope samples keep clear of the dark seams, which cross this roof at x 55.5 and 77 on
    // either side of the point.
    expect(isColour(h, 60, 60, shade('#2f6fb0', 1.18))).toBe(true);
    expect(isColour(h, 60, 130, '#2f6fb0')).toBe(true);
    expect(isColour(h, 100, 99, shade('#2f6fb0', 1.45))).toBe(true);
    // Here the seams run across, at about y 62 and 81, so 72 falls between them.
    expect(isColour(v, 160, 72, shade('#2f6fb0', 1.18))).toBe(true);
    expect(isColour(v, 80, 72, '#2f6fb0')).toBe(true);
    expect(isColour(v, 120, 100, shade('#2f6fb0', 1.45))).toBe(true);
  });

  it('ignores the ridge of a flat roof, which keeps its darker rim', () => {
    const a = canvas();
    const b = canvas();
    const style: BuildingStyle = { roof: '#2f9a8f', wall: '#e9e4d6', style: 'flat', face: 30 };
    paintBuilding(a, 36, 40, 184, 150, { ...style, ridge: 'v' });
    paintBuilding(b, 36, 40, 184, 150, { ...style, ridge: 'h' });
    // Comparing whole canvases shows that the ridge setting changes nothing at all, not just at
    // the sampled points.
    expect(pixels(a)).toEqual(pixels(b));
    expect(isColour(a, 128, 100, '#2f9a8f')).toBe(true);
    // The roof starts at x 30 and its rim is 6 px wide, so 33 is the middle of the rim.
    expect(isColour(a, 33, 100, shade('#2f9a8f', 0.85))).toBe(true);
  });

  it('adds a chimney near the roof’s right end only when asked', () => {
    const a = canvas();
    const b = canvas();
    paintBuilding(a, 40, 44, 160, 140, { roof: '#5a3a22', wall: '#e8d8c0', chimney: true });
    paintBuilding(b, 40, 44, 160, 140, { roof: '#5a3a22', wall: '#e8d8c0' });
    // The chimney's dark opening spans x 178 to 188 and y 50 to 60, with this point at its centre.
    expect(isColour(a, 183, 55, '#3a2a2a')).toBe(true);
    expect(isColour(b, 183, 55, '#3a2a2a')).toBe(false);
  });
});

describe('fence', () => {
  it('stands posts about 22 px apart on every side and both corners, rails between them', () => {
    const ctx = canvas();
    paintFence(ctx, 24, 116, 208, 110);
    // The painter rounds 208 / 22 to 9 gaps, which makes ten posts with the corners included.
    const d = 208 / 9;
    for (let k = 0; k <= 9; k++) {
      // the post's dark rim lies just above the rail
      expect(isColour(ctx, 24 + k * d, 113.5, '#8a6236', 40)).toBe(true);
      expect(isColour(ctx, 24 + k * d, 223.5, '#8a6236', 40)).toBe(true);
    }
    // Halfway between posts this row is empty, because the rail reaches just 2 px above its line
    // and a post 3 px.
    expect(px(ctx, 24 + d / 2, 113.5)[3]).toBe(0);
    expect(isColour(ctx, 24 + d / 2, 116, '#c99a5a')).toBe(true);
    const e = 110 / 5;
    expect(isColour(ctx, 21.5, 116 + 2 * e, '#8a6236', 40)).toBe(true);
    expect(px(ctx, 21.5, 116 + 2.5 * e)[3]).toBe(0);
  });
});

describe('round tank', () => {
  it('has a dark rim, a vent in the middle and a lit upper left', () => {
    const ctx = canvas();
    paintRoundTank(ctx, 92, 120, 62);
    expect(isColour(ctx, 92, 120, '#6a7a86')).toBe(true);
    // The shaded disc ends 2 px inside the tank's radius of 62, so a point 60 px out lands on the
    // rim.
    expect(isColour(ctx, 92 + 60, 120, shade('#d8dde3', 0.7), 6)).toBe(true);
    // The two samples mirror each other through the centre, so a difference in brightness comes
    // from the gradient's off-centre highlight.
    const lit = px(ctx, 92 - 25, 120 - 12);
    const shaded = px(ctx, 92 + 25, 120 + 12);
    expect(lit[0]).toBeGreaterThan(shaded[0]);
  });
});

describe('empty slot marker', () => {
  it.each([256, 128])('scales with its %i-px frame round a green plus sign', (s) => {
    const ctx = canvas(s, s);
    paintEmptySlot(ctx, s, s);
    expect(isColour(ctx, s / 2, s / 2, '#4f9a33')).toBe(true);
    // 26 px out is past the plus sign's arms but still within the disc's fixed radius of 34, at
    // either frame size.
    const disc = px(ctx, s / 2 + 26, s / 2);
    expect(disc[3]).toBeGreaterThan(220);
    expect(Math.min(disc[0], disc[1], disc[2])).toBeGreaterThan(240);
    expect(px(ctx, 4, 4)[3]).toBe(0);
    // inside the dashed outline the slot is lightly darkened
    expect(px(ctx, 30, s / 2)[3]).toBeGreaterThan(20);
  });
});

describe('windmill sails', () => {
  const w = 200;
  const c = w / 2;

  it('point up, right, down and left from a dark hub on a transparent ground', () => {
    const ctx = canvas(w, w);
    paintMillBlades(ctx, w, w);
    expect(isColour(ctx, c, c, '#4a3020')).toBe(true);
    // a spar's tip beyond its cloth, in each of the four directions
    expect(isColour(ctx, c, c - 0.47 * w, '#8a6236')).toBe(true);
    // At 94 px from the hub the sample lies between the cloth's end at 92 and the spar's end at
    // 96.
    expect(isColour(ctx, c + 0.47 * w, c, '#8a6236')).toBe(true);
    expect(isColour(ctx, c, c + 0.47 * w, '#8a6236')).toBe(true);
    expect(isColour(ctx, c - 0.47 * w, c, '#8a6236')).toBe(true);
    for (const [x, y] of [
      [3, 3],
      [50, 50],
      [150, 50],
      [150, 150],
      [50, 150],
      [c, c - 0.495 * w],
    ]) {
      // Four of these points lie in the gaps between the sails or in a corner; the last is 99 px
      // up, beyond the spar's tip.
      expect(px(ctx, x, y)[3]).toBe(0);
    }
  });

  it('hangs each cloth wider on the side of negative x of its spar', () => {
    const ctx = canvas(w, w);
    paintMillBlades(ctx, w, w);
    // upper sail: cloth from x −16 to 14 round the spar, between two slats
    const y = c - 0.46 * w + 0.085 * w * 1.5;
    // The cloth covers x 84 to 114, so 85 is just inside it and 115 just outside. Its opacity of
    // 0.85 gives an alpha near 217.
    expect(px(ctx, c - 15, y)[3]).toBeGreaterThan(200);
    expect(px(ctx, c + 15, y)[3]).toBe(0);
    expect(px(ctx, c - 15, y)[0]).toBeGreaterThan(240);
    // right sail, turned a quarter clockwise: its wider side lies towards the top
    expect(px(ctx, c - y + c, c - 15)[3]).toBeGreaterThan(200);
    // A quarter turn takes the offset (15, −66.5) to (66.5, 15), one pixel beyond the cloth's
    // narrower side.
    expect(px(ctx, c - y + c, c + 15)[3]).toBe(0);
  });
});
