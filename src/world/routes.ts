// The way a machine drives between the garage and the fields: out of the garage's
// mouth onto the sand path below the farmyard, and round the farmyard along its
// path rather than over the buildings.

import { garageMouth } from './farmyardLayout';
import { YARD_ORIGIN, YARD_SIZE, type Point, type Rect } from './layout';

const YARD: Rect = { x: YARD_ORIGIN, y: YARD_ORIGIN, w: YARD_SIZE, h: YARD_SIZE };
const CORNERS: readonly Point[] = [
  { x: YARD.x, y: YARD.y },
  { x: YARD.x + YARD.w, y: YARD.y },
  { x: YARD.x + YARD.w, y: YARD.y + YARD.h },
  { x: YARD.x, y: YARD.y + YARD.h },
];

function inYard(p: Point): boolean {
  return p.x > YARD.x && p.x < YARD.x + YARD.w && p.y > YARD.y && p.y < YARD.y + YARD.h;
}

/** Whether the segment a→b passes through the farmyard's inside (its edge, the path, is free). */
export function crossesYard(a: Point, b: Point): boolean {
  const m = 0.5;
  const x0 = YARD.x + m;
  const x1 = YARD.x + YARD.w - m;
  const y0 = YARD.y + m;
  const y1 = YARD.y + YARD.h - m;
  // Liang–Barsky: clip the segment to the shrunk square
  let t0 = 0;
  let t1 = 1;
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  for (const [p, q] of [
    [-dx, a.x - x0],
    [dx, x1 - a.x],
    [-dy, a.y - y0],
    [dy, y1 - a.y],
  ] as const) {
    if (p === 0) {
      if (q < 0) return false;
      continue;
    }
    const t = q / p;
    if (p < 0) t0 = Math.max(t0, t);
    else t1 = Math.min(t1, t);
    if (t0 > t1) return false;
  }
  return t1 - t0 > 1e-9;
}

function length(path: readonly Point[]): number {
  let n = 0;
  for (let k = 1; k < path.length; k++) n += Math.hypot(path[k]!.x - path[k - 1]!.x, path[k]!.y - path[k - 1]!.y);
  return n;
}

/** The shortest way from a to b (both outside the farmyard or on its edge) round its corners. */
function around(a: Point, b: Point): Point[] {
  if (!crossesYard(a, b)) return [b];
  const best = { way: [b], length: Infinity };
  const consider = (via: Point[]) => {
    const path = [a, ...via, b];
    for (let k = 1; k < path.length; k++) if (crossesYard(path[k - 1]!, path[k]!)) return;
    const n = length(path);
    if (n < best.length) {
      best.way = [...via, b];
      best.length = n;
    }
  };
  for (let i = 0; i < 4; i++) {
    consider([CORNERS[i]!]);
    for (const step of [1, 3]) {
      const j = (i + step) % 4;
      consider([CORNERS[i]!, CORNERS[j]!]);
      consider([CORNERS[i]!, CORNERS[j]!, CORNERS[(j + step) % 4]!]);
    }
  }
  return best.way;
}

/**
 * The waypoints of a machine's drive from `from` to `to`, ending at `to`. A drive that
 * starts or ends in the farmyard (the garage) goes through the garage's mouth and the
 * path just below it; every other leg keeps to the outside of the farmyard.
 */
export function machineRoute(from: Point, to: Point): Point[] {
  const mouth = garageMouth();
  const gate = { x: mouth.x, y: YARD.y + YARD.h };
  if (inYard(from) && inYard(to)) return [to];
  const out: Point[] = [];
  let at = from;
  if (inYard(from)) {
    // already in the lane: straight down it; else into the lane first
    if (Math.abs(from.x - mouth.x) > 1 || from.y > mouth.y) out.push(mouth);
    out.push(gate);
    at = gate;
  }
  if (inYard(to)) {
    out.push(...around(at, gate), mouth);
    if (to.x !== mouth.x || to.y !== mouth.y) out.push(to);
  } else out.push(...around(at, to));
  return out;
}

/** The length of a drive along its waypoints. */
export function routeLength(from: Point, route: readonly Point[]): number {
  return length([from, ...route]);
}
