/** Fixed goals on the farm's running statistics, each paying a one-off reward. */

/** The counters of the farm's statistics that achievements watch. */
export type AchievementStat = 'harvests' | 'earned' | 'parcels' | 'machines' | 'orders' | 'animals' | 'products' | 'gold' | 'level';

/**
 * Shape each table row is checked against. The id is a plain string here because the union of real
 * ids is derived from the table further down, and AchievementDef then narrows it.
 */
export interface AchievementRow {
  readonly id: string;
  readonly name: string;
  readonly desc: string;
  /**
   * Several rows may watch the same counter with rising targets; each is judged on its own, so one
   * large jump can reach more than one at once.
   */
  readonly stat: AchievementStat;
  /** The value the counter must reach or pass. */
  readonly target: number;
  /** Whole dollars paid once. */
  readonly reward: number;
}

/**
 * `as const` keeps each id as a literal type while `satisfies` still checks the row shape;
 * annotating the table as AchievementRow[] instead would widen the ids to string and AchievementId
 * with them. The descriptions spell out the target in words, so changing a target means changing
 * its desc as well.
 */
const achievementRows = [
  { id: 'h1', name: 'Primera cosecha', desc: 'Cosecha 1 casilla', stat: 'harvests', target: 1, reward: 20 },
  { id: 'h50', name: 'Manos callosas', desc: 'Cosecha 50 casillas', stat: 'harvests', target: 50, reward: 150 },
  { id: 'h500', name: 'Agricultor', desc: 'Cosecha 500 casillas', stat: 'harvests', target: 500, reward: 2000 },
  { id: 'h5000', name: 'Latifundista', desc: 'Cosecha 5.000 casillas', stat: 'harvests', target: 5000, reward: 40000 },
  { id: 'h25k', name: 'Leyenda del campo', desc: 'Cosecha 25.000 casillas', stat: 'harvests', target: 25000, reward: 500000 },
  { id: 'm100', name: 'Primeros ahorros', desc: 'Gana 100$ en total', stat: 'earned', target: 100, reward: 25 },
  { id: 'm10k', name: 'Negocio rentable', desc: 'Gana 10.000$ en total', stat: 'earned', target: 10000, reward: 800 },
  { id: 'm100k', name: 'Empresario', desc: 'Gana 100.000$ en total', stat: 'earned', target: 100000, reward: 8000 },
  { id: 'm1m', name: 'Millonario', desc: 'Gana 1.000.000$ en total', stat: 'earned', target: 1000000, reward: 80000 },
  { id: 'm10m', name: 'Magnate', desc: 'Gana 10.000.000$ en total', stat: 'earned', target: 10000000, reward: 800000 },
  { id: 'p3', name: 'Expansión', desc: 'Posee 3 parcelas', stat: 'parcels', target: 3, reward: 100 },
  { id: 'p8', name: 'Gran finca', desc: 'Posee 8 parcelas', stat: 'parcels', target: 8, reward: 3000 },
  { id: 'p16', name: 'Media comarca', desc: 'Posee 16 parcelas', stat: 'parcels', target: 16, reward: 50000 },
  { id: 'p32', name: 'Todo el valle', desc: 'Posee las 32 parcelas', stat: 'parcels', target: 32, reward: 2000000 },
  { id: 'w3', name: 'Mecanizado', desc: 'Compra 3 máquinas', stat: 'machines', target: 3, reward: 500 },
  { id: 'w10', name: 'Flota agrícola', desc: 'Compra 10 máquinas', stat: 'machines', target: 10, reward: 20000 },
  { id: 'o5', name: 'Proveedor', desc: 'Completa 5 pedidos', stat: 'orders', target: 5, reward: 200 },
  { id: 'o50', name: 'Socio de confianza', desc: 'Completa 50 pedidos', stat: 'orders', target: 50, reward: 5000 },
  { id: 'o250', name: 'Distribuidor', desc: 'Completa 250 pedidos', stat: 'orders', target: 250, reward: 100000 },
  { id: 'a5', name: 'Granja con vida', desc: 'Ten 5 animales', stat: 'animals', target: 5, reward: 300 },
  { id: 'a25', name: 'Zoológico', desc: 'Ten 25 animales', stat: 'animals', target: 25, reward: 15000 },
  { id: 'pr50', name: 'Artesano', desc: 'Produce 50 productos', stat: 'products', target: 50, reward: 1000 },
  { id: 'pr1k', name: 'Industria', desc: 'Produce 1.000 productos', stat: 'products', target: 1000, reward: 60000 },
  { id: 'g10', name: 'Toque dorado', desc: 'Cosecha 10 lotes de calidad oro', stat: 'gold', target: 10, reward: 3000 },
  { id: 'g200', name: 'Rey Midas', desc: 'Cosecha 200 lotes de calidad oro', stat: 'gold', target: 200, reward: 150000 },
  { id: 'l10', name: 'Nivel 10', desc: 'Alcanza el nivel 10', stat: 'level', target: 10, reward: 1000 },
  { id: 'l20', name: 'Nivel 20', desc: 'Alcanza el nivel 20', stat: 'level', target: 20, reward: 20000 },
  { id: 'l30', name: 'Nivel 30', desc: 'Alcanza el nivel 30', stat: 'level', target: 30, reward: 300000 },
  { id: 'l40', name: 'Nivel máximo', desc: 'Alcanza el nivel 40', stat: 'level', target: 40, reward: 5000000 },
] as const satisfies readonly AchievementRow[];

