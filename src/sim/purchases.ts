// The lasting things the farm buys: parcels of land, workers and machines, the
// speed levels of a worker type, farm upgrades and farmyard buildings. Every
// purchase has its test (the first reason that applies), its price and its change.

import {
  buildingById,
  gridSize,
  humanHome,
  isFarmyard,
  machineHome,
  nextParcelPrice,
  parcelCount,
  participle,
  roundHalfUp,
  upgradeById,
  workerById,
  workerTracks,
} from '../catalogue';
import type { TrackKind, WorkerDef } from '../catalogue';
import { newParcel } from './save';
import type { Sim } from './simCore';
import type { GameState, Worker, WorkerUp } from './state';

/** A parcel cell index 0..35 (farmyard cells included). */
function isCellIndex(p: number): boolean {
  return Number.isInteger(p) && p >= 0 && p < parcelCount;
}

/** The price factor of each track's base cost, for the work and the movement track. */
const trackCostShare: Readonly<Record<TrackKind, number>> = { work: 0.45, move: 0.3 };

/** The improvement record of a worker type, made with both levels 0 when it has none yet. */
function upRecord(s: GameState, def: string): WorkerUp {
  const ups = s.workerUp;
  if (Object.hasOwn(ups, def)) return ups[def]!;
  const rec: WorkerUp = { lw: 0, lm: 0 };
  ups[def] = rec;
  return rec;
}

