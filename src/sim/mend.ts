// A farm is never thrown away for one odd value: a hand-edited backup code, a field
// written by a damaged store or a save of an older build. After the missing fields
// have taken a new game's values, every field is mended on its own: a count that is
// not a number is dropped, a record that is broken takes its new-farm form, a job
// that cannot run is dropped and its plot and worker are freed, and every number is
// kept to what the game can run (so a running farm never fails the check before a
// save). Whatever is sound (money, level, parcels, buildings, workers, stock) stays.

import {
  animalById,
  buildingById,
  buildingDefs,
  catchUpCap,
  cropById,
  fertById,
  gridOrigin,
  gridSize,
  humanHome,
  isFarmyard,
  jobTypes,
  machineHome,
  maxLevel,
  parcelCount,
  parcelSide,
  plotsPerParcel,
  parseItemKey,
  roundHalfUp,
  storageCapacity,
  upgradeById,
  tutorialSteps,
  workerById,
  workerTracks,
  type JobType,
} from '../catalogue';
import { MAX_COUNT, stampOr } from './safeNumbers';
import type { AwayRecord, GameState, Herd, Job, Order, Parcel, Plot, Settings, Worker } from './state';

type Rec = Record<string, unknown>;

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/** A number kept between lo and hi; anything else takes the fallback. */
const within = (v: unknown, lo: number, hi: number, fallback: number): number => (finite(v) ? Math.min(hi, Math.max(lo, v)) : fallback);
const wholeWithin = (v: unknown, lo: number, hi: number, fallback: number): number =>
  finite(v) ? Math.min(hi, Math.max(lo, Math.floor(v))) : fallback;
const isId = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 1;
/** Ids stay well inside the whole numbers a double holds, so `nextId` can always grow. */
const ID_LIMIT = 2 ** 52;
const soundId = (v: unknown): v is number => isId(v) && v < ID_LIMIT;

/** The farm's name keeps at most 24 characters; an emoji is never cut in half. */
const NAME_MAX = 24;
/** The map in tiles: the parcel grid and the border round it. */
const MAP_TILES = 2 * gridOrigin + gridSize * parcelSide;
/** Batches a factory holds in its queue. */
const MAX_PENDING = 20;

const JOB_TYPES: ReadonlySet<string> = new Set(jobTypes);
const PLOT_STATES: ReadonlySet<string> = new Set(['grass', 'plowed', 'growing', 'ready', 'stubble']);
const WHO: ReadonlySet<string> = new Set(['both', 'humans', 'machines']);

const cropOrNull = (v: unknown): string | null => (typeof v === 'string' && cropById(v) ? v : null);
const fertOrNull = (v: unknown): string | null => (typeof v === 'string' && fertById(v) ? v : null);

/**
 * How each setting is mended, one line each: the loaded value (already laid over a new
 * game's settings) and the new game's value give the value kept.
 */
const settingMenders: { [K in keyof Settings]: (v: unknown, fresh: Settings[K]) => Settings[K] } = {
  sound: (v, fresh) => (typeof v === 'boolean' ? v : fresh),
  harvestNotice: (v, fresh) => (typeof v === 'boolean' ? v : fresh),
  vibration: (v, fresh) => (typeof v === 'boolean' ? v : fresh),
  autoSell: (v) => boolMap(v),
  queueMode: (v, fresh) => (v === 'fifo' || v === 'type' ? v : fresh),
  typeOrder: (v, fresh) => (isJobOrder(v) ? [...v] : [...fresh]),
  allowed: (v, fresh) => {
    const out = { ...fresh };
    if (isRec(v)) for (const t of jobTypes) if (typeof v[t] === 'string' && WHO.has(v[t])) out[t] = v[t] as never;
    return out;
  },
};

function boolMap(v: unknown): Record<string, boolean> {
  const out: Record<string, boolean> = {};
  if (isRec(v)) for (const k of Object.keys(v)) if (typeof v[k] === 'boolean') out[k] = v[k];
  return out;
}

/** The four job types, each once. */
function isJobOrder(v: unknown): v is JobType[] {
  return Array.isArray(v) && v.length === jobTypes.length && new Set(v).size === v.length && v.every((t) => JOB_TYPES.has(t as string));
}

/**
 * Whole positive counts under the keys `keep` accepts, each at most `most`; every
 * other entry is dropped.
 */