/**
 * Follows the table by itself: a new row adds its id, and renaming one turns typed uses of the old
 * id into compile errors.
 */
export type AchievementId = (typeof achievementRows)[number]['id'];

export interface AchievementDef extends AchievementRow {
  readonly id: AchievementId;
}

/** The 29 achievements, in the order of the check and of the list on screen. */
export const achievementDefs: readonly AchievementDef[] = achievementRows;

/**
 * Keyed by string rather than AchievementId so that an unchecked id can be looked up too. Ids must
 * be unique, since a Map keeps the last row of a repeated key without complaint.
 */
const byId: ReadonlyMap<string, AchievementDef> = new Map(achievementDefs.map((a) => [a.id, a]));

/**
 * Must stay ahead of the string overload: the first match wins, and a known id would otherwise
 * come back as possibly undefined.
 */
export function achievementById(id: AchievementId): AchievementDef;
export function achievementById(id: string): AchievementDef | undefined;
export function achievementById(id: string): AchievementDef | undefined {
  return byId.get(id);
}

/** The farm's counters as achievements read them; a missing counter counts as 0. */
export type AchievementStats = { readonly [K in AchievementStat]?: number };

/** Current value of the counter an achievement watches. */
export function achievementValue(a: AchievementDef, stats: AchievementStats): number {
  // `??` replaces just a missing counter; a NaN would pass through.
  return stats[a.stat] ?? 0;
}

/** True once the watched counter is at or above the target. */
export function achievementReached(a: AchievementDef, stats: AchievementStats): boolean {
  // Compares the raw counter, not the clamped share: with 3 parcels, p3 is reached because 3 >= 3.
  // Nothing is remembered here, so the answer stays true on later calls while the counter holds,
  // and paying the reward once is up to the caller.
  return achievementValue(a, stats) >= a.target;
}

/** Share of the way to the target, 0 to 1, for the progress bar. */
export function achievementProgress(a: AchievementDef, stats: AchievementStats): number {
  // For h50, 20 harvests give 20 / 50 = 0.4, and 60 give 1.2, cut to 1; a negative counter gives
  // 0. Targets must stay above zero, as 0 / 0 is NaN and the clamp would let it through.
  return Math.min(1, Math.max(0, achievementValue(a, stats) / a.target));
}
