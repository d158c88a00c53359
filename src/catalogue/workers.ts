/** The people and machines that do the field work, and their two improvement tracks. */

import type { Gender } from './gender';

/** The four kinds of field work, always listed in this order. */
export const jobTypes = ['plow', 'sow', 'harvest', 'fertilize'] as const;
export type JobType = (typeof jobTypes)[number];

/** Only `human` matters to the simulation; the machine kinds pick the art. */
export type WorkerKind = 'human' | 'tractor' | 'seeder' | 'spreader' | 'harvester';

export interface WorkerRow {
  readonly id: string;
  readonly name: string;
  readonly kind: WorkerKind;
  /** the grammatical gender of the name, which the texts about it agree with */
  readonly gender: Gender;
  /** Level needed to buy one. */
  readonly lvl: number;
  /** Price of the first one. */
  readonly cost: number;
  /** Price factor for each one of the type already owned. */
  readonly costGrowth: number;
  /** Most of this type the farm can own. */
  readonly max: number;
  /** Base work speed per job type; 0 means it never does that job. */
  readonly speed: Readonly<Record<JobType, number>>;
  readonly desc: string;
  /** 0 for people, 1 to 5 for a machine's generation. */
  readonly tier: number;
}

function sp(plow: number, sow: number, harvest: number, fertilize: number): Readonly<Record<JobType, number>> {
  return { plow, sow, harvest, fertilize };
}

// a row a line, so the table reads as one
// prettier-ignore
const workerRows = [
  { id: 'granjero', name: 'Granjero (tú)', kind: 'human', gender: 'm', lvl: 1, cost: 0, costGrowth: 1, max: 1, speed: sp(1, 1, 1, 1), tier: 0, desc: 'Tú mismo. Lo haces todo, pero a mano.' },
  { id: 'peon', name: 'Peón', kind: 'human', gender: 'm', lvl: 2, cost: 60, costGrowth: 2.4, max: 5, speed: sp(0.9, 0.9, 0.9, 0.9), tier: 0, desc: 'Un par de manos más. Hace cualquier tarea.' },
  { id: 'tractor1', name: 'Tractor viejo', kind: 'tractor', gender: 'm', lvl: 3, cost: 250, costGrowth: 1.35, max: 4, speed: sp(3, 0, 0, 0), tier: 1, desc: 'Ara 3 veces más rápido que a mano.' },
  { id: 'tractor2', name: 'Tractor', kind: 'tractor', gender: 'm', lvl: 7, cost: 1500, costGrowth: 1.35, max: 4, speed: sp(6, 0, 0, 0), tier: 2, desc: 'Ara 6 veces más rápido.' },
  { id: 'tractor3', name: 'Tractor grande', kind: 'tractor', gender: 'm', lvl: 12, cost: 8000, costGrowth: 1.35, max: 4, speed: sp(12, 0, 0, 0), tier: 3, desc: 'Ara 12 veces más rápido.' },
  { id: 'tractor4', name: 'Tractor moderno', kind: 'tractor', gender: 'm', lvl: 18, cost: 40000, costGrowth: 1.35, max: 4, speed: sp(24, 0, 0, 0), tier: 4, desc: 'Ara 24 veces más rápido. GPS incluido.' },
  { id: 'tractor5', name: 'Megatractor', kind: 'tractor', gender: 'm', lvl: 26, cost: 200000, costGrowth: 1.35, max: 4, speed: sp(48, 0, 0, 0), tier: 5, desc: 'Ara 48 veces más rápido. Una bestia.' },
  { id: 'seeder1', name: 'Sembradora vieja', kind: 'seeder', gender: 'f', lvl: 5, cost: 400, costGrowth: 1.35, max: 4, speed: sp(0, 3, 0, 0), tier: 1, desc: 'Siembra 3 veces más rápido.' },
  { id: 'seeder2', name: 'Sembradora', kind: 'seeder', gender: 'f', lvl: 9, cost: 2500, costGrowth: 1.35, max: 4, speed: sp(0, 6, 0, 0), tier: 2, desc: 'Siembra 6 veces más rápido.' },
  // The three largest seeders also fertilize, as fast as they sow.
  { id: 'seeder3', name: 'Sembradora grande', kind: 'seeder', gender: 'f', lvl: 14, cost: 12000, costGrowth: 1.35, max: 4, speed: sp(0, 12, 0, 12), tier: 3, desc: 'Siembra 12 veces más rápido.' },
  { id: 'seeder4', name: 'Sembradora moderna', kind: 'seeder', gender: 'f', lvl: 20, cost: 60000, costGrowth: 1.35, max: 4, speed: sp(0, 24, 0, 24), tier: 4, desc: 'Siembra 24 veces más rápido.' },
  { id: 'seeder5', name: 'Megasembradora', kind: 'seeder', gender: 'f', lvl: 28, cost: 300000, costGrowth: 1.35, max: 4, speed: sp(0, 48, 0, 48), tier: 5, desc: 'Siembra 48 veces más rápido.' },
  { id: 'spreader1', name: 'Abonadora vieja', kind: 'spreader', gender: 'f', lvl: 6, cost: 500, costGrowth: 1.35, max: 4, speed: sp(0, 0, 0, 3), tier: 1, desc: 'Abona 3 veces más rápido.' },
  { id: 'spreader2', name: 'Abonadora', kind: 'spreader', gender: 'f', lvl: 10, cost: 3000, costGrowth: 1.35, max: 4, speed: sp(0, 0, 0, 6), tier: 2, desc: 'Abona 6 veces más rápido.' },
  { id: 'spreader3', name: 'Abonadora grande', kind: 'spreader', gender: 'f', lvl: 15, cost: 14000, costGrowth: 1.35, max: 4, speed: sp(0, 0, 0, 12), tier: 3, desc: 'Abona 12 veces más rápido.' },
  { id: 'spreader4', name: 'Abonadora moderna', kind: 'spreader', gender: 'f', lvl: 21, cost: 70000, costGrowth: 1.35, max: 4, speed: sp(0, 0, 0, 24), tier: 4, desc: 'Abona 24 veces más rápido.' },
  { id: 'spreader5', name: 'Megaabonadora', kind: 'spreader', gender: 'f', lvl: 29, cost: 350000, costGrowth: 1.35, max: 4, speed: sp(0, 0, 0, 48), tier: 5, desc: 'Abona 48 veces más rápido.' },
  { id: 'harv1', name: 'Cosechadora vieja', kind: 'harvester', gender: 'f', lvl: 6, cost: 600, costGrowth: 1.35, max: 4, speed: sp(0, 0, 3, 0), tier: 1, desc: 'Cosecha 3 veces más rápido.' },
  { id: 'harv2', name: 'Cosechadora', kind: 'harvester', gender: 'f', lvl: 10, cost: 3500, costGrowth: 1.35, max: 4, speed: sp(0, 0, 6, 0), tier: 2, desc: 'Cosecha 6 veces más rápido.' },
  { id: 'harv3', name: 'Cosechadora grande', kind: 'harvester', gender: 'f', lvl: 15, cost: 16000, costGrowth: 1.35, max: 4, speed: sp(0, 0, 12, 0), tier: 3, desc: 'Cosecha 12 veces más rápido.' },
  { id: 'harv4', name: 'Cosechadora moderna', kind: 'harvester', gender: 'f', lvl: 21, cost: 80000, costGrowth: 1.35, max: 4, speed: sp(0, 0, 24, 0), tier: 4, desc: 'Cosecha 24 veces más rápido.' },
  { id: 'harv5', name: 'Megacosechadora', kind: 'harvester', gender: 'f', lvl: 30, cost: 400000, costGrowth: 1.35, max: 4, speed: sp(0, 0, 48, 0), tier: 5, desc: 'Cosecha 48 veces más rápido.' },
] as const satisfies readonly WorkerRow[];