function countMap(v: unknown, fresh: Record<string, number>, keep: (key: string) => boolean = () => true, most = MAX_COUNT): Record<string, number> {
  if (!isRec(v)) return { ...fresh };
  const out: Record<string, number> = {};
  for (const k of Object.keys(v)) {
    const n = v[k];
    if (finite(n) && n >= 1 && keep(k)) out[k] = Math.min(most, Math.floor(n));
  }
  return out;
}

/** Room, in characters of JSON, for the fields of a save this build does not know. */
export const UNKNOWN_FIELDS_ROOM = 16_384;

/**
 * Fields a newer build or a hand edit added are kept for as long as they are small:
 * every save writes them again, so a large one would slow every save and fill the
 * store. They are kept in their order until the room is used up; the rest are dropped.
 * Gives the room left.
 */
function keepSmallUnknowns(r: Rec, known: ReadonlySet<string>, room: number): number {
  for (const key of Object.keys(r)) {
    if (known.has(key)) continue;
    const text = JSON.stringify(r[key]) as string | undefined;
    const size = key.length + 4 + (text?.length ?? 0);
    if (text === undefined || size > room) delete r[key];
    else room -= size;
  }
  return room;
}

/** A catch-up cut short: its start and its counts, or nothing when any is odd. */
function mendAway(v: unknown): AwayRecord | undefined {
  if (!isRec(v)) return undefined;
  const from = stampOr(v.from, Number.NaN);
  if (Number.isNaN(from)) return undefined;
  const count = (n: unknown): number => wholeWithin(n, 0, MAX_COUNT, 0);
  return {
    from,
    seconds: within(v.seconds, 0, catchUpCap, 0),
    earned: count(v.earned),
    harvests: count(v.harvests),
    products: count(v.products),
    animalsProduced: count(v.animalsProduced),
    levels: count(v.levels),
  };
}

/** Top-level fields that are not a new game's but are the farm's own when present. */
const OPTIONAL_FIELDS = ['lastGift', 'seen', 'away'];

/**
 * Levels kept to the whole levels a thing has (a thing the game does not know keeps
 * any whole level); a level that is not a number is forgotten.
 */
function levelMap(v: unknown, fresh: Record<string, number>, maxOf: (id: string) => number | undefined): Record<string, number> {
  if (!isRec(v)) return { ...fresh };
  const out: Record<string, number> = {};
  for (const id of Object.keys(v)) {
    if (finite(v[id])) out[id] = wholeWithin(v[id], fresh[id] ?? 0, maxOf(id) ?? Number.MAX_SAFE_INTEGER, 0);
  }
  // the buildings a farm starts with cannot be lost
  for (const id of Object.keys(fresh)) if (!(out[id]! >= fresh[id]!)) out[id] = fresh[id]!;
  return out;
}

function mendPlot(v: unknown): Plot {
  if (!isRec(v) || typeof v.s !== 'string' || !PLOT_STATES.has(v.s)) return { s: 'grass', g: 0 };
  const plot: Plot = { s: v.s as Plot['s'], g: within(v.g, 0, Number.MAX_VALUE, 0) };
  const crop = cropOrNull(v.c);
  if (crop !== null) plot.c = crop;
  // a crop that grows or waits for its harvest must be one the game knows
  else if (plot.s === 'growing' || plot.s === 'ready') return { s: 'grass', g: 0 };
  const fert = fertOrNull(v.f);
  if (fert !== null) plot.f = fert;
  if (isId(v.j)) plot.j = v.j;
  return plot;
}

function mendParcel(v: unknown, fresh: () => Parcel): Parcel {
  if (!isRec(v)) return fresh();
  const plots: Plot[] = [];
  const given = Array.isArray(v.plots) ? v.plots : [];
  for (let i = 0; i < plotsPerParcel; i++) plots.push(mendPlot(given[i]));
  return {
    plots,
    auto: cropOrNull(v.auto),
    autoBuy: typeof v.autoBuy === 'boolean' ? v.autoBuy : true,
    autoFert: fertOrNull(v.autoFert),
  };
}

/**
 * Parcel keys are the plain decimal index of a parcel cell ("27"); a key written
 * another way ("027") is taken as that parcel unless the plain key is there too.
 */
