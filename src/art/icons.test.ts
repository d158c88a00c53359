/*
 * Paints icons to canvases and judges them by their pixels, with no stored reference images. The
 * painted helper turns a name into a flat RGBA byte array, and the helpers below it sample, search
 * or measure that array. The array does not carry its own width, so a reader must be given the
 * size used for painting. Wide checks run over screenNames, which is built from the catalogue on
 * load, so a new entry there is covered without an edit here. The other tests probe chosen points,
 * arcs and areas, and tolerances absorb antialiased edges.
 */
import { describe, expect, it } from 'vitest';
import { animalDefs, buildingDefs, cropDefs, fertDefs, goodsDefs, workerDefs } from '../catalogue';
import { context2d, interfaceIconNames, makeCanvas, paintFallbackIcon, paintIcon, parseHex } from './index';
import { regions } from './testPixels';

/**
 * Scales the context so that the 64-unit grid fills the canvas: at 128 px the factor is 2. The
 * bytes come back row by row, four to a pixel, and getImageData counts in raw pixels whatever the
 * transform is.
 */
function painted(name: string, size = 64) {
  const ctx = context2d(makeCanvas(size, size));
  ctx.save();
  ctx.scale(size / 64, size / 64);
  paintIcon(ctx, name, size);
  ctx.restore();
  return ctx.getImageData(0, 0, size, size).data;
}

/**
 * Painted once at 64 px, so it can only be compared with pictures painted at that same size.
 */
const fallback = (() => {
  const ctx = context2d(makeCanvas(64, 64));
  paintFallbackIcon(ctx);
  return ctx.getImageData(0, 0, 64, 64).data;
})();

/**
 * Walks the first array only, so both must have equal length; a longer second array with the same
 * beginning would still count as equal.
 */
const same = (a: Uint8ClampedArray, b: Uint8ClampedArray) => a.every((v, i) => v === b[i]);
/**
 * Counts pixels with any alpha above zero, faint shadows and soft edges included. Alpha is every
 * fourth byte, at index 3, 7, 11 and so on.
 */
const opaque = (d: Uint8ClampedArray) => d.filter((_, i) => i % 4 === 3 && d[i] > 0).length;

/**
 * Expects whole-number coordinates, since a fraction would give an index that falls between bytes
 * or on the wrong channel.
 */
function pixel(d: Uint8ClampedArray, x: number, y: number, size = 64) {
  const i = (y * size + x) * 4;
  return [d[i], d[i + 1], d[i + 2], d[i + 3]];
}

/**
 * Looks for one fully opaque pixel within 3 of the colour on each channel. Blended edge pixels and
 * translucent paint over an empty background have lower alpha and cannot match.
 */
function holds(d: Uint8ClampedArray, hex: string): boolean {
  const [r, g, b] = parseHex(hex);
  for (let i = 0; i < d.length; i += 4) {
    if (d[i + 3] === 255 && Math.abs(d[i] - r) <= 3 && Math.abs(d[i + 1] - g) <= 3 && Math.abs(d[i + 2] - b) <= 3) return true;
  }
  return false;
}

/** Opaque bounding box of a painted icon. */
function bounds(d: Uint8ClampedArray, size: number) {
  // The box starts inside out, so a picture with no pixel above alpha 128 gives [size, size, -1,
  // -1]. Otherwise both corners are inclusive pixel indices.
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
  'star1',
  'star2',
  'star3',
  ...interfaceIconNames,
];

