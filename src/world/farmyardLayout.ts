// Where the farmyard's machines, hives and animals stand, as pure functions of the
// counts: a late farm owns some eighty machines and dozens of animals, and each of
// them must stay inside its own slot, clear of the buildings and of the paths.

import { ANIMAL_FRAME, machineFrameSizes } from '../art';
import { workerById } from '../catalogue';
import { slotRect, type Point, type Rect } from './layout';

/** The slot of the garage and of the apiary. */
export const GARAGE_SLOT = 22;

/** Where the garage's six painted bays are, in the slot's own pixels (two columns of three, below the shed). */
export const GARAGE_BAYS: readonly Point[] = [
  { x: 34, y: 47.5 },
  { x: 94, y: 47.5 },
  { x: 34, y: 76.5 },
  { x: 94, y: 76.5 },
  { x: 34, y: 105.5 },
  { x: 94, y: 105.5 },
];
/** A parked machine's picture fits its bay, reaching a little into the middle lane. */
const BAY_BOX = { w: 52, h: 31 };
/** The scale of a machine out on the fields. */
export const MACHINE_SCALE = 0.5;

/** Where a machine that comes home drives to before it takes a bay: the lane at the garage's mouth. */
export function garageMouth(): Point {
  const s = slotRect(GARAGE_SLOT);
  return { x: s.x + 64, y: s.y + 112 };
}

/** The picture size of a worker type's frame, by its kind (people are not parked). */
export function machineFrame(def: string): { w: number; h: number } {
  const kind = workerById(def)?.kind;
  if (kind === 'seeder' || kind === 'spreader' || kind === 'harvester') return machineFrameSizes[kind];
  return machineFrameSizes.tractor;
}

/** The scale at which a machine's picture fits a bay. */
export function parkedScale(def: string): number {
  const f = machineFrame(def);
  return Math.min(MACHINE_SCALE, BAY_BOX.w / f.w, BAY_BOX.h / f.h);
}

export interface ParkedMachine {
  id: number;
  /** its bay, 0..5 */
  bay: number;
  x: number;
  y: number;
  scale: number;
}

export interface Parking {
  /** the machines shown in the bays */
  parked: ParkedMachine[];
  /** the machines inside the shed, out of sight */
  inside: number[];
  /** the count chip over the shed, when some are inside */
  chip: { x: number; y: number; text: string } | null;
}

/** Where the chip that counts the machines inside the shed stands: the shed's left, clear of the sign. */
export const CHIP_AT: Point = { x: 32, y: 17 };

/**
 * The machines resting at the garage: the bays hold the largest tiers, and the rest wait
 * inside the shed under a count chip. A machine keeps the bay it had (`before`, id → bay)
 * while it rests, so nobody shuffles when another one comes or goes; a machine of a larger
 * tier coming home takes the bay of the smallest one parked.
 */
export function parkMachines(resting: ReadonlyArray<{ id: number; def: string }>, before: ReadonlyMap<number, number> = new Map()): Parking {
  const tier = (def: string) => workerById(def)?.tier ?? 0;
  const rank = (a: { id: number; def: string }, b: { id: number; def: string }) => tier(b.def) - tier(a.def) || a.id - b.id;
  const bays: ({ id: number; def: string } | null)[] = GARAGE_BAYS.map(() => null);
  const waiting: { id: number; def: string }[] = [];
  for (const m of resting) {
    const k = before.get(m.id);
    if (k !== undefined && k >= 0 && k < bays.length && !bays[k]) bays[k] = m;
    else waiting.push(m);
  }
  waiting.sort(rank);
  for (let k = 0; k < bays.length && waiting.length > 0; k++) if (!bays[k]) bays[k] = waiting.shift()!;
  // a larger machine waiting takes the bay of the smallest one parked
  while (waiting.length > 0) {
    const best = waiting[0]!;
    let worst = -1;
    for (let k = 0; k < bays.length; k++) {
      const m = bays[k];
      if (m && (worst < 0 || rank(m, bays[worst]!) > 0)) worst = k;
    }
    if (worst < 0 || tier(best.def) <= tier(bays[worst]!.def)) break;
    waiting.shift();
    waiting.push(bays[worst]!);
    waiting.sort(rank);
    bays[worst] = best;
  }
  const s = slotRect(GARAGE_SLOT);
  const parked: ParkedMachine[] = [];
  bays.forEach((m, k) => {
    if (!m) return;
    const bay = GARAGE_BAYS[k]!;
    parked.push({ id: m.id, bay: k, x: s.x + bay.x, y: s.y + bay.y, scale: parkedScale(m.def) });
  });
  const inside = waiting.map((m) => m.id);
  const chip = inside.length > 0 ? { x: s.x + CHIP_AT.x, y: s.y + CHIP_AT.y, text: `+${inside.length}` } : null;
  return { parked, inside, chip };
}

