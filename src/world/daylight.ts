// The phone's hour that the map's light follows (the light itself is in ambient.ts).

/** The hour the light reads from a local date; seconds are ignored. */
export function localHour(d: Date): number {
  return d.getHours() + d.getMinutes() / 60;
}
