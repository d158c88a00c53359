import type { VNode } from 'preact';
import type { GameUi } from '../gameUi';

export function renderOrders(ui: GameUi): VNode | null {
  ui.head('orders', 'Pedidos');
  return null;
}