describe('paintIcon', () => {
  it('has a picture of its own for every name the screens use', () => {
    // Collects the failing names rather than stopping at the first, so the report lists them all.
    // The floor of 200 out of 4096 pixels also catches families that paint nothing for an id they
    // cannot draw.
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
      // Inclusive edges do not double exactly: a right edge at pixel 58 covers pixels 116 and 117
      // at 128 px, which is already off by one. The allowance of 3 takes in that and the softened
      // outlines.
      return [c0 - 2 * a0, d0 - 2 * b0, c1 - 2 * a1, d1 - 2 * b1].some((e) => Math.abs(e) > 3);
    });
    expect(off).toEqual([]);
  });

  it('gives the grey disc to any name outside the families and the fixed names', () => {
    // The family prefixes include the underscore, so 'seed' and 'f' miss them, and the lookup of
    // fixed names is case-sensitive, so 'Trigo' misses too. Each result is paired with its name so
    // a failure shows which one broke.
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
    // The translucent white highlight lies over a white star here, so the centre stays pure white;
    // on a coloured grade it would be a tint.
    expect(pixel(star, 32, 32)).toEqual([255, 255, 255, 255]);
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

  it.each([
    // a point inside the middle leaf, above the other two
    ['zanahoria', 32, 8],
    ['fresa', 32, 12],
  ])('the %s icon has three leaves of one green', (name, x, y) => {
    const d = painted(name);
    // The near helper is a const assigned further down in this describe callback. That works
    // because test bodies run only after the whole callback has finished.
    expect(near(pixel(d, x, y), '#4f9a33', 3)).toBe(true);
    expect(holds(d, '#5fae3a')).toBe(false);
  });

  it.each(['w_granjero', 'w_peon'])('%s is a person from the front: face above the shirt, not a round mark', (name) => {
    const d = painted(name);
    const skin = parseHex('#e8b98a');
    const isSkin = (x: number, y: number) => {
      const [r, g, b, a] = pixel(d, x, y);
      return a === 255 && Math.abs(r - skin[0]) <= 4 && Math.abs(g - skin[1]) <= 4 && Math.abs(b - skin[2]) <= 4;
    };
    // the face fills the middle of the icon, the shirt its lower part
    expect(isSkin(32, 28)).toBe(true);
    const shirt = parseHex(name === 'w_peon' ? '#e0392b' : '#2f6fb0');
    const [r, g, b] = pixel(d, 32, 52);
    // Exact equality, unlike the other colour checks, so this point has to stay in flat shirt
    // colour, clear of edges and shading.
    expect([r, g, b]).toEqual(shirt);
    // wider than a disc would be at the shoulders than at the face
    const row = (y: number) => [...Array(64).keys()].filter((x) => pixel(d, x, y)[3] > 128).length;
    // A disc of radius 30 centred on the grid would be about 45 wide at row 52 and 59 at row 28,
    // the opposite of what is asked here.
    expect(row(52)).toBeGreaterThan(row(28) + 8);
  });

  it.each(workerDefs.filter((w) => w.kind !== 'human').map((w) => `w_${w.id}`))('%s fills the icon', (name) => {
    const [x0, y0, x1, y1] = bounds(painted(name), 64);
    // The painter fits the longer side into 64 less a margin of 4 on both sides, which is 56.
    // Inclusive indices make that a difference of 55, and 52 leaves room for soft edges.
    expect(Math.max(x1 - x0, y1 - y0)).toBeGreaterThanOrEqual(52);
    // and is centred on it
    expect(Math.abs((x0 + x1) / 2 - 31.5)).toBeLessThanOrEqual(3);
    expect(Math.abs((y0 + y1) / 2 - 31.5)).toBeLessThanOrEqual(3);
  });

  it('shows a worker of the wrong kind or tier differently', () => {
    expect(holds(painted('w_harv4'), '#e8c33a')).toBe(true);
    expect(holds(painted('w_tractor4'), '#2f6fb0')).toBe(true);
    expect(holds(painted('w_harv1'), '#9a7a3a')).toBe(true);
    // The same brown is required of w_harv1 just above, so one picture shared by both ids would
    // fail.
    expect(holds(painted('w_tractor1'), '#9a7a3a')).toBe(false);
    expect(holds(painted('w_peon'), '#2f6fb0')).toBe(false);
  });

  /** Colour at a point of the 64-unit grid in a picture painted at `size` px. */
  function at(d: Uint8ClampedArray, x: number, y: number, size: number) {
    const k = size / 64;
    return pixel(d, Math.floor(x * k), Math.floor(y * k), size);
  }

  // Compares the three colour channels only; callers that care about alpha must test it
  // themselves.
  const near = (c: number[], hex: string, tol: number) => parseHex(hex).every((v, i) => Math.abs(c[i] - v) <= tol);

  it.each(['star1', 'star2', 'star3', 'star7', 'xp', 'level'])('%s is a star centred on the middle of the grid', (name) => {
    const size = 128;
    const d = painted(name, size);
    let sum = 0;
    let sx = 0;
    let sy = 0;
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        const a = d[(y * size + x) * 4 + 3];
        sum += a;
        // Each pixel weighs as much as its alpha and counts at its centre, hence the half. The
        // balance point is used because the bounding box of a star with an odd number of points is
        // not centred on it.
        sx += a * (x + 0.5);
        sy += a * (y + 0.5);
      }
    }
    // A regular star's area is balanced on its centre.
    const k = size / 64;
    expect(Math.abs(sx / sum / k - 32)).toBeLessThan(0.2);
    expect(Math.abs(sy / sum / k - 32)).toBeLessThan(0.2);
  });

  it('gives the sunflower twelve yellow petals with nothing between them', () => {
    const size = 128;
    const d = painted('girasol', size);
    // Round a circle through the outer half of the petals, count the runs of petal.
    const steps = 720;
    const ring = Array.from({ length: steps }, (_, k) => {
      const a = (k / steps) * Math.PI * 2;
      return at(d, 32 + Math.cos(a) * 24, 32 + Math.sin(a) * 24, size);
    });
    const solid = ring.map((c) => c[3] > 128);
    // A run begins where a solid sample follows an empty one. The modulo makes sample 0 look back
    // at sample 719, so the petal lying across angle 0 is counted once, not twice.
    const runs = solid.filter((v, k) => v && !solid[(k + steps - 1) % steps]).length;
    expect(runs).toBe(12);
    expect(ring.filter((c) => c[3] === 255 && !near(c, '#f5c518', 3))).toEqual([]);
    // Half-way between two petals the picture stays empty down to the centre's edge.
    for (let k = 0; k < 12; k++) {
      // Petals sit at multiples of 30 degrees, so the half step lands in the gaps at 15, 45, 75
      // and onward.
      const a = ((k + 0.5) * Math.PI * 2) / 12;
      for (const r of [20, 21, 23]) expect([k, r, at(d, 32 + Math.cos(a) * r, 32 + Math.sin(a) * r, size)[3]]).toEqual([k, r, 0]);
    }
  });

  it('gives the saffron crocus three purple petals and nothing behind them', () => {
    const size = 128;
    const d = painted('azafran', size);
    expect(holds(d, '#b04ad6')).toBe(true);
    expect(holds(d, '#9a3ac0')).toBe(false);
    // An arc round the flower's base, across the upper half, meets each petal once
    // (the stigmas lie over the petals and do not split them).
    const steps = 360;
    const arc = Array.from({ length: steps + 1 }, (_, k) => {
      // Angles from pi to two pi have a negative sine, which is upward on a canvas. Sample 180 of
      // 360 falls at (32, 16), straight above the base.
      const a = Math.PI + (k / steps) * Math.PI;
      return at(d, 32 + Math.cos(a) * 24, 40 + Math.sin(a) * 24, size);
    });
    const petals: number[][][] = [];
    arc.forEach((c, k) => {
      if (c[3] <= 128) return;
      // The first solid sample after a gap opens a new petal, so the push below it has a list to
      // go into.
      if (k === 0 || arc[k - 1][3] <= 128) petals.push([]);
      petals[petals.length - 1].push(c);
    });
    expect(petals.length).toBe(3);
    for (const petal of petals) expect(petal.some((c) => near(c, '#b04ad6', 3))).toBe(true);
    // Beyond the tips of the side petals, up and out to either side, there is nothing.
    for (const [x, y] of [
      [14.5, 14.8],
      [49.5, 14.8],
      [13, 18],
      [51, 18],
    ])
      expect([x, y, at(d, x, y, size)[3]]).toEqual([x, y, 0]);
  });

  it('gives the cheese wedge two holes, both in its lighter top', () => {
    const size = 128;
    const k = size / 64;
    const d = painted('queso', size);
    const colour = (x: number, y: number) => pixel(d, x, y, size);
    // Distance from a point to the line through a and b, signed positive on the side of c.
    const side = (p: [number, number], a: [number, number], b: [number, number], c: [number, number]) => {
      const cross = (q: [number, number]) => (b[0] - a[0]) * (q[1] - a[1]) - (b[1] - a[1]) * (q[0] - a[0]);
      // Example: with a (6, 30), b (58, 30) and c (48, 14), the point (40, 26) gives a cross
      // product of -208; c's sign flips it and the length 52 makes it a distance of 4.
      return (cross(p) * Math.sign(cross(c))) / Math.hypot(b[0] - a[0], b[1] - a[1]);
    };
    const grid = (x: number, y: number): [number, number] => [(x + 0.5) / k, (y + 0.5) / k];
    // Well inside each face, clear of the outline.
    const top: Array<[number, number]> = [
      [6, 30],
      [48, 14],
      [58, 30],
    ];
    const inTop = (x: number, y: number) => {
      const p = grid(x, y);
      // Takes the three edges in turn, with the remaining corner marking the inner side; a point
      // must be over 1.5 units inside all of them.
      return [0, 1, 2].every((i) => side(p, top[i], top[(i + 1) % 3], top[(i + 2) % 3]) > 1.5);
    };
    const inFront = (x: number, y: number) => {
      const [gx, gy] = grid(x, y);
      return gx > 7.5 && gx < 56.5 && gy > 31.5 && gy < 50.5;
    };
    // Pixels that differ from the face colour are grouped into regions, and groups of four or
    // fewer are dropped as specks.
    const topHoles = regions(size, size, (x, y) => inTop(x, y) && !near(colour(x, y), '#f8d860', 12)).filter((g) => g.length > 4);
    const frontHoles = regions(size, size, (x, y) => inFront(x, y) && !near(colour(x, y), '#e0a020', 12)).filter((g) => g.length > 4);
    expect(holds(d, '#f8d860')).toBe(true);
    expect(holds(d, '#e0a020')).toBe(true);
    expect([topHoles.length, frontHoles.length]).toEqual([2, 0]);
  });
});
