import type { VNode } from 'preact';
import type { GameUi } from '../gameUi';

export function renderPlot(ui: GameUi): VNode | null {
  ui.head('plot', 'Casilla');
  return null;
}
