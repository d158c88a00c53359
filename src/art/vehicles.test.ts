/*
 * Renders tractors and harvesters onto off-screen canvases and reads the pixels back, checking
 * tier colours, the growth of the body with the tier and the tractor's place in front of an
 * implement. A shared helper paints one frame and hands out a pixel reader and a measure of the
 * solid columns. Sample points are written in the painters' base units, then multiplied by the
 * tier's scale and added to the machine's centre, so moving a painted part can move it off its
 * sample.
 */
import { describe, expect, it } from 'vitest';
import { context2d, makeCanvas, parseHex, shade } from './index';
import {
  harvesterScale,
  harvesterTierColors,
  machineFrameSizes,
  machineTierColors,
  paintHarvester,
  paintTractor,
  tractorScale,
  type MachineTier,
  type TractorImplement,
} from './vehicles';

type Painter = (ctx: CanvasRenderingContext2D, w: number, h: number) => void;

function paint(w: number, h: number, painter: Painter) {
  const ctx = context2d(makeCanvas(w, h));
  painter(ctx, w, h);
  const data = ctx.getImageData(0, 0, w, h).data;
  const at = (x: number, y: number) => {
    // Four bytes per pixel, row by row: in a frame 100 wide, pixel (10, 2) starts at (2 * 100 +
    // 10) * 4 = 840.
    const i = (Math.round(y) * w + Math.round(x)) * 4;
    return [data[i], data[i + 1], data[i + 2], data[i + 3]];
  };
  /** Columns holding solid paint (the soft shadow is far lighter than this). */
  const solidCols = () => {
    const cols: number[] = [];
    for (let x = 0; x < w; x++) {
      for (let y = 0; y < h; y++) {
        if (data[(y * w + x) * 4 + 3] > 200) {
          cols.push(x);
          break;
        }
      }
    }
    // Both ends are inclusive. A frame without solid paint would give Infinity and -Infinity.
    return { left: Math.min(...cols), right: Math.max(...cols) };
  };
  return { at, solidCols };
}

function expectColour(px: number[], hex: string): void {
  const [r, g, b] = parseHex(hex);
  // Full opacity shows the sample hit the body itself, not the shadow or a blended edge.
  expect(px[3]).toBe(255);
  for (const [got, want] of [
    [px[0], r],
    [px[1], g],
    [px[2], b],
  ])
    expect(Math.abs(got - want)).toBeLessThanOrEqual(3);
}

const tiers: MachineTier[] = [1, 2, 3, 4, 5];

describe('machines by tier', () => {
  it.each(tiers)('tier %i paints the tractor bonnet and the harvester hull in their tier colours', (t) => {
    const { w, h } = machineFrameSizes.tractor;
    const s = tractorScale(t);
    const tractor = paint(w, h, (ctx) => paintTractor(ctx, w, h, t));
    // Between the bonnet's two grooves.
    expectColour(tractor.at(w / 2 + 18 * s, h / 2), shade(machineTierColors[t], 1.15));

    const hv = machineFrameSizes.harvester;
    const hs = harvesterScale(t);
    const harvester = paint(hv.w, hv.h, (ctx) => paintHarvester(ctx, hv.w, hv.h, t));
    // The hull beside the cab.
    expectColour(harvester.at(hv.w / 2 + 5 * hs, hv.h / 2 + 14 * hs), harvesterTierColors[t]);
  });

  it('grows the whole vehicle with the tier inside a frame of the same size', () => {
    const tw = machineFrameSizes.tractor;
    const hv = machineFrameSizes.harvester;
    const width = (p: ReturnType<typeof paint>) => {
      const c = p.solidCols();
      return c.right - c.left + 1;
    };
    // Tiers 1 and 5 are the ends of the scale, so their widths differ the most.
    const t1 = width(paint(tw.w, tw.h, (ctx) => paintTractor(ctx, tw.w, tw.h, 1)));
    const t5 = width(paint(tw.w, tw.h, (ctx) => paintTractor(ctx, tw.w, tw.h, 5)));
    const h1 = width(paint(hv.w, hv.h, (ctx) => paintHarvester(ctx, hv.w, hv.h, 1)));
    const h5 = width(paint(hv.w, hv.h, (ctx) => paintHarvester(ctx, hv.w, hv.h, 5)));
    // One decimal allows an error under 0.05 around 1.26, room for widths counted in whole pixels.
    expect(t5 / t1).toBeCloseTo(1.15 / 0.91, 1);
    expect(h5 / h1).toBeCloseTo(1.2 / 0.92, 1);
  });

  // The seeder point lies 4 units beside the hopper's dark dots of radius 2.3. The spreader point
  // sits on the spinner, 4 from its centre, at angle 1.2, about midway between the blades at 0.4
  // and 1.97.
  const implementCases: Array<[TractorImplement, number, number, string]> = [
    // implement, x and y of a sample point in the tractor's base units, colour expected there
    ['seeder', -46, 5, '#c9832a'],
    ['spreader', -64 + 4 * Math.cos(1.2), 4 * Math.sin(1.2), '#c9c9c9'],
  ];

  it.each(implementCases)('a %s frame puts the same tractor at x = 0.66 of its width, its hopper behind', (implement, ux, uy, colour) => {
    const bare = machineFrameSizes.tractor;
    const pulled = machineFrameSizes[implement === 'seeder' ? 'seeder' : 'spreader'];
    for (const t of [1, 5] as const) {
      const s = tractorScale(t);
      const alone = paint(bare.w, bare.h, (ctx) => paintTractor(ctx, bare.w, bare.h, t));
      const train = paint(pulled.w, pulled.h, (ctx) => paintTractor(ctx, pulled.w, pulled.h, t, implement));
      // The nose moves with the centre: from 50 in the bare frame to 99 in the wider one.
      expect(train.solidCols().right - alone.solidCols().right).toBe(49);
      expectColour(train.at(99 + ux * s, pulled.h / 2 + uy * s), colour);
    }
  });
});
