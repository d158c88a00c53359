// Making, repairing, saving and loading the farm, and the backup codes.

import { humanHome, machineHome, plotsPerParcel, startParcel, tutorialSteps, workerById } from '../catalogue';
import type { JobType } from '../catalogue';
import { base64ToUtf8, utf8ToBase64 } from './codec';
import type { GameState, Parcel, Settings, Stats, Worker } from './state';
import { mendState } from './mend';
import { isRunnableState } from './validate';

export const SAVE_KEY = 'terravela_save';
/** Where a save that could not be read is kept, so the new farm never writes over it. */
export const UNREADABLE_SAVE_KEY = 'terravela_save_unreadable';
/** The latest unreadable texts after the first, newest first: `terravela_save_unreadable_1` and on. */
export const UNREADABLE_KEPT = 3;
export const unreadableKey = (k: number): string => `${UNREADABLE_SAVE_KEY}_${k}`;
/** The format this build writes; a save of a newer one is never written over in an older form. */
export const SAVE_VERSION = 1;

const DEFAULT_TYPE_ORDER: readonly JobType[] = ['harvest', 'plow', 'sow', 'fertilize'];

export function newParcel(): Parcel {
  const plots = [];
  for (let i = 0; i < plotsPerParcel; i++) plots.push({ s: 'grass' as const, g: 0, c: undefined, f: undefined, j: undefined });
  return { plots, auto: null, autoBuy: true, autoFert: null };
}

function newStats(): Stats {
  return {
    harvests: 0,
    earned: 0,
    parcels: 1,
    machines: 0,
    orders: 0,
    animals: 0,
    products: 0,
    level: 1,
    sold: 0,
    spent: 0,
    playtime: 0,
    gold: 0,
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
    vibration: true,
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
    tut: tutorialSteps.plow,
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
 * new game's values, nested settings and counters are filled in, per-worker
 * improvement levels of older saves move to their type's record, and then every
 * field is mended on its own (see `mend.ts`).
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
          up.lw = Math.max(typeof up.lw === 'number' ? up.lw : 0, lw);
          up.lm = Math.max(typeof up.lm === 'number' ? up.lm : 0, lm);
        }
      }
      w.lw = 0;
      w.lm = 0;
    }
  }

  r.v = SAVE_VERSION;
  return mendState(r, fresh, newParcel);
}

/** What reading a save text gives: the farm, or why there is none. */
export type ReadText = { farm: GameState } | { farm: null; newer: boolean };

/** Parses and repairs a save text; no farm when it is not one the game can run. */
export function readState(text: string, now: number): ReadText {
  let parsed: unknown;
  try {
    parsed = parseJsonSafely(text);
  } catch {
    return { farm: null, newer: false };
  }
  if (!isRec(parsed) || typeof parsed.money !== 'number' || !Number.isFinite(parsed.money)) return { farm: null, newer: false };
  // A newer build's farm may hold what this one cannot know: it is kept as it was.
  if (typeof parsed.v === 'number' && parsed.v > SAVE_VERSION) return { farm: null, newer: true };
  try {
    const state = normalizeState(parsed, now);
    return isRunnableState(state) ? { farm: state } : { farm: null, newer: false };
  } catch {
    return { farm: null, newer: false };
  }
}

/** The farm of a save text, repaired; null when it is not one this build can run. */
export function readSaveText(text: string, now: number = Date.now()): GameState | null {
  return readState(text, now).farm;
}

export function exportCode(s: GameState): string {
  return utf8ToBase64(JSON.stringify(s));
}

/** The repaired farm of a backup code, or why there is none (`newer`: a newer version wrote it). */
export function readCode(code: string, now: number = Date.now()): ReadText {
  if (typeof code !== 'string') return { farm: null, newer: false };
  const trimmed = code.trim();
  // A save's own JSON text, mended by hand from a copy, is taken as well as a code.
  const text = trimmed.startsWith('{') ? trimmed : base64ToUtf8(trimmed);
  if (text === null) return { farm: null, newer: false };
  return readState(text, now);
}

/** The repaired farm of a backup code, or null for anything that is not one. */
export function importCode(code: string, now: number = Date.now()): GameState | null {
  return readCode(code, now).farm;
}
