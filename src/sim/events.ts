// Everything the farm reports to the map and the screens.

import type { Job } from './state';

export type ToastKind = 'info' | 'ok' | 'warn';

export type SimEvent =
  | { type: 'toast'; text: string; kind: ToastKind }
  | { type: 'plot'; p: number; i: number }
  | { type: 'jobstart'; job: Job }
  | { type: 'jobdone'; job: Job }
  | { type: 'harvest'; p: number; i: number; item: string; qty: number; q: number }
  | { type: 'money'; delta: number; p?: number; i?: number }
  | { type: 'level'; level: number; reward: number }
  | { type: 'parcel'; p: number }
  | { type: 'workers' }
  | { type: 'buildings' }
  | { type: 'state' }
  | { type: 'produce'; building: string; item: string; qty: number }
  | { type: 'achievement'; id: string };

export type SimEventType = SimEvent['type'];

export type SimListener = (e: SimEvent) => void;

/** What happened while the farm was away, for the offline dialog. */
export interface OfflineSummary {
  seconds: number;
  earned: number;
  harvests: number;
  products: number;
  animalsProduced: number;
  levels: number;
}
