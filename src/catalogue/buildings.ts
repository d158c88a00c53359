/** The farmyard: its buildings, the storage they add and the foreman's reach. */

import type { Gender } from './gender';

export type BuildingKind = 'core' | 'storage' | 'util' | 'animal' | 'process';

export interface BuildingLevel {
  /** Whole dollars; 0 for a level given at the start. */
  readonly cost: number;
  /** Text shown for that level; may be empty. */
  readonly desc: string;
}

export interface BuildingRow {
  readonly id: string;
  readonly name: string;
  /** the grammatical gender of the name, which the texts about it agree with */
  readonly gender: Gender;
  /** Player level needed to build its first level. */
  readonly lvl: number;
  /** Farmyard slot 0..24 (row = slot div 5, column = slot mod 5). */
  readonly slot: number;
  readonly kind: BuildingKind;
  readonly desc: string;
  /** Level n (1-based) is bought with entry n. */
  readonly levels: readonly BuildingLevel[];
}

function lv(cost: number, desc: string): BuildingLevel {
  return { cost, desc };
}

const lines = (c1: number, c2: number, c3: number, first = '1 línea.'): readonly BuildingLevel[] => [
  lv(c1, first),
  lv(c2, '2 líneas.'),
  lv(c3, '3 líneas.'),
];

// a row a line, so the table reads as one
// prettier-ignore
const buildingRows = [
  { id: 'casa', name: 'Casa', gender: 'f', lvl: 1, slot: 12, kind: 'core', desc: 'Tu hogar. Aquí duermen los trabajadores.', levels: [lv(0, 'Casa de campo.')] },
  {
    id: 'granero', name: 'Granero', gender: 'm', lvl: 1, slot: 7, kind: 'storage', desc: 'Almacena tus cosechas.',
    levels: [lv(0, 'Capacidad 60'), lv(200, '+90 capacidad'), lv(1000, '+250 capacidad'), lv(6000, '+600 capacidad'), lv(30000, '+1500 capacidad'), lv(150000, '+4000 capacidad')],
  },
  {
    id: 'silo', name: 'Silo', gender: 'm', lvl: 3, slot: 8, kind: 'storage', desc: 'Más espacio para almacenar.',
    levels: [lv(300, '+150 capacidad'), lv(1500, '+400 capacidad'), lv(7000, '+1000 capacidad'), lv(35000, '+2500 capacidad'), lv(180000, '+6000 capacidad'), lv(900000, '+15000 capacidad')],
  },
  { id: 'garaje', name: 'Garaje', gender: 'm', lvl: 3, slot: 22, kind: 'util', desc: 'Necesario para comprar maquinaria.', levels: [lv(150, 'Guarda tractores y cosechadoras.')] },
  {
    id: 'oficina', name: 'Oficina del capataz', gender: 'f', lvl: 6, slot: 13, kind: 'util',
    desc: 'Un capataz gestiona parcelas en automático: ara, siembra y cosecha sin que hagas nada.',
    levels: [lv(1500, 'Modo automático en 2 parcelas.'), lv(8000, 'Automático en 5 parcelas.'), lv(40000, 'Automático en 10 parcelas.'), lv(200000, 'Automático en 20 parcelas.'), lv(800000, 'Automático en todas las parcelas.')],
  },
  { id: 'pozo', name: 'Pozo', gender: 'm', lvl: 5, slot: 11, kind: 'util', desc: 'Agua fresca para el corral y un pequeño plus de crecimiento.', levels: [lv(500, 'Cultivos +5% de velocidad de crecimiento.')] },
  {
    id: 'gallinero', name: 'Gallinero', gender: 'm', lvl: 4, slot: 0, kind: 'animal', desc: 'Cría gallinas que ponen huevos.',
    levels: [lv(400, 'Hasta 4 gallinas.'), lv(1500, 'Hasta 8 gallinas.'), lv(6000, 'Hasta 14 gallinas.'), lv(25000, 'Hasta 24 gallinas.')],
  },
  {
    id: 'colmenar', name: 'Colmenar', gender: 'm', lvl: 8, slot: 1, kind: 'animal', desc: 'Abejas que producen miel sin comer nada.',
    levels: [lv(1200, 'Hasta 3 colmenas.'), lv(5000, 'Hasta 6 colmenas.'), lv(20000, 'Hasta 12 colmenas.')],
  },
  {
    id: 'establo', name: 'Establo', gender: 'm', lvl: 9, slot: 4, kind: 'animal', desc: 'Vacas lecheras. Comen maíz.',
    levels: [lv(3000, 'Hasta 3 vacas.'), lv(12000, 'Hasta 6 vacas.'), lv(50000, 'Hasta 12 vacas.')],
  },
  {
    id: 'redil', name: 'Redil', gender: 'm', lvl: 13, slot: 3, kind: 'animal', desc: 'Ovejas que dan lana. Comen zanahorias.',
    levels: [lv(6000, 'Hasta 3 ovejas.'), lv(25000, 'Hasta 6 ovejas.'), lv(100000, 'Hasta 12 ovejas.')],
  },
  {
    id: 'pocilga', name: 'Pocilga', gender: 'f', lvl: 16, slot: 2, kind: 'animal', desc: 'Cerdos truferos. Comen patatas y encuentran trufas.',
    levels: [lv(12000, 'Hasta 3 cerdos.'), lv(50000, 'Hasta 6 cerdos.'), lv(200000, 'Hasta 12 cerdos.')],
  },
  { id: 'molino', name: 'Molino', gender: 'm', lvl: 6, slot: 5, kind: 'process', desc: 'Muele trigo para hacer harina.', levels: lines(1200, 6000, 30000, '1 línea de producción.') },
  { id: 'panaderia', name: 'Panadería', gender: 'f', lvl: 8, slot: 10, kind: 'process', desc: 'Harina + huevo = pan.', levels: lines(4000, 18000, 80000) },
  { id: 'conservera', name: 'Conservera', gender: 'f', lvl: 10, slot: 15, kind: 'process', desc: 'Salsa de tomate en tarro.', levels: lines(5000, 22000, 100000) },
  { id: 'queseria', name: 'Quesería', gender: 'f', lvl: 12, slot: 9, kind: 'process', desc: 'Leche en queso curado.', levels: lines(9000, 40000, 180000) },
  { id: 'prensa', name: 'Almazara', gender: 'f', lvl: 15, slot: 16, kind: 'process', desc: 'Prensa girasol para hacer aceite.', levels: lines(15000, 70000, 300000) },
  { id: 'telar', name: 'Telar', gender: 'm', lvl: 17, slot: 14, kind: 'process', desc: 'Lana y algodón se convierten en tela.', levels: lines(25000, 110000, 500000) },
  { id: 'bodega', name: 'Bodega', gender: 'f', lvl: 23, slot: 20, kind: 'process', desc: 'Uva en vino de reserva.', levels: lines(80000, 350000, 1500000) },
  { id: 'tostador', name: 'Tostadero', gender: 'm', lvl: 26, slot: 21, kind: 'process', desc: 'Tuesta el café.', levels: lines(150000, 650000, 2800000) },
  { id: 'chocolateria', name: 'Chocolatería', gender: 'f', lvl: 29, slot: 23, kind: 'process', desc: 'Cacao y leche: chocolate.', levels: lines(300000, 1300000, 5500000) },
  { id: 'jardin', name: 'Jardín', gender: 'm', lvl: 1, slot: 17, kind: 'core', desc: 'Un jardín con flores. Da alegría.', levels: [lv(0, '')] },
  { id: 'estanque', name: 'Estanque', gender: 'm', lvl: 1, slot: 18, kind: 'core', desc: 'Un estanque con patos.', levels: [lv(0, '')] },
] as const satisfies readonly BuildingRow[];

