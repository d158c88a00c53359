// The heads-up row, the alert pills and the bottom bar's badges, as the farm stands.

import { animalById, buildingById, formatMoney, xpToNext } from '../catalogue';
import type { Sim } from '../sim';
import type { AlertView, BadgeView, ShellView } from './uiHost';

export type HudView = Pick<ShellView, 'money' | 'level' | 'xpPct' | 'storage' | 'storageWarn' | 'alerts' | 'badges'>;

/**
 * Assigns nothing on the sim; the view is made anew on each call.
 */
export function hudView(sim: Sim): HudView {
  const s = sim.s;
  const used = sim.storageUsed();
  const cap = sim.storageCap();

  // The pills keep the order of these pushes: harvest, full store, hungry animals. More than one
  // can show at once.
  const alerts: AlertView[] = [];
  const ready = sim.readyCount();
  if (ready > 0) alerts.push({ text: `✅ ${ready} para cosechar`, kind: 'ok', act: 'gotoready' });
  // One pill stands for any number of blocked jobs. It follows the jobs' own flags, while the
  // store badge below compares used with cap.
  if (s.jobs.some((j) => j.blocked)) alerts.push({ text: '⚠️ Almacén lleno', kind: 'warn', act: 'open', data: { panel: 'store' } });
  const hungry = sim.hungryAnimals();
  if (hungry.length > 0) {
    const names = hungry.map((id) => animalById(id)?.plural ?? id).join(', ');
    // The pill names each hungry animal, but a tap leads to one slot only, that of the first
    // animal's building.
    const first = animalById(hungry[0]!);
    const slot = first ? buildingById(first.building)?.slot : undefined;
    alerts.push({ text: `🍽️ ${names} sin comida`, kind: 'warn', act: 'focusslot', data: { slot: String(slot ?? '') } });
  }

  const deliverable = s.orders.filter((o) => sim.canDeliver(o)).length;
  const badges: Record<string, BadgeView> = {
    'badge-orders': { text: deliverable > 0 ? String(deliverable) : '', kind: 'green' },
    'badge-store': { text: used >= cap ? '!' : '', kind: '' },
    'badge-team': { text: s.jobs.length > 0 ? String(s.jobs.length) : '', kind: 'green' },
  };

  // storageWarn comes on before the badge: with a cap of 200 it is set from 180 used, while the
  // "!" waits for 200.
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
