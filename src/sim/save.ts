// Making, repairing, saving and loading the farm, and the backup codes.

import { buildingById, humanHome, machineHome, startParcel, upgradeById, workerById } from '../catalogue';
import type { JobType } from '../catalogue';
import { base64ToUtf8, utf8ToBase64 } from './codec';
import type { GameState, Parcel, Settings, Stats, Worker } from './state';
import { getStore } from './store';
import { isRunnableState } from './validate';

export const SAVE_KEY = 'terravela_save';
/** Where a save that could not be read is kept, so the new farm never writes over it. */
export const UNREADABLE_SAVE_KEY = 'terravela_save_unreadable';

const DEFAULT_TYPE_ORDER: readonly JobType[] = ['harvest', 'plow', 'sow', 'fertilize'];

export function newParcel(): Parcel {
  const plots = [];
  for (let i = 0; i < 25; i++) plots.push({ s: 'grass' as const, g: 0, c: undefined, f: undefined, j: undefined });
  return { plots, auto: null, autoBuy: true, autoFert: null };
}

function newStats(): Stats {
  return {
    harvests: 0, earned: 0, parcels: 1, machines: 0, orders: 0, animals: 0,
    products: 0, level: 1, sold: 0, spent: 0, playtime: 0, gold: 0,
  };
}

function newSettings(): Settings {
  return {
    sound: true,
    autoSell: {},
    queueMode: 'fifo',
    typeOrder: [...DEFAULT_TYPE_ORDER],
    allowed: { plow: 'both', sow: 'both', harvest: 'both', fertilize: 'both' },
    harvestNotice: true,
  };
}

export function newGameState(now: number = Date.now()): GameState {
  const player: Worker = { id: 1, def: 'granjero', job: null, x: humanHome.x, y: humanHome.y, lw: 0, lm: 0, idle: 0 };
  return {
    v: 1,
    created: now,
    last: now,
    money: 0,
    xp: 0,
    level: 1,
    seeds: { trigo: 8 },
    storage: {},
    ferts: {},
    parcels: { [String(startParcel)]: newParcel() },
    workers: [player],
    jobs: [],
    nextId: 2,
    workerUp: {},
    upgrades: {},
    buildings: { casa: 1, granero: 1, jardin: 1, estanque: 1 },
    animals: {},
    factories: {},
    orders: [],
    orderRejectAt: 0,
    stats: newStats(),
    achievements: [],
    settings: newSettings(),
    tut: 0,
    name: 'Mi granja',
  };
}

/** Keys that would reach an object's prototype instead of naming a field. */
const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** Reads JSON from outside (a save, a backup code) without letting it touch any prototype. */
export function parseJsonSafely(text: string): unknown {
  return JSON.parse(text, (key, value: unknown) => (FORBIDDEN_KEYS.has(key) ? undefined : value));
}

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Copies the own fields of `from` over `onto`, never through a prototype key. */
function overlay(onto: Rec, from: unknown): Rec {
  if (!isRec(from)) return onto;
  for (const key of Object.keys(from)) {
    if (!FORBIDDEN_KEYS.has(key)) onto[key] = from[key];
  }
  return onto;
}

/**
 * Repairs a record read from storage or from a backup code: missing fields take a
 * new game's values, nested settings and counters are filled in, and per-worker
 * improvement levels of older saves move to their type's record.
 */
export function normalizeState(loaded: Rec, now: number = Date.now()): GameState {
  const fresh = newGameState(now);
  const r = overlay({ ...fresh } as unknown as Rec, loaded);

  r.stats = overlay({ ...fresh.stats } as unknown as Rec, loaded.stats);
  const settings = overlay({ ...fresh.settings } as unknown as Rec, loaded.settings);
  const loadedSettings = isRec(loaded.settings) ? loaded.settings : {};
  settings.autoSell = overlay({}, loadedSettings.autoSell);
  settings.allowed = overlay({ ...fresh.settings.allowed }, loadedSettings.allowed);
  if (!Array.isArray(settings.typeOrder) || settings.typeOrder.length < 4) settings.typeOrder = [...DEFAULT_TYPE_ORDER];
  r.settings = settings;

  if (r.ferts === undefined) r.ferts = {};
  if (r.workerUp === undefined) r.workerUp = {};
  mendLooseValues(r, fresh);

  if (isRec(r.parcels)) {
    for (const key of Object.keys(r.parcels)) {
      const parcel = r.parcels[key];
      if (isRec(parcel) && parcel.autoFert === undefined) parcel.autoFert = null;
    }
  }

  if (Array.isArray(r.workers) && isRec(r.workerUp)) {
    const ups = r.workerUp;
    for (const w of r.workers as unknown[]) {
      if (!isRec(w)) continue;
      const def = typeof w.def === 'string' ? workerById(w.def) : undefined;
      const home = def?.kind === 'human' ? humanHome : machineHome;
      if (w.x === undefined || w.x === null) {
        w.x = home.x;
        w.y = home.y;
      }
      if (w.idle === undefined || w.idle === null) w.idle = 0;
      const lw = typeof w.lw === 'number' ? w.lw : 0;
      const lm = typeof w.lm === 'number' ? w.lm : 0;
      // A type's record is made on first use anyway; it is only made here when an
      // older save brings levels to move, so a save reads back exactly as written.
      if (typeof w.def === 'string' && !FORBIDDEN_KEYS.has(w.def) && (Object.hasOwn(ups, w.def) || lw > 0 || lm > 0)) {
        if (!Object.hasOwn(ups, w.def)) ups[w.def] = { lw: 0, lm: 0 };
        const up = ups[w.def];
        if (isRec(up)) {
          up.lw = Math.max(up.lw as number, lw);
          up.lm = Math.max(up.lm as number, lm);
        }
      }
      w.lw = 0;
      w.lm = 0;
    }
  }

  r.v = 1;
  return r as unknown as GameState;
}

