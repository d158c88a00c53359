/** The farm map: a 6 × 6 grid of parcel cells, each 5 × 5 plots, around the farmyard. */

/** Parcel cells along each side of the farm. */
export const gridSize = 6;
/** Number of parcel cells, farmyard included (indices 0..35). */
export const parcelCount = gridSize * gridSize;
/** Plots along each side of a parcel. */
export const parcelSide = 5;
/** Plots in one parcel (indices 0..24). */
export const plotsPerParcel = parcelSide * parcelSide;
/** Map tiles between the map's west/north edge and the first parcel. */
export const gridOrigin = 3;
/** Width of one map tile (one plot) in world pixels. */
export const tilePx = 64;
/** Slots of the 5 × 5 farmyard (indices 0..24, row = slot div 5). */
export const farmyardSize = 5;
export const farmyardSlots = farmyardSize * farmyardSize;

/** The four middle cells that hold the farmyard; they are never parcels. */
export const farmyardParcels: readonly number[] = [14, 15, 20, 21];
/** The parcel a new farm owns, just south of the farmyard. */
export const startParcel = 27;
/** Longest absence that is caught up, in seconds (72 hours). */
export const catchUpCap = 259200;

export interface TilePoint {
  readonly x: number;
  readonly y: number;
}

/** Where people rest: at the house, farmyard slot 12. */
export const humanHome: TilePoint = { x: 18, y: 18.8 };
/** Where machines rest: at the garage, farmyard slot 22. */
export const machineHome: TilePoint = { x: 18, y: 21.9 };

const farmyardSet: ReadonlySet<number> = new Set(farmyardParcels);

export function isFarmyard(p: number): boolean {
  return farmyardSet.has(p);
}

export interface ParcelCoords {
  readonly px: number;
  readonly py: number;
}

export function parcelCoords(p: number): ParcelCoords {
  return { px: p % gridSize, py: Math.floor(p / gridSize) };
}

/** Callers check that both coordinates lie in 0..5 first. */
export function parcelIndex(px: number, py: number): number {
  return py * gridSize + px;
}

/** Centre of a plot in map tiles. */
export function plotTile(p: number, i: number): TilePoint {
  const { px, py } = parcelCoords(p);
  return {
    x: gridOrigin + px * parcelSide + (i % parcelSide) + 0.5,
    y: gridOrigin + py * parcelSide + Math.floor(i / parcelSide) + 0.5,
  };
}