function mendParcels(v: unknown, fresh: GameState['parcels'], newParcel: () => Parcel): GameState['parcels'] {
  if (!isRec(v)) return { ...fresh };
  const out: GameState['parcels'] = {};
  const keys = Object.keys(v);
  for (const pass of [true, false]) {
    for (const k of keys) {
      if (!/^\d+$/.test(k)) continue;
      const p = Number(k);
      const plain = String(p);
      if ((plain === k) !== pass || p >= parcelCount || isFarmyard(p) || Object.hasOwn(out, plain)) continue;
      out[plain] = mendParcel(v[k], newParcel);
    }
  }
  return out;
}

function mendHerds(v: unknown): Record<string, Herd> {
  const out: Record<string, Herd> = {};
  if (!isRec(v)) return out;
  for (const id of Object.keys(v)) {
    // a herd of a kind the game does not know stays, and simply never yields
    const cycle = animalById(id)?.cycle ?? Number.MAX_VALUE;
    const h = v[id];
    if (!isRec(h)) {
      out[id] = { n: 0, prog: 0, hungry: false };
      continue;
    }
    // a cycle is never run further than its length, or it would yield on every step
    out[id] = { n: wholeWithin(h.n, 0, Number.MAX_SAFE_INTEGER, 0), prog: within(h.prog, 0, cycle, 0), hungry: h.hungry === true };
  }
  return out;
}

function mendFactories(v: unknown, buildings: Record<string, number>): GameState['factories'] {
  const out: GameState['factories'] = {};
  const given = isRec(v) ? v : {};
  for (const id of Object.keys(given)) {
    const f = given[id];
    const lines = isRec(f) && Array.isArray(f.lines) ? f.lines : [];
    out[id] = {
      pending: isRec(f) ? wholeWithin(f.pending, 0, MAX_PENDING, 0) : 0,
      lines: lines.map((t) => (finite(t) && t >= 0 ? t : -1)),
    };
  }
  // every processing building that stands keeps its production record
  for (const b of buildingDefs) {
    if (b.kind === 'process' && (buildings[b.id] ?? 0) >= 1 && !Object.hasOwn(out, b.id)) out[b.id] = { pending: 0, lines: [] };
  }
  return out;
}

function mendOrder(v: unknown): Order | null {
  if (!isRec(v) || !Array.isArray(v.items)) return null;
  const items: Order['items'] = [];
  for (const it of v.items) {
    if (!isRec(it) || typeof it.id !== 'string' || !parseItemKey(it.id) || it.id.includes('@')) continue;
    if (!finite(it.qty) || it.qty < 1 || items.some((x) => x.id === it.id)) continue;
    items.push({ id: it.id, qty: Math.floor(it.qty) });
  }
  if (items.length === 0) return null;
  return {
    id: isId(v.id) ? v.id : 0,
    items,
    reward: roundHalfUp(within(v.reward, 0, Number.MAX_SAFE_INTEGER, 0)),
    xp: within(v.xp, 0, Number.MAX_SAFE_INTEGER, 0),
  };
}

function homeOf(def: string): { x: number; y: number } {
  return workerById(def)?.kind === 'human' ? humanHome : machineHome;
}

function mendWorker(v: unknown): Worker | null {
  if (!isRec(v) || typeof v.def !== 'string' || v.def === '') return null;
  const home = homeOf(v.def);
  const placed = finite(v.x) && finite(v.y) && v.x >= 0 && v.y >= 0 && v.x <= MAP_TILES && v.y <= MAP_TILES;
  return {
    id: isId(v.id) ? v.id : 0,
    def: v.def,
    job: isId(v.job) ? v.job : null,
    x: placed ? (v.x as number) : home.x,
    y: placed ? (v.y as number) : home.y,
    lw: 0,
    lm: 0,
    idle: within(v.idle, 0, Number.MAX_VALUE, 0),
  };
}

