/** What grows: the crops and the fertilizers that speed them up and raise their grade. */

export interface CropRow {
  readonly id: string;
  readonly name: string;
  /** Level at which it can be bought and sown. */
  readonly lvl: number;
  /** Price of one seed. */
  readonly seed: number;
  /** Units one harvested plot gives, before the yield upgrade. */
  readonly yield: number;
  /** Base sale price of one unit of normal quality. */
  readonly price: number;
  /** Work of the sowing job, in work-seconds. */
  readonly sow: number;
  /** Growth time in seconds at growth rate 1. */
  readonly grow: number;
  /** Work of the harvest job, in work-seconds. */
  readonly harvest: number;
  /** Experience for harvesting one plot at normal quality. */
  readonly xp: number;
  readonly color: string;
  /** Rows of plants drawn on a plot. */
  readonly rows: number;
  readonly desc: string;
}

// a row a line, so the table reads as one
// prettier-ignore
const cropRows = [
  { id: 'trigo', name: 'Trigo', lvl: 1, seed: 3, yield: 3, price: 2, sow: 60, grow: 60, harvest: 60, xp: 3, color: '#d9b43c', rows: 6, desc: 'El cultivo básico. Rápido y barato.' },
  { id: 'zanahoria', name: 'Zanahoria', lvl: 2, seed: 5, yield: 3, price: 3, sow: 60, grow: 120, harvest: 60, xp: 5, color: '#f08a2c', rows: 5, desc: 'Crece en 2 minutos. Buen forraje.' },
  { id: 'lechuga', name: 'Lechuga', lvl: 3, seed: 8, yield: 2, price: 7, sow: 60, grow: 180, harvest: 60, xp: 7, color: '#7fd14a', rows: 4, desc: 'Fresca y verde. 3 minutos.' },
  { id: 'patata', name: 'Patata', lvl: 4, seed: 12, yield: 4, price: 6, sow: 75, grow: 300, harvest: 75, xp: 10, color: '#b58a5a', rows: 5, desc: 'Resistente. 5 minutos bajo tierra.' },
  { id: 'maiz', name: 'Maíz', lvl: 6, seed: 20, yield: 6, price: 7, sow: 75, grow: 480, harvest: 90, xp: 15, color: '#e6c93a', rows: 5, desc: 'Alto y dorado. 8 minutos.' },
  { id: 'tomate', name: 'Tomate', lvl: 8, seed: 35, yield: 5, price: 15, sow: 90, grow: 720, harvest: 90, xp: 22, color: '#e0392b', rows: 4, desc: 'Jugoso. 12 minutos.' },
  { id: 'fresa', name: 'Fresa', lvl: 10, seed: 60, yield: 8, price: 17, sow: 90, grow: 1200, harvest: 120, xp: 32, color: '#e33a5a', rows: 5, desc: 'Dulce y delicada. 20 minutos.' },
  { id: 'calabaza', name: 'Calabaza', lvl: 12, seed: 90, yield: 4, price: 55, sow: 90, grow: 1800, harvest: 120, xp: 45, color: '#ef7d1a', rows: 3, desc: 'Enorme. 30 minutos.' },
  { id: 'girasol', name: 'Girasol', lvl: 14, seed: 140, yield: 5, price: 73, sow: 90, grow: 2700, harvest: 120, xp: 60, color: '#f5c518', rows: 4, desc: 'Mira al sol. 45 minutos.' },
  { id: 'soja', name: 'Soja', lvl: 16, seed: 200, yield: 10, price: 55, sow: 100, grow: 3600, harvest: 130, xp: 80, color: '#9dc45a', rows: 6, desc: 'Muy demandada. 1 hora.' },
  { id: 'lavanda', name: 'Lavanda', lvl: 18, seed: 320, yield: 8, price: 115, sow: 110, grow: 5400, harvest: 140, xp: 110, color: '#8f6fd6', rows: 6, desc: 'Aromática y violeta. 1,5 horas.' },
  { id: 'algodon', name: 'Algodón', lvl: 20, seed: 500, yield: 10, price: 142, sow: 120, grow: 7200, harvest: 150, xp: 150, color: '#f2f2ec', rows: 5, desc: 'Blanco como la nieve. 2 horas.' },
  { id: 'uva', name: 'Uva', lvl: 22, seed: 800, yield: 10, price: 239, sow: 120, grow: 10800, harvest: 160, xp: 200, color: '#6b3fa0', rows: 4, desc: 'Viñedo. 3 horas.' },
  { id: 'cafe', name: 'Café', lvl: 25, seed: 1300, yield: 12, price: 315, sow: 130, grow: 14400, harvest: 170, xp: 280, color: '#6f4b2a', rows: 4, desc: 'Grano rojo, oro negro. 4 horas.' },
  { id: 'cacao', name: 'Cacao', lvl: 28, seed: 2200, yield: 8, price: 815, sow: 140, grow: 21600, harvest: 180, xp: 380, color: '#5a3a22', rows: 3, desc: 'Árbol tropical. 6 horas.' },
  { id: 'azafran', name: 'Azafrán', lvl: 32, seed: 4000, yield: 10, price: 1420, sow: 150, grow: 43200, harvest: 200, xp: 600, color: '#b04ad6', rows: 6, desc: 'La especia más cara del mundo. 12 horas.' },
] as const satisfies readonly CropRow[];

