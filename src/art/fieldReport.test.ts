import { beforeAll, describe, expect, it } from 'vitest';
import { buildTileAtlas, context2d, makeCanvas } from './index';
import { fieldReport, formatFieldReport, type FieldFigures } from './fieldReport';
import { palette, shareApart, shrink } from './tileReadability';

// Floors for the share of a 43 px plot that stands apart from ploughed soil, by stage.
// Before the fields were mended the weakest ripe crop stood at 6 % and the weakest
// at stage 3 at 3 %; the mended tiles stand at 30 % and 25 % or more.
const PHONE_FLOOR = [0.05, 0.1, 0.2, 0.28];
// The mean colour of a ripe 43 px plot moves at least this far from stage 3 (it
// moved 8 to 23 with nothing but the faint warm wash; 19 or more with ripe fruit).
const RIPE_SHIFT_FLOOR = 16;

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
