/** What becomes available on reaching a level, as the level-up notice names it. */
import { buildingDefs } from './buildings';
import { cropDefs, fertDefs } from './crops';
import { upgradeDefs } from './upgrades';
import { playerType, workerDefs } from './workers';

/**
 * Texts naming what opens at exactly level L: crops, worker types (the hired
 * hand too), buildings that cost something, upgrades, fertilizers, in that
 * order. Free starting buildings, animals and recipes are never named.
 */
export function levelUnlocks(level: number): string[] {
  const out: string[] = [];
  for (const c of cropDefs) if (c.lvl === level) out.push(`Cultivo: ${c.name}`);
  for (const w of workerDefs) if (w.lvl === level && w.id !== playerType) out.push(`Maquinaria: ${w.name}`);
  for (const b of buildingDefs) if (b.lvl === level && b.levels[0].cost > 0) out.push(`Edificio: ${b.name}`);
  for (const u of upgradeDefs) if (u.lvl === level) out.push(`Mejora: ${u.name}`);
  for (const f of fertDefs) if (f.lvl === level) out.push(`Abono: ${f.name}`);
  return out;
}
