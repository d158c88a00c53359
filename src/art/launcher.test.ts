/*
 * Checks the launcher artwork by painting it onto real canvases and reading the pixels back,
 * mostly through the alpha channel. One helper turns a painter into an alpha lookup and another
 * counts the pixels that meet a condition. The last case paints nothing and looks only at the file
 * names and sizes in the picture list.
 */
import { describe, expect, it } from 'vitest';
import { context2d, makeCanvas, type FramePainter } from './index';
import {
  launcherPictures,
  paintLauncherBackground,
  paintLauncherForeground,
  paintLauncherLegacy,
  paintLauncherMonochrome,
  paintLauncherRound,
  paintNoticeMark,
} from './launcher';

/**
 * Paints once and keeps the pixel data, so lookups are cheap. There are four bytes per pixel with
 * alpha last: at width 48, (1, 2) reads byte (2 * 48 + 1) * 4 + 3 = 391.
 */
function alphaOf(paint: FramePainter, w: number, h = w): (x: number, y: number) => number {
  const ctx = context2d(makeCanvas(w, h));
  paint(ctx, w, h);
  const d = ctx.getImageData(0, 0, w, h).data;
  return (x, y) => d[(y * w + x) * 4 + 3];
}

function pixels(w: number, h: number, test: (x: number, y: number) => boolean): number {
  let n = 0;
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) if (test(x, y)) n++;
  return n;
}

describe('the launcher icon', () => {
  it('keeps the front and themed layers inside the circle every launcher shape leaves whole, and fills the back layer', () => {
    for (const [side, paint] of [
      [108, paintLauncherForeground],
      [432, paintLauncherForeground],
      [216, paintLauncherMonochrome],
    ] as const) {
      const front = alphaOf(paint, side);
      const back = alphaOf(paintLauncherBackground, side);
      // the safe zone: a circle of 66 of the 108 units round the middle
      const r = (33 / 108) * side;
      // Measures from the pixel's centre, hence the 0.5, and allows one pixel beyond the circle
      // for smoothed edges.
      const outside = (x: number, y: number) => Math.hypot(x + 0.5 - side / 2, y + 0.5 - side / 2) > r + 1;
      expect(pixels(side, side, (x, y) => outside(x, y) && front(x, y) > 0)).toBe(0);
      // Guards against an empty layer passing the check above: at side 108 more than 855 pixels
      // inside the circle must be opaque.
      expect(pixels(side, side, (x, y) => !outside(x, y) && front(x, y) === 255)).toBeGreaterThan(Math.PI * r * r * 0.25);
      expect(pixels(side, side, (x, y) => back(x, y) < 255)).toBe(0);
    }
  });

  it('rounds the legacy icon and the round icon off at their corners and fills their middle', () => {
    for (const paint of [paintLauncherLegacy, paintLauncherRound]) {
      for (const side of [48, 192]) {
        const a = alphaOf(paint, side);
        for (const [x, y] of [
          [0, 0],
          [side - 1, 0],
          [0, side - 1],
          [side - 1, side - 1],
        ])
          expect(a(x, y)).toBe(0);
        expect(a(side / 2, side / 2)).toBe(255);
        // The margin is a 24th of the side, so a point a tenth of the way down already lies within
        // the shape.
        expect(a(side / 2, Math.round(side * 0.1))).toBe(255);
      }
    }
  });

  it('paints the notice mark in white only, with the door cut out', () => {
    const side = 96;
    const ctx = context2d(makeCanvas(side, side));
    paintNoticeMark(ctx, side, side);
    const d = ctx.getImageData(0, 0, side, side).data;
    let coloured = 0;
    // Fully transparent pixels are skipped as they carry no colour; the limit of 250 leaves room
    // for rounding at half-transparent edges.
    for (let i = 0; i < d.length; i += 4) if (d[i + 3] > 0 && (d[i] < 250 || d[i + 1] < 250 || d[i + 2] < 250)) coloured++;
    expect(coloured).toBe(0);
    // Takes coordinates on the mark's 24-unit grid: (12, 18) becomes pixel (48, 72), inside the
    // door, while (7, 18) hits the wall.
    const at = (ux: number, uy: number) => d[(Math.round((uy * side) / 24) * side + Math.round((ux * side) / 24)) * 4 + 3];
    expect(at(7, 18)).toBe(255);
    expect(at(12, 18)).toBe(0);
  });

  it('lists every file Android reads once, in the sizes of its density', () => {
    const pics = launcherPictures();
    const files = pics.map((p) => p.file);
    expect(new Set(files).size).toBe(files.length);
    const size = (file: string) => pics.find((p) => p.file === file);
    const cases: Array<[string, number, number]> = [
      ['res/mipmap-mdpi/ic_launcher.png', 48, 48],
      ['res/mipmap-xxxhdpi/ic_launcher_round.png', 192, 192],
      ['res/mipmap-hdpi/ic_launcher_foreground.png', 162, 162],
      ['res/mipmap-xxhdpi/ic_launcher_background.png', 324, 324],
      ['res/mipmap-mdpi/ic_launcher_monochrome.png', 108, 108],
      ['res/drawable-xhdpi/ic_stat_terravela.png', 48, 48],
      ['res/drawable-port-xxhdpi/splash.png', 960, 1600],
      ['res/drawable-land-mdpi/splash.png', 480, 320],
      ['ic_launcher-playstore.png', 512, 512],
    ];
    // A missing file yields undefined and fails too, with its name as the message.
    for (const [file, w, h] of cases) expect(size(file), file).toMatchObject({ w, h });
  });
});