export type WorkerTypeId = (typeof workerRows)[number]['id'];

export interface WorkerDef extends WorkerRow {
  readonly id: WorkerTypeId;
}

/** The 22 worker types, in the order of the shop and the staff list. */
export const workerDefs: readonly WorkerDef[] = workerRows;

/** The player: never sold, and every farm has exactly one. */
export const playerType: WorkerTypeId = 'granjero';

const workerMap: ReadonlyMap<string, WorkerDef> = new Map(workerDefs.map((w) => [w.id, w]));

export function workerById(id: WorkerTypeId): WorkerDef;
export function workerById(id: string): WorkerDef | undefined;
export function workerById(id: string): WorkerDef | undefined {
  return workerMap.get(id);
}

export function isWorkerTypeId(id: string): id is WorkerTypeId {
  return workerMap.has(id);
}

/** People are everything of kind `human`; an unknown type counts as a machine. */
export function isHumanType(id: string): boolean {
  return workerMap.get(id)?.kind === 'human';
}

/** Base travel speed in map tiles per second. */
export const baseMoveSpeed = { human: 1.3, machine: 2.6 } as const;

export type TrackKind = 'work' | 'move';

export interface TrackDef {
  /** Field of the type's improvement record. */
  readonly field: 'lw' | 'lm';
  /** Level at which the track is complete. */
  readonly maxLevel: number;
  /** Speed gained per level (0.15 is +15%). */
  readonly perLevel: number;
}

/** The two per-type improvement tracks, shared by every worker of the type. */
export const workerTracks: Readonly<Record<TrackKind, TrackDef>> = {
  work: { field: 'lw', maxLevel: 10, perLevel: 0.15 },
  move: { field: 'lm', maxLevel: 10, perLevel: 0.2 },
};

/** Work speed factor of a type's work track level. */
export function workTrackFactor(lw: number): number {
  return 1 + workerTracks.work.perLevel * lw;
}

/** Travel speed factor of a type's movement track level. */
export function moveTrackFactor(lm: number): number {
  return 1 + workerTracks.move.perLevel * lm;
}
