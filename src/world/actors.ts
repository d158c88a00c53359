// How the people, machines and animals on the map move: rest points, trips to a
// plot, work poses and wandering. Plain code over a minimal sprite, so the scene
// only supplies the images.

import type { Job } from '../sim';
import { slotRect, type Point, type Rect } from './layout';
import { garageMouth } from './farmyardLayout';
import { machineRoute, routeLength } from './routes';

/** What the movement code needs of an image. */
export interface ActorSprite {
  x: number;
  y: number;
  rotation: number;
  scale: number;
  flipX: boolean;
  destroy(): void;
}

export type WorkerViewState = 'idle' | 'moving' | 'working';

/** One worker of the state as the map shows it. */
export interface WorkerView {
  sprite: ActorSprite;
  id: number;
  def: string;
  /** every type whose kind is not `human` drives */
  machine: boolean;
  state: WorkerViewState;
  tx: number;
  ty: number;
  workT: number;
  /** −999 marks a worker at rest that needs no further check */
  idleT: number;
  dustT: number;
  home: Point;
  /** px per second for the current trip; 0 means the default speed */
  speedPx: number;
  job: Job | null;
  /** a machine's waypoints still ahead before (tx, ty), round the farmyard rather than over it */
  route?: Point[];
}

export type PuffFn = (x: number, y: number, frame: string) => void;

export const PERSON_SCALE = 0.7;
export { MACHINE_SCALE } from './farmyardLayout';
const PERSON_SPEED = 85;
const MACHINE_SPEED = 170;

/**
 * Where the k-th person rests (by the house), or where a machine comes home to: the
 * garage's mouth, from which the scene parks it in a bay or inside the shed.
 */
export function homeFor(k: number, human: boolean): Point {
  if (!human) return garageMouth();
  const s = slotRect(12);
  return { x: s.x + 78 + (k % 3) * 13, y: s.y + 120 - Math.floor(k / 3) * 14 };
}

/** Starts the trip to `target` at the speed that makes it end when the job's travel time does. */
export function startTrip(v: WorkerView, job: Job, target: Point, placeAtOnce: boolean): void {
  v.job = job;
  v.tx = target.x;
  v.ty = target.y;
  v.workT = 0;
  const travel = job.travel ?? 0;
  const from = { x: v.sprite.x, y: v.sprite.y };
  v.route = v.machine && !placeAtOnce ? machineRoute(from, target) : undefined;
  const way = v.route ? routeLength(from, v.route) : Math.hypot(target.x - from.x, target.y - from.y);
  v.speedPx = travel > 0.05 ? way / travel : 0;
  if (placeAtOnce) {
    v.sprite.x = target.x;
    v.sprite.y = target.y;
    v.state = 'working';
  } else {
    v.state = 'moving';
  }
}

/** Sends an idle view back to its rest point, a machine round the farmyard. */
export function headHome(v: WorkerView): void {
  v.tx = v.home.x;
  v.ty = v.home.y;
  v.speedPx = 0;
  v.route = v.machine ? machineRoute({ x: v.sprite.x, y: v.sprite.y }, v.home) : undefined;
  v.state = 'moving';
}

/**
 * A worker whose job went away without being done (cancelled) heads home at once:
 * nothing is left for it on that plot. It stops its work pose where it stands.
 */
export function sendHome(v: WorkerView): void {
  v.job = null;
  const s = v.sprite;
  s.rotation = 0;
  v.speedPx = 0;
  if (Math.hypot(v.home.x - s.x, v.home.y - s.y) > 4) headHome(v);
  else {
    v.state = 'idle';
    v.idleT = -999;
  }
}

export interface Pose {
  x: number;
  y: number;
  /** +1 sweeping right, −1 sweeping left */
  dir: number;
}

/** A machine sweeps 44 px across its plot, one pass each 1.6 s, on three rows in turn. */
export function machineWorkPose(workT: number, tx: number, ty: number): Pose {
  const ph = (workT % 3.2) / 1.6;
  const dir = ph < 1 ? 1 : -1;
  const o = ph < 1 ? ph : 2 - ph;
  const row = Math.floor(workT / 3.2) % 3;
  return { x: tx + (2 * o - 1) * 22, y: ty - 18 + row * 18, dir };
}

export interface PersonPose {
  x: number;
  y: number;
  rotation: number;
  scale: number;
}

/** A person bobs, sways and drifts about the plot. */
export function personWorkPose(workT: number, tx: number, ty: number): PersonPose {
  return {
    x: tx + Math.sin(0.8 * workT) * 14,
    y: ty + Math.cos(0.55 * workT) * 12,
    rotation: Math.sin(9 * workT) * 0.18,
    scale: PERSON_SCALE + Math.abs(Math.sin(4.5 * workT)) * 0.05,
  };
}

function trailFrame(job: Job | null): string {
  if (job?.t === 'sow') return 'drop';
  if (job?.t === 'fertilize') return 'fert';
  return 'dust';
}

/**
 * One frame of a worker's movement or work. A worker at work out of sight (`shown`
 * false) keeps its clock and its puffs but leaves its picture where it is: its pose is
 * a function of that clock alone, set again on the first frame it is in sight.
 */