export type CropId = (typeof cropRows)[number]['id'];

export interface CropDef extends CropRow {
  readonly id: CropId;
}

/** The 16 crops in the order of every crop list. */
export const cropDefs: readonly CropDef[] = cropRows;

/** Ploughing is the same for every crop. */
export const plowWork = 60;

export interface FertRow {
  readonly id: string;
  readonly name: string;
  readonly lvl: number;
  /** Price of one unit. */
  readonly cost: number;
  /** A plot carrying it grows at rate 1 + speed. */
  readonly speed: number;
  /** Work of the fertilizing job, in work-seconds. */
  readonly work: number;
  /** Chances of bronze, silver and gold, in that order. */
  readonly probs: readonly [number, number, number];
  readonly desc: string;
  readonly color: string;
}

// a row a line, so the table reads as one
// prettier-ignore
const fertRows = [
  { id: 'compost', name: 'Compost', lvl: 3, cost: 6, speed: 0.15, work: 30, probs: [0.2, 0, 0], desc: 'Crece un 15% más rápido. 20% de bronce.', color: '#8a6a3a' },
  { id: 'mineral', name: 'Abono mineral', lvl: 7, cost: 25, speed: 0.25, work: 35, probs: [0.35, 0.12, 0], desc: 'Crece un 25% más rápido. 35% bronce, 12% plata.', color: '#7fa6d8' },
  { id: 'premium', name: 'Abono premium', lvl: 12, cost: 120, speed: 0.35, work: 40, probs: [0.3, 0.3, 0.1], desc: 'Crece un 35% más rápido. 30% bronce, 30% plata, 10% oro.', color: '#c05ae0' },
  { id: 'bio', name: 'Abono biológico', lvl: 20, cost: 400, speed: 0.5, work: 45, probs: [0.2, 0.35, 0.3], desc: 'Crece un 50% más rápido. 20% bronce, 35% plata, 30% oro.', color: '#4fa83a' },
] as const satisfies readonly FertRow[];

export type FertId = (typeof fertRows)[number]['id'];

export interface FertDef extends FertRow {
  readonly id: FertId;
}

export const fertDefs: readonly FertDef[] = fertRows;

/** Stands in where a fertilizer is needed and none is named. */
export const defaultFert: FertId = 'compost';

const cropMap: ReadonlyMap<string, CropDef> = new Map(cropDefs.map((c) => [c.id, c]));
const fertMap: ReadonlyMap<string, FertDef> = new Map(fertDefs.map((f) => [f.id, f]));

export function cropById(id: CropId): CropDef;
export function cropById(id: string): CropDef | undefined;
export function cropById(id: string): CropDef | undefined {
  return cropMap.get(id);
}

export function fertById(id: FertId): FertDef;
export function fertById(id: string): FertDef | undefined;
export function fertById(id: string): FertDef | undefined {
  return fertMap.get(id);
}

export function isCropId(id: string): id is CropId {
  return cropMap.has(id);
}

export function isFertId(id: string): id is FertId {
  return fertMap.has(id);
}
