// The parcel panel: a parcel for sale, its price and whether it can be bought.

import type { Sim } from '../../sim';
import { farmyardParcels, formatMoney, parcelCount } from '../../catalogue';
import { Button, Note, StatLine } from '../blocks';
import type { PanelView } from '../uiHost';
import './plot.css';

/** Every cell of the grid but the farmyard's can be owned. */
const BUYABLE_CELLS = parcelCount - farmyardParcels.length;

export function renderParcel(sim: Sim, p: number): PanelView {
  const s = sim.s;
  const price = sim.parcelPrice();
  const why = sim.canBuyParcel(p);
  const priceText = Number.isFinite(price) ? formatMoney(price) : '—';
  const head = { icon: 'parcel', title: 'Parcela en venta', sub: '25 casillas de cultivo' };
  const body = (
    <div class="parcel-panel">
      <StatLine label="Precio" value={<span class={s.money < price ? 'parcel-short' : undefined}>{priceText}</span>} />
      <StatLine label="Parcelas que tienes" value={`${sim.ownedCount()} de ${BUYABLE_CELLS}`} />
      {why !== undefined && !why.startsWith('Te falta') ? <Note warn>🔒 Solo parcelas pegadas a tu granja</Note> : null}
      <Button label={`Comprar parcela por ${priceText}`} color="green" size="big" act="buyparcel" data={{ p }} disabled={why !== undefined} />
    </div>
  );
  return { head, body };
}
