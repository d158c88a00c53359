// Which render builds which panel, and settling the screen state onto what the
// farm offers before a panel is drawn from it.

import type { NoticeAccess } from '../../services/notices';
import type { SaveSlot, Sim } from '../../sim';
import type { PanelName, ScreenState } from '../screenState';
import type { PanelView } from '../uiHost';
import { renderPlot } from './plot';
import { renderParcel } from './parcel';
import { renderSlot } from './slot';
import { chosenCrop, chosenFert } from './pickers';
import { renderShop, shopTab } from './shop';
import { renderStore, storeTab } from './store';
import { renderOrders } from './orders';
import { renderTeam } from './team';
import { renderMore } from './more';

/**
 * Moves the choices back onto something the farm can use at this level (a locked
 * seed to wheat, a locked fertilizer to the first one unlocked, an unknown tab to
 * the first), and takes up the shop's tab a control opened it on.
 */
export function settleScreen(screen: ScreenState, level: number): void {
  screen.seedChoice = chosenCrop(screen.seedChoice, level).id;
  const fert = chosenFert(screen.fertChoice, level);
  if (fert) screen.fertChoice = fert.id;
  // a control that opens the shop on a tab chooses it once; later renders keep the player's tab
  if (screen.panel === 'shop' && (screen.panelData.shoptab as string | undefined) !== undefined) {
    screen.shopTab = screen.panelData.shoptab;
    delete screen.panelData.shoptab;
  }
  screen.shopTab = shopTab(screen.shopTab);
  screen.storeTab = storeTab(screen.storeTab);
}

/** What the open panel draws; none while its plot or building is not there (the head stays). */
export function renderPanelContent(
  sim: Sim,
  screen: Readonly<ScreenState>,
  panel: PanelName,
  saves: SaveSlot,
  notices?: NoticeAccess,
): PanelView | null {
  switch (panel) {
    case 'plot':
      return renderPlot(sim, screen);
    case 'parcel':
      return renderParcel(sim, Number(screen.panelData.p));
    case 'slot':
      return renderSlot(sim, Number(screen.panelData.slot));
    case 'shop':
      return renderShop(sim, screen);
    case 'store':
      return renderStore(sim, screen);
    case 'orders':
      return renderOrders(sim);
    case 'team':
      return renderTeam(sim);
    case 'more':
      return renderMore(sim, screen, saves, notices);
  }
}
