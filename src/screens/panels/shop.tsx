import type { VNode } from 'preact';
import type { GameUi } from '../gameUi';

export function renderShop(ui: GameUi): VNode | null {
  ui.head('shop', 'Tienda');
  return null;
}
