import { beforeAll, describe, expect, it } from 'vitest';
import { buildTileAtlas, context2d, makeCanvas } from './index';
import { fieldReport, formatFieldReport, type FieldFigures } from './fieldReport';
import { lightness, palette, shareApart, shareApartInLightness, shrink, simulateVision, type Pixels } from './tileReadability';

// Floors for the share of a 43 px plot that stands apart from ploughed soil, by stage.
// Before the fields were mended the weakest ripe crop stood at 6 % and the weakest
// at stage 3 at 3 %; the mended tiles stand at 30 % and 25 % or more.
const PHONE_FLOOR = [0.05, 0.1, 0.2, 0.28];
// The mean colour of a ripe 43 px plot moves at least this far from stage 3 (it
// moved 8 to 23 with nothing but the faint warm wash; 19 or more with ripe fruit).
const RIPE_SHIFT_FLOOR = 16;
// The same on lightness alone, and as red–green colour-blind players see the fields.
// Before the leaves were lit, cafe stood at 0 0 0 0 % on lightness and at 0 0 0 1 %
// under deuteranopia, and eight crops showed nothing apart under it at stage 1.
const LIGHT_FLOOR = [0.07, 0.14, 0.19, 0.25];
const COLOUR_BLIND_FLOOR = [0.05, 0.1, 0.22, 0.28];
// Each picture's mean colour moves at least this far from the one before, for the
// vision that sees it least (it was as low as 0.2 from cacao's stage 2 to 3). A sown
// plot's lighter row beds set it apart from ploughed soil by 8 (cacao, three rows) to 15.
const SOWN_SHIFT_FLOOR = 7.5;
const STAGE_SHIFT_FLOOR = 4;

let figures: FieldFigures[];
beforeAll(() => {
  figures = fieldReport(buildTileAtlas());
  console.log(formatFieldReport(figures));
});

describe('crop tiles on a phone-sized plot', () => {
  it('stand apart from ploughed soil at every stage, more as they grow', () => {
    for (const f of figures) {
      f.phone.forEach((share, k) => expect(share, `${f.crop} stage ${k + 1}`).toBeGreaterThanOrEqual(PHONE_FLOOR[k]));
      expect(f.phone[3], `${f.crop} ripe against stage 3`).toBeGreaterThan(f.phone[2]);
    }
  });

  it.each([
    ['lightness alone', 'light', LIGHT_FLOOR],
    ['deuteranopia', 'deutan', COLOUR_BLIND_FLOOR],
    ['protanopia', 'protan', COLOUR_BLIND_FLOOR],
  ] as const)('stand apart from the soil on %s', (_label, key, floor) => {
    for (const f of figures) f[key].forEach((share, k) => expect(share, `${f.crop} stage ${k + 1}`).toBeGreaterThanOrEqual(floor[k]!));
  });

  it('tell a sown plot from a ploughed one, and each stage from the one before, whatever the vision', () => {
    for (const f of figures) {
      expect(f.shifts[0], `${f.crop} sown`).toBeGreaterThanOrEqual(SOWN_SHIFT_FLOOR);
      f.shifts.slice(1).forEach((d, k) => expect(d, `${f.crop} stage ${k} to ${k + 1}`).toBeGreaterThanOrEqual(STAGE_SHIFT_FLOOR));
    }
  });

  it('tell the ripe field from stage 3 by its colour', () => {
    for (const f of figures) expect(f.ripeShift, f.crop).toBeGreaterThanOrEqual(RIPE_SHIFT_FLOOR);
  });

  it('cut no plant at the top edge of any frame', () => {
    for (const f of figures) expect(f.topPixels, f.crop).toBe(0);
  });
});

describe('share apart from soil', () => {
  const soilTile = () => {
    const ctx = context2d(makeCanvas(128, 128));
    ctx.fillStyle = '#8c5a34';
    ctx.fillRect(0, 0, 128, 128);
    ctx.fillStyle = '#6e4324';
    ctx.fillRect(0, 60, 128, 8);
    return ctx;
  };

  it.each([
    ['soil colours only', null, 0],
    ['a green square of a quarter', '#3f8f2a', 0.25],
    ['a slightly lighter brown', '#9a6640', 0],
  ] as const)('%s', (_label, colour, share) => {
    const ctx = soilTile();
    const soil = palette(shrink(ctx.getImageData(0, 0, 128, 128), 43));
    if (colour) {
      ctx.fillStyle = colour;
      ctx.fillRect(0, 0, 64, 64);
    }
    const measured = shareApart(shrink(ctx.getImageData(0, 0, 128, 128), 43), soil);
    expect(measured).toBeCloseTo(share, 1);
  });
});

describe('the colour-blind and lightness measures', () => {
  const px = (rgb: readonly number[]): Pixels => ({ width: 1, height: 1, data: new Uint8ClampedArray([...rgb, 255]) });

  it('a red and a green of one lightness look alike to a deuteranope and a protanope, not to others', () => {
    const red = px([200, 80, 60]);
    const green = px([90, 130, 60]);
    const gap = (a: Pixels, b: Pixels) => Math.hypot(...[0, 1, 2].map((c) => a.data[c]! - b.data[c]!));
    expect(gap(red, green)).toBeGreaterThan(100);
    for (const v of ['deuteranopia', 'protanopia'] as const) expect(gap(simulateVision(red, v), simulateVision(green, v))).toBeLessThan(45);
    // white and black stay as they are
    expect([...simulateVision(px([255, 255, 255]), 'deuteranopia').data].slice(0, 3)).toEqual([255, 255, 255]);
  });

  it.each([
    [[0, 0, 0], 0],
    [[255, 255, 255], 100],
    [[119, 119, 119], 50],
  ])('lightness of %j is about %i', (rgb, l) => expect(lightness(rgb[0]!, rgb[1]!, rgb[2]!)).toBeCloseTo(l, 0));

  it('counts only pixels clear of every soil lightness', () => {
    const soil = [
      [140, 90, 52],
      [110, 67, 36],
    ] as const;
    const pic = { width: 4, height: 1, data: new Uint8ClampedArray([140, 90, 52, 255, 75, 105, 45, 255, 200, 240, 150, 255, 20, 20, 20, 255]) };
    // the soil itself and a leaf green of its lightness are not apart; a pale green and a near black are
    expect(shareApartInLightness(pic, soil)).toBeCloseTo(0.5, 9);
  });
});