export const purchaseOps = {
  // ---- parcels

  parcelOwned(this: Sim, p: number): boolean {
    return isCellIndex(p) && !isFarmyard(p) && Object.hasOwn(this.s.parcels, String(p));
  },

  ownedCount(this: Sim): number {
    let n = 0;
    for (let p = 0; p < parcelCount; p++) if (this.parcelOwned(p)) n++;
    return n;
  },

  /** Price of the next parcel; infinite once nothing is left for sale. */
  parcelPrice(this: Sim): number {
    return nextParcelPrice(this.ownedCount());
  },

  /** Why parcel p cannot be bought, or nothing when it can. */
  canBuyParcel(this: Sim, p: number): string | undefined {
    if (!isCellIndex(p) || isFarmyard(p) || this.parcelOwned(p)) return 'No disponible';
    // The farmyard counts as the farm's own land; corners never touch.
    const px = p % gridSize;
    const py = Math.floor(p / gridSize);
    const beside = (x: number, y: number): boolean => {
      if (x < 0 || x >= gridSize || y < 0 || y >= gridSize) return false;
      const q = y * gridSize + x;
      return isFarmyard(q) || this.parcelOwned(q);
    };
    if (!beside(px + 1, py) && !beside(px - 1, py) && !beside(px, py + 1) && !beside(px, py - 1)) {
      return 'Debe estar junto a una parcela tuya';
    }
    if (!(this.s.money >= this.parcelPrice())) return 'Te falta dinero';
    return undefined;
  },

  buyParcel(this: Sim, p: number): boolean {
    const reason = this.canBuyParcel(p);
    if (reason !== undefined) {
      this.toast(reason, 'warn');
      return false;
    }
    if (!this.spend(this.parcelPrice())) {
      this.toast('Te falta dinero', 'warn');
      return false;
    }
    this.s.parcels[String(p)] = newParcel();
    this.s.stats.parcels = this.ownedCount();
    this.emit({ type: 'parcel', p });
    this.toast('¡Nueva parcela comprada!', 'ok');
    this.checkAchievements();
    return true;
  },

  // ---- workers and machines

  /** Price of the next worker of a type: it grows with each one already owned. */
  workerPrice(this: Sim, def: WorkerDef): number {
    return roundHalfUp(def.cost * Math.pow(def.costGrowth, this.workerCount(def.id)));
  },

  /** Why a worker of this type cannot be hired, or nothing when it can. */
  canBuyWorker(this: Sim, def: WorkerDef): string | undefined {
    if (def.lvl > this.s.level) return `Nivel ${def.lvl}`;
    if (this.workerCount(def.id) >= def.max) return 'Máximo alcanzado';
    if (def.kind !== 'human' && this.buildingLevel('garaje') < 1) return 'Necesitas un garaje';
    if (!(this.s.money >= this.workerPrice(def))) return 'Te falta dinero';
    return undefined;
  },

  buyWorker(this: Sim, id: string): boolean {
    const def = workerById(id);
    if (def === undefined) return false;
    const reason = this.canBuyWorker(def);
    if (reason !== undefined) {
      this.toast(reason, 'warn');
      return false;
    }
    if (!this.spend(this.workerPrice(def))) {
      this.toast('Te falta dinero', 'warn');
      return false;
    }
    const s = this.s;
    const human = def.kind === 'human';
    const home = human ? humanHome : machineHome;
    // A new hand starts at its rest point, already resting.
    const w: Worker = { id: s.nextId, def: def.id, job: null, x: home.x, y: home.y, lw: 0, lm: 0, idle: 99 };
    s.nextId += 1;
    s.workers.push(w);
    upRecord(s, def.id);
    if (!human) s.stats.machines += 1;
    this.dirty = true;
    this.emit({ type: 'workers' });
    // people are hired, machines bought: "Peón contratado", "Sembradora comprada"
    this.toast(`${def.name} ${participle(def.gender, human ? 'contratado' : 'comprado')}`, 'ok');
    this.checkAchievements();
    return true;
  },

  // ---- the speed levels of a worker type

  /** Price of the next level of a type's work or movement track; infinite when complete. */
  workerUpgradeCost(this: Sim, id: string, kind: TrackKind): number {
    const def = workerById(id);
    if (def === undefined || !Object.hasOwn(trackCostShare, kind)) return Infinity;
    const track = workerTracks[kind];
    const k = Math.max(1, this.workerCount(def.id));
    const base = Math.max(40, def.cost) * trackCostShare[kind] * (1 + 0.5 * (k - 1));
    const level = this.upOf(def.id)[track.field];
    if (!(level < track.maxLevel)) return Infinity;
    return roundHalfUp(base * Math.pow(1.5, level));
  },

  upgradeWorker(this: Sim, id: string, kind: TrackKind): boolean {
    const def = workerById(id);
    if (def === undefined || !Object.hasOwn(trackCostShare, kind) || this.workerCount(def.id) < 1) return false;
    const cost = this.workerUpgradeCost(def.id, kind);
    if (!Number.isFinite(cost)) return false;
    if (!this.spend(cost)) {
      this.toast('Te falta dinero', 'warn');
      return false;
    }
    const rec = upRecord(this.s, def.id);
    if (kind === 'work') {
      rec.lw += 1;
      this.toast(`${def.name}: trabaja más rápido`, 'ok');
    } else {
      rec.lm += 1;
      this.toast(`${def.name}: se mueve más rápido`, 'ok');
    }
    this.emit({ type: 'workers' });
    return true;
  },

  // ---- farm upgrades

  /** Level of a farm upgrade; 0 when never bought. */
  up(this: Sim, id: string): number {
    const ups = this.s.upgrades;
    if (!Object.hasOwn(ups, id)) return 0;
    const v = ups[id];
    return typeof v === 'number' && v > 0 ? v : 0;
  },

  buyUpgrade(this: Sim, id: string): boolean {
    const def = upgradeById(id);
    if (def === undefined) return false;
    if (def.lvl > this.s.level) {
      this.toast(`Nivel ${def.lvl} necesario`, 'warn');
      return false;
    }
    const n = Math.floor(this.up(def.id));
    if (n >= def.costs.length) return false;
    if (!this.spend(def.costs[n]!)) {
      this.toast('Te falta dinero', 'warn');
      return false;
    }
    this.s.upgrades[def.id] = n + 1;
    this.toast(`${def.name} nivel ${n + 1}`, 'ok');
    this.emit({ type: 'state' });
    return true;
  },

  // ---- farmyard buildings

  /** Level of a building; 0 when not built. */
  buildingLevel(this: Sim, id: string): number {
    const b = this.s.buildings;
    if (!Object.hasOwn(b, id)) return 0;
    const v = b[id];
    return typeof v === 'number' && v > 0 ? v : 0;
  },

  buyBuilding(this: Sim, id: string): boolean {
    const def = buildingById(id);
    if (def === undefined) return false;
    if (def.lvl > this.s.level) {
      this.toast(`Nivel ${def.lvl} necesario`, 'warn');
      return false;
    }
    const n = Math.floor(this.buildingLevel(def.id));
    if (n >= def.levels.length) return false;
    if (!this.spend(def.levels[n]!.cost)) {
      this.toast('Te falta dinero', 'warn');
      return false;
    }
    const s = this.s;
    s.buildings[def.id] = n + 1;
    // A processing building keeps its production record from its first level on.
    if (def.kind === 'process' && !Object.hasOwn(s.factories, def.id)) s.factories[def.id] = { pending: 0, lines: [] };
    // More room: a harvest held for want of it is looked at again.
    if (def.kind === 'storage') {
      this.dirty = true;
      this.releaseHeldHarvests();
    }
    this.emit({ type: 'buildings' });
    this.toast(`${def.name} ${participle(def.gender, n === 0 ? 'construido' : 'mejorado')}`, 'ok');
    return true;
  },
};

export type PurchaseOps = typeof purchaseOps;
