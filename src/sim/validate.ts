// A loaded or imported record must be one the game can run: a wrongly typed field
// that the simulation walks (a `parcels` that is a number, a plot that is not a
// record...) would crash the farm on every start. Only the fields the game walks
// are checked; their values are not judged.

import { plotsPerParcel } from '../catalogue';
import type { GameState } from './state';

type Rec = Record<string, unknown>;

const PLOT_STATES = new Set(['grass', 'plowed', 'growing', 'ready', 'stubble']);
const JOB_TYPES = new Set(['plow', 'sow', 'harvest', 'fertilize']);

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
const num = (v: unknown): boolean => typeof v === 'number' && Number.isFinite(v);
const optNum = (v: unknown): boolean => v === undefined || num(v);
const optStr = (v: unknown): boolean => v === undefined || typeof v === 'string';
const strOrNull = (v: unknown): boolean => v === undefined || v === null || typeof v === 'string';

function mapOf(v: unknown, item: (x: unknown) => boolean): boolean {
  if (!isRec(v)) return false;
  for (const k in v) if (!item(v[k])) return false;
  return true;
}

function plotOk(v: unknown): boolean {
  return isRec(v) && typeof v.s === 'string' && PLOT_STATES.has(v.s) && num(v.g) && optStr(v.c) && optStr(v.f) && optNum(v.j);
}

function parcelOk(v: unknown): boolean {
  if (!isRec(v) || !Array.isArray(v.plots) || v.plots.length !== plotsPerParcel) return false;
  if (!v.plots.every(plotOk)) return false;
  return strOrNull(v.auto) && strOrNull(v.autoFert) && (v.autoBuy === undefined || typeof v.autoBuy === 'boolean');
}

function jobOk(v: unknown): boolean {
  return (
    isRec(v) &&
    num(v.id) &&
    num(v.p) &&
    num(v.i) &&
    typeof v.t === 'string' &&
    JOB_TYPES.has(v.t) &&
    num(v.prog) &&
    num(v.work) &&
    num(v.wait) &&
    optNum(v.w) &&
    optNum(v.travel) &&
    optStr(v.c) &&
    optStr(v.f) &&
    (v.blocked === undefined || typeof v.blocked === 'boolean')
  );
}

function workerOk(v: unknown): boolean {
  return (
    isRec(v) &&
    num(v.id) &&
    typeof v.def === 'string' &&
    (v.job === null || num(v.job)) &&
    num(v.x) &&
    num(v.y) &&
    num(v.idle) &&
    num(v.lw) &&
    num(v.lm)
  );
}

function orderOk(v: unknown): boolean {
  return (
    isRec(v) &&
    num(v.id) &&
    num(v.reward) &&
    num(v.xp) &&
    Array.isArray(v.items) &&
    v.items.every((it) => isRec(it) && typeof it.id === 'string' && num(it.qty))
  );
}

/** True when a repaired record has the shape the running game relies on. */
export function isRunnableState(s: unknown): s is GameState {
  if (!isRec(s)) return false;
  const base =
    num(s.money) &&
    num(s.xp) &&
    num(s.level) &&
    num(s.nextId) &&
    num(s.created) &&
    num(s.last) &&
    num(s.orderRejectAt) &&
    num(s.tut) &&
    typeof s.name === 'string' &&
    optStr(s.lastGift) &&
    mapOf(s.seeds, num) &&
    mapOf(s.storage, num) &&
    mapOf(s.ferts, num) &&
    mapOf(s.upgrades, num) &&
    mapOf(s.buildings, num) &&
    mapOf(s.workerUp, (u) => isRec(u) && num(u.lw) && num(u.lm)) &&
    mapOf(s.animals, (h) => isRec(h) && num(h.n) && num(h.prog) && typeof h.hungry === 'boolean') &&
    mapOf(s.factories, (f) => isRec(f) && num(f.pending) && Array.isArray(f.lines) && f.lines.every(num)) &&
    mapOf(s.stats, num) &&
    Array.isArray(s.achievements) &&
    s.achievements.every((a) => typeof a === 'string') &&
    Array.isArray(s.orders) &&
    s.orders.every(orderOk) &&
    Array.isArray(s.jobs) &&
    s.jobs.every(jobOk) &&
    Array.isArray(s.workers) &&
    s.workers.every(workerOk) &&
    mapOf(s.parcels, parcelOk);
  if (!base) return false;

  // Parcel keys are parcel indices of the 6 × 6 grid, written plainly ("27", never "027").
  const parcels = s.parcels as Rec;
  for (const k in parcels) {
    if (!/^\d+$/.test(k) || Number(k) > 35 || String(Number(k)) !== k) return false;
  }

  const settings = s.settings;
  if (!isRec(settings)) return false;
  if (typeof settings.sound !== 'boolean') return false;
  if (!mapOf(settings.autoSell, (b) => typeof b === 'boolean')) return false;
  if (settings.queueMode !== 'fifo' && settings.queueMode !== 'type') return false;
  if (!Array.isArray(settings.typeOrder) || !settings.typeOrder.every((t) => typeof t === 'string' && JOB_TYPES.has(t))) return false;
  if (!mapOf(settings.allowed, (a) => a === 'both' || a === 'humans' || a === 'machines')) return false;

  // Jobs must stand on an owned plot, and a worker's job must be in the queue:
  // the game looks both up without checking.
  const jobIds = new Set<number>();
  for (const j of s.jobs as Rec[]) {
    const parcel = parcels[String(j.p)] as { plots: unknown[] } | undefined;
    if (!parcel || !Number.isInteger(j.i) || (j.i as number) < 0 || (j.i as number) > 24) return false;
    jobIds.add(j.id as number);
  }
  for (const w of s.workers as Rec[]) {
    if (w.job !== null && !jobIds.has(w.job as number)) return false;
  }
  return true;
}
