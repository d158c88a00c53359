/*
 * Checks the arithmetic between parcel indices, cell coordinates and map tiles, and that the fixed
 * places on the map (farmyard cells, start parcel, resting points) agree with it.
 */
import { describe, expect, it } from 'vitest';
import {
  farmyardParcels,
  farmyardSize,
  gridOrigin,
  gridSize,
  humanHome,
  isFarmyard,
  machineHome,
  parcelCoords,
  parcelIndex,
  parcelSide,
  plotTile,
  startParcel,
} from './index';

describe('parcel grid', () => {
  it('turns indices into coordinates and back for every cell', () => {
    for (let p = 0; p < 36; p++) {
      const { px, py } = parcelCoords(p);
      expect(px).toBeGreaterThanOrEqual(0);
      expect(px).toBeLessThan(6);
      expect(parcelIndex(px, py)).toBe(p);
    }
    expect(parcelCoords(27)).toEqual({ px: 3, py: 4 });
    expect(parcelIndex(2, 3)).toBe(20);
  });

  it('keeps the farmyard to the four middle cells', () => {
    const yard = Array.from({ length: 36 }, (_, p) => p).filter(isFarmyard);
    expect(yard).toEqual([14, 15, 20, 21]);
    expect([...farmyardParcels]).toEqual(yard);
    expect(isFarmyard(startParcel)).toBe(false);
    // the start parcel lies directly south of farmyard cell 21
    expect(parcelCoords(startParcel)).toEqual({ ...parcelCoords(21), py: parcelCoords(21).py + 1 });
  });

  // Worked through for parcel 27, plot 7: the cell is (3, 4) and the plot is column 2, row 1, so x
  // = 3 + 15 + 2 + 0.5 = 20.5 and y = 3 + 20 + 1 + 0.5 = 24.5.
  it.each([
    [27, 0, 18.5, 23.5],
    [0, 24, 7.5, 7.5],
    [0, 0, 3.5, 3.5],
    [35, 24, 32.5, 32.5],
    [27, 7, 20.5, 24.5],
  ])('plot centre of parcel %i plot %i is (%f, %f)', (p, i, x, y) => {
    expect(plotTile(p, i)).toEqual({ x, y });
  });

  it('rests people at the house and machines at the garage', () => {
    // The farmyard covers the 10 × 10 tiles of the middle cells; each slot is 2 tiles square.
    const slotSide = (2 * parcelSide) / farmyardSize;
    const yardStart = gridOrigin + 2 * parcelSide;
    const slotAt = (t: { x: number; y: number }): number =>
      Math.floor((t.y - yardStart) / slotSide) * farmyardSize + Math.floor((t.x - yardStart) / slotSide);
    // The yard starts at tile 13, so (18, 18.8) is 5 and 5.8 tiles in: column 2, row 2, slot 12.
    expect(slotAt(humanHome)).toBe(12);
    expect(slotAt(machineHome)).toBe(22);
    // The far edge of the last parcel: 3 + 6 × 5.
    expect(gridOrigin + gridSize * parcelSide).toBe(33);
  });
});
