import type { VNode } from 'preact';
import type { GameUi } from '../gameUi';

export function renderSlot(ui: GameUi, _slot: number): VNode | null {
  ui.head('slot', 'Edificio');
  return null;
}
