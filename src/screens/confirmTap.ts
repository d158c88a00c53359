// A tap that could cost the player dearly asks for a second one: the first says what
// it would do, and only a second tap on the same control, within a few seconds and
// with nothing else tapped between, does it.

import { formatMoney } from '../catalogue';
import type { Sim } from '../sim';
import type { Armed } from './screenState';
import type { UiHost } from './uiHost';

/** How long the first tap waits for the second, in ms. */
export const CONFIRM_MS = 6000;

/** A purchase asks twice when it spends more than this share of the money... */
export const BIG_SPEND_SHARE = 0.5;
/** ...and at least this much: the first farm's small buys never ask. */
export const BIG_SPEND_MIN = 1000;

/** "Cancelar tareas" asks twice above this many jobs. */
export const MANY_JOBS = 5;

/** What names a control for its second tap: its action and its data. */
export function controlKey(name: string, data: Readonly<Record<string, string | undefined>>): string {
  const parts: string[] = [];
  for (const k of Object.keys(data).sort()) if (data[k] !== undefined) parts.push(`${k}=${data[k]}`);
  return `${name}?${parts.join('&')}`;
}

/**
 * True when this tap is the second on the control `key` (armed by the tap before it);
 * otherwise the control is armed, `text` tells the player, and false.
 */
export function secondTap(ui: UiHost, before: Armed | null, key: string, text: string): boolean {
  const now = ui.env.now();
  if (before !== null && before.key === key && now - before.at <= CONFIRM_MS) return true;
  ui.screen.armed = { key, at: now };
  ui.toast(text, 'warn');
  return false;
}

/** Whether a purchase of `cost` with this much money is one that asks twice. */
export function bigSpend(cost: number, money: number): boolean {
  return cost >= BIG_SPEND_MIN && cost > money * BIG_SPEND_SHARE && cost <= money;
}

/** The first tap's words on a big purchase. */
export const bigSpendText = (cost: number): string => `Esto cuesta ${formatMoney(cost)}, más de la mitad de tu dinero. Toca otra vez para comprarlo.`;

/** The first tap's words on selling everything while orders ask for some of it. */
export const orderedText = (n: number): string => `Tus pedidos piden ${n} de esto. Toca otra vez para venderlo todo.`;

/** The first tap's words on cancelling many jobs. */
export const cancelManyText = (n: number): string => `Se cancelarán ${n} tareas. Toca otra vez para cancelarlas.`;

/**
 * How many of the units "Vender todo" would sell the open orders ask for: for each
 * good, the lesser of its stock and what all the orders want of it.
 */
export function orderedInStore(sim: Sim): number {
  const asked = new Map<string, number>();
  for (const o of sim.s.orders) for (const line of o.items) asked.set(line.id, (asked.get(line.id) ?? 0) + line.qty);
  let n = 0;
  for (const [id, qty] of asked) n += Math.min(qty, sim.count(id));
  return n;
}
