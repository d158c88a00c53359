/*
 * Paints the whole tile atlas once and checks it through its pixels: where each frame lies, which
 * colours a crop shows at each growth stage, and that a second build comes out identical. Tests
 * fetch a frame by name and count the pixels near an expected colour, after moving that colour
 * through the same lighting and ripe wash as the tile. They share the one atlas and only read it,
 * so their order does not matter. Several expectations repeat seeds, draw counts and spacings of
 * the painters, so a change there has to be carried over here.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { cropDefs } from '../catalogue';
import { litColour } from './foliageLift';
import {
  buildTileAtlas,
  context2d,
  leafGreen,
  makeCanvas,
  paintPlowedSoil,
  parseHex,
  paintRowBeds,
  rowBaseY,
  seededRandom,
  stageGrowth,
  type AtlasBuilder,
} from './index';

/**
 * Written out rather than taken from cropDefs, so a reordered crop table fails a test instead of
 * silently moving the frames.
 */
const CROPS = [
  'trigo',
  'zanahoria',
  'lechuga',
  'patata',
  'maiz',
  'tomate',
  'fresa',
  'calabaza',
  'girasol',
  'soja',
  'lavanda',
  'algodon',
  'uva',
  'cafe',
  'cacao',
  'azafran',
];

let atlas: AtlasBuilder;
beforeAll(() => {
  atlas = buildTileAtlas();
});

function frameData(a: AtlasBuilder, name: string): ImageData {
  const f = a.frames.get(name);
  if (!f) throw new Error(`missing frame ${name}`);
  return a.ctx.getImageData(f.x, f.y, f.w, f.h);
}

/** The ripe field's warm wash over a colour. */
function washed(rgb: readonly number[]): [number, number, number] {
  // Moves each channel 6% of the way to this colour: the soil's (140, 90, 52) becomes about
  // (146.9, 99.9, 60.9). The result stays fractional, so comparisons with it need a tolerance.
  const wash = [255, 255, 200];
  return rgb.map((c, i) => c + (wash[i] - c) * 0.06) as [number, number, number];
}

/**
 * The tolerance holds for each channel separately, and alpha is ignored; 0 asks for the exact
 * colour.
 */
function countNear(data: ImageData, rgb: readonly number[], tol = 3): number {
  let n = 0;
  const d = data.data;
  for (let i = 0; i < d.length; i += 4) {
    if (Math.abs(d[i] - rgb[0]) <= tol && Math.abs(d[i + 1] - rgb[1]) <= tol && Math.abs(d[i + 2] - rgb[2]) <= tol) n++;
  }
  return n;
}

function colourOnTile(name: string, hex: string): number {
  // The stage is the last character of the frame name, which works as long as stages have one
  // digit.
  const stage = Number(name.slice(-1));
  // a plant's greens are lit apart from the soil; its other colours stay as painted
  const lit = litColour(parseHex(hex), stage);
  // The light comes before the wash, since the wash lies over the finished ripe field.
  return countNear(frameData(atlas, name), stage === 4 ? washed(lit) : lit);
}

