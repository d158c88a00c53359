import { describe, expect, it } from 'vitest';
import { animalDefs, buildingDefs, cropDefs, fertDefs, goodsDefs, workerDefs } from '../catalogue';
import { context2d, interfaceIconNames, makeCanvas, paintFallbackIcon, paintIcon, parseHex } from './index';

function painted(name: string, size = 64) {
  const ctx = context2d(makeCanvas(size, size));
  ctx.save();
  ctx.scale(size / 64, size / 64);
  paintIcon(ctx, name, size);
  ctx.restore();
  return ctx.getImageData(0, 0, size, size).data;
}

const fallback = (() => {
  const ctx = context2d(makeCanvas(64, 64));
  paintFallbackIcon(ctx);
  return ctx.getImageData(0, 0, 64, 64).data;
})();

const same = (a: Uint8ClampedArray, b: Uint8ClampedArray) => a.every((v, i) => v === b[i]);
const opaque = (d: Uint8ClampedArray) => d.filter((_, i) => i % 4 === 3 && d[i] > 0).length;

function pixel(d: Uint8ClampedArray, x: number, y: number, size = 64) {
  const i = (y * size + x) * 4;
  return [d[i], d[i + 1], d[i + 2], d[i + 3]];
}

function holds(d: Uint8ClampedArray, hex: string): boolean {
  const [r, g, b] = parseHex(hex);
  for (let i = 0; i < d.length; i += 4) {
    if (d[i + 3] === 255 && Math.abs(d[i] - r) <= 3 && Math.abs(d[i + 1] - g) <= 3 && Math.abs(d[i + 2] - b) <= 3) return true;
  }
  return false;
}

/** Opaque bounding box of a painted icon. */
function bounds(d: Uint8ClampedArray, size: number) {
  let x0 = size;
  let y0 = size;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (d[(y * size + x) * 4 + 3] > 128) {
        x0 = Math.min(x0, x);
        y0 = Math.min(y0, y);
        x1 = Math.max(x1, x);
        y1 = Math.max(y1, y);
      }
    }
  }
  return [x0, y0, x1, y1];
}

// Every name the screens ask for: the catalogue's ids, the families built from
// them, the quality stars and the interface's fixed words.
const screenNames = [
  ...goodsDefs.map((g) => g.id),
  ...cropDefs.map((c) => `seed_${c.id}`),
  ...fertDefs.map((f) => `f_${f.id}`),
  ...buildingDefs.map((b) => `b_${b.id}`),
  ...workerDefs.map((w) => `w_${w.id}`),
  ...animalDefs.map((a) => `an_${a.id}`),
  'star1', 'star2', 'star3',
  ...interfaceIconNames,
];

describe('paintIcon', () => {
  it('has a picture of its own for every name the screens use', () => {
    const plain = screenNames.filter((n) => {
      const d = painted(n);
      return same(d, fallback) || opaque(d) < 200;
    });
    expect(plain).toEqual([]);
  });

  it('paints each icon on the grid it is given, so 128 px is drawn at twice the scale', () => {
    const off = screenNames.filter((n) => {
      const [a0, b0, a1, b1] = bounds(painted(n, 64), 64);
      const [c0, d0, c1, d1] = bounds(painted(n, 128), 128);
      return [c0 - 2 * a0, d0 - 2 * b0, c1 - 2 * a1, d1 - 2 * b1].some((e) => Math.abs(e) > 3);
    });
    expect(off).toEqual([]);
  });

  it('gives the grey disc to any name outside the families and the fixed names', () => {
    for (const n of ['trgo', 'Trigo', 'estrella', '', 'seed', 'f']) expect([n, same(painted(n), fallback)]).toEqual([n, true]);
    // Only names that begin with "star" are quality stars.
    expect(same(painted('stats'), painted('star1'))).toBe(false);
    expect(same(painted('stats'), fallback)).toBe(false);
  });

  it('falls back inside each family: a white seed, a brown sack, a neutral star, empty pictures', () => {
    const seed = painted('seed_nada');
    expect(same(seed, painted('seed_trigo'))).toBe(false);
    expect(holds(seed, '#ffffff')).toBe(true);
    expect(holds(painted('f_nada'), '#8a6a3a')).toBe(true);
    expect(holds(painted('f_nada'), fertDefs[1].color)).toBe(false);
    const star = painted('star7');
    expect(pixel(star, 32, 33)).toEqual([255, 255, 255, 255]);
    expect(holds(star, '#888888')).toBe(true);
    for (const n of ['b_nada', 'w_nada', 'an_nada', 'b_', 'w_']) expect([n, opaque(painted(n))]).toEqual([n, 0]);
  });

  const looks: Array<[string, string[]]> = [
    ['w_peon', ['#e0392b', '#c8382b']],
    ['w_granjero', ['#2f6fb0', '#e8c85a']],
    ['w_harv5', ['#2b2b30', '#e8c33a']],
    ['w_seeder3', ['#2f9a3f', '#e8a23a']],
    ['w_spreader4', ['#2f6fb0', '#5fae3a', '#c9c9c9']],
    ['star2', ['#8a9099', '#c9ced6']],
    ['star3', ['#c99a1a', '#f5c518']],
    ['an_vaca', ['#f6f2ec', '#2b2b2b', '#f0a8b0']],
    ['an_pato', ['#4f9a33', '#f0a020']],
    ['seed_tomate', ['#e0392b', '#e0c080']],
    ['f_bio', ['#4fa83a', '#eafbe0']],
  ];

  it.each(looks)('%s shows its colours', (name, colours) => {
    const d = painted(name);
    expect(colours.filter((c) => !holds(d, c))).toEqual([]);
  });

  it('shows a worker of the wrong kind or tier differently', () => {
    expect(holds(painted('w_harv4'), '#e8c33a')).toBe(true);
    expect(holds(painted('w_tractor4'), '#2f6fb0')).toBe(true);
    expect(holds(painted('w_harv1'), '#9a7a3a')).toBe(true);
    expect(holds(painted('w_tractor1'), '#9a7a3a')).toBe(false);
    expect(holds(painted('w_peon'), '#2f6fb0')).toBe(false);
  });
});
