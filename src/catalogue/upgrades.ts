/** Farm upgrades and the multipliers their levels give. */
import type { JobType } from './workers';

export type UpgradeEffect = 'plow' | 'sow' | 'harvest' | 'human' | 'grow' | 'yield' | 'price' | 'machine';

export interface UpgradeRow {
  readonly id: string;
  readonly name: string;
  /** Level needed to buy any of its levels. */
  readonly lvl: number;
  /** Prices of upgrade levels 1 to 4; their count is the highest level. */
  readonly costs: readonly number[];
  /** Shop text; "{v}" stands for `perLevel`. */
  readonly desc: string;
  /** What it acts on, for the player's eyes; the effects are tied to the ids. */
  readonly effect: UpgradeEffect;
  /** Percentage per level shown to the player. */
  readonly perLevel: number;
}

// a row a line, so the table reads as one
// prettier-ignore
const upgradeRows = [
  { id: 'azada', name: 'Azada de acero', lvl: 1, costs: [80, 400, 2000, 10000], effect: 'plow', perLevel: 20, desc: 'Arar a mano es un {v}% más rápido por nivel.' },
  { id: 'saco', name: 'Saco sembrador', lvl: 2, costs: [100, 500, 2500, 12000], effect: 'sow', perLevel: 20, desc: 'Sembrar a mano es un {v}% más rápido por nivel.' },
  { id: 'hoz', name: 'Hoz afilada', lvl: 2, costs: [120, 600, 3000, 15000], effect: 'harvest', perLevel: 20, desc: 'Cosechar a mano es un {v}% más rápido por nivel.' },
  { id: 'botas', name: 'Botas y carretilla', lvl: 4, costs: [300, 1500, 8000, 40000], effect: 'human', perLevel: 10, desc: 'Los trabajadores humanos van un {v}% más rápido por nivel.' },
  { id: 'riego', name: 'Riego por aspersión', lvl: 7, costs: [2000, 15000, 100000, 600000], effect: 'grow', perLevel: 10, desc: 'Los cultivos crecen un {v}% más rápido por nivel.' },
  { id: 'fertilizante', name: 'Fertilizante', lvl: 9, costs: [1500, 10000, 70000, 400000], effect: 'yield', perLevel: 10, desc: 'Cada cosecha da un {v}% más por nivel.' },
  { id: 'mercado', name: 'Contactos comerciales', lvl: 11, costs: [3000, 25000, 200000, 1200000], effect: 'price', perLevel: 5, desc: 'Vendes todo un {v}% más caro por nivel.' },
  { id: 'taller', name: 'Taller mecánico', lvl: 13, costs: [8000, 60000, 400000, 2500000], effect: 'machine', perLevel: 15, desc: 'Las máquinas trabajan un {v}% más rápido por nivel.' },
] as const satisfies readonly UpgradeRow[];

export type UpgradeId = (typeof upgradeRows)[number]['id'];

export interface UpgradeDef extends UpgradeRow {
  readonly id: UpgradeId;
}

/** The 8 farm upgrades, in shop order. */
export const upgradeDefs: readonly UpgradeDef[] = upgradeRows;

const upgradeMap: ReadonlyMap<string, UpgradeDef> = new Map(upgradeDefs.map((u) => [u.id, u]));

export function upgradeById(id: UpgradeId): UpgradeDef;
export function upgradeById(id: string): UpgradeDef | undefined;
export function upgradeById(id: string): UpgradeDef | undefined {
  return upgradeMap.get(id);
}

/** Levels by id, as the farm keeps them; absent means 0. */
export type LevelMap = { readonly [id: string]: number | undefined };

/** The parts of the farm's state that the multipliers read. */
export interface UpgradeLevels {
  readonly upgrades: LevelMap;
}
export interface FarmLevels extends UpgradeLevels {
  readonly buildings: LevelMap;
}

/** Current level of a farm upgrade; 0 when never bought. */
export function upgradeLevel(s: UpgradeLevels, id: UpgradeId): number {
  return s.upgrades[id] ?? 0;
}

/** The hand tool that speeds each job type; the seed bag also serves for fertilizing. */
export const handTool: Readonly<Record<JobType, UpgradeId>> = {
  plow: 'azada',
  sow: 'saco',
  harvest: 'hoz',
  fertilize: 'saco',
};

/** Work speed factor of people for a job type. */
export function humanMult(s: UpgradeLevels, t: JobType): number {
  return (1 + 0.2 * upgradeLevel(s, handTool[t])) * (1 + 0.1 * upgradeLevel(s, 'botas'));
}

/** Work speed factor of every machine for every job type. */
export function machineMult(s: UpgradeLevels): number {
  return 1 + 0.15 * upgradeLevel(s, 'taller');
}

/** Growth rate factor: irrigation, and a little more once the well is built. */
export function growMult(s: FarmLevels): number {
  const well = (s.buildings['pozo'] ?? 0) > 0 ? 1.05 : 1;
  return (1 + 0.1 * upgradeLevel(s, 'riego')) * well;
}

/** Harvest size factor; a harvest gives round(yield × this). */
export function yieldMult(s: UpgradeLevels): number {
  return 1 + 0.1 * upgradeLevel(s, 'fertilizante');
}

/** Factor on every sale price. */
export function priceMult(s: UpgradeLevels): number {
  return 1 + 0.05 * upgradeLevel(s, 'mercado');
}
