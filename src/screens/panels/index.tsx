// Which render builds which panel.

import type { VNode } from 'preact';
import type { GameUi, PanelName } from '../gameUi';
import { renderPlot } from './plot';
import { renderParcel } from './parcel';
import { renderSlot } from './slot';
import { renderShop } from './shop';
import { renderStore } from './store';
import { renderOrders } from './orders';
import { renderTeam } from './team';
import { renderMore } from './more';

export function renderPanelContent(ui: GameUi, panel: PanelName): VNode | null {
  switch (panel) {
    case 'plot':
      return renderPlot(ui);
    case 'parcel':
      return renderParcel(ui, Number(ui.panelData.p));
    case 'slot':
      return renderSlot(ui, Number(ui.panelData.slot));
    case 'shop':
      return renderShop(ui);
    case 'store':
      return renderStore(ui);
    case 'orders':
      return renderOrders(ui);
    case 'team':
      return renderTeam(ui);
    case 'more':
      return renderMore(ui);
  }
}
