// Customer orders: three open at all times, each asking for a few goods the farm
// can make now and paying a premium over their base value, plus experience.

import { animalDefs, cropById, cropDefs, goodById, recipeDefs, roundHalfUp } from '../catalogue';
import type { GoodId } from '../catalogue';
import type { Order, OrderItem } from './state';
import type { Sim } from './simCore';

/** Open orders the farm keeps. */
export const openOrders = 3;
/** Wall-clock milliseconds between two rejections. */
export const rejectWaitMs = 120_000;
/** Most units one order line asks for. */
export const maxOrderQty = 300;

/** An entry of a list by a uniform draw in [0, 1). */
function pick<T>(list: readonly T[], r: number): T {
  const k = Math.floor(r * list.length);
  return list[k < list.length ? (k > 0 ? k : 0) : list.length - 1]!;
}

/**
 * The products of built factories whose inputs the farm can come by: grown, laid
 * by its animals, or made by another of its factories (flour for the bakery).
 * Goods cannot be bought, so a loom without cotton fields makes no cloth.
 */
function makeableProducts(sim: Sim, raw: readonly GoodId[]): Set<GoodId> {
  const have = new Set<GoodId>(raw);
  const made = new Set<GoodId>();
  const built = recipeDefs.filter((r) => sim.buildingLevel(r.building) >= 1);
  // one factory's product may be another's input: go round until nothing more opens
  for (let grew = true; grew;) {
    grew = false;
    for (const r of built) {
      if (made.has(r.out) || !r.inputList.every((x) => have.has(x.item))) continue;
      made.add(r.out);
      have.add(r.out);
      grew = true;
    }
  }
  return made;
}

function orderIndex(orders: readonly Order[], id: number): number {
  for (let k = 0; k < orders.length; k++) if (orders[k]!.id === id) return k;
  return -1;
}

export const ordersOps = {
  /**
   * Goods the farm can produce now: unlocked crops, then animal goods, then the
   * products of built factories whose every input the farm can come by.
   */
  unlockedItems(this: Sim): GoodId[] {
    const out: GoodId[] = [];
    const level = this.s.level;
    for (const c of cropDefs) if (c.lvl <= level) out.push(c.id);
    for (const a of animalDefs) {
      if (this.animalCount(a.id) >= 1 && !out.includes(a.product)) out.push(a.product);
    }
    const made = makeableProducts(this, out);
    for (const r of recipeDefs) {
      if (made.has(r.out) && !out.includes(r.out)) out.push(r.out);
    }
    return out;
  },

  /** A new order (not yet in the list); its draws from `rnd` come in a fixed order. */
  makeOrder(this: Sim): Order {
    let goods = this.unlockedItems();
    // Wheat is always on offer; only a damaged level could leave nothing unlocked.
    if (goods.length === 0) goods = [cropDefs[0]!.id];
    const level = this.s.level;
    let lines: number;
    if (goods.length < 2 || level < 4) lines = 1;
    else if (level < 10) lines = 1 + Math.floor(this.rnd() * 2);
    else lines = 1 + Math.floor(this.rnd() * 3);
    const budget = 25 * Math.pow(level, 1.9) * (0.6 + this.rnd() * 0.8);
    const items: OrderItem[] = [];
    let value = 0;
    for (let k = 0; k < lines; k++) {
      let g = pick(goods, this.rnd());
      if (this.rnd() < 0.5) {
        // Lean towards the crops of the last six levels.
        const recent = goods.filter((id) => {
          const c = cropById(id);
          return c !== undefined && c.lvl >= level - 6;
        });
        if (recent.length > 0) g = pick(recent, this.rnd());
      }
      // A good drawn twice is asked for once; the budget stays split over the planned lines.
      if (items.some((it) => it.id === g)) continue;
      const price = goodById(g).price;
      const qty = Math.max(1, Math.min(maxOrderQty, roundHalfUp(budget / lines / price)));
      items.push({ id: g, qty });
      value += qty * price;
    }
    const reward = roundHalfUp(value * (1.3 + this.rnd() * 0.25));
    const xp = Math.max(5, roundHalfUp(value / 3));
    const id = this.s.nextId++;
    return { id, items, reward, xp };
  },

  /** Tops the open orders up to three. */
  ensureOrders(this: Sim): void {
    const orders = this.s.orders;
    // A damaged save may carry more than three; the oldest three stay open.
    if (orders.length > openOrders) orders.length = openOrders;
    while (orders.length < openOrders) orders.push(this.makeOrder());
  },

  /** True when the storehouse holds every line of the order, in any quality. */
  canDeliver(this: Sim, order: Order): boolean {
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- callers outside the sim may hand over anything
    if (!order || !Array.isArray(order.items)) return false;
    for (const it of order.items) if (!this.has(it.id, it.qty)) return false;
    return true;
  },

  deliverOrder(this: Sim, id: number): boolean {
    const orders = this.s.orders;
    const k = orderIndex(orders, id);
    if (k < 0) return false;
    const order = orders[k]!;
    if (!this.canDeliver(order)) {
      this.toast('Te faltan productos', 'warn');
      return false;
    }
    for (const it of order.items) this.take(it.id, it.qty);
    // The customer pays what was agreed, not the market of the moment.
    this.earn(order.reward);
    this.addXp(order.xp);
    this.s.stats.orders += 1;
    orders.splice(k, 1);
    this.ensureOrders();
    this.toast(`Pedido entregado: +${order.reward}$`, 'ok');
    this.checkAchievements();
    return true;
  },

  /** Turns an order down for a fresh one, at most once every two minutes. */
  rejectOrder(this: Sim, id: number): boolean {
    const orders = this.s.orders;
    const k = orderIndex(orders, id);
    if (k < 0) return false;
    const now = this.now();
    const elapsed = now - this.s.orderRejectAt;
    // A stamp in the future (the clock was set back) counts as long ago, so a
    // changed clock never locks rejection for more than the two minutes.
    if (elapsed >= 0 && elapsed < rejectWaitMs) {
      this.toast(`Espera ${Math.ceil((rejectWaitMs - elapsed) / 1000)}s para rechazar otro`, 'warn');
      return false;
    }
    this.s.orderRejectAt = now;
    orders.splice(k, 1);
    this.ensureOrders();
    return true;
  },
};

export type OrdersOps = typeof ordersOps;
