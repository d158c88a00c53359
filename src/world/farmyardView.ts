// The living part of the map: buildings on their slots, the workers and machines
// that go out to the plots, and the animals in their pens with the ducks on the pond.

import { animalDefs, buildingById, buildingBySlot, farmyardSlots, workerById } from '../catalogue';
import type { Job } from '../sim';
import {
  animalSpeed,
  duckArea,
  homeFor,
  MACHINE_SCALE,
  penFor,
  PERSON_SCALE,
  randomIn,
  startTrip,
  stepAnimal,
  stepWorker,
  type AnimalView,
  type WorkerView,
} from './actors';
import { HOP_RATE, hopLift, windAt } from './ambient';
import { outsideView, visibleWorld } from './culling';
import { herdLayout, hiveLayout } from './farmyardLayout';
import { plotCenter, rectCenter, slotRect, type Point, type Rect } from './layout';
import { WorldScene } from './WorldScene';

const noPuff = (): void => undefined;
/**
 * World px round its plot within which a worker at work may show: its pose strays up
 * to 40 px from the plot's middle, and its picture reaches less than 160 px round that.
 */
const WORK_REACH = 200;

const isHumanDef = (def: string): boolean => workerById(def)?.kind === 'human';

/** One frame of an animal's wandering, with the bob of its steps (ducks glide). */
function walkAnimal(a: AnimalView, area: Rect, dt: number, rnd: () => number, bobs: boolean): void {
  const s = a.sprite;
  s.y -= a.bob;
  const x = s.x;
  const y = s.y;
  stepAnimal(a, area, dt, rnd);
  const walking = bobs && (s.x !== x || s.y !== y);
  if (walking) a.phase += dt * HOP_RATE;
  a.bob = hopLift(a.phase, walking);
  s.y += a.bob;
}