describe('tiles atlas layout', () => {
  it('adds the 88 frames in their fixed order', () => {
    const expected = ['grass0', 'grass1', 'grass2', 'grass3', 'plowed', 'stubble'];
    // 6 ground tiles, 16 crops of 5 stages and the 2 closing frames make the 88.
    for (const id of CROPS) for (let s = 0; s <= 4; s++) expected.push(`crop_${id}_${s}`);
    expected.push('yard', 'white');
    expect([...atlas.frames.keys()]).toEqual(expected);
  });

  // Frames lie 130 px apart, 15 to a row. crop_zanahoria_4 has index 6 + 5 + 4 = 15 and so opens
  // the second row; crop_azafran_4 has index 85, row 5 and column 10, hence (1300, 650).
  it.each([
    ['grass0', 0, 0],
    ['stubble', 650, 0],
    ['crop_trigo_0', 780, 0],
    ['crop_zanahoria_4', 0, 130],
    ['crop_azafran_4', 1300, 650],
    ['yard', 1430, 650],
    ['white', 1560, 650],
  ])('%s lies at (%i, %i)', (name, x, y) => {
    const f = atlas.frames.get(name)!;
    expect([f.x, f.y]).toEqual([x, y]);
  });

  it('ends at y = 778 and paints a solid white square', () => {
    // The last row starts at 650 and its 128 px tiles end at 778; the white square, only 8 px
    // high, ends sooner.
    const bottom = Math.max(...[...atlas.frames.values()].map((f) => f.y + f.h));
    expect(bottom).toBe(778);
    const white = frameData(atlas, 'white');
    expect([white.width, white.height]).toEqual([8, 8]);
    expect(countNear(white, [255, 255, 255], 0)).toBe(64);
  });

  it('paints the same atlas every time', () => {
    const again = buildTileAtlas();
    expect([...again.frames.entries()]).toEqual([...atlas.frames.entries()]);
    const a = atlas.ctx.getImageData(0, 0, 2048, 778).data;
    const b = again.ctx.getImageData(0, 0, 2048, 778).data;
    expect(Buffer.from(a.buffer).equals(Buffer.from(b.buffer))).toBe(true);
    // Nothing is painted below the last row.
    expect(Array.from(atlas.ctx.getImageData(0, 778, 2048, 4).data).every((v) => v === 0)).toBe(true);
  });
});

describe('grass', () => {
  it('differs by seed and carries flowers only when its flower draw is under 0.6', () => {
    const tiles = [0, 1, 2, 3].map((i) => frameData(atlas, `grass${i}`));
    for (let i = 1; i < 4; i++) expect(Buffer.from(tiles[i].data).equals(Buffer.from(tiles[0].data))).toBe(false);
    for (let i = 0; i < 4; i++) {
      // The flower decision follows 90 tufts of four draws and 60 blades of five.
      const g = seededRandom(100 + i);
      // Skips 660 draws so that the next one is the flower decision. One more draw per tuft or
      // blade in the grass painter would shift it and break this test.
      for (let k = 0; k < 90 * 4 + 60 * 5; k++) g();
      const flowers = g() < 0.6;
      // This is the heart colour paintFlower gives every flower, whatever its petals.
      expect(countNear(tiles[i], parseHex('#f5c518'), 2) > 0).toBe(flowers);
    }
  });
});

