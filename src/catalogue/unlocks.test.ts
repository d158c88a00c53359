/*
 * Compares the unlock texts of chosen levels with full lists, including one level past the
 * maximum, where nothing opens.
 */
import { describe, expect, it } from 'vitest';
import { levelUnlocks, maxLevel } from './index';

describe('levelUnlocks', () => {
  it.each([
    [1, ['Cultivo: Trigo', 'Mejora: Azada de acero']],
    [2, ['Cultivo: Zanahoria', 'Maquinaria: Peón', 'Mejora: Saco sembrador', 'Mejora: Hoz afilada']],
    [3, ['Cultivo: Lechuga', 'Maquinaria: Tractor viejo', 'Edificio: Silo', 'Edificio: Garaje', 'Abono: Compost']],
    [6, ['Cultivo: Maíz', 'Maquinaria: Abonadora vieja', 'Maquinaria: Cosechadora vieja', 'Edificio: Oficina del capataz', 'Edificio: Molino']],
    [20, ['Cultivo: Algodón', 'Maquinaria: Sembradora moderna', 'Abono: Abono biológico']],
    [maxLevel + 1, []],
  ])('level %i opens %j', (level, texts) => {
    // Order counts here: crops, workers, buildings, upgrades, then fertilizers. Level 1 names no
    // worker, because the player's own type is skipped.
    expect(levelUnlocks(level)).toEqual(texts);
  });
});