/** Parses and repairs a save text; null when it is not a farm the game can run. */
function readState(text: string, now: number): GameState | null {
  let parsed: unknown;
  try {
    parsed = parseJsonSafely(text);
  } catch {
    return null;
  }
  if (!isRec(parsed) || typeof parsed.money !== 'number') return null;
  try {
    const state = normalizeState(parsed, now);
    return isRunnableState(state) ? state : null;
  } catch {
    return null;
  }
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A level kept to the whole levels a thing has; a level of nothing is forgotten. */
function mendLevels(levels: unknown, maxOf: (id: string) => number | undefined, floor: (id: string) => number): void {
  if (!isRec(levels)) return;
  for (const id of Object.keys(levels)) {
    const v = levels[id];
    const max = maxOf(id);
    if (!finite(v)) delete levels[id];
    else if (max !== undefined) levels[id] = Math.min(max, Math.max(floor(id), Math.floor(v)));
  }
}

/**
 * A farm is not thrown away for one odd value (a hand-edited backup code, a field
 * written by a damaged store): a plain number, text or switch of the wrong type
 * takes a new game's value (money aside), a counter that is not a number starts at
 * 0 again, the day of the last gift is forgotten, a setting takes its default, and
 * upgrade and building levels stay within the levels the catalogue has.
 */
function mendLooseValues(r: Rec, fresh: GameState): void {
  const plain = fresh as unknown as Rec;
  for (const key of Object.keys(plain)) {
    // a farm whose money cannot be read is not this farm any more
    if (key === 'money') continue;
    const want = typeof plain[key];
    if (want !== 'number' && want !== 'string' && want !== 'boolean') continue;
    const v = r[key];
    if (typeof v !== want || (want === 'number' && !finite(v))) r[key] = plain[key];
  }
  if (r.lastGift !== undefined && typeof r.lastGift !== 'string') delete r.lastGift;
  if (isRec(r.stats)) {
    const stats = r.stats;
    for (const key of Object.keys(fresh.stats)) if (!finite(stats[key])) stats[key] = fresh.stats[key as keyof Stats];
  }
  mendLevels(r.upgrades, (id) => upgradeById(id)?.costs.length, () => 0);
  // the buildings a farm starts with cannot be lost
  mendLevels(r.buildings, (id) => buildingById(id)?.levels.length, (id) => fresh.buildings[id] ?? 0);
  if (isRec(r.settings)) {
    const set = r.settings;
    if (typeof set.sound !== 'boolean') set.sound = fresh.settings.sound;
    if (typeof set.harvestNotice !== 'boolean') set.harvestNotice = fresh.settings.harvestNotice;
    if (set.queueMode !== 'fifo' && set.queueMode !== 'type') set.queueMode = fresh.settings.queueMode;
    if (isRec(set.autoSell)) {
      const sell = set.autoSell;
      for (const id of Object.keys(sell)) if (typeof sell[id] !== 'boolean') delete sell[id];
    }
    if (isRec(set.allowed)) {
      const allowed = set.allowed;
      for (const t of Object.keys(allowed)) {
        if (allowed[t] !== 'both' && allowed[t] !== 'humans' && allowed[t] !== 'machines') allowed[t] = 'both';
      }
    }
  }
  if (isRec(r.workerUp)) {
    for (const up of Object.values(r.workerUp)) {
      if (!isRec(up)) continue;
      if (!finite(up.lw)) up.lw = 0;
      if (!finite(up.lm)) up.lm = 0;
    }
  }
}

let savingStopped = false;

/** Writes the farm to the store; a store that fails (full, say) is ignored and the next save tries again. */
export function saveGame(s: GameState): void {
  if (savingStopped) return;
  try {
    // Never write a farm over the last good one when it could not be read back.
    if (!isRunnableState(s)) return;
    getStore().set(SAVE_KEY, JSON.stringify(s));
  } catch {
    // ignored: the next save tries again
  }
}

/** The saved farm, repaired; null when there is none or it cannot be used (it is then kept aside). */
export function loadGame(now: number = Date.now()): GameState | null {
  let text: string | null;
  try {
    text = getStore().get(SAVE_KEY);
  } catch {
    return null;
  }
  if (text === null) return null;
  const state = readState(text, now);
  if (state === null) keepAside(text);
  return state;
}

function keepAside(text: string): void {
  try {
    const store = getStore();
    // The first unreadable text is the one most likely to be the player's real farm.
    if (store.get(UNREADABLE_SAVE_KEY) === null) store.set(UNREADABLE_SAVE_KEY, text);
  } catch {
    // nothing more can be done
  }
}

export function clearSave(): void {
  try {
    getStore().remove(SAVE_KEY);
  } catch {
    // ignored
  }
}

/** From now on until the app restarts, `saveGame` writes nothing (after an import or a reset). */
export function stopSaving(): void {
  savingStopped = true;
}

export function exportCode(s: GameState): string {
  return utf8ToBase64(JSON.stringify(s));
}

/** The repaired farm of a backup code, or null for anything that is not one. */
export function importCode(code: string, now: number = Date.now()): GameState | null {
  if (typeof code !== 'string') return null;
  const text = base64ToUtf8(code.trim());
  if (text === null) return null;
  return readState(text, now);
}
