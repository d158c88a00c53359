// The two records that pass between the map and the screens.

/** What a tap on the map hit. */
export type TapTarget = { kind: 'slot'; slot: number } | { kind: 'plot'; p: number; i: number } | { kind: 'parcel'; p: number } | { kind: 'none' };

/** The plot (`p` and `i`) or whole parcel (`p` alone) outlined on the map. */
export type MapSelection = { p: number; i?: number };
