// The map's small life, as pure functions of time: ripe fields that breathe, animals
// that bob as they walk, smoke that drifts with the wind, night that falls with lit
// windows. Each effect is cheap (a scale, an offset, one tinted layer) and comes in
// spells with rests between them, so a map with nothing else to do can stop drawing.

import { type Point, type Rect } from './layout';

// ---- ripe fields ----------------------------------------------------------------

/** A ripe field draws one slow breath, then rests, over this many seconds. */
export const BREATH_PERIOD = 6;
/** How long the breath itself lasts. */
const BREATH = 1.6;
/** How much a ripe plot swells at the top of its breath. */
const BREATH_SWELL = 0.045;

/** The scale factor of a ripe plot at time t (s), for its plot's phase (0..1): 1 at rest. */
export function breathScale(t: number, phase: number): number {
  const at = (((t / BREATH_PERIOD + phase) % 1) + 1) % 1;
  const s = at * BREATH_PERIOD;
  if (s >= BREATH) return 1;
  return 1 + BREATH_SWELL * Math.sin((Math.PI * s) / BREATH) ** 2;
}

/** The breath phases of the plots: three groups a little apart, so a ripe parcel ripples rather than pulses. */
const PHASES = [0, 0.05, 0.1];

/** Whether any ripe plot breathes at time t. */
export function anyBreathing(t: number): boolean {
  return PHASES.some((ph) => breathScale(t, ph) !== 1);
}

export function breathPhase(p: number, i: number): number {
  return PHASES[(p * 7 + i * 2 + Math.floor(i / 5)) % 3]!;
}

// ---- animals --------------------------------------------------------------------

/** An animal's lift (px, upwards negative) at its step phase while it walks; it stands flat. */
export function hopLift(phase: number, walking: boolean): number {
  return walking ? -Math.abs(Math.sin(phase)) * 1.5 : 0;
}

/** Steps per second of a walking animal's bob. */
export const HOP_RATE = 9;

// ---- smoke and wind -------------------------------------------------------------

/** The wind at time t (s): px a puff drifts over its 0.7 s life, mostly eastwards, slowly veering. */
export function windAt(t: number): Point {
  return { x: 14 + 9 * Math.sin(t / 23), y: -3 + 2 * Math.sin(t / 37) };
}

/** Depth of the night's layer: over the workers and machines, under the marks, bars and texts. */
export const NIGHT_DEPTH = 9.5;
/** The lit windows glow over the night. */
export const GLOW_DEPTH = 9.6;

// ---- daylight -------------------------------------------------------------------

export interface NightLight {
  /** the colour the map below the marks is multiplied by, 0xRRGGBB (white: day) */
  multiply: number;
  /** how bright the lit windows glow, 0..1 */
  glow: number;
}

type Rgb = readonly [number, number, number];
const DAY: Rgb = [255, 255, 255];
const NIGHT: Rgb = [92, 108, 160];
const DAWN: Rgb = [214, 178, 200];
const DUSK: Rgb = [236, 168, 120];

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((c) => a[c]! + (b[c]! - a[c]!) * t) as unknown as Rgb;
}

function hex(c: Rgb): number {
  return (Math.round(c[0]) << 16) | (Math.round(c[1]) << 8) | Math.round(c[2]);
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/**
 * The light at hour h of the local day (hours plus minutes / 60): full night from 21:30 to
 * 5:30; dawn warms from blue through rose to day by 7:30; dusk turns amber from 19:30 and
 * deepens into night by 21:30. Windows are lit from dusk's middle to dawn's.
 */
export function nightLightAt(h: number): NightLight {
  let c: Rgb;
  if (h < 5.5 || h >= 21.5) c = NIGHT;
  else if (h < 6.5) c = mix(NIGHT, DAWN, h - 5.5);
  else if (h < 7.5) c = mix(DAWN, DAY, h - 6.5);
  else if (h < 19.5) c = DAY;
  else if (h < 20.5) c = mix(DAY, DUSK, h - 19.5);
  else c = mix(DUSK, NIGHT, h - 20.5);
  const glow = h < 5.5 || h >= 21.5 ? 1 : h < 6.5 ? clamp01(6.5 - h) : h >= 20.5 ? clamp01(h - 20.5) : 0;
  return { multiply: hex(c), glow };
}

// ---- lit windows ----------------------------------------------------------------

/** The generic buildings' bodies, on the picture's 256-px grid: x, y, w, h, face, windows, door. */
const BODIES: Readonly<Partial<Record<string, readonly [number, number, number, number, number, number, boolean]>>> = {
  oficina: [56, 70, 130, 110, 26, 2, true],
  panaderia: [44, 56, 160, 130, 26, 4, true],
  conservera: [36, 40, 184, 150, 30, 4, true],
  queseria: [40, 50, 170, 136, 26, 4, true],
  prensa: [36, 50, 140, 130, 26, 2, true],
  telar: [40, 50, 170, 136, 26, 4, true],
  bodega: [40, 50, 160, 130, 26, 3, true],
  tostador: [40, 44, 160, 140, 26, 3, true],
  chocolateria: [44, 50, 160, 134, 26, 4, true],
};

/** The house's two shuttered windows, 20 × 18 panes. */
const HOUSE_WINDOWS: readonly Rect[] = [
  { x: 70, y: 152, w: 20, h: 18 },
  { x: 166, y: 152, w: 20, h: 18 },
];

/** The panes of a building's front windows on its 256-px picture, where they are painted. */
export function windowPanes(buildingId: string): Rect[] {
  if (buildingId === 'casa') return [...HOUSE_WINDOWS];
  const body = BODIES[buildingId];
  if (!body) return [];
  const [x, y, w, h, F, n, door] = body;
  const out: Rect[] = [];
  for (let c = 0; c < n; c++) {
    let wx = x + 12 + ((w - 24) * (c + 0.5)) / n - 7;
    wx += c >= n / 2 ? 6 : -6;
    if (door && Math.abs(wx + 7 - (x + w / 2)) < 16) continue;
    out.push({ x: wx + 2, y: y + h - F + 5, w: 10, h: 8 });
  }
  return out;
}
