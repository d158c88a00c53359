// The one record of the whole game. It is saved whole as JSON, so these field
// names are the names in the save file; keep them stable.

import type { JobType } from '../catalogue';

export type PlotState = 'grass' | 'plowed' | 'growing' | 'ready' | 'stubble';
export type QueueMode = 'fifo' | 'type';
export type AllowedWho = 'both' | 'humans' | 'machines';

export interface Plot {
  /** state */
  s: PlotState;
  /** seconds of growth while growing, 0 otherwise */
  g: number;
  /** crop id, kept while growing, ready and as stubble */
  c?: string;
  /** fertilizer applied to the growing crop */
  f?: string;
  /** the job queued on this plot */
  j?: number;
}

export interface Parcel {
  plots: Plot[];
  /** crop the foreman grows here, null while the foreman is off */
  auto: string | null;
  /** the foreman may buy missing seeds and fertilizer */
  autoBuy: boolean;
  autoFert: string | null;
}

export interface Job {
  id: number;
  /** parcel index */
  p: number;
  /** plot index 0..24 */
  i: number;
  t: JobType;
  c?: string;
  f?: string;
  prog: number;
  work: number;
  wait: number;
  w?: number;
  travel?: number;
  blocked?: boolean;
}

export interface Worker {
  id: number;
  def: string;
  job: number | null;
  /** position in map tiles */
  x: number;
  y: number;
  /** always 0: the per-type levels live in `workerUp` */
  lw: number;
  lm: number;
  /** seconds since it last became free */
  idle: number;
}

export interface WorkerUp {
  lw: number;
  lm: number;
}

export interface Herd {
  n: number;
  prog: number;
  hungry: boolean;
}

export interface Factory {
  /** batches queued and not started, 0..20 */
  pending: number;
  /** per production line: -1 idle, else seconds spent on its batch */
  lines: number[];
}

export interface OrderItem {
  id: string;
  qty: number;
}

export interface Order {
  id: number;
  items: OrderItem[];
  reward: number;
  xp: number;
}

export interface Stats {
  harvests: number;
  earned: number;
  parcels: number;
  machines: number;
  orders: number;
  animals: number;
  products: number;
  level: number;
  sold: number;
  spent: number;
  playtime: number;
  gold: number;
}

export interface Settings {
  sound: boolean;
  autoSell: Record<string, boolean>;
  queueMode: QueueMode;
  typeOrder: JobType[];
  allowed: Record<JobType, AllowedWho>;
  /** a phone notice when a harvest nobody takes is ready; turned off by a refused permission too */
  harvestNotice: boolean;
  /** the phone's taps on a harvest and a level-up */
  vibration: boolean;
}

export interface GameState {
  v: number;
  created: number;
  /** the moment up to which the farm has been simulated */
  last: number;
  money: number;
  xp: number;
  level: number;
  seeds: Record<string, number>;
  storage: Record<string, number>;
  ferts: Record<string, number>;
  /** owned parcels by parcel index (text keys in the JSON) */
  parcels: Record<string, Parcel>;
  workers: Worker[];
  jobs: Job[];
  nextId: number;
  workerUp: Record<string, WorkerUp>;
  upgrades: Record<string, number>;
  buildings: Record<string, number>;
  animals: Record<string, Herd>;
  factories: Record<string, Factory>;
  orders: Order[];
  orderRejectAt: number;
  stats: Stats;
  achievements: string[];
  settings: Settings;
  tut: number;
  name: string;
  lastGift?: string;
  /**
   * the latest wall-clock moment the farm had reached when the clock was set back
   * (ms); absent once the farm has gone past it again
   */
  seen?: number;
  /** a long absence still being caught up: kept so a restart tells the whole of it */
  away?: AwayRecord;
}

/** What a catch-up cut short has done so far. */
export interface AwayRecord {
  /** when the absence began (ms) */
  from: number;
  /** seconds of it simulated so far */
  seconds: number;
  earned: number;
  harvests: number;
  products: number;
  animalsProduced: number;
  levels: number;
}
