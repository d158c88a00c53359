// What the screens use of the map scene. The WorldScene has these members; the
// screens' tests use a recording fake.

import type { MapSelection, TapTarget } from '../world/types';

export type { MapSelection, TapTarget };

/** A box over the map, in CSS px from the screen's top left. */
export interface ScreenBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface MapView {
  onTap: ((t: TapTarget) => void) | null;
  setSelection(sel: MapSelection | null): void;
  resetInput(): void;
  focusHome(): void;
  /**
   * Centres the camera on a farmyard cell; with `band`, the part of the view (CSS px
   * from the top) that no panel covers, the cell is brought into that part instead.
   */
  focusSlot(slot: number, band?: { top: number; bottom: number }): void;
  focusOn(x: number, y: number): void;
  /**
   * What of the view the screens cover, in CSS px: the heads-up row's bottom edge and the
   * open panel's height; with `more`, the pills over the map and the bottom bar's height.
   */
  coverView(top: number, bottom: number, more?: { pills: readonly ScreenBox[]; bar: number }): void;
  /** Glides a world point into the middle of the uncovered view; unless `always`, only when it is not well in sight. */
  bringIntoView(x: number, y: number, always?: boolean): void;
  plotCenter(p: number, i: number): { x: number; y: number };
}
