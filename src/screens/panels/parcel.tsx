import type { VNode } from 'preact';
import type { GameUi } from '../gameUi';

export function renderParcel(ui: GameUi, _p: number): VNode | null {
  ui.head('parcel', 'Parcela');
  return null;
}