function mendJob(v: unknown, parcels: GameState['parcels']): Job | null {
  if (!isRec(v) || !soundId(v.id) || typeof v.t !== 'string' || !JOB_TYPES.has(v.t)) return null;
  if (!Number.isInteger(v.p) || !Object.hasOwn(parcels, String(v.p))) return null;
  if (!Number.isInteger(v.i) || (v.i as number) < 0 || (v.i as number) >= plotsPerParcel) return null;
  if (!finite(v.work) || v.work <= 0) return null;
  const t = v.t as JobType;
  const c = cropOrNull(v.c);
  const f = fertOrNull(v.f);
  // a sowing needs its seed, a fertilizing its fertilizer
  if ((t === 'sow' && c === null) || (t === 'fertilize' && f === null)) return null;
  const job: Job = {
    id: v.id,
    p: v.p as number,
    i: v.i as number,
    t,
    prog: within(v.prog, 0, Number.MAX_VALUE, 0),
    work: v.work,
    wait: within(v.wait, 0, Number.MAX_VALUE, 0),
  };
  if (c !== null) job.c = c;
  if (f !== null && t === 'fertilize') job.f = f;
  if (isId(v.w)) {
    job.w = v.w;
    // a trip ends a little below 0 on the step the worker arrives
    job.travel = finite(v.travel) ? v.travel : 0;
  }
  if (typeof v.blocked === 'boolean') job.blocked = v.blocked;
  return job;
}

/** Jobs, plots and workers name each other both ways, or not at all. */
function linkJobs(s: GameState, given: unknown[]): void {
  const sound: Job[] = [];
  const ids = new Set<number>();
  for (const v of given) {
    const job = mendJob(v, s.parcels);
    if (job && !ids.has(job.id)) {
      ids.add(job.id);
      sound.push(job);
    }
  }
  const plotOf = (j: Job): Plot => s.parcels[String(j.p)]!.plots[j.i]!;
  const at = (j: Job): string => `${j.p}/${j.i}`;
  // A plot keeps the job it names when that job stands on it; a plot that names none
  // takes the first job standing on it. Any other job there cannot run.
  const keep = new Set<Job>();
  const taken = new Set<string>();
  for (const j of sound) {
    if (plotOf(j).j === j.id) {
      keep.add(j);
      taken.add(at(j));
    }
  }
  for (const j of sound) {
    if (!keep.has(j) && !taken.has(at(j))) {
      keep.add(j);
      taken.add(at(j));
    }
  }
  for (const key of Object.keys(s.parcels)) for (const plot of s.parcels[key]!.plots) delete plot.j;
  const jobs = sound.filter((j) => keep.has(j));
  for (const j of jobs) plotOf(j).j = j.id;
  const byId = new Map(jobs.map((j) => [j.id, j]));
  const workerById = new Map(s.workers.map((w) => [w.id, w]));
  for (const job of jobs) {
    if (job.w !== undefined && workerById.get(job.w)?.job !== job.id) {
      delete job.w;
      delete job.travel;
    }
  }
  for (const w of s.workers) if (w.job !== null && byId.get(w.job)?.w !== w.id) w.job = null;
  s.jobs = jobs;
}

/**
 * Workers and orders without a sound id of their own take a fresh one; `nextId`
 * ends above every id in use.
 */
function mendIds(s: GameState, loadedNext: unknown, jobs: unknown[]): void {
  let top = soundId(loadedNext) ? loadedNext - 1 : 1;
  for (const r of [...s.workers, ...s.orders]) if (soundId(r.id) && r.id > top) top = r.id;
  for (const j of jobs) if (isRec(j) && soundId(j.id) && j.id > top) top = j.id;
  let next = top + 1;
  for (const list of [s.workers, s.orders]) {
    const taken = new Set<number>();
    for (const r of list) {
      if (!soundId(r.id) || taken.has(r.id)) r.id = next++;
      taken.add(r.id);
    }
  }
  s.nextId = next;
}

/**
 * Mends a repaired record in place and gives it as a farm. `r` already holds every
 * field (a new game's value where the save had none); `fresh` is that new game.
 */
