import { cropById, fertById, workerById } from '../catalogue';
import { paintAnimal, ANIMAL_FRAME } from './animals';
import { buildingPainters } from './buildings';
import { shade } from './color';
import { fillLeaf, fillRotEllipse, paintSack, strokePath } from './iconShapes';
import { fillStar } from './marks';
import type { FrameRect } from './atlas';
import { paintBust } from './iconPeople';
import { context2d, makeCanvas } from './platform';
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

/** Where a machine's picture lies inside its map frame, measured once per kind and tier. */
const machineBoxes = new Map<string, FrameRect>();

function machineBox(kind: MachineKind, tier: number): FrameRect {
  const key = `${kind}${tier}`;
  const known = machineBoxes.get(key);
  if (known) return known;
  const { w, h } = machineFrameSizes[kind];
  const scratch = context2d(makeCanvas(w, h));
  paintMachine(scratch, w, h, kind, tier);
  const box = opaqueBox(scratch.getImageData(0, 0, w, h)) ?? { x: 0, y: 0, w, h };
  machineBoxes.set(key, box);
  return box;
}

/** The smallest rectangle holding every pixel painted more solidly than a shadow. */
function opaqueBox(img: ImageData): FrameRect | null {
  let x0 = img.width;
  let y0 = img.height;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < img.height; y++) {
    for (let x = 0; x < img.width; x++) {
      if (img.data[(y * img.width + x) * 4 + 3] < 100) continue;
      x0 = Math.min(x0, x);
      x1 = Math.max(x1, x);
      y0 = Math.min(y0, y);
      y1 = Math.max(y1, y);
    }
  }
  return x1 < 0 ? null : { x: x0, y: y0, w: x1 - x0 + 1, h: y1 - y0 + 1 };
}

/** Room left round a machine inside the icon. */
const MACHINE_MARGIN = 4;

/**
 * A person as a bust seen from the front; a machine as its map picture at its tier,
 * fitted into the icon and centred, whatever empty room its map frame keeps.
 */
export function paintWorkerIcon(ctx: Ctx, workerId: string): void {
  const def = workerById(workerId);
  if (!def) return;
  if (def.kind === 'human') {
    if (def.id === 'peon') paintBust(ctx, 32, 55, 1.15, '#e0392b', 'cap');
    else paintBust(ctx, 32, 55, 1.15, '#2f6fb0', 'straw');
    return;
  }
  const kind: MachineKind = def.kind === 'harvester' || def.kind === 'seeder' || def.kind === 'spreader' ? def.kind : 'tractor';
  const { w, h } = machineFrameSizes[kind];
  const box = machineBox(kind, def.tier);
  const s = (64 - 2 * MACHINE_MARGIN) / Math.max(box.w, box.h);
  ctx.save();
  ctx.translate(32, 32);
  ctx.scale(s, s);
  ctx.translate(-(box.x + box.w / 2), -(box.y + box.h / 2));
  paintMachine(ctx, w, h, kind, def.tier);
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
