/** The factory recipes: one per processing building. */
import type { BuildingId } from './buildings';
import type { GoodId, ProductId } from './goods';

export interface RecipeRow {
  readonly id: string;
  /** The processing building that runs it. */
  readonly building: BuildingId;
  readonly name: string;
  /**
   * Units used per batch by good. The order matters: the first input missing
   * names the refusal.
   */
  readonly inputs: { readonly [K in GoodId]?: number };
  /** Seconds one line needs for one batch. */
  readonly time: number;
  readonly out: ProductId;
  /** Units made per batch. */
  readonly qty: number;
  /** Experience per batch. */
  readonly xp: number;
}

const recipeRows = [
  { id: 'harina', building: 'molino', name: 'Harina', inputs: { trigo: 3 }, time: 240, out: 'harina', qty: 1, xp: 6 },
  { id: 'pan', building: 'panaderia', name: 'Pan', inputs: { harina: 2, huevo: 1 }, time: 480, out: 'pan', qty: 1, xp: 18 },
  { id: 'salsa', building: 'conservera', name: 'Salsa', inputs: { tomate: 4 }, time: 600, out: 'salsa', qty: 1, xp: 30 },
  { id: 'queso', building: 'queseria', name: 'Queso', inputs: { leche: 2 }, time: 1200, out: 'queso', qty: 1, xp: 50 },
  { id: 'aceite', building: 'prensa', name: 'Aceite', inputs: { girasol: 4 }, time: 1200, out: 'aceite', qty: 1, xp: 90 },
  { id: 'tela', building: 'telar', name: 'Tela', inputs: { lana: 2, algodon: 1 }, time: 1800, out: 'tela', qty: 1, xp: 150 },
  { id: 'vino', building: 'bodega', name: 'Vino', inputs: { uva: 6 }, time: 7200, out: 'vino', qty: 1, xp: 400 },
  { id: 'tostado', building: 'tostador', name: 'Café tostado', inputs: { cafe: 4 }, time: 3600, out: 'tostado', qty: 1, xp: 350 },
  { id: 'chocolate', building: 'chocolateria', name: 'Chocolate', inputs: { cacao: 3, leche: 2 }, time: 5400, out: 'chocolate', qty: 1, xp: 700 },
] as const satisfies readonly RecipeRow[];

export type RecipeId = (typeof recipeRows)[number]['id'];

export interface RecipeInput {
  readonly item: GoodId;
  readonly qty: number;
}

export interface RecipeDef extends RecipeRow {
  readonly id: RecipeId;
  /** The same inputs as a list, in their order. */
  readonly inputList: readonly RecipeInput[];
}

/** The nine recipes, in the order of the map and the screens. */
export const recipeDefs: readonly RecipeDef[] = recipeRows.map((r) => ({
  ...r,
  inputList: Object.entries(r.inputs).map(([item, qty]) => ({ item: item as GoodId, qty })),
}));

const byBuilding: ReadonlyMap<string, RecipeDef> = new Map(recipeDefs.map((r) => [r.building, r]));

/** The recipe a processing building runs; nothing for any other building. */
export function recipeByBuilding(buildingId: string): RecipeDef | undefined {
  return byBuilding.get(buildingId);
}