export function mendState(r: Rec, fresh: GameState, newParcel: () => Parcel): GameState {
  const s = r as unknown as GameState;

  // a moment no date can show would read "NaN" wherever it is told
  s.created = stampOr(r.created, fresh.created);
  s.last = stampOr(r.last, fresh.last);
  // a farm whose money cannot be read is not this farm any more (the loader refuses it)
  s.money = Math.min(MAX_COUNT, Math.max(0, roundHalfUp(r.money as number)));
  s.xp = within(r.xp, 0, MAX_COUNT, 0);
  s.level = wholeWithin(r.level, 1, maxLevel, 1);
  s.tut = wholeWithin(r.tut, tutorialSteps.plow, tutorialSteps.done, tutorialSteps.plow);
  s.orderRejectAt = stampOr(r.orderRejectAt, 0);
  s.away = mendAway(r.away);
  if (s.away === undefined) delete s.away;
  if (r.seen !== undefined) {
    const seen = stampOr(r.seen, Number.NaN);
    if (Number.isNaN(seen)) delete s.seen;
    else s.seen = seen;
  }
  const name = typeof r.name === 'string' ? Array.from(r.name).slice(0, NAME_MAX).join('') : '';
  s.name = name.trim() === '' ? fresh.name : name;
  if (typeof r.lastGift !== 'string') delete s.lastGift;

  s.seeds = countMap(r.seeds, fresh.seeds);
  s.ferts = countMap(r.ferts, fresh.ferts);
  s.upgrades = levelMap(r.upgrades, fresh.upgrades, (id) => upgradeById(id)?.costs.length);
  s.buildings = levelMap(r.buildings, fresh.buildings, (id) => buildingById(id)?.levels.length);
  // a storehouse key naming no good would take room for ever; no good holds more than the storehouse
  s.storage = countMap(r.storage, fresh.storage, (k) => parseItemKey(k) !== undefined, storageCapacity(s));
  const ups: GameState['workerUp'] = {};
  if (isRec(r.workerUp)) {
    for (const id of Object.keys(r.workerUp)) {
      const u = r.workerUp[id];
      const lw = isRec(u) ? wholeWithin(u.lw, 0, workerTracks.work.maxLevel, 0) : 0;
      const lm = isRec(u) ? wholeWithin(u.lm, 0, workerTracks.move.maxLevel, 0) : 0;
      ups[id] = { lw, lm };
    }
  }
  s.workerUp = ups;

  const stats = isRec(r.stats) ? r.stats : {};
  for (const k of Object.keys(fresh.stats) as (keyof GameState['stats'])[]) {
    // counters are whole; the play time counts seconds and their parts
    const n = within(stats[k], 0, MAX_COUNT, fresh.stats[k]);
    s.stats[k] = k === 'playtime' ? n : Math.floor(n);
  }
  // a counter of a newer build is kept when it is a number (the check wants numbers there)
  const statsRec = s.stats as unknown as Rec;
  for (const k of Object.keys(statsRec)) if (!Object.hasOwn(fresh.stats, k) && !finite(statsRec[k])) delete statsRec[k];
  const won = Array.isArray(r.achievements) ? r.achievements : [];
  s.achievements = [...new Set(won.filter((a): a is string => typeof a === 'string'))];

  const set = isRec(r.settings) ? r.settings : {};
  const settings = {} as Record<keyof Settings, unknown>;
  for (const k of Object.keys(settingMenders) as (keyof Settings)[]) {
    settings[k] = (settingMenders[k] as (v: unknown, f: unknown) => unknown)(set[k], fresh.settings[k]);
  }
  s.settings = { ...set, ...settings } as Settings;
  let room = keepSmallUnknowns(r, new Set([...Object.keys(fresh), ...OPTIONAL_FIELDS]), UNKNOWN_FIELDS_ROOM);
  room = keepSmallUnknowns(s.settings as unknown as Rec, new Set(Object.keys(fresh.settings)), room);
  keepSmallUnknowns(statsRec, new Set(Object.keys(fresh.stats)), room);

  s.parcels = mendParcels(r.parcels, fresh.parcels, newParcel);
  s.animals = mendHerds(r.animals);
  s.factories = mendFactories(r.factories, s.buildings);
  s.orders = (Array.isArray(r.orders) ? r.orders : []).map(mendOrder).filter((o): o is Order => o !== null);

  const workers = (Array.isArray(r.workers) ? r.workers : fresh.workers).map(mendWorker).filter((w): w is Worker => w !== null);
  // the farmer whose record was lost comes back, at the end of the list so nobody else moves
  if (!workers.some((w) => w.def === 'granjero')) workers.push({ ...fresh.workers[0]!, id: workers.some((w) => w.id === 1) ? 0 : 1 });
  s.workers = workers;
  const jobs = Array.isArray(r.jobs) ? r.jobs : [];
  mendIds(s, r.nextId, jobs);
  linkJobs(s, jobs);
  return s;
}
