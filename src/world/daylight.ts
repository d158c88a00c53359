// The tint of the whole map by the phone's time of day.

export interface Tint {
  /** 0xRRGGBB */
  color: number;
  alpha: number;
}

const NIGHT = 0x0a1a3a;
const DAWN = 0x3a2a4a;
const DUSK = 0x6a3a1a;
const STRENGTH = 0.42;

/** The tint at hour h of the local day (hours plus minutes / 60). */
export function daylightAt(h: number): Tint {
  if (h < 5.5 || h >= 21.5) return { color: NIGHT, alpha: STRENGTH };
  if (h < 7.5) return { color: DAWN, alpha: (STRENGTH * (7.5 - h)) / 2 };
  if (h < 19.5) return { color: NIGHT, alpha: 0 };
  return { color: DUSK, alpha: (STRENGTH * (h - 19.5)) / 2 };
}

/** The hour the tint reads from a local date; seconds are ignored. */
export function localHour(d: Date): number {
  return d.getHours() + d.getMinutes() / 60;
}
