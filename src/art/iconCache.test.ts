import { loadImage } from '@napi-rs/canvas';
import { describe, expect, it, vi } from 'vitest';

const painted = vi.hoisted(() => [] as string[]);
vi.mock('./icons', async (importOriginal) => {
  const real = await importOriginal<typeof import('./icons')>();
  return {
    ...real,
    paintIcon: (ctx: CanvasRenderingContext2D, name: string, size?: number) => {
      painted.push(`${name}@${size}`);
      real.paintIcon(ctx, name, size);
    },
  };
});

import { contrast, over, parseColor } from '../../tools/contrast.mjs';
import { context2d, ICON_PIXEL_SIZES, iconPixelSize, iconUrl, makeCanvas } from './index';

async function decode(url: string) {
  expect(url.startsWith('data:image/png;base64,')).toBe(true);
  const img = await loadImage(Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
  const ctx = context2d(makeCanvas(img.width, img.height));
  ctx.drawImage(img as unknown as CanvasImageSource, 0, 0);
  return { w: img.width, h: img.height, alpha: (x: number, y: number) => ctx.getImageData(x, y, 1, 1).data[3] };
}

describe('iconUrl', () => {
  it('paints a name once per size and answers repeats from the cache', () => {
    const a = iconUrl('nombre_raro');
    const b = iconUrl('nombre_raro', 64);
    expect(b).toBe(a);
    expect(painted.filter((k) => k.startsWith('nombre_raro@'))).toEqual(['nombre_raro@64']);
    const big = iconUrl('nombre_raro', 128);
    expect(big).not.toBe(a);
    expect(painted.filter((k) => k.startsWith('nombre_raro@'))).toEqual(['nombre_raro@64', 'nombre_raro@128']);
    iconUrl('nombre_raro', 128);
    expect(painted.filter((k) => k.startsWith('nombre_raro@')).length).toBe(2);
  });

  it('scales the 64-unit grid to the requested size', async () => {
    const small = await decode(iconUrl('otro_nombre'));
    const big = await decode(iconUrl('otro_nombre', 128));
    expect([small.w, small.h, big.w, big.h]).toEqual([64, 64, 128, 128]);
    // The unknown-name disc has radius 20 on the grid: 40 px at 128.
    expect(small.alpha(32, 32)).toBe(255);
    expect(small.alpha(32 + 23, 32)).toBe(0);
    expect(big.alpha(64 + 37, 64)).toBe(255);
    expect(big.alpha(64 + 43, 64)).toBe(0);
  });
});

async function rgbaOf(url: string) {
  const img = await loadImage(Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
  const ctx = context2d(makeCanvas(img.width, img.height));
  ctx.drawImage(img as unknown as CanvasImageSource, 0, 0);
  return { w: img.width, px: ctx.getImageData(0, 0, img.width, img.height).data };
}

describe('an icon with a contour', () => {
  // a golden ear of wheat on the cream paper, a white wall on the cream paper, and the
  // same wheat with a light ring on the bottom bar's dark wood
  it.each([
    ['trigo', 'dark', '#fbf5e6', 48],
    ['b_casa', 'dark', '#fbf5e6', 128],
    ['trigo', 'light', '#553518', 64],
  ] as const)('%s with the %s ring stands at 3:1 against %s all round its shape at %i px', async (name, contour, ground, size) => {
    const plain = await rgbaOf(iconUrl(name, size));
    const ringed = await rgbaOf(iconUrl(name, size, contour));
    const paper = parseColor(ground)!;
    const { w } = plain;
    const at = (px: Uint8ClampedArray, x: number, y: number) => {
      const k = (y * w + x) * 4;
      return over([px[k], px[k + 1], px[k + 2], px[k + 3] / 255], paper);
    };
    const alpha = (px: Uint8ClampedArray, x: number, y: number) => (x < 0 || y < 0 || x >= w || y >= w ? 0 : px[(y * w + x) * 4 + 3]);
    let edge = 0;
    for (let y = 0; y < w; y++) {
      for (let x = 0; x < w; x++) {
        const a = alpha(plain.px, x, y);
        // the picture itself is kept where it is solid
        if (a === 255)
          expect(Array.from(ringed.px.subarray((y * w + x) * 4, (y * w + x) * 4 + 4))).toEqual(
            Array.from(plain.px.subarray((y * w + x) * 4, (y * w + x) * 4 + 4)),
          );
        // a pixel just outside the shape, beside one at least half covered, is the ring
        const besideSolid = [-1, 0, 1].some((dy) => [-1, 0, 1].some((dx) => alpha(plain.px, x + dx, y + dy) >= 128));
        if (a === 0 && besideSolid) {
          edge++;
          expect(contrast(at(ringed.px, x, y), paper)).toBeGreaterThanOrEqual(3);
          // and nothing of it shows without the ring
          expect(contrast(at(plain.px, x, y), paper)).toBeCloseTo(1, 5);
        }
      }
    }
    expect(edge).toBeGreaterThan(size);
  });

  it('is painted apart from the plain picture and kept by its contour', () => {
    const dark = iconUrl('trigo', 96, 'dark');
    expect(dark).not.toBe(iconUrl('trigo', 96));
    expect(dark).not.toBe(iconUrl('trigo', 96, 'light'));
    expect(iconUrl('trigo', 96, 'dark')).toBe(dark);
  });
});

describe('iconPixelSize', () => {
  it.each([
    [28, 1, 32],
    [28, 2, 64],
    [44, 2.625, 128],
    [44, 3, 160],
    [96, 3, 320],
    [18, 1, 32],
    [32, 2, 64],
    [96, 4, 384],
    [200, 3, 384],
  ])('an icon of %i CSS px at %f× gets %i px', (css, ratio, size) => {
    expect(iconPixelSize(css, ratio)).toBe(size);
  });

  it('always covers the device pixels it is shown on, up to the largest size', () => {
    for (let css = 12; css <= 128; css++) {
      for (const ratio of [1, 1.5, 2, 2.625, 2.75, 3]) {
        const size = iconPixelSize(css, ratio);
        expect(ICON_PIXEL_SIZES).toContain(size);
        expect(size).toBeGreaterThanOrEqual(Math.min(Math.ceil(css * ratio), 384));
      }
    }
  });
});
