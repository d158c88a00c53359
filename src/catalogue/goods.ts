/** Everything the storehouse can hold and the market buys, in storehouse order. */
import { cropDefs, type CropId } from './crops';

export type GoodKind = 'crop' | 'animal' | 'product';

export interface GoodRow {
  readonly id: string;
  readonly name: string;
  /** Base sale price of one unit of normal quality. */
  readonly price: number;
  readonly kind: GoodKind;
}

// Goods that come from the farmyard; the crops lead the list in crop order.
const farmyardGoods = [
  { id: 'huevo', name: 'Huevo', price: 9, kind: 'animal' },
  { id: 'leche', name: 'Leche', price: 55, kind: 'animal' },
  { id: 'miel', name: 'Miel', price: 45, kind: 'animal' },
  { id: 'lana', name: 'Lana', price: 160, kind: 'animal' },
  { id: 'trufa', name: 'Trufa', price: 320, kind: 'animal' },
  { id: 'harina', name: 'Harina', price: 12, kind: 'product' },
  { id: 'pan', name: 'Pan', price: 50, kind: 'product' },
  { id: 'salsa', name: 'Salsa', price: 90, kind: 'product' },
  { id: 'queso', name: 'Queso', price: 170, kind: 'product' },
  { id: 'aceite', name: 'Aceite', price: 400, kind: 'product' },
  { id: 'tela', name: 'Tela', price: 700, kind: 'product' },
  { id: 'vino', name: 'Vino', price: 2200, kind: 'product' },
  { id: 'tostado', name: 'Café tostado', price: 1800, kind: 'product' },
  { id: 'chocolate', name: 'Chocolate', price: 3800, kind: 'product' },
] as const satisfies readonly GoodRow[];

export type AnimalGoodId = Extract<(typeof farmyardGoods)[number], { kind: 'animal' }>['id'];
export type ProductId = Extract<(typeof farmyardGoods)[number], { kind: 'product' }>['id'];
export type GoodId = CropId | AnimalGoodId | ProductId;

export interface GoodDef extends GoodRow {
  readonly id: GoodId;
}

/**
 * The 30 goods. A good's position matters: the market's price waves take their
 * phase and period from it.
 */
export const goodsDefs: readonly GoodDef[] = [
  ...cropDefs.map((c): GoodDef => ({ id: c.id, name: c.name, price: c.price, kind: 'crop' })),
  ...farmyardGoods,
];

const goodMap: ReadonlyMap<string, GoodDef> = new Map(goodsDefs.map((g) => [g.id, g]));
const goodPos: ReadonlyMap<string, number> = new Map(goodsDefs.map((g, i) => [g.id, i]));

export function goodById(id: GoodId): GoodDef;
export function goodById(id: string): GoodDef | undefined;
export function goodById(id: string): GoodDef | undefined {
  return goodMap.get(id);
}

/** Position of a good in `goodsDefs`, or -1 for an unknown id. */
export function goodIndex(id: string): number {
  return goodPos.get(id) ?? -1;
}

export function isGoodId(id: string): id is GoodId {
  return goodMap.has(id);
}