/** The box a picture of w × h at `scale` covers round its centre (x, y). */
export function spriteBox(x: number, y: number, w: number, h: number, scale: number): Rect {
  return { x: x - (w * scale) / 2, y: y - (h * scale) / 2, w: w * scale, h: h * scale };
}

export function inside(inner: Rect, outer: Rect, slack = 1e-9): boolean {
  return (
    inner.x >= outer.x - slack &&
    inner.y >= outer.y - slack &&
    inner.x + inner.w <= outer.x + outer.w + slack &&
    inner.y + inner.h <= outer.y + outer.h + slack
  );
}

// ---- hives ----------------------------------------------------------------------

/** Inside the apiary's fence, in the slot's own pixels. */
export const APIARY_INNER: Rect = { x: 16, y: 16, w: 96, h: 96 };

/**
 * Up to nine hives stand in three rows of three at their full size; a bigger apiary
 * sets smaller hives in three rows of four, so every hive stays inside the fence.
 */
export function hiveLayout(count: number): { scale: number; places: Point[] } {
  const big = count <= 9;
  const cols = big ? 3 : 4;
  const scale = big ? 0.6 : 0.4;
  const xs = big ? [34, 64, 94] : [28, 52, 76, 100];
  const ys = big ? [38, 66, 94] : [36, 64, 92];
  const places: Point[] = [];
  for (let k = 0; k < count; k++) places.push({ x: xs[k % cols]!, y: ys[Math.min(ys.length - 1, Math.floor(k / cols))]! });
  return { scale, places };
}

// ---- herds ----------------------------------------------------------------------

/** Where each herd's animals may stand, in the slot's own pixels: inside the painted fence, clear of the sheds. */
const PEN_INNER: Readonly<Record<string, Rect>> = {
  gallina: { x: 15, y: 61, w: 98, h: 49 },
  vaca: { x: 11, y: 65, w: 106, h: 48 },
  cerdo: { x: 13, y: 45, w: 102, h: 69 },
  oveja: { x: 15, y: 52, w: 98, h: 61 },
};

const BASE_SCALE: Readonly<Record<string, number>> = { gallina: 0.45 };
/** Room kept above an animal for its bob. */
export const BOB_PX = 1.5;

export interface HerdPlace {
  /** the area its centre wanders in, in world pixels */
  area: Rect;
  scale: number;
}

/** The area of the pen the animals' pictures stay in, in world pixels. */
export function penInner(animalId: string, S: Rect): Rect {
  const p = PEN_INNER[animalId] ?? PEN_INNER.oveja!;
  return { x: S.x + p.x, y: S.y + p.y, w: p.w, h: p.h };
}

/**
 * A herd of n spreads over its pen: each animal wanders in a cell of its own, in a grid
 * shaped like the pen, and a crowded pen shows its animals a little smaller.
 */
export function herdLayout(animalId: string, n: number, S: Rect): HerdPlace[] {
  const pen = penInner(animalId, S);
  if (n <= 0) return [];
  const cols = Math.max(1, Math.min(n, Math.ceil(Math.sqrt((n * pen.w) / pen.h))));
  const rows = Math.ceil(n / cols);
  const cw = pen.w / cols;
  const ch = pen.h / rows;
  const base = BASE_SCALE[animalId] ?? 0.55;
  const fit = Math.min(cw / (ANIMAL_FRAME.w * base), ch / (ANIMAL_FRAME.h * base)) * 1.3;
  const scale = base * Math.min(1, Math.max(0.6, fit));
  const hw = (ANIMAL_FRAME.w * scale) / 2;
  const hh = (ANIMAL_FRAME.h * scale) / 2;
  // the whole pen less half a picture on each side (and the bob above)
  const lo = { x: pen.x + hw, y: pen.y + hh + BOB_PX };
  const hi = { x: pen.x + pen.w - hw, y: pen.y + pen.h - hh };
  const places: HerdPlace[] = [];
  for (let k = 0; k < n; k++) {
    const cx = pen.x + (k % cols) * cw;
    const cy = pen.y + Math.floor(k / cols) * ch;
    const x0 = Math.min(hi.x, Math.max(lo.x, cx + cw * 0.15));
    const x1 = Math.min(hi.x, Math.max(lo.x, cx + cw * 0.85));
    const y0 = Math.min(hi.y, Math.max(lo.y, cy + ch * 0.15));
    const y1 = Math.min(hi.y, Math.max(lo.y, cy + ch * 0.85));
    places.push({ area: { x: x0, y: y0, w: x1 - x0, h: y1 - y0 }, scale });
  }
  return places;
}
