// The whole Sim: the object of `./simCore` with the operations of every concern.
//
// Each concern (economy, market, gift, jobs, the job's life, dispatch, held harvests, growth,
// foreman, purchases, farmyard, orders, the harvest notice) is its own file that exports a plain object
// of methods written with `this: Sim`. The list below puts them on the class, and
// the interface below declares them on it. The concerns import only the type of the
// Sim, and from `./simCore`, so no file the concerns import imports them back.

import { dispatchOps, type DispatchOps } from './dispatch';
import { economyOps, type EconomyOps } from './economy';
import { farmyardOps, type FarmyardOps } from './farmyard';
import { foremanOps, type ForemanOps } from './foreman';
import { giftOps, type GiftOps } from './gift';
import { growthOps, type GrowthOps } from './growth';
import { heldOps, type HeldOps } from './heldHarvests';
import { noticeOps, type NoticeOps } from './harvestNotice';
import { jobLifeOps, type JobLifeOps } from './jobLife';
import { jobsOps, type JobsOps } from './jobs';
import { marketOps, type MarketOps } from './market';
import { ordersOps, type OrdersOps } from './orders';
import { guardPlayerOperations } from './playerGuard';
import { purchaseOps, type PurchaseOps } from './purchases';
import { Sim } from './simCore';

export { STEP, Sim, type CatchUpRun, type SimOptions } from './simCore';

declare module './simCore' {
  interface Sim
    extends
      EconomyOps,
      MarketOps,
      GiftOps,
      JobsOps,
      JobLifeOps,
      DispatchOps,
      HeldOps,
      GrowthOps,
      ForemanOps,
      PurchaseOps,
      FarmyardOps,
      OrdersOps,
      NoticeOps {}
}

/**
 * Puts each concern's methods on a prototype. A name that two concerns define, or
 * that the class itself has, throws before anything is put on it: one of them
 * would otherwise silently win.
 */
export function mergeConcerns(proto: object, concerns: Readonly<Record<string, object>>): void {
  const owner = new Map<string, string>();
  for (const name of Object.getOwnPropertyNames(proto)) owner.set(name, 'the class');
  for (const [concern, ops] of Object.entries(concerns)) {
    for (const name of Object.keys(ops)) {
      const first = owner.get(name);
      if (first !== undefined) throw new Error(`"${name}" is defined by both ${first} and ${concern}`);
      owner.set(name, concern);
    }
  }
  for (const ops of Object.values(concerns)) Object.assign(proto, ops);
}

mergeConcerns(Sim.prototype, {
  economy: economyOps,
  market: marketOps,
  gift: giftOps,
  jobs: jobsOps,
  jobLife: jobLifeOps,
  dispatch: dispatchOps,
  heldHarvests: heldOps,
  growth: growthOps,
  foreman: foremanOps,
  purchases: purchaseOps,
  farmyard: farmyardOps,
  orders: ordersOps,
  harvestNotice: noticeOps,
});
// last: the guard wraps the operations the concerns have just put on the class
guardPlayerOperations(Sim.prototype);