describe('crop tiles', () => {
  it('uses every crop of the crop table, in table order', () => {
    expect(cropDefs.map((c) => c.id)).toEqual(CROPS);
  });

  it('shows only soil and pale seeds at stage 0', () => {
    for (const id of CROPS) {
      const d = frameData(atlas, `crop_${id}_0`).data;
      let green = 0;
      // Soil and seeds have more red than green, the seed colour being (217, 198, 154), so a pixel
      // with more green than red can only come from a plant.
      for (let i = 0; i < d.length; i += 4) if (d[i + 1] > d[i]) green++;
      expect(green, id).toBe(0);
      expect(countNear(frameData(atlas, `crop_${id}_0`), parseHex('#d9c69a'), 2), id).toBeGreaterThan(0);
    }
  });

  it('strings trellis wires over the rows of vines and tomatoes only', () => {
    for (const crop of cropDefs) {
      // Compare the sown tile with its bare soil and beds: only the wires can show in the band above the seeds.
      const soil = context2d(makeCanvas(128, 128));
      // The seed has to be the one the atlas uses for its soil; with another, the bare tile would
      // differ from the sown one even where no wire runs.
      paintPlowedSoil(soil, 128, 128, 77, crop.rows);
      paintRowBeds(soil, 128, 128, crop);
      const bare = soil.getImageData(0, 0, 128, 128).data;
      const sown = frameData(atlas, `crop_${crop.id}_0`).data;
      let changed = 0;
      for (let n = 0; n < crop.rows; n++) {
        const c = rowBaseY(crop, 128, n);
        for (let y = Math.floor(c - 7); y <= Math.ceil(c - 5); y++) {
          for (let x = 10; x < 118; x++) {
            const i = (y * 128 + x) * 4;
            if (Math.abs(sown[i] - bare[i]) + Math.abs(sown[i + 1] - bare[i + 1]) + Math.abs(sown[i + 2] - bare[i + 2]) > 6) {
              changed++;
              // Leaving the x loop at the first difference makes `changed` count pixel rows, not
              // pixels, so a wire across the whole bed adds no more than its thickness.
              break;
            }
          }
        }
      }
      const wired = crop.id === 'uva' || crop.id === 'tomate';
      if (wired) expect(changed, crop.id).toBeGreaterThanOrEqual(crop.rows);
      else expect(changed, crop.id).toBe(0);
    }
  });

  // Growth is 0.6 at stage 2 and 0.85 at stage 3. Wheat ears need more than 0.6 and so are missing
  // at stage 2, while lavender accepts 0.6 and already flowers there.
  it.each([
    ['crop_trigo_2', '#d1c65a', false],
    ['crop_trigo_2', '#e9c34a', false],
    ['crop_trigo_3', '#d1c65a', true],
    ['crop_trigo_3', '#e9c34a', false],
    ['crop_trigo_4', '#e9c34a', true],
    ['crop_trigo_4', '#d1c65a', false],
    ['crop_lavanda_1', '#a597d1', false],
    ['crop_lavanda_2', '#a597d1', true],
    ['crop_lavanda_3', '#a597d1', true],
    ['crop_lavanda_3', '#8f6fd6', false],
    ['crop_lavanda_4', '#8f6fd6', true],
    ['crop_lavanda_4', '#a597d1', false],
    ['crop_girasol_2', '#5fae3a', true],
    ['crop_girasol_2', '#f5c518', false],
    ['crop_girasol_3', '#f5c518', true],
    ['crop_girasol_3', '#5fae3a', false],
    ['crop_tomate_2', '#e0392b', false],
    ['crop_tomate_3', '#e0392b', true],
    ['crop_maiz_2', '#e6c93a', false],
    ['crop_maiz_3', '#e6c93a', true],
    ['crop_zanahoria_3', '#f08a2c', false],
    ['crop_zanahoria_4', '#f08a2c', true],
    ['crop_calabaza_1', '#ef7d1a', false],
    ['crop_calabaza_2', '#ef7d1a', true],
  ] as const)('%s shows %s: %s', (name, colour, shown) => {
    const n = colourOnTile(name, colour);
    if (shown) expect(n).toBeGreaterThan(20);
    else expect(n).toBe(0);
  });

  it('grows the pumpkin from stage 2 to stage 4', () => {
    // The pixel count stands for the visible area, so the two steps together ask for more than 1.8
    // times the stage 2 pumpkin at stage 4.
    const sizes = [2, 3, 4].map((s) => colourOnTile(`crop_calabaza_${s}`, '#ef7d1a'));
    expect(sizes[1]).toBeGreaterThan(sizes[0] * 1.5);
    expect(sizes[2]).toBeGreaterThan(sizes[1] * 1.2);
  });

  it('washes only the ripe field', () => {
    // The soil's base colour survives at stages 0 to 3 and turns warmer at stage 4.
    const base = parseHex('#8c5a34');
    for (let s = 0; s < 4; s++) expect(countNear(frameData(atlas, `crop_trigo_${s}`), base, 0)).toBeGreaterThan(100);
    // The wash lifts the soil's red from 140 to about 147, well outside a tolerance of 1, so no
    // unwashed base colour may remain.
    expect(countNear(frameData(atlas, 'crop_trigo_4'), base, 1)).toBe(0);
    expect(countNear(frameData(atlas, 'crop_trigo_4'), washed(parseHex('#8c5a34')), 1)).toBeGreaterThan(100);
  });
});

describe('growth colours', () => {
  it('maps stages to growth and darkens leaves as they grow', () => {
    expect(stageGrowth).toEqual([0, 0.3, 0.6, 0.85, 1]);
    expect(leafGreen(0)).toBe('#79c243');
    expect(leafGreen(1)).toBe('#3f8f2a');
    expect(leafGreen(5 / 6)).toBe('#3f8f2a');
    // The ramp is complete at 5/6, so 0.25 lies 0.3 of the way along: red goes from 121 towards 63
    // and reaches 103.6, rounded to 104, which is 68 in hex.
    expect(leafGreen(0.25)).toBe('#68b33c');
  });
});
