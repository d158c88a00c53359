import { buildingDefs } from '../catalogue';
import { paintAnimal, ANIMAL_FRAME } from './animals';
import { AtlasBuilder, type FramePainter } from './atlas';
import { paintEmptySlot, paintMillBlades } from './buildingKit';
import { buildingPainters } from './buildings';
import {
  paintAutoMark,
  paintCheck,
  paintCoin,
  paintDrop,
  paintDust,
  paintFertMark,
  paintQualityBadge,
  paintSmoke,
  paintSparkle,
  paintWarn,
  paintWhite,
} from './marks';
import { paintPerson, PERSON_FRAME } from './people';
import { seededRandom } from './random';
import { paintPine, paintTree } from './scenery';
import { machineFrameSizes, paintHarvester, paintTractor, type MachineTier } from './vehicles';
import { paintBush, paintRock, paintSaleSign, paintWildFlowers } from './wildDecor';

// Everything on the map that is not ground comes from this one atlas. The frames
// are packed strictly in the order below, so the order fixes every rectangle.

/** One frame of the object atlas: its name, size and painter. */
export interface ObjectFrame {
  name: string;
  w: number;
  h: number;
  paint: FramePainter;
}

/** Animal frames in atlas order: the farm animals, then the duck of the pond. */
export const animalFrameIds = ['gallina', 'vaca', 'oveja', 'cerdo', 'colmena', 'pato'] as const;

const TIERS: readonly MachineTier[] = [1, 2, 3, 4, 5];

function buildingFrames(): ObjectFrame[] {
  const painters = buildingPainters as Readonly<Record<string, FramePainter | undefined>>;
  return buildingDefs.map((b) => {
    // A building without a picture still keeps its place, so no other frame moves.
    const paint = painters[b.id] ?? (() => {});
    return { name: `b_${b.id}`, w: 256, h: 256, paint };
  });
}

function machineFrames(): ObjectFrame[] {
  const { tractor, seeder, spreader, harvester } = machineFrameSizes;
  return TIERS.flatMap((t): ObjectFrame[] => [
    { name: `tractor${t}`, ...tractor, paint: (ctx, w, h) => paintTractor(ctx, w, h, t) },
    { name: `seeder${t}`, ...seeder, paint: (ctx, w, h) => paintTractor(ctx, w, h, t, 'seeder') },
    { name: `spreader${t}`, ...spreader, paint: (ctx, w, h) => paintTractor(ctx, w, h, t, 'spreader') },
    { name: `harv${t}`, ...harvester, paint: (ctx, w, h) => paintHarvester(ctx, w, h, t) },
  ]);
}

/** Every frame of the object atlas, in packing order. */
export function objectFrames(): ObjectFrame[] {
  const P = PERSON_FRAME;
  const frames: ObjectFrame[] = [
    ...buildingFrames(),
    { name: 'slot_empty', w: 256, h: 256, paint: paintEmptySlot },
    { name: 'mill_blades', w: 200, h: 200, paint: paintMillBlades },
    ...machineFrames(),
    { name: 'granjero', w: P, h: P, paint: (ctx, w, h) => paintPerson(ctx, w, h, '#2f6fb0', 'straw') },
    { name: 'peon', w: P, h: P, paint: (ctx, w, h) => paintPerson(ctx, w, h, '#e0392b', 'cap') },
    ...animalFrameIds.map((id): ObjectFrame => ({ name: `an_${id}`, ...ANIMAL_FRAME, paint: (ctx, w, h) => paintAnimal(ctx, w, h, id) })),
    ...[0, 1, 2].map((k): ObjectFrame => ({ name: `tree${k}`, w: 96, h: 96, paint: (ctx) => paintTree(ctx, 48, 44, 30, seededRandom(50 + k), k) })),
    { name: 'pine', w: 96, h: 96, paint: (ctx) => paintPine(ctx, 48, 44, 32) },
    { name: 'bush', w: 48, h: 40, paint: paintBush },
    { name: 'rock', w: 40, h: 32, paint: paintRock },
    { name: 'flowers', w: 40, h: 32, paint: paintWildFlowers },
    { name: 'sign', w: 120, h: 70, paint: paintSaleSign },
    { name: 'sparkle', w: 32, h: 32, paint: paintSparkle },
    { name: 'dust', w: 24, h: 24, paint: paintDust },
    { name: 'drop', w: 16, h: 16, paint: paintDrop },
    { name: 'coin', w: 32, h: 32, paint: paintCoin },
    { name: 'fert', w: 40, h: 40, paint: paintFertMark },
    ...([1, 2, 3] as const).map((q): ObjectFrame => ({ name: `star${q}`, w: 48, h: 48, paint: (ctx, w, h) => paintQualityBadge(ctx, w, h, q) })),
    { name: 'check', w: 48, h: 48, paint: paintCheck },
    { name: 'warn', w: 48, h: 48, paint: paintWarn },
    { name: 'auto', w: 48, h: 48, paint: paintAutoMark },
    { name: 'white', w: 8, h: 8, paint: paintWhite },
    { name: 'smoke', w: 24, h: 24, paint: paintSmoke },
  ];
  return frames;
}

/** Paints the object atlas (2048 px) with every frame, once, at the map's creation. */
export function buildObjectAtlas(): AtlasBuilder {
  const atlas = new AtlasBuilder(2048);
  for (const f of objectFrames()) atlas.add(f.name, f.w, f.h, f.paint);
  return atlas;
}
