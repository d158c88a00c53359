import type { VNode } from 'preact';
import type { GameUi } from '../gameUi';

export function renderStore(ui: GameUi): VNode | null {
  ui.head('store', 'Almacén');
  return null;
}