export function stepWorker(v: WorkerView, dt: number, puff: PuffFn, shown = true): void {
  const s = v.sprite;
  switch (v.state) {
    case 'moving': {
      const speed = v.speedPx > 0 ? v.speedPx : v.machine ? MACHINE_SPEED : PERSON_SPEED;
      // a machine's route ends at its target; the legs before it are waypoints
      const route = v.route;
      const way = route && route.length > 1 ? route[0]! : null;
      const to = way ?? { x: v.tx, y: v.ty };
      const dx = to.x - s.x;
      const dy = to.y - s.y;
      const dist = Math.hypot(dx, dy);
      if (way && dist < speed * dt) {
        // on to the next leg; what is left of the frame's way is small and dropped
        s.x = way.x;
        s.y = way.y;
        route!.shift();
        return;
      }
      if (dist < speed * dt) {
        s.x = v.tx;
        s.y = v.ty;
        s.rotation = 0;
        s.flipX = false;
        v.route = undefined;
        if (v.job) {
          v.state = 'working';
          v.idleT = 0;
        } else {
          v.state = 'idle';
          v.idleT = -999;
        }
        return;
      }
      s.x += (dx / dist) * speed * dt;
      s.y += (dy / dist) * speed * dt;
      if (v.machine) {
        // All pictures face right: mirror when driving left, and tilt the nose along the path.
        const left = dx < 0;
        s.flipX = left;
        const a = Math.atan2(dy, Math.abs(dx));
        s.rotation = left ? -a : a;
        v.dustT += dt;
        if (v.dustT > 0.12) {
          v.dustT = 0;
          puff(left ? s.x + 14 : s.x - 14, s.y + 6, 'dust');
        }
      }
      return;
    }
    case 'working': {
      v.workT += dt;
      if (v.machine) {
        const pose = machineWorkPose(v.workT, v.tx, v.ty);
        if (shown) {
          s.x = pose.x;
          s.y = pose.y;
          s.flipX = pose.dir === -1;
          s.rotation = 0;
        }
        v.dustT += dt;
        if (v.dustT > 0.16) {
          v.dustT = 0;
          puff(pose.x - 16 * pose.dir, pose.y + 6, trailFrame(v.job));
        }
      } else if (shown) {
        const pose = personWorkPose(v.workT, v.tx, v.ty);
        s.x = pose.x;
        s.y = pose.y;
        s.rotation = pose.rotation;
        s.scale = pose.scale;
      }
      return;
    }
    default: {
      v.idleT += dt;
      // the picture's setters do work of their own: only what changed is written
      if (s.rotation !== 0) s.rotation = 0;
      if (!v.machine && s.scale !== PERSON_SCALE) s.scale = PERSON_SCALE;
      if (v.idleT > 5) {
        if (Math.hypot(v.home.x - s.x, v.home.y - s.y) > 4) headHome(v);
        v.idleT = -999;
      }
    }
  }
}

/** One animal (or duck) wandering in its pen. */
export interface AnimalView {
  sprite: ActorSprite;
  tx: number;
  ty: number;
  /** seconds until it picks a new target */
  t: number;
  /** px per second */
  speed: number;
  /** where in its pen it wanders (its own cell of the herd's spread) */
  area?: Rect;
  /** the bob's lift now, in px, and the phase of its step */
  bob: number;
  phase: number;
}

/** The animals of one type, with the pen they wander in. */
export interface AnimalPen {
  pen: Rect;
  views: AnimalView[];
}

/** The pen of an animal type inside its house's slot rectangle S. */
export function penFor(animalId: string, S: Rect): Rect {
  switch (animalId) {
    case 'gallina':
      return { x: S.x + 20, y: S.y + 66, w: 88, h: 48 };
    case 'vaca':
      return { x: S.x + 16, y: S.y + 70, w: 96, h: 44 };
    case 'cerdo':
      return { x: S.x + 18, y: S.y + 50, w: 92, h: 64 };
    default:
      return { x: S.x + 18, y: S.y + 18, w: 92, h: 92 };
  }
}

export function animalSpeed(animalId: string): number {
  return animalId === 'gallina' ? 40 : animalId === 'cerdo' ? 25 : 18;
}

/** The ducks paddle in this square of the pond's slot rectangle P. */
export function duckArea(P: Rect): Rect {
  return { x: P.x + 40, y: P.y + 40, w: 50, h: 50 };
}

export function randomIn(r: Rect, rnd: () => number): Point {
  return { x: r.x + rnd() * r.w, y: r.y + rnd() * r.h };
}

/** One frame of wandering: now and then a new target in the pen, then a walk towards it. */
export function stepAnimal(a: AnimalView, pen: Rect, dt: number, rnd: () => number): void {
  a.t -= dt;
  if (a.t <= 0) {
    a.t = 1.5 + rnd() * 4;
    const p = randomIn(pen, rnd);
    a.tx = p.x;
    a.ty = p.y;
  }
  const s = a.sprite;
  const dx = a.tx - s.x;
  const dy = a.ty - s.y;
  const dist = Math.hypot(dx, dy);
  if (dist > 2) {
    const step = Math.min(dist, a.speed * dt);
    s.x += (dx / dist) * step;
    s.y += (dy / dist) * step;
    s.flipX = dx < 0;
  }
}
