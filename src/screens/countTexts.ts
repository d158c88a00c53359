// Texts that carry a count: with a count of 1 the noun (and its article) is singular.

import { formatCount } from '../catalogue';

/** "1 casilla", "3 casillas", "0 casillas". */
export function counted(n: number, one: string, many: string): string {
  return `${n} ${n === 1 ? one : many}`;
}

/** The toast of a seed purchase: "+1 semilla de trigo". */
export const seedsBoughtText = (n: number, crop: string): string => `+${formatCount(n)} ${n === 1 ? 'semilla' : 'semillas'} de ${crop}`;

/** The toast of a whole-parcel job: "Cosechar: 1 casilla en cola". */
export const parcelQueuedText = (verb: string, n: number): string => `${verb}: ${counted(n, 'casilla', 'casillas')} en cola`;

/** The red button that cancels the parcel's jobs: "Cancelar la tarea de la parcela". */
export const cancelParcelText = (n: number): string => (n === 1 ? 'Cancelar la tarea de la parcela' : `Cancelar las ${n} tareas de la parcela`);

/** The whole-parcel fertilizer button: "Abonar 1 casilla". */
export const fertilizeParcelText = (n: number): string => `Abonar ${counted(n, 'casilla', 'casillas')}`;

/** What a ready plot gives: "Da 1 unidad". */
export const yieldText = (units: number): string => `Da ${counted(units, 'unidad', 'unidades')}`;

/** The team panel's subtitle: "1 trabajador · 1 tarea". */
export const teamSubText = (workers: number, jobs: number): string =>
  `${counted(workers, 'trabajador', 'trabajadores')} · ${counted(jobs, 'tarea', 'tareas')}`;

/** The team panel's note of jobs no worker has taken: "⏳ 1 tarea en espera". */
export const waitingText = (n: number): string => `⏳ ${counted(n, 'tarea', 'tareas')} en espera`;

/** A factory's batches still to start: "En cola: 1 lote.". */
export const batchesText = (n: number): string => `En cola: ${counted(n, 'lote', 'lotes')}.`;

/** What cancelling jobs by hand tells: "Tarea cancelada", "3 tareas canceladas". */
export const canceledText = (n: number): string => (n === 1 ? 'Tarea cancelada' : `${n} tareas canceladas`);
