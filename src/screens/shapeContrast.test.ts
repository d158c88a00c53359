import { describe, expect, it } from 'vitest';
import { edgeStanding, pictureSeen, pictureStanding } from '../../tools/shapeContrast.mjs';

type Rgb = readonly [number, number, number];
const PAPER: Rgb = [251, 245, 230];
const INK: Rgb = [43, 33, 21];
const PALE: Rgb = [236, 222, 190];
const GREEN: Rgb = [59, 122, 32];
const WHITE: Rgb = [255, 255, 255];
const LEAF: Rgb = [70, 130, 40];
/** A disc of radius 12 of `LEAF` on green, white where it is nearer its middle column than `half`. */
const marked = (half: number) => (x: number, y: number) => (Math.hypot(x - 20, y - 20) <= 12 ? (Math.abs(x - 20) < half ? WHITE : LEAF) : null);

/** A 40 × 40 picture of `ground` with `paint(x, y)` laid over it where it gives a colour. */
function picture(ground: Rgb, paint: (x: number, y: number) => Rgb | null = () => null) {
  const width = 40;
  const px = new Uint8ClampedArray(width * width * 4);
  for (let y = 0; y < width; y++)
    for (let x = 0; x < width; x++) {
      const c = paint(x, y) ?? ground;
      px.set([...c, 255], (y * width + x) * 4);
    }
  return { px, width };
}

/** A disc of radius 12 in the middle, filled with `fill`, with a rim of `rim` px in `edge`. */
const disc =
  (fill: Rgb, rim = 0, edge: Rgb = INK) =>
  (x: number, y: number) => {
    const d = Math.hypot(x - 20, y - 20);
    return d > 12 ? null : d > 12 - rim ? edge : fill;
  };

const BOX = { x: 4, y: 4, w: 32, h: 32 };
const OWN = () => true;

describe('how a picture stands out against what is behind it', () => {
  it.each([
    ['a pale disc on the paper', PAPER, disc(PALE), false],
    ['the same disc with a dark rim of 2 px', PAPER, disc(PALE, 2), true],
    ['a dark disc on the paper', PAPER, disc(INK), true],
    // a white tick inside a green square it melts into: the figure is seen, not the outline
    ['a white figure filling most of a green one on green', GREEN, marked(10), true],
    ['a green figure on green with a small white mark', GREEN, marked(2), false],
  ] as const)('%s: seen %s', (_name, ground, paint, seen) => {
    const m = pictureStanding(picture(ground, paint), picture(ground), BOX, OWN, 2);
    expect(pictureSeen(m)).toBe(seen);
  });

  it('takes the soft rim a picture is drawn with, but only within reach', () => {
    // one pale pixel of anti-aliasing outside a dark disc
    const soft = (x: number, y: number) => {
      const d = Math.hypot(x - 20, y - 20);
      return d <= 11 ? INK : d <= 12.5 ? PALE : null;
    };
    const m = (reach: number) => pictureStanding(picture(PAPER, soft), picture(PAPER), BOX, OWN, reach).outline;
    expect(m(2)).toBe(1);
    expect(m(0)).toBe(0);
  });

  it('counts nothing a picture does not paint, nor what lies under another element', () => {
    expect(pictureSeen(pictureStanding(picture(PAPER), picture(PAPER), BOX, OWN, 2))).toBe(false);
    // a dark disc half under a badge: the uncovered half alone is measured, and reads
    const half = pictureStanding(picture(PAPER, disc(INK)), picture(PAPER), BOX, (x) => x < 20, 2);
    expect(half.painted).toBeLessThan(pictureStanding(picture(PAPER, disc(INK)), picture(PAPER), BOX, OWN, 2).painted);
    expect(pictureSeen(half)).toBe(true);
  });
});

describe("how a control's edge stands out against what is next to it", () => {
  // a button from x 10 to 30 on a row: samples along its left edge at x = 10
  const samples = [...Array(10).keys()].map((k) => ({
    inside: [0, 1, 2, 3, 4].map((d) => [10 + d, 15 + k] as [number, number]),
    outside: [[8, 15 + k] as [number, number], [5, 15 + k] as [number, number]],
  }));
  const button = (fill: Rgb, ring: Rgb = fill, ringWidth = 0, outside: Rgb = PAPER) =>
    picture(outside, (x) => (x >= 10 && x < 30 ? (x < 10 + ringWidth ? ring : fill) : null));

  it.each([
    ['a pale button on the paper', button(PALE), 0],
    ['a green button on the paper', button(GREEN), 1],
    ['a pale button ringed in ink', button(PALE, INK, 1), 1],
    // a ring wider than the inside samples reach hides the fill behind it
    ['a green button under a 6 px pale ring', button(GREEN, PALE, 6), 0],
  ] as const)('%s: %s of its edge told', (_name, pic, share) => {
    expect(edgeStanding(pic, samples)).toBe(share);
  });
});
