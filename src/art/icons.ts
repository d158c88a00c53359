import { animalDefs, buildingDefs, cropDefs, fertDefs, goodsDefs, workerDefs } from '../catalogue';
import { paintFallbackIcon } from './iconFallback';
import { cropIconPainters } from './iconsCrops';
import { paintAnimalIcon, paintBuildingIcon, paintFertIcon, paintSeedIcon, paintStarIcon, paintWorkerIcon } from './iconsFamilies';
import { goodIconPainters } from './iconsGoods';
import type { IconPainter } from './iconShapes';
import { interfaceIconNames, interfaceIconPainters } from './iconsUi';

export { interfaceIconNames, isInterfaceIconName, type InterfaceIconName } from './iconsUi';

// Fixed names: the interface words, then the crops and goods by their ids.
const fixedIconPainters: ReadonlyMap<string, IconPainter> = new Map<string, IconPainter>([
  ...Object.entries(cropIconPainters),
  ...Object.entries(goodIconPainters),
  ...Object.entries(interfaceIconPainters),
]);

/** Whether a fixed name (an interface word, a crop or a good id) has its own picture. */
export function hasFixedIcon(name: string): boolean {
  return fixedIconPainters.has(name);
}

/**
 * Paints the named icon on the 64-unit grid of the context; the caller scales the
 * grid to the pixel size. Never fails: an unknown name gets the grey disc, an
 * unknown id inside a family a neutral or empty picture. The pixel size is passed
 * along by the cache; the pictures need nothing but the scaled grid.
 */
export function paintIcon(ctx: CanvasRenderingContext2D, name: string, _size = 64): void {
  if (name.startsWith('seed_')) paintSeedIcon(ctx, name.slice(5));
  else if (name.startsWith('f_')) paintFertIcon(ctx, name.slice(2));
  else if (name.startsWith('star')) paintStarIcon(ctx, name.slice(4));
  else if (name.startsWith('b_')) paintBuildingIcon(ctx, name.slice(2));
  else if (name.startsWith('w_')) paintWorkerIcon(ctx, name.slice(2));
  else if (name.startsWith('an_')) paintAnimalIcon(ctx, name.slice(3));
  else {
    const painter = fixedIconPainters.get(name);
    if (painter) painter(ctx);
    else paintFallbackIcon(ctx);
  }
}

/** Every icon name the game can show: goods by id, the families over the catalogue, the stars and the fixed words. */
export function knownIconNames(): string[] {
  return [
    ...goodsDefs.map((g) => g.id),
    ...cropDefs.map((c) => `seed_${c.id}`),
    ...fertDefs.map((f) => `f_${f.id}`),
    ...buildingDefs.map((b) => `b_${b.id}`),
    ...workerDefs.map((w) => `w_${w.id}`),
    ...animalDefs.map((a) => `an_${a.id}`),
    'star1',
    'star2',
    'star3',
    ...interfaceIconNames,
  ];
}
