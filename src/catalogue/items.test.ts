/*
 * Checks the item side of the catalogue: the crop, fertilizer and goods tables, the text keys that
 * join a good to its quality grade, and the grade a harvest draws. The key cases run both ways,
 * from good and grade to key and back, and then list keys that must be refused. The harvest cases
 * pass the random draw in as a number, so each result is exact and repeatable.
 */
import { describe, expect, it } from 'vitest';
import {
  cropById,
  cropDefs,
  fertById,
  fertDefs,
  goodById,
  goodIndex,
  goodsDefs,
  harvestGrade,
  itemKey,
  parseItemKey,
  qualityMult,
  qualityNames,
  type Quality,
} from './index';

describe('crops, fertilizers and goods', () => {
  it('leads the goods with the crops in crop order, then the farmyard goods', () => {
    expect(cropDefs).toHaveLength(16);
    expect(goodsDefs).toHaveLength(30);
    cropDefs.forEach((c, i) => {
      expect(goodsDefs[i]).toEqual({ id: c.id, name: c.name, price: c.price, kind: 'crop' });
    });
    // These three positions mark the blocks: crops 0 to 15, animal goods 16 to 20, products 21 to
    // 29. Inserting a good shifts those after it, and with them the market's price waves.
    expect(goodIndex('azafran')).toBe(15);
    expect(goodIndex('huevo')).toBe(16);
    expect(goodIndex('chocolate')).toBe(29);
    expect(goodIndex('nada')).toBe(-1);
    expect(goodsDefs.slice(16, 21).every((g) => g.kind === 'animal')).toBe(true);
    expect(goodsDefs.slice(21).every((g) => g.kind === 'product')).toBe(true);
  });

  it('keeps ids unique and crops unlocking in level order', () => {
    for (const table of [cropDefs, fertDefs, goodsDefs]) {
      // The lookups are maps keyed by id, where a repeated id would silently hide the earlier row.
      expect(new Set(table.map((r) => r.id)).size).toBe(table.length);
    }
    for (let i = 1; i < cropDefs.length; i++) expect(cropDefs[i].lvl).toBeGreaterThan(cropDefs[i - 1].lvl);
  });

  it('finds rows by id and nothing for an unknown id', () => {
    expect(cropById('maiz')).toMatchObject({ name: 'Maíz', lvl: 6, seed: 20, yield: 6, grow: 480, harvest: 90 });
    expect(fertById('premium')).toMatchObject({ name: 'Abono premium', cost: 120, work: 40, probs: [0.3, 0.3, 0.1] });
    expect(goodById('tostado')).toMatchObject({ name: 'Café tostado', price: 1800, kind: 'product' });
    expect(goodById('leche').price).toBe(55);
    expect(cropById('huevo')).toBeUndefined();
    expect(fertById('trigo')).toBeUndefined();
    expect(goodById('Trigo')).toBeUndefined();
  });

  it('gives each fertilizer odds that add up to at most one', () => {
    for (const f of fertDefs) {
      const total = f.probs[0] + f.probs[1] + f.probs[2];
      // Whatever the three odds leave over is the chance of normal quality: 0.3 for premium.
      expect(total).toBeLessThanOrEqual(1);
      expect(f.probs.every((p) => p >= 0)).toBe(true);
    }
  });
});

describe('quality grades and item keys', () => {
  it('names and prices the four grades', () => {
    expect(qualityNames).toEqual(['Normal', 'Bronce', 'Plata', 'Oro']);
    expect(qualityMult).toEqual([1, 1.25, 1.6, 2.2]);
  });

  // Grade 0 adds no suffix, so a normal good's key is simply its id.
  it.each([
    ['trigo', 0, 'trigo'],
    ['trigo', 2, 'trigo@2'],
    ['trigo', 3, 'trigo@3'],
    ['leche', 0, 'leche'],
    ['azafran', 1, 'azafran@1'],
  ] as const)('%s at grade %i is stored as %s and reads back', (id, q, key) => {
    expect(itemKey(id, q)).toBe(key);
    expect(parseItemKey(key)).toEqual({ id, q });
  });

  it('round-trips every good at every grade', () => {
    for (const g of goodsDefs) {
      for (const q of [0, 1, 2, 3] as Quality[]) expect(parseItemKey(itemKey(g.id, q))).toEqual({ id: g.id, q });
    }
  });

  // 'trigo@0' is refused because normal quality is already written 'trigo'; accepting both would
  // give one item two keys.
  it.each(['', '@2', 'trigo@', 'trigo@0', 'trigo@4', 'trigo@-1', 'trigo@1.5', 'trigo@x', 'trigo@2@3', 'trigo@ 2', 'nabo', 'nabo@2', 'Trigo'])(
    'refuses the malformed key "%s"',
    (key) => {
      expect(parseItemKey(key)).toBeUndefined();
    },
  );
});

// The draw is measured against gold first, then silver, then bronze, each band starting where the
// last ended. For mineral, silver covers 0 up to 0.12 and bronze 0.12 up to 0.47; a draw equal to
// a limit falls into the next band. No fertilizer, or an unknown one, gives grade 0.
describe('harvest grade', () => {
  it.each([
    // fertilizer, draw, grade
    [undefined, 0, 0],
    [null, 0, 0],
    ['compost', 0, 1],
    ['compost', 0.1999, 1],
    ['compost', 0.2, 0],
    ['mineral', 0, 2],
    ['mineral', 0.1199, 2],
    ['mineral', 0.12, 1],
    ['mineral', 0.4699, 1],
    ['mineral', 0.47, 0],
    ['premium', 0.0999, 3],
    ['premium', 0.1, 2],
    ['premium', 0.3999, 2],
    ['premium', 0.4, 1],
    ['premium', 0.6999, 1],
    ['premium', 0.7, 0],
    ['bio', 0.2999, 3],
    ['bio', 0.3, 2],
    ['bio', 0.65, 1],
    ['bio', 0.85, 0],
    ['bio', 0.9999, 0],
    ['humus', 0, 0],
  ] as const)('%s with draw %f gives grade %i', (fert, r, grade) => {
    expect(harvestGrade(fert, r)).toBe(grade);
  });

  it.each([
    [undefined, [100, 0, 0, 0]],
    ['compost', [80, 20, 0, 0]],
    ['mineral', [53, 35, 12, 0]],
    ['premium', [30, 30, 30, 10]],
    ['bio', [15, 20, 35, 30]],
  ] as const)('%s gives the odds %j', (fert, odds) => {
    // an even sweep of draws over [0, 1) stands in for the random source
    const n = 10000;
    const seen = [0, 0, 0, 0];
    // The half step keeps draws off the band limits: for compost, k = 1999 draws 0.19995 and k =
    // 2000 draws 0.20005, so exactly 2000 of 10000 are bronze and the percentages can be compared
    // without tolerance.
    for (let k = 0; k < n; k++) seen[harvestGrade(fert, (k + 0.5) / n)]++;
    expect(seen.map((c) => (c / n) * 100)).toEqual([...odds]);
  });
});
