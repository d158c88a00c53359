import type { VNode } from 'preact';
import type { GameUi } from '../gameUi';

export function renderTeam(ui: GameUi): VNode | null {
  ui.head('team', 'Equipo');
  return null;
}
