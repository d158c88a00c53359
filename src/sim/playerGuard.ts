// While a catch-up runs the player is away: what only the player does (buying,
// selling, delivering, taking the gift, changing the rules of the queue) is refused
// then, quietly, and the farm is left as it was. The screens offer nothing during a
// catch-up either; this keeps a late tap or a stray caller from reaching the farm.

import type { Sim } from './simCore';

/** Each player operation with what it gives when refused. */
const REFUSED = {
  claimGift: 0,
  sell: 0,
  sellAll: 0,
  deliverOrder: false,
  rejectOrder: false,
  buyParcel: false,
  buyWorker: false,
  upgradeWorker: false,
  buyUpgrade: false,
  buyBuilding: false,
  buyAnimal: false,
  setQueueMode: false,
  moveTypeOrder: false,
  setAllowed: false,
  setAuto: false,
} as const satisfies Partial<Record<keyof Sim, unknown>>;

export type GuardedOperation = keyof typeof REFUSED;
export const guardedOperations = Object.keys(REFUSED) as GuardedOperation[];

/** Wraps each player operation on the Sim's prototype so that a catch-up refuses it. */
export function guardPlayerOperations(proto: Sim): void {
  const ops = proto as unknown as Record<string, (...args: unknown[]) => unknown>;
  for (const name of guardedOperations) {
    const op = ops[name]!;
    const refused = REFUSED[name];
    ops[name] = function (this: Sim, ...args: unknown[]): unknown {
      return this.catchingUp ? refused : op.apply(this, args);
    };
  }
}
