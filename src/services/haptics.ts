// The phone's touch back: a light tap when a harvest comes in, a stronger one on a
// level-up. Only the phone app has a vibrator; in a browser nothing is felt. A global
// switch follows the player's setting "Vibración", as the sound's follows "Sonido".

export type TapStrength = 'light' | 'heavy';

/** What the game asks of the phone's vibrator; a refusal is the phone's own business. */
export interface Vibrator {
  tap(strength: TapStrength): Promise<void>;
}

/**
 * A busy farm brings in harvests every moment: one light tap a second at most, so the
 * phone taps rather than buzzes. A level-up always taps, and a second within this gap
 * (the levels of an absence come together) is one tap.
 */
export const TAP_GAP_MS = 1000;

let vibrator: Vibrator | null = null;
let vibrationEnabled = true;
let lastTap = -Infinity;
let lastHeavy = -Infinity;

/** The phone's vibrator, given by the start-up on the phone; none elsewhere. */
export function useVibrator(v: Vibrator | null): void {
  vibrator = v;
  lastTap = -Infinity;
  lastHeavy = -Infinity;
}

export function setVibrationEnabled(on: boolean): void {
  vibrationEnabled = on;
}

function tap(strength: TapStrength, now: number): void {
  if (!vibrator || !vibrationEnabled) return;
  if (strength === 'light' ? now - lastTap < TAP_GAP_MS : now - lastHeavy < TAP_GAP_MS) return;
  lastTap = now;
  if (strength === 'heavy') lastHeavy = now;
  try {
    vibrator.tap(strength).catch(() => undefined);
  } catch {
    // a phone that will not vibrate leaves the game as it is
  }
}

/** The taps the screens give; `now` is the wall clock in ms. */
export const haptics = {
  harvest: (now: number = Date.now()): void => tap('light', now),
  level: (now: number = Date.now()): void => tap('heavy', now),
  /** the switch was just turned on: the player feels what it does */
  switchedOn: (now: number = Date.now()): void => tap('light', now),
};

/** The phone's vibrator through Capacitor's haptics plug-in; none when the plug-in cannot be loaded. */
export async function phoneVibrator(): Promise<Vibrator | null> {
  try {
    const { Haptics, ImpactStyle } = await import('@capacitor/haptics');
    return { tap: (strength) => Haptics.impact({ style: strength === 'light' ? ImpactStyle.Light : ImpactStyle.Heavy }) };
  } catch {
    return null;
  }
}
