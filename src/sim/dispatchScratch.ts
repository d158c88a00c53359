// The dispatch pass's scratch lists, reused so that a pass builds no arrays. Each
// Sim owns one set: a pass never runs inside another one of the same farm, and two
// farms never see each other's lists.

import type { JobType } from '../catalogue';
import type { Job } from './state';

export interface DispatchScratch {
  /** per worker, by place in the list: 1 while it is free in this pass */
  isFree: Uint8Array;
  /** the waiting jobs in the player's type order, when the queue runs by type */
  readonly ordered: Job[];
  /** free people and free machines able to do each job type */
  readonly ableHuman: Int32Array;
  readonly ableMachine: Int32Array;
  /** each job type's place in the player's order */
  readonly typeRank: Record<JobType, number>;
  /** orders jobs by that place, then by id */
  readonly byTypeThenId: (a: Job, b: Job) => number;
}

export function newDispatchScratch(): DispatchScratch {
  const typeRank: Record<JobType, number> = { plow: 0, sow: 0, harvest: 0, fertilize: 0 };
  return {
    isFree: new Uint8Array(64),
    ordered: [],
    ableHuman: new Int32Array(4),
    ableMachine: new Int32Array(4),
    typeRank,
    byTypeThenId: (a, b) => typeRank[a.t] - typeRank[b.t] || a.id - b.id,
  };
}
