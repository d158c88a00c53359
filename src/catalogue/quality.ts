/** Quality grades of stored goods, their storehouse keys and the grade of a harvest. */
import { fertDefs } from './crops';
import { isGoodId, type GoodId } from './goods';

/** 0 normal, 1 bronze, 2 silver, 3 gold. */
export type Quality = 0 | 1 | 2 | 3;

export const qualities: readonly Quality[] = [0, 1, 2, 3];
export const qualityNames: readonly string[] = ['Normal', 'Bronce', 'Plata', 'Oro'];
/** Sale price factor by grade. */
export const qualityMult: readonly number[] = [1, 1.25, 1.6, 2.2];

/** Storehouse key: the good's id for normal quality, `{id}@{q}` for grades 1 to 3. */
export type ItemKey = string;

export function itemKey(id: GoodId, q: Quality): ItemKey {
  return q === 0 ? id : `${id}@${q}`;
}

export interface ParsedItemKey {
  readonly id: GoodId;
  readonly q: Quality;
}

/**
 * Splits a storehouse key into good and grade. A key that itemKey could not
 * have written (unknown good, a grade outside 1..3, "@0", stray text) gives
 * nothing, so a tampered save cannot price a good at an unknown grade.
 */
export function parseItemKey(key: string): ParsedItemKey | undefined {
  const at = key.indexOf('@');
  const id = at < 0 ? key : key.slice(0, at);
  if (!isGoodId(id)) return undefined;
  if (at < 0) return { id, q: 0 };
  const grade = key.slice(at + 1);
  if (grade === '1' || grade === '2' || grade === '3') return { id, q: Number(grade) as Quality };
  return undefined;
}

// Upper bounds of the draw for gold, silver and bronze, per fertilizer; the sums
// are cleaned of binary noise, so that bio's silver bound is 0.65 and not
// 0.3 + 0.35 = 0.6499999999999999, and a draw of exactly 0.65 is bronze.
const gradeBounds: ReadonlyMap<string, readonly [number, number, number]> = new Map(
  fertDefs.map((f) => {
    const [pb, ps, pg] = f.probs;
    const clean = (x: number): number => Math.round(x * 1e9) / 1e9;
    return [f.id, [clean(pg), clean(pg + ps), clean(pg + ps + pb)] as const];
  }),
);

/**
 * Grade of a harvest from the plot's fertilizer (none, or an unknown one, gives
 * normal quality) and one uniform draw r in [0, 1).
 */
export function harvestGrade(fert: string | null | undefined, r: number): Quality {
  const bounds = fert == null ? undefined : gradeBounds.get(fert);
  if (!bounds) return 0;
  if (r < bounds[0]) return 3;
  if (r < bounds[1]) return 2;
  if (r < bounds[2]) return 1;
  return 0;
}
