import type { VNode } from 'preact';
import type { GameUi } from '../gameUi';

export function renderMore(ui: GameUi): VNode | null {
  ui.head('more', 'Más');
  return null;
}
