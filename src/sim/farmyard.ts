// The farmyard's producers: animals that eat stored crops at the end of each cycle
// and give one unit per fed animal, and factories that turn queued batches into
// products on as many lines as the building has levels.

import { animalById, animalRoom, buildingById, goodById, recipeByBuilding, theArticle } from '../catalogue';
import { addCapped } from './safeNumbers';
import type { Factory, Herd } from './state';
import type { Sim } from './simCore';

/** Most batches a factory keeps waiting for a free line. */
export const maxPendingBatches = 20;

/** A count asked for by a caller: a whole number of at least one. */
function isCount(k: number): boolean {
  return Number.isInteger(k) && k >= 1;
}

export const farmyardOps = {
  /** Most animals of a type that their house holds now; 0 until the house is built. */
  animalCap(this: Sim, id: string): number {
    const a = animalById(id);
    if (!a) return 0;
    return animalRoom(a, this.buildingLevel(a.building));
  },

  animalCount(this: Sim, id: string): number {
    const herd = this.herdOf(id);
    return herd ? herd.n : 0;
  },

  totalAnimals(this: Sim): number {
    const animals = this.s.animals;
    let total = 0;
    for (const id in animals) {
      const n = animals[id]!.n;
      if (n > 0) total += n;
    }
    return total;
  },

  /** The herd of an animal type, or nothing before its first purchase. */
  herdOf(this: Sim, id: string): Herd | undefined {
    const animals = this.s.animals;
    return Object.hasOwn(animals, id) ? animals[id] : undefined;
  },

  /** Buys up to `count` animals, as many as the house has room for. */
  buyAnimal(this: Sim, id: string, count = 1): boolean {
    const a = animalById(id);
    if (!a || !isCount(count)) return false;
    const k = Math.min(count, this.animalCap(id) - this.animalCount(id));
    if (!(k > 0)) {
      // Also the answer while the house is not built yet.
      const house = buildingById(a.building);
      this.toast(`No cabe más. Mejora ${theArticle(house.gender)} ${house.name.toLowerCase()}`, 'warn');
      return false;
    }
    if (!this.spend(a.cost * k)) {
      this.toast('Te falta dinero', 'warn');
      return false;
    }
    let herd = this.herdOf(id);
    if (!herd) {
      herd = { n: 0, prog: 0, hungry: false };
      this.s.animals[id] = herd;
    }
    // New animals join the cycle already running.
    herd.n += k;
    this.s.stats.animals = this.totalAnimals();
    this.emit({ type: 'buildings' });
    this.checkAchievements();
    return true;
  },

  /** Animal types that went short of feed in their last cycle, in the order of the herds. */
  hungryAnimals(this: Sim): string[] {
    const out: string[] = [];
    const animals = this.s.animals;
    for (const id in animals) {
      const herd = animals[id]!;
      if (herd.hungry && herd.n >= 1) out.push(id);
    }
    return out;
  },

  /** The production record of a processing building, or nothing when it has none. */
  factoryOf(this: Sim, buildingId: string): Factory | undefined {
    const factories = this.s.factories;
    return Object.hasOwn(factories, buildingId) ? factories[buildingId] : undefined;
  },

  /** Why a batch cannot be queued in a building, or nothing when it can. */
  canQueueRecipe(this: Sim, buildingId: string): string | undefined {
    const r = recipeByBuilding(buildingId);
    if (!r || !(this.buildingLevel(buildingId) >= 1)) return 'No disponible';
    // Batches already on a line do not count towards the queue.
    const f = this.factoryOf(buildingId);
    if (f && f.pending >= maxPendingBatches) return 'Cola llena';
    for (const input of r.inputList) {
      if (!this.has(input.item, input.qty)) return `Falta ${goodById(input.item).name.toLowerCase()}`;
    }
    return undefined;
  },

  /** Queues up to `count` batches, paying their inputs now; gives the number queued. */
  queueRecipe(this: Sim, buildingId: string, count = 1): number {
    if (!isCount(count)) return 0;
    let queued = 0;
    // The queue holds at most 20, so the loop stops long before a huge count.
    while (queued < count) {
      const reason = this.canQueueRecipe(buildingId);
      if (reason !== undefined) {
        // A request that queued some batches ends quietly where the inputs ran out.
        if (queued === 0) this.toast(reason, 'warn');
        break;
      }
      const r = recipeByBuilding(buildingId)!;
      let f = this.factoryOf(buildingId);
      if (!f) {
        // Only a damaged save lacks the record of a built factory: start an empty one.
        f = { pending: 0, lines: [] };
        this.s.factories[buildingId] = f;
      }
      for (const input of r.inputList) this.take(input.item, input.qty);
      f.pending += 1;
      queued++;
    }
    if (queued > 0) this.emit({ type: 'buildings' });
    return queued;
  },

  /** Animals, once per simulation step: a herd whose cycle ends eats and produces. */
  animalStep(this: Sim, dt: number): void {
    const animals = this.s.animals;
    for (const id in animals) {
      const herd = animals[id]!;
      if (!(herd.n > 0)) continue;
      const a = animalById(id);
      if (!a) continue;
      herd.prog += dt;
      if (herd.prog < a.cycle) continue;
      herd.prog -= a.cycle;
      const n = herd.n;
      let fed = n;
      const feed = a.feed;
      if (feed) {
        fed = Math.min(n, Math.floor(this.count(feed.item) / feed.qty));
        if (fed > 0) this.take(feed.item, fed * feed.qty);
      }
      // A herd short of feed simply gives less and starts its next cycle at once.
      herd.hungry = fed < n;
      if (!(fed > 0)) continue;
      if (!this.sellIfAuto(a.product, 0, fed)) {
        // Eggs and milk that find no room in the storehouse are lost.
        const room = this.storageFree();
        const kept = Math.min(fed, room > 0 ? room : 0);
        if (kept > 0) this.addItem(a.product, kept);
      }
      this.addXp(2 * fed);
      if (this.summary) this.summary.animalsProduced += fed;
      if (this.listeners.length > 0) this.emit({ type: 'produce', building: a.building, item: a.product, qty: fed });
    }
  },

  /** Factory lines, once per simulation step, right after the animals. */
  factoryStep(this: Sim, dt: number): void {
    const factories = this.s.factories;
    for (const buildingId in factories) {
      const r = recipeByBuilding(buildingId);
      if (!r) continue;
      const f = factories[buildingId]!;
      const lines = f.lines;
      const count = this.buildingLevel(buildingId);
      for (let k = 0; k < count; k++) {
        let t = lines[k] as number | undefined;
        if (t === undefined || !(t >= 0)) {
          // A free line takes the next batch; lines are filled in the order they are used.
          if (f.pending >= 1) {
            f.pending -= 1;
            t = 0;
          } else {
            if (t !== -1) lines[k] = -1;
            continue;
          }
        }
        t += dt;
        if (t < r.time) {
          lines[k] = t;
          continue;
        }
        // The time run past the batch is dropped: the line is free until the next step.
        lines[k] = -1;
        // Factory goods are stored even when the storehouse is full.
        if (!this.sellIfAuto(r.out, 0, r.qty)) this.addItem(r.out, r.qty);
        this.s.stats.products = addCapped(this.s.stats.products, r.qty);
        if (this.summary) this.summary.products += r.qty;
        this.addXp(r.xp);
        if (this.listeners.length > 0) this.emit({ type: 'produce', building: buildingId, item: r.out, qty: r.qty });
      }
    }
  },
};

export type FarmyardOps = typeof farmyardOps;
