import { describe, expect, it } from 'vitest';
import { roundToRgb565 } from './rgb565';

/** What a GPU reads back from a 5-bit or 6-bit channel, as 8 bits. */
const read = (q: number, bits: number): number => Math.round((q * 255) / ((1 << bits) - 1));

describe('roundToRgb565', () => {
  it('gives every value the nearest step of its channel, which a rounding or a truncating upload keeps', () => {
    const data = new Uint8ClampedArray(256 * 4);
    for (let v = 0; v < 256; v++) data.set([v, v, v, 255 - v], v * 4);
    roundToRgb565(data);
    for (let v = 0; v < 256; v++) {
      const [r, g, b, a] = data.subarray(v * 4, v * 4 + 4);
      expect(a).toBe(255 - v);
      for (const [out, bits] of [
        [r!, 5],
        [g!, 6],
        [b!, 5],
      ] as const) {
        const top = (1 << bits) - 1;
        const q = Math.round((v * top) / 255);
        expect(out, `${v} in ${bits} bits`).toBe(read(q, bits));
        // the nearest step: no step lies closer to the painted value
        for (let p = 0; p <= top; p++) expect(Math.abs(read(p, bits) - v)).toBeGreaterThanOrEqual(Math.abs(out - v));
        // both ways of packing a value into the channel find the same step
        expect(out >> (8 - bits)).toBe(q);
        expect(Math.round((out * top) / 255)).toBe(q);
      }
    }
  });

  it('moves no channel by more than half a step', () => {
    const data = new Uint8ClampedArray(256 * 4);
    for (let v = 0; v < 256; v++) data.set([v, v, v, 255], v * 4);
    const before = data.slice();
    roundToRgb565(data);
    let red = 0;
    let green = 0;
    for (let k = 0; k < data.length; k += 4) {
      red = Math.max(red, Math.abs(data[k]! - before[k]!));
      green = Math.max(green, Math.abs(data[k + 1]! - before[k + 1]!));
    }
    expect(red).toBe(4);
    expect(green).toBe(2);
  });
});
