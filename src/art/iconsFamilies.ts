import { cropById, fertById, workerById } from '../catalogue';
import { paintAnimal, ANIMAL_FRAME } from './animals';
import { buildingPainters } from './buildings';
import { shade } from './color';
import { fillLeaf, fillRotEllipse, paintSack, strokePath } from './iconShapes';
import { fillStar } from './marks';
import { paintPerson, PERSON_FRAME } from './people';
import { machineFrameSizes, paintMachine, type MachineKind } from './vehicles';

// Icons named by a prefix and a catalogue id: seed bags, fertilizer sacks,
// quality stars, and the map's own pictures of buildings, workers and animals.

type Ctx = CanvasRenderingContext2D;

/** Seed bag of a crop, showing one large seed in the crop's colour (white for an unknown crop). */
export function paintSeedIcon(ctx: Ctx, cropId: string): void {
  const colour = cropById(cropId)?.color ?? '#fff';
  paintSack(ctx, { body: '#c9a56a', rim: '#a8844f', neck: '#a8844f', front: '#e0c080', cord: '#7a5230' });
  fillRotEllipse(ctx, 32.5, 43.5, 9, 11.5, 0.35, 'rgba(90,60,20,0.35)');
  fillRotEllipse(ctx, 32, 42, 8.5, 11, 0.35, shade(colour, 0.72));
  fillRotEllipse(ctx, 32, 42, 7, 9.5, 0.35, colour);
  fillRotEllipse(ctx, 29, 38, 2, 3.4, 0.35, 'rgba(255,255,255,0.85)');
}

/** Fertilizer sack in the fertilizer's colour (brown for an unknown one) with a pale leaf. */
export function paintFertIcon(ctx: Ctx, fertId: string): void {
  const c = fertById(fertId)?.color ?? '#8a6a3a';
  paintSack(ctx, { body: c, rim: shade(c, 0.75), neck: shade(c, 0.6), cord: shade(c, 0.6) });
  fillLeaf(ctx, 21, 51, 43, 29, 6.5, '#eafbe0');
  strokePath(ctx, c, 1.8, (g) => {
    g.moveTo(23, 49);
    g.lineTo(40, 32);
  });
}

const starIconColours: Readonly<Record<string, { dark: string; main: string }>> = {
  '1': { dark: '#8a4a1a', main: '#c07a3a' },
  '2': { dark: '#8a9099', main: '#c9ced6' },
  '3': { dark: '#c99a1a', main: '#f5c518' },
};

/** Quality star of grade q: a large dark star under a smaller one in the grade's colour. */
export function paintStarIcon(ctx: Ctx, grade: string): void {
  const c = Object.prototype.hasOwnProperty.call(starIconColours, grade) ? starIconColours[grade] : { dark: '#888', main: '#fff' };
  fillStar(ctx, 32, 32, 30, 13, c.dark);
  fillStar(ctx, 32, 32, 24, 10, c.main);
  fillStar(ctx, 32, 32, 8, 3.5, 'rgba(255,255,255,0.4)');
}

/** The building's map picture on its 256 grid, scaled down; an id without a picture paints nothing. */
export function paintBuildingIcon(ctx: Ctx, buildingId: string): void {
  const painter = Object.prototype.hasOwnProperty.call(buildingPainters, buildingId)
    ? (buildingPainters as Readonly<Record<string, (ctx: Ctx, w: number, h: number) => void>>)[buildingId]
    : undefined;
  if (!painter) return;
  ctx.save();
  ctx.scale(64 / 256, 64 / 256);
  painter(ctx, 256, 256);
  ctx.restore();
}

/** A person enlarged 1.4 times, or a machine at its tier across the icon's width. */
export function paintWorkerIcon(ctx: Ctx, workerId: string): void {
  const def = workerById(workerId);
  if (!def) return;
  ctx.save();
  if (def.kind === 'human') {
    ctx.translate(32, 32);
    ctx.scale(1.4, 1.4);
    ctx.translate(-PERSON_FRAME / 2, -PERSON_FRAME / 2);
    if (def.id === 'peon') paintPerson(ctx, PERSON_FRAME, PERSON_FRAME, '#e0392b', 'cap');
    else paintPerson(ctx, PERSON_FRAME, PERSON_FRAME, '#2f6fb0', 'straw');
  } else {
    const kind: MachineKind = def.kind === 'harvester' || def.kind === 'seeder' || def.kind === 'spreader' ? def.kind : 'tractor';
    const { w, h } = machineFrameSizes[kind];
    const s = 64 / w;
    ctx.translate(0, 32 - (h * s) / 2);
    ctx.scale(s, s);
    paintMachine(ctx, w, h, kind, def.tier);
  }
  ctx.restore();
}

/** The animal of the map centred on the icon; an unknown id paints nothing. */
export function paintAnimalIcon(ctx: Ctx, animalId: string): void {
  ctx.save();
  ctx.translate(32, 32);
  ctx.scale(1.05, 1.05);
  ctx.translate(-ANIMAL_FRAME.w / 2, -ANIMAL_FRAME.h / 2);
  paintAnimal(ctx, ANIMAL_FRAME.w, ANIMAL_FRAME.h, animalId);
  ctx.restore();
}
