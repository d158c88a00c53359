/** The farm animals: their houses, feed, production cycle and room. */
import type { BuildingId } from './buildings';
import type { AnimalGoodId, GoodId } from './goods';

export interface AnimalFeed {
  /** Good eaten. */
  readonly item: GoodId;
  /** Units eaten per animal per cycle. */
  readonly qty: number;
}

export interface AnimalRow {
  readonly id: string;
  /** Singular, as on the buy button. */
  readonly name: string;
  /** Lower-case plural, as in counts and warnings. */
  readonly plural: string;
  /** Its house. */
  readonly building: BuildingId;
  /** Same as the house's level; the house's is the one tested. */
  readonly lvl: number;
  /** Dollars per animal. */
  readonly cost: number;
  /** What it eats each cycle, or null for animals that feed themselves. */
  readonly feed: AnimalFeed | null;
  /** Seconds of one production cycle. */
  readonly cycle: number;
  /** One unit per fed animal per cycle. */
  readonly product: AnimalGoodId;
  /** Most animals held at house level 1, 2, ... */
  readonly capacity: readonly number[];
}

// a row a line, so the table reads as one
// prettier-ignore
const animalRows = [
  { id: 'gallina', name: 'Gallina', plural: 'gallinas', building: 'gallinero', lvl: 4, cost: 40, feed: { item: 'trigo', qty: 1 }, cycle: 600, product: 'huevo', capacity: [4, 8, 14, 24] },
  { id: 'colmena', name: 'Colmena', plural: 'colmenas', building: 'colmenar', lvl: 8, cost: 300, feed: null, cycle: 2400, product: 'miel', capacity: [3, 6, 12] },
  { id: 'vaca', name: 'Vaca', plural: 'vacas', building: 'establo', lvl: 9, cost: 500, feed: { item: 'maiz', qty: 2 }, cycle: 1800, product: 'leche', capacity: [3, 6, 12] },
  { id: 'oveja', name: 'Oveja', plural: 'ovejas', building: 'redil', lvl: 13, cost: 900, feed: { item: 'zanahoria', qty: 3 }, cycle: 3600, product: 'lana', capacity: [3, 6, 12] },
  { id: 'cerdo', name: 'Cerdo', plural: 'cerdos', building: 'pocilga', lvl: 16, cost: 1800, feed: { item: 'patata', qty: 3 }, cycle: 2700, product: 'trufa', capacity: [3, 6, 12] },
] as const satisfies readonly AnimalRow[];

export type AnimalId = (typeof animalRows)[number]['id'];

export interface AnimalDef extends AnimalRow {
  readonly id: AnimalId;
}

/** The five kinds of animals, in the order of the map and the screens. */
export const animalDefs: readonly AnimalDef[] = animalRows;

const byId: ReadonlyMap<string, AnimalDef> = new Map(animalDefs.map((a) => [a.id, a]));
const byHouse: ReadonlyMap<string, AnimalDef> = new Map(animalDefs.map((a) => [a.building, a]));

export function animalById(id: AnimalId): AnimalDef;
export function animalById(id: string): AnimalDef | undefined;
export function animalById(id: string): AnimalDef | undefined {
  return byId.get(id);
}

/** The animal kept in a house, by the house's building id. */
export function animalByBuilding(buildingId: string): AnimalDef | undefined {
  return byHouse.get(buildingId);
}

export function isAnimalId(id: string): id is AnimalId {
  return byId.has(id);
}

/** Room for an animal at a house level: 0 until built, the last entry past the list. */
export function animalRoom(a: AnimalDef, houseLevel: number): number {
  if (!(houseLevel >= 1)) return 0;
  return a.capacity[Math.min(Math.floor(houseLevel), a.capacity.length) - 1];
}
