// Customer orders: what each asks against what the storehouse holds (every grade
// counts), the reward, and delivering or turning it down.

import type { Sim } from '../../sim';
import { formatMoney, goodById } from '../../catalogue';
import { Button, Chip, Chips } from '../blocks';
import { plainNumber } from '../texts';
import type { PanelView } from '../uiHost';
import './orders.css';

export function renderOrders(sim: Sim): PanelView {
  const head = { icon: 'orders', title: 'Pedidos', sub: 'Entregas con bonificación' };
  const body = (
    <div class="orders">
      {sim.s.orders.map((o) => (
        <div key={o.id} class="row order-row">
          <div class="row-info">
            <Chips>
              {o.items.map((it, k) => (
                <Chip
                  key={k}
                  icon={it.id}
                  text={`${sim.count(it.id)}/${it.qty} ${goodById(it.id)?.name ?? it.id}`}
                  kind={sim.has(it.id, it.qty) ? 'ok' : 'missing'}
                />
              ))}
            </Chips>
            <Chips>
              <Chip icon="coin" text={formatMoney(o.reward)} kind="ok" />
              <Chip icon="xp" text={`+${plainNumber(o.xp)} XP`} />
            </Chips>
          </div>
          <div class="row-right">
            <Button label="Entregar" color="green" size="small" act="deliver" data={{ id: o.id }} disabled={!sim.canDeliver(o)} />
            {/* always offered: the farm itself says when the last rejection was too recent */}
            <Button label="Rechazar" color="gray" size="small" act="reject" data={{ id: o.id }} />
          </div>
        </div>
      ))}
    </div>
  );
  return { head, body };
}
