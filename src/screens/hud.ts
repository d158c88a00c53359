// The heads-up row, the alert pills and the bottom bar's badges, as the farm stands.

import { animalById, buildingById, formatMoney, xpToNext } from '../catalogue';
import type { Sim } from '../sim';
import type { AlertView, BadgeView, ShellView } from './uiHost';

/** A free worker counts as idle hands once nothing has come its way for this long (s). */
export const IDLE_HANDS_S = 5;

/** Workers and machines that have stood free for a while: hands the player could set to work. */
export function idleHands(sim: Sim): number {
  let n = 0;
  for (const w of sim.s.workers) if (w.job === null && ((w.idle as number | undefined) ?? 0) >= IDLE_HANDS_S) n++;
  return n;
}

export type HudView = Pick<ShellView, 'money' | 'level' | 'xpPct' | 'storage' | 'storageWarn' | 'alerts' | 'badges'>;

/** `giftAway`: the daily gift waits unclaimed, put away by the back action, and gets a pill. */
export function hudView(sim: Sim, giftAway = false): HudView {
  const s = sim.s;
  const used = sim.storageUsed();
  const cap = sim.storageCap();

  const alerts: AlertView[] = [];
  const ready = sim.readyCount();
  if (ready > 0) alerts.push({ text: `✅ ${ready} para cosechar`, kind: 'ok', act: 'gotoready' });
  if (s.jobs.some((j) => j.blocked)) alerts.push({ text: '⚠️ Almacén lleno', kind: 'warn', act: 'open', data: { panel: 'store' } });
  if (giftAway) alerts.push({ text: '🎁 Regalo diario', kind: 'ok', act: 'showgift' });
  const hungry = sim.hungryAnimals();
  if (hungry.length > 0) {
    const names = hungry.map((id) => animalById(id)?.plural ?? id).join(', ');
    const first = animalById(hungry[0]!);
    const slot = first ? buildingById(first.building).slot : undefined;
    alerts.push({ text: `🍽️ ${names} sin comida`, kind: 'warn', act: 'focusslot', data: { slot: String(slot ?? '') } });
  }

  const deliverable = s.orders.filter((o) => sim.canDeliver(o)).length;
  const idle = idleHands(sim);
  // Orders ready to deliver are a green round count; hands standing idle a light tag
  // with a sleeping mark, so the two never read alike, whatever the colours look like.
  const badges: Record<string, BadgeView> = {
    'badge-orders': {
      text: deliverable > 0 ? String(deliverable) : '',
      kind: 'green',
      label: `${deliverable} ${deliverable === 1 ? 'pedido listo' : 'pedidos listos'}`,
    },
    'badge-store': { text: used >= cap ? '!' : '', kind: '', label: 'Almacén lleno' },
    'badge-team': { text: idle > 0 ? `💤${idle}` : '', kind: 'idle', label: `${idle} ${idle === 1 ? 'libre' : 'libres'} sin tarea` },
  };

  return {
    money: formatMoney(s.money),
    level: `Nivel ${s.level}`,
    xpPct: Math.min(100, (s.xp / xpToNext(s.level)) * 100),
    storage: `${used}/${cap}`,
    storageWarn: used >= 0.9 * cap,
    alerts,
    badges,
  };
}
