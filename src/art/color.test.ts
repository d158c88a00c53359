/*
 * Pins the colour helpers to exact strings and channel values, covering short and unprefixed hex,
 * rounding, clamping and the end points of shading and mixing.
 */
import { describe, expect, it } from 'vitest';
import { mixColor, parseHex, rgbColor, shade, withAlpha } from './index';

describe('colours', () => {
  it.each([
    ['#fff', [255, 255, 255]],
    ['#8c5a34', [140, 90, 52]],
    ['#0a0', [0, 170, 0]],
    ['7cab3f', [124, 171, 63]],
  ])('parseHex(%s)', (hex, rgb) => {
    expect(parseHex(hex)).toEqual(rgb);
  });

  it('rounds and clamps channels', () => {
    expect(rgbColor(12.5, 254.6, 0.4)).toBe('#0dff00');
    expect(rgbColor(-3, 300, 16)).toBe('#00ff10');
  });

  // Halving 140, 90, 52 gives 70, 45, 26, or 462d1a. Factor 1.25 moves black a quarter of the way
  // to white: 63.75 rounds to 64, hex 40.
  it.each([
    ['#8c5a34', 1, '#8c5a34'],
    ['#8c5a34', 2, '#ffffff'],
    ['#8c5a34', 0, '#000000'],
    ['#8c5a34', 0.5, '#462d1a'],
    ['#000000', 1.25, '#404040'],
  ])('shade(%s, %s)', (c, f, out) => {
    expect(shade(c, f)).toBe(out);
  });

  it('mixes channel by channel', () => {
    expect(mixColor('#000000', '#ffffff', 0.5)).toBe('#808080');
    expect(mixColor('#79c243', '#3f8f2a', 0)).toBe('#79c243');
    expect(mixColor('#79c243', '#3f8f2a', 1)).toBe('#3f8f2a');
    // A quarter of the step of 16 adds 4 to each channel, so 10 becomes 14 in hex.
    expect(mixColor('#102030', '#203040', 0.25)).toBe('#142434');
  });

  it('writes the alpha as passed', () => {
    expect(withAlpha('#7cab3f', 0.35)).toBe('rgba(124,171,63,0.35)');
    expect(withAlpha('#fff', 1)).toBe('rgba(255,255,255,1)');
  });
});
