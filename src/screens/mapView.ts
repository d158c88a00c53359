// What the screens use of the map scene. The WorldScene has these members; the
// screens' tests use a recording fake.

/** What a tap on the map hit. */
export type TapTarget =
  | { kind: 'plot'; p: number; i: number }
  | { kind: 'parcel'; p: number }
  | { kind: 'slot'; slot: number }
  | { kind: 'none' };

/** The plot (p and i) or parcel (p alone) outlined on the map. */
export interface MapSelection {
  p: number;
  i?: number;
}

export interface MapView {
  onTap: ((t: TapTarget) => void) | null;
  setSelection(sel: MapSelection | null): void;
  resetInput(): void;
  focusHome(): void;
  focusSlot(slot: number): void;
  focusOn(x: number, y: number): void;
  plotCenter(p: number, i: number): { x: number; y: number };
}