const farmyardOps = {
  rebuildFarmyard(this: WorldScene): void {
    for (const img of this.slotSprites.values()) img.destroy();
    this.slotSprites.clear();
    this.millBlades?.destroy();
    this.millBlades = null;
    const level = this.sim.s.level;
    for (let s = 0; s < farmyardSlots; s++) {
      const b = buildingBySlot(s);
      if (!b) continue;
      const c = rectCenter(slotRect(s));
      if (this.sim.buildingLevel(b.id) > 0) {
        // The picture is the same at every level.
        this.slotSprites.set(s, this.add.image(c.x, c.y, 'objs', `b_${b.id}`).setDepth(4).setScale(0.5));
        if (b.id === 'molino') this.millBlades = this.add.image(c.x, c.y, 'objs', 'mill_blades').setDepth(5).setScale(0.5);
      } else if (b.lvl <= level + 2) {
        // Faint while it unlocks within two levels, clear once it can be built.
        const marker = this.add.image(c.x, c.y, 'objs', 'slot_empty').setDepth(4).setScale(0.5);
        this.slotSprites.set(s, marker.setAlpha(b.lvl <= level ? 0.9 : 0.35));
      }
    }
    this.refreshWindows();
  },

  homeFor(this: WorldScene, k: number, def: string): Point {
    return homeFor(k, isHumanDef(def));
  },

  /** Matches the worker views to the state's workers; with place-at-once nobody walks. */
  syncWorkers(this: WorldScene, placeAtOnce = false): void {
    const s = this.sim.s;
    const objs = this.textures.get('objs');
    const alive = new Set<number>();
    let people = 0;
    let machines = 0;
    for (const w of s.workers) {
      const human = isHumanDef(w.def);
      const k = human ? people++ : machines++;
      const h = this.homeFor(k, w.def);
      let v = this.workers.get(w.id);
      if (!v) {
        if (!objs.has(w.def)) continue;
        const sprite = this.add
          .image(h.x, h.y, 'objs', w.def)
          .setDepth(8)
          .setScale(human ? PERSON_SCALE : MACHINE_SCALE);
        v = {
          sprite,
          id: w.id,
          def: w.def,
          machine: !human,
          state: 'idle',
          tx: h.x,
          ty: h.y,
          workT: 0,
          idleT: 99,
          dustT: 0,
          home: h,
          speedPx: 0,
          job: null,
        };
        this.workers.set(w.id, v);
      }
      alive.add(w.id);
      v.home = h;
      const job = w.job === null ? undefined : s.jobs.find((j) => j.id === w.job);
      if (job) {
        if (placeAtOnce || v.job?.id !== job.id) this.sendToJob(v, job, placeAtOnce);
      } else if (placeAtOnce) {
        // After a rebuild a free worker is back at rest at once.
        v.job = null;
        const sp = v.sprite;
        sp.x = h.x;
        sp.y = h.y;
        sp.rotation = 0;
        sp.flipX = false;
        if (human) sp.scale = PERSON_SCALE;
        v.tx = h.x;
        v.ty = h.y;
        v.state = 'idle';
        v.idleT = -999;
      } else if (v.job) {
        v.job = null;
        v.state = 'idle';
        v.idleT = 0;
      }
    }
    for (const [id, v] of this.workers) {
      if (alive.has(id)) continue;
      v.sprite.destroy();
      this.workers.delete(id);
    }
    this.parkGarage(placeAtOnce);
  },

  /** Sends a view to the job's plot so that it arrives when the Sim's travel time runs out. */
  sendToJob(this: WorldScene, v: WorkerView, job: Job, placeAtOnce = false): void {
    this.unpark(v);
    startTrip(v, job, plotCenter(job.p, job.i), placeAtOnce);
  },

  updateWorkers(this: WorldScene, dt: number): void {
    // With less motion a worker still goes to its plot, but stands still at work and raises no dust.
    const still = this.reducedMotion;
    const seen = this.cull ? visibleWorld(this.view) : null;
    for (const v of this.workers.values()) {
      if (still && v.state === 'working') continue;
      // at work a picture stays within 40 px of its plot
      const shown = !seen || v.state !== 'working' || !outsideView(v.tx, v.ty, WORK_REACH, seen);
      stepWorker(v, dt, still ? noPuff : this.puffFn, shown);
    }
    this.parkGarage();
  },

  /** A small cloud that grows, drifts up and fades. */
  puff(this: WorldScene, x: number, y: number, frame: string): void {
    // smoke goes with the wind; dust and seed hang where they were raised
    const wind = frame === 'smoke' ? windAt(this.ambientT) : { x: 0, y: 0 };
    const toX = x + wind.x + (this.rnd() - 0.5) * 20;
    const toY = y + wind.y - (10 + this.rnd() * 10);
    // machines at work all over the farm raise several a second; those out of sight are not made
    if (this.unseenAt(x, y, 64)) return;
    const img = this.add.image(x, y, 'objs', frame).setDepth(7).setScale(0.4).setAlpha(0.8);
    this.tweens.add({
      targets: img,
      scale: 1.1,
      alpha: 0,
      x: toX,
      y: toY,
      duration: 700,
      ease: 'Linear',
      onComplete: () => img.destroy(),
    });
  },

  /** Matches the animal views to the herds, spread over their pens; the ducks are made once. */
  syncAnimals(this: WorldScene): void {
    const rnd = this.rnd;
    for (const a of animalDefs) {
      const S = slotRect(buildingById(a.building).slot);
      const n = this.sim.animalCount(a.id);
      const pen = penFor(a.id, S);
      let herd = this.animals.get(a.id);
      if (!herd) {
        herd = { pen, views: [] };
        this.animals.set(a.id, herd);
      }
      herd.pen = pen;
      const grown = herd.views.length !== n;
      while (herd.views.length < n) {
        const pt = randomIn(pen, rnd);
        const sprite = this.add.image(pt.x, pt.y, 'objs', `an_${a.id}`).setDepth(6);
        herd.views.push({ sprite, tx: pt.x, ty: pt.y, t: rnd() * 3, speed: animalSpeed(a.id), bob: 0, phase: rnd() * 6.283 });
      }
      while (herd.views.length > n) herd.views.pop()!.sprite.destroy();
      if (!grown && herd.views.every((v) => v.area)) continue;
      // A herd of another size is laid out afresh: every animal gets its own cell.
      if (a.id === 'colmena') {
        const lay = hiveLayout(n);
        herd.views.forEach((v, k) => {
          const at = lay.places[k]!;
          v.sprite.x = v.tx = S.x + at.x;
          v.sprite.y = v.ty = S.y + at.y;
          v.sprite.scale = lay.scale;
          v.area = { x: v.tx, y: v.ty, w: 0, h: 0 };
        });
        continue;
      }
      const places = herdLayout(a.id, n, S);
      herd.views.forEach((v, k) => {
        const place = places[k]!;
        const fresh = !v.area;
        v.area = place.area;
        v.sprite.scale = place.scale;
        if (fresh) {
          const pt = randomIn(place.area, rnd);
          v.sprite.x = v.tx = pt.x;
          v.sprite.y = v.ty = pt.y;
        } else v.t = 0;
      });
    }
    if (this.ducks.length === 0) {
      const P = slotRect(18);
      for (let d = 0; d < 3; d++) {
        const x = P.x + 40 + rnd() * 50;
        const y = P.y + 40 + rnd() * 50;
        const sprite = this.add.image(x, y, 'objs', 'an_pato').setDepth(6).setScale(0.6);
        this.ducks.push({ sprite, tx: x, ty: y, t: rnd() * 3, speed: 12, bob: 0, phase: rnd() * 6.283 });
      }
    }
  },

  updateAnimals(this: WorldScene, dt: number): void {
    // With less motion the animals stand where they are.
    if (this.reducedMotion) return;
    for (const [id, herd] of this.animals) {
      // Hives stand still.
      if (id === 'colmena') continue;
      for (const a of herd.views) walkAnimal(a, a.area ?? herd.pen, dt, this.rnd, true);
    }
    const pond = duckArea(slotRect(18));
    for (const d of this.ducks) walkAnimal(d, pond, dt, this.rnd, false);
  },
};

type FarmyardOps = typeof farmyardOps;
declare module './WorldScene' {
  interface WorldScene extends FarmyardOps {}
}
Object.assign(WorldScene.prototype, farmyardOps);