export type BuildingId = (typeof buildingRows)[number]['id'];

export interface BuildingDef extends BuildingRow {
  readonly id: BuildingId;
}

/** The 22 buildings, in shop order. */
export const buildingDefs: readonly BuildingDef[] = buildingRows;

const byId: ReadonlyMap<string, BuildingDef> = new Map(buildingDefs.map((b) => [b.id, b]));
const bySlot: ReadonlyMap<number, BuildingDef> = new Map(buildingDefs.map((b) => [b.slot, b]));

export function buildingById(id: BuildingId): BuildingDef;
export function buildingById(id: string): BuildingDef | undefined;
export function buildingById(id: string): BuildingDef | undefined {
  return byId.get(id);
}

/** The building on a farmyard slot; slots 6, 19 and 24 stay empty. */
export function buildingBySlot(slot: number): BuildingDef | undefined {
  return bySlot.get(slot);
}

export function isBuildingId(id: string): id is BuildingId {
  return byId.has(id);
}

/** Units of storage added by each level, 1 to 6, of the two storage buildings. */
export const storageCaps: Readonly<Record<'granero' | 'silo', readonly number[]>> = {
  granero: [60, 90, 250, 600, 1500, 4000],
  silo: [150, 400, 1000, 2500, 6000, 15000],
};

/** Storage that one building adds at a level (0 for a building that stores nothing). */
export function storageAdded(id: string, level: number): number {
  const caps = id === 'granero' || id === 'silo' ? storageCaps[id] : undefined;
  if (!caps) return 0;
  let sum = 0;
  for (let i = 0; i < Math.min(level, caps.length); i++) sum += caps[i];
  return sum;
}

/** Room of the whole storehouse from the levels of the granary and the silo. */
export function storageCapacity(s: { readonly buildings: { readonly [id: string]: number | undefined } }): number {
  return storageAdded('granero', s.buildings['granero'] ?? 0) + storageAdded('silo', s.buildings['silo'] ?? 0);
}

/** Parcels the foreman may run by office level 1 to 5; 99 stands for all of them. */
export const foremanLimits: readonly number[] = [2, 5, 10, 20, 99];

/** A foreman limit this high is shown as "∞". */
export const foremanUnlimitedAbove = 90;

/** Parcels the foreman may run at an office level; 0 without an office. */
export function foremanLimit(officeLevel: number): number {
  if (!(officeLevel >= 1)) return 0;
  return foremanLimits[Math.min(Math.floor(officeLevel), foremanLimits.length) - 1];
}
